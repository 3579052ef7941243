// Page addresses: "/pages/x/y?key=value&...". Values are encoded once when an address is built and
// decoded once when a page loads, so any character (& = # % ? blanks, Chinese, JSON) arrives unchanged.

export type Query = Record<string, string>

export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'string' ? v : String(v))}`)
  const clean = path.startsWith('/') ? path : `/${path}`
  return parts.length ? `${clean}?${parts.join('&')}` : clean
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // Not an encoded text (a bare "%"): it is taken as it stands.
    return text
  }
}

export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const rawPath = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Reads a JSON page parameter; anything that does not parse gives the fallback, never an exception. */
export function parseJsonParam<T>(value: unknown, fallback: T): T {
  if (typeof value !== 'string' || value === '') return fallback
  try {
    const parsed = JSON.parse(value)
    return parsed === null || parsed === undefined ? fallback : (parsed as T)
  } catch {
    return fallback
  }
}
