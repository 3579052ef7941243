// The endpoint table as the app uses it: every operation's full address (the REST base setting, "/api/v1"
// and the operation's path), and the one function that appends identifiers by the table's rules.

import { settings } from '@/settings'
import { API_PREFIX, ENDPOINTS, type EndpointKey } from '@/contract/endpoints'

export type { EndpointKey } from '@/contract/endpoints'

function buildTable(base: string): Record<EndpointKey, string> {
  const out = {} as Record<EndpointKey, string>
  for (const key of Object.keys(ENDPOINTS) as EndpointKey[])
    out[key] = `${base}${API_PREFIX}${ENDPOINTS[key].path}`
  return out
}

/** Installed as `url`: operation key to full address. */
export const url: Readonly<Record<EndpointKey, string>> = Object.freeze(buildTable(settings.apiBase))

// Identifiers come from records and page queries; encoding them keeps an odd value inside its own segment.
const segment = (id: string | number) => encodeURIComponent(String(id))

/**
 * The address of an operation with its identifiers appended:
 * - a path ending in "/" takes the identifiers directly, others a "/" first;
 * - `tamplateDetails` keeps its callers' extra "/", so its address holds "//" before the template id;
 * - `getTypeField` takes the type id right after "page", then "/" and the parent field id (-1 for the top);
 * - `queryMemberIndex` is always called with 5.
 */
export function opUrl(key: EndpointKey, ...ids: Array<string | number>): string {
  const address = url[key]
  if (key === 'queryMemberIndex' && ids.length === 0) ids = [5]
  if (ids.length === 0) return address
  const parts = ids.map(segment)
  if (key === 'getTypeField')
    return `${address}${parts[0]}${parts.length > 1 ? `/${parts.slice(1).join('/')}` : ''}`
  if (key === 'tamplateDetails') return `${address}/${parts.join('/')}`
  return `${address.endsWith('/') ? address : `${address}/`}${parts.join('/')}`
}

/** The captcha picture of a device: a new time stamp makes every load a new picture. */
export function captchaUrl(deviceId: string, time: number = Date.now()): string {
  return `${opUrl('queryImageCode', deviceId)}?time=${time}`
}
