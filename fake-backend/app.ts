// Builds the fake back end's HTTP side: REST under /api/v1, uploads, the test controls and, when asked,
// the built app itself.

import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import { registerControls } from './controls'
import { resetModel } from './model'
import { resetOps } from './ops'
import { domains } from './domains'
import { serveUploads } from './domains/upload/serve'
import { loadSettings } from './env'
import { inlineScriptHashes, servePagePolicy } from './pagePolicy'
import { answerUnreadableBodies } from './validation'

export interface AppOptions {
  /** Folder of the built app to serve at "/", if any. */
  appDir?: string
  /** Where uploaded files are kept; a fresh temporary folder by default. */
  uploadDir?: string
  logger?: boolean
  /** The messaging socket's addresses for a host name, for the pages' policy; the settings' by default. */
  sockets?: (hostname: string) => string[]
}

export async function buildApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  // Calls held open by a planned fault must not keep the server from closing.
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 110 * 1024 * 1024,
    forceCloseConnections: true,
    // Bodies are checked as sent: no types changed, nothing dropped or filled in.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  })
  answerUnreadableBodies(app)
  resetOps()
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 104857600 } })
  const uploadDir = opts.uploadDir ?? resolve(tmpdir(), `velgrin-uploads-${process.pid}`)
  mkdirSync(uploadDir, { recursive: true })
  app.decorate('uploadDir', uploadDir)
  // The upload folder is read only through the uploads route (`serveUploads`), never listed or served as is.
  await app.register(fastifyStatic, { root: uploadDir, serve: false })

  serveUploads(app)
  for (const domain of domains) await domain(app)
  registerControls(app)
  resetModel()

  if (opts.appDir && existsSync(opts.appDir)) {
    const settings = loadSettings()
    const page = resolve(opts.appDir, 'index.html')
    servePagePolicy(app, {
      apiBase: settings.VITE_API_BASE,
      sockets: opts.sockets ?? (() => [settings.VITE_WS_BASE]),
      scriptHashes: existsSync(page) ? inlineScriptHashes(readFileSync(page, 'utf8')) : [],
    })
    await serveBuiltApp(app, resolve(opts.appDir))
  }
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/'))
      return reply.code(404).send({ code: '404', message: '接口不存在', result: null })
    return reply.code(404).type('text/plain').send('not found')
  })
  return app
}

/**
 * How long a browser may keep a file of the built app. Vite names what it bundles by content hash under
 * assets/, so such a file never changes and is kept for good; the pages themselves (index.html, the
 * viewer) are never kept, so a new build reaches the next start; the rest (the pictures and documents of
 * public/, whose names stay) is kept but asked about again before each use.
 */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.replace(/\\/g, '/').replace(/\.(br|gz)$/, '')
  if (/^assets\//.test(path)) return 'public, max-age=31536000, immutable'
  if (path.endsWith('.html')) return 'no-store'
  return 'no-cache'
}

/**
 * The built app as a production web server serves it: the brotli or gzip copy made at build time when the
 * browser accepts one (@fastify/static's own `preCompressed`), with the cache policy above.
 */
async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('Cache-Control', cacheControlFor(relative(root, filePath)))
      res.setHeader('Vary', 'Accept-Encoding')
    },
  })
}

declare module 'fastify' {
  interface FastifyInstance {
    uploadDir: string
  }
}
