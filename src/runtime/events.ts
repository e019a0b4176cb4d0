/** App-wide named events: a picker page emits its choice, the page below listens while loaded. */
type Handler = (payload?: unknown) => void

const handlers = new Map<string, Set<Handler>>()

export function on(name: string, fn: Handler): void {
  if (!handlers.has(name)) handlers.set(name, new Set())
  handlers.get(name)!.add(fn)
}

/** Without a handler, every listener of the event goes. */
export function off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function once(name: string, fn: Handler): void {
  const wrapped: Handler = (p) => {
    off(name, wrapped)
    fn(p)
  }
  on(name, wrapped)
}

export function emit(name: string, payload?: unknown): void {
  for (const fn of [...(handlers.get(name) ?? [])]) fn(payload)
}
