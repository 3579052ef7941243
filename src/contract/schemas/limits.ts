// What the back end takes of any body: its size, its nesting, and the lengths the records allow. The
// schemas use them; `depthOf` also measures JSON texts carried inside a body.

export const LIMITS = {
  /** Bytes of a JSON or form body (uploads have their own limit). */
  bodyBytes: 4 * 1024 * 1024,
  /** Levels of objects and arrays in a body, or in a JSON text inside it. */
  depth: 32,
  /** A condition's value, and any other free text of a record. */
  text: 20000,
  /** A name, an address, a code. */
  short: 500,
  /** A JSON text inside a body (a demand's condition groups). */
  jsonText: 1_000_000,
  /** Items of a list in a body (attachments, friends, ids). */
  items: 1000,
} as const

/** The deepest level of objects and arrays in a value (0 for a plain value), without recursion. */
export function depthOf(value: unknown, stopAt: number = LIMITS.depth + 1): number {
  let deepest = 0
  const stack: Array<[unknown, number]> = [[value, 0]]
  while (stack.length) {
    const [v, level] = stack.pop()!
    if (!v || typeof v !== 'object') continue
    const here = level + 1
    if (here > deepest) deepest = here
    if (deepest >= stopAt) return deepest
    for (const child of Object.values(v as Record<string, unknown>)) stack.push([child, here])
  }
  return deepest
}
