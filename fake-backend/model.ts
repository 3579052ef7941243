// The in-memory model. Each domain registers its own part with a factory that builds its seed data, so a
// reset rebuilds every part from scratch.

type Factory<T> = () => T

const factories = new Map<string, Factory<unknown>>()
const parts = new Map<string, unknown>()

export function definePart<T>(name: string, create: Factory<T>): () => T {
  if (factories.has(name)) throw new Error(`model part "${name}" is defined twice`)
  factories.set(name, create)
  return () => {
    if (!parts.has(name)) parts.set(name, create())
    return parts.get(name) as T
  }
}

const resetHooks = new Set<() => void>()

/** Runs after every reset: state kept outside the model (open connections) follows the fresh model. */
export function onModelReset(fn: () => void): void {
  resetHooks.add(fn)
}

export function resetModel(): void {
  parts.clear()
  // Build every part now, so that seed data that refers to another part sees a fresh one.
  for (const [name, create] of factories) if (!parts.has(name)) parts.set(name, create())
  for (const fn of resetHooks) fn()
}

let counter = 1000
/** Identifiers are texts of digits, unique within one run of the fake back end. */
export function nextId(): string {
  counter += 1
  return String(Date.now()).slice(-6) + String(counter)
}
