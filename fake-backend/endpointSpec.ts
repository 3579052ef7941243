// Operation specs from the app's endpoint table, so that each operation checks the content type and
// method that the app's callers use.

import { API_PREFIX, ENDPOINTS, type CallKind, type EndpointKey } from '../src/contract/endpoints'
import type { BodyKind, OpSpec } from './ops'

const KINDS: Record<Exclude<CallKind, 'picture'>, Pick<OpSpec, 'method' | 'body' | 'jsonHeader'>> = {
  form: { method: 'POST', body: 'form' },
  json: { method: 'POST', body: 'json' },
  get: { method: 'GET', body: 'none' },
  getJson: { method: 'GET', body: 'none', jsonHeader: true },
  putForm: { method: 'PUT', body: 'form' },
  putJson: { method: 'PUT', body: 'json' },
  deleteJson: { method: 'DELETE', body: 'json' },
  formOrJson: { method: 'POST', body: 'formOrJson' as BodyKind },
  multipart: { method: 'POST', body: 'multipart' },
}

/**
 * The route of an operation: its path with a parameter per appended identifier (":id", ":id2").
 * `tamplateDetails` callers put a further "/" before the identifier, as the address builder does.
 */
export function routeOf(key: EndpointKey): string {
  const { path, ids } = ENDPOINTS[key] as { path: string; ids?: 1 | 2 }
  const full = `${API_PREFIX}${path}`
  if (!ids) return full
  if (key === 'tamplateDetails') return `${full}/:id`
  const params = ids === 2 ? ':id/:id2' : ':id'
  return `${full.endsWith('/') ? full : `${full}/`}${params}`
}

export function specOf(key: EndpointKey, opts: { auth?: boolean } = {}): OpSpec {
  const call = ENDPOINTS[key].call
  if (call === 'picture') throw new Error(`${key} is a picture address, not an operation`)
  return { name: key, path: routeOf(key), ...KINDS[call], auth: opts.auth }
}
