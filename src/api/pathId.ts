import { refused, type Pending } from './http'

/** The reason a request was refused before it was sent: its path needs an id it was not given. */
export class MissingPathId extends Error {}

/**
 * Sends `send` with `id` as an encoded path segment. A missing or blank id refuses without
 * sending: `/train-data//index` would ask the server for something no page means. The refusal
 * ends as an answer that cannot be handled does (`ended` is "failed"), with no toast.
 */
export function withPathId<T>(id: unknown, send: (segment: string) => Pending<T>): Pending<T> {
  const text = id === undefined || id === null ? '' : String(id)
  if (text.trim() !== '') return send(encodeURIComponent(text))
  return refused(new MissingPathId('no id for the path'))
}
