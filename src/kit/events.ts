// App-wide events. `off` needs the handler: a page removes only its own, never another page's.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handler = (payload?: any) => void

const handlers = new Map<string, Set<Handler>>()

export function on(name: string, fn: Handler): void {
  // Handlers are kept in a set, so adding the same function twice for a name runs it once.
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
}

export function once(name: string, fn: Handler): void {
  const wrapper: Handler = (payload) => {
    // Removed before the call, so an emit of the same name inside fn does not run it again. The
    // wrapper is what is registered, so passing fn to off does not cancel it.
    off(name, wrapper)
    fn(payload)
  }
  on(name, wrapper)
}

export function off(name: string, fn: Handler): void {
  handlers.get(name)?.delete(fn)
}

export function emit(name: string, payload?: unknown): void {
  const set = handlers.get(name)
  if (!set) return
  // A copy: handlers added during an emit wait for the next one.
  for (const fn of [...set]) {
    try {
      fn(payload)
    } catch (e) {
      console.error(`handler of "${name}" failed`, e)
    }
  }
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0
}

export function resetEvents(): void {
  handlers.clear()
}
