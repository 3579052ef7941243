// The Content-Security-Policy of the app's own pages (index.html and the document viewer): scripts only
// from this origin and the configured REST back end, connections only to them and the messaging socket,
// no inline script, no plugins, framed only by the app itself. Pictures and media may come from anywhere
// a record names (avatars, banners); styles may be inline, as the UI kit sets them on elements.

import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'

/** The origin of a configured address ("" for none or one that is not an address). */
function originOf(address: string | undefined): string {
  if (!address) return ''
  try {
    const url = new URL(address)
    return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) ? url.origin : ''
  } catch {
    return ''
  }
}

export interface BackEnds {
  /** `VITE_API_BASE`: empty is the page's own origin. */
  apiBase?: string
  /** `VITE_WS_BASE` and any other socket address the page may be built with. */
  socketBases?: string[]
  /** Hashes ('sha256-…') of the inline scripts the build wrote into the page itself. */
  scriptHashes?: string[]
}

/**
 * The hashes of the inline scripts of a built page: the start-up's own script that names the files of the
 * page a start goes on to. Only these run; any other inline script is refused.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const m of html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
    if (!m[1].trim()) continue
    hashes.push(`'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`)
  }
  return hashes
}

export function pagePolicy({ apiBase, socketBases = [], scriptHashes = [] }: BackEnds): string {
  const api = originOf(apiBase)
  const sockets = [...new Set(socketBases.map(originOf).filter(Boolean))]
  const scripts = ["'self'", api, ...scriptHashes].filter(Boolean).join(' ')
  const connect = ["'self'", api, ...sockets].filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    `connect-src ${connect}`,
    "worker-src 'self'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/**
 * Puts the policy on every HTML page the server answers outside the REST and upload routes. `sockets`
 * names the socket addresses at the moment of the request (the messaging port is known once it listens),
 * for the host name the page was asked at.
 */
export function servePagePolicy(
  app: FastifyInstance,
  backEnds: { apiBase?: string; sockets: (hostname: string) => string[]; scriptHashes?: string[] },
): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '')
    if (!type.startsWith('text/html')) return payload
    const path = request.url
    if (path.startsWith('/api/') || path.startsWith('/uploads/') || path.startsWith('/__fake/'))
      return payload
    reply.header(
      'Content-Security-Policy',
      pagePolicy({
        apiBase: backEnds.apiBase,
        socketBases: backEnds.sockets(request.hostname),
        scriptHashes: backEnds.scriptHashes,
      }),
    )
    return payload
  })
}
