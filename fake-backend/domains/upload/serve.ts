// Members' files served back at /uploads/<name>. Only the kinds the app shows inline (pictures, audio, video,
// PDF) are served with their own type; anything else is a download under the member's file name. Nothing is
// ever a page or a script of this origin: every answer says `nosniff` and carries a sandboxing policy.

import type { FastifyInstance } from 'fastify'
import type { SendOptions } from '@fastify/static'
import { uploadByName } from './index'

const INLINE: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  amr: 'audio/amr',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
}

const SANDBOX =
  "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'"
const NAME = /^[a-z0-9-]{1,80}\.[a-z0-9]{1,8}$/

/** How a stored file of this name is served: inline with its type, or as a download. */
export function servingOf(name: string): { inline: true; type: string } | { inline: false } {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  return Object.hasOwn(INLINE, ext) ? { inline: true, type: INLINE[ext] } : { inline: false }
}

export function serveUploads(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/uploads/:name', (request, reply) => {
    const { name } = request.params
    if (!NAME.test(name)) return reply.code(404).type('text/plain').send('not found')
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Content-Security-Policy', SANDBOX)
    const how = servingOf(name)
    // The type is ours, never guessed from the name by the file sender.
    if (how.inline) return reply.type(how.type).sendFile(name, { contentType: false })
    const original = uploadByName(name)?.originalFilename ?? name
    return (
      reply
        .type('application/octet-stream')
        // `download` takes the folder from its options, though its types leave `root` out.
        .download(name, original, { root: app.uploadDir, contentType: false } as SendOptions)
    )
  })
}
