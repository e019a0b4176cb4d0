// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { API_PREFIX } from '../envelope'
import { schoolNow } from '../clock'
import { testServer } from '../testing'

/** The fields that say when a record was made, published, sent or done: never later than now. */
const RECORD_DATE =
  /^(create|update|release|publish|submit|approve|handle|send|read|clock|inspect|disinfection|claim|purchasing|production)_?(time|dt|date|at)$/

/** Every record date in `value`, with where it was found. */
function recordDates(value: unknown, path = '', out: [string, string][] = [], seen = new Set<unknown>()) {
  // The shared `seen` set stops cycles, so an object reachable by several paths is reported only
  // under the first.
  if (value === null || typeof value !== 'object' || seen.has(value)) return out
  seen.add(value)
  // Object.entries gives nothing for a Map's contents, so Maps need their own entries to be
  // searched.
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value)
  for (const [key, v] of entries) {
    const at = `${path}.${String(key)}`
    // Keys such as start_date and end_date don't match, so a questionnaire may open or close in
    // the future. A matching key's value is checked here and not walked into.
    if (RECORD_DATE.test(String(key))) {
      if (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v)) out.push([at, v])
      else if (dayjs.isDayjs(v)) out.push([at, v.format('YYYY-MM-DD HH:mm:ss')])
    } else recordDates(v, at, out, seen)
  }
  return out
}

/** Everything the server seeds, as the routes seed it: every store, and every answer of every list. */
async function everythingSeeded(t: ReturnType<typeof testServer>) {
  const seeded = new Map<string, unknown>()
  // Bound before the replacement below, so the wrapper calls the original slot and not itself.
  const slot = t.state.slot.bind(t.state)
  t.state.slot = (key, init) => {
    const v = slot(key, init)
    // Recorded by reference, so what later requests write into a store is seen as well.
    seeded.set(key, v)
    return v
  }
  const answers: unknown[] = []
  for (const route of t.app.routes) {
    if (route.method !== 'GET' || !route.path.startsWith(API_PREFIX + '/') || route.path.endsWith('*'))
      continue
    // `send` adds the prefix itself, so it is cut off here. Each route parameter becomes 1:
    // "/x/:id" is asked as "/x/1".
    const path = route.path.slice(API_PREFIX.length).replace(/:[a-z]+/g, '1')
    // Answers can depend on the teacher and on page_type, so each route is asked 15 times, five
    // teachers by three types.
    for (const who of ['T1001', 'T1002', 'T1003', 'T1004', 'T1005'])
      for (const page_type of [1, 2, 3]) {
        const res = await t.send(path, {
          method: 'GET',
          body: { page: 1, limit: 100, page_type },
          token: t.login(who),
        })
        // Other content, such as a picture, would make json() throw.
        if ((res.headers.get('Content-Type') ?? '').includes('json')) answers.push(await res.json())
      }
  }
  const { articles, classes, students, learning } = t.state
  return { seeded: Object.fromEntries(seeded), articles, classes, students, learning, answers }
}

/** Every text in `value`, with where it was found. */
function texts(value: unknown, path = '', out: [string, string][] = [], seen = new Set<unknown>()) {
  // Strings are taken before the `seen` check, so a text repeated at several paths is reported at
  // each of them.
  if (typeof value === 'string') out.push([path, value])
  if (value === null || typeof value !== 'object' || seen.has(value)) return out
  seen.add(value)
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value)
  for (const [key, v] of entries) texts(v, `${path}.${String(key)}`, out, seen)
  return out
}

describe('demo records', () => {
  it.each([
    ['00:30 school time', '2026-03-02T16:30:00Z'],
    ['02:03 school time', '2026-12-28T18:03:00Z'],
    ['the last minute of a day', '2026-05-31T15:59:00Z'],
  ])('are never dated later than now, at %s', async (_n, instant) => {
    // The clock is fixed, so seeding and the later comparison use the same instant. 16:30 UTC on 2
    // March is already 00:30 on 3 March at the school, where a record stamped 09:00 that day would
    // be in the future.
    const t = testServer({ now: () => Date.parse(instant) })
    const all = await everythingSeeded(t)
    const now = schoolNow(t.state).format('YYYY-MM-DD HH:mm:ss')
    const dates = recordDates(all)
    // Without this floor, a walk that found no dates would pass the next check.
    expect(dates.length).toBeGreaterThan(100)
    // Zero-padded dates sort as text. Cutting `now` to the length of `d` compares a bare date by
    // day alone, so today's date passes.
    expect(dates.filter(([, d]) => d > now.slice(0, d.length))).toEqual([])
  })

  it('hold what a school would publish: no scripts, handlers, script links or broken pictures', async () => {
    const t = testServer()
    // No g flag, so test() keeps no position between one text and the next.
    const hostile = /<script|<iframe|\son[a-z]+\s*=|javascript:|missing\.png|src="x"/i
    expect(texts(await everythingSeeded(t)).filter(([, v]) => hostile.test(v))).toEqual([])
  })
})
