// Runs the fake back end: `tsx fake-backend/server.ts [--app dist]`.

import { resolve } from 'node:path'
import { buildApp } from './app'
import { loadSettings } from './env'

export interface RunningServer {
  httpUrl: string
  close: () => Promise<void>
}

export async function startServer(
  opts: { appDir?: string; httpPort?: number; host?: string } = {},
): Promise<RunningServer> {
  const settings = loadSettings()
  const host = opts.host ?? process.env.FAKE_HOST ?? '0.0.0.0'
  const port = opts.httpPort ?? Number(settings.FAKE_HTTP_PORT || 5080)
  const app = await buildApp({ appDir: opts.appDir })
  await app.listen({ port, host })
  return { httpUrl: `http://localhost:${port}`, close: () => app.close() }
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)
if (isMain) {
  const at = process.argv.indexOf('--app')
  const appDir = at > 0 ? resolve(process.argv[at + 1]) : undefined
  startServer({ appDir })
    .then((s) => {
      console.log(
        `Fake back end ready at ${s.httpUrl}${appDir ? `  (open ${s.httpUrl}/ in a phone-sized window)` : ''}`,
      )
      const stop = () => void s.close().then(() => process.exit(0))
      process.on('SIGINT', stop)
      process.on('SIGTERM', stop)
    })
    .catch((e) => {
      console.error(e)
      process.exit(1)
    })
}
