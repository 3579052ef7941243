// Runs the fake back end: `tsx fake-backend/server.ts [--app dist]`.

import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { buildApp } from './app'
import { loadSettings } from './env'
import { buildMessagingServer } from './messaging/server'

export interface RunningServer {
  httpUrl: string
  /** The messaging socket's base address (the app adds "/ws?..."). */
  wsUrl: string
  close: () => Promise<void>
}

/** Starts the HTTP side and the messaging socket; port 0 picks a free port for each. */
export async function startServer(
  opts: { appDir?: string; httpPort?: number; wsPort?: number; host?: string } = {},
): Promise<RunningServer> {
  const settings = loadSettings()
  const host = opts.host ?? process.env.FAKE_HOST ?? '0.0.0.0'
  const portOf = (server: typeof app.server) => (server.address() as AddressInfo).port
  // The pages may reach the socket as built (the settings) or at this server's own port on their host.
  const listening = { wsPort: 0 }
  const sockets = (hostname: string) => {
    const port = listening.wsPort
    const own = port ? [`ws://${hostname}:${port}`, `wss://${hostname}:${port}`] : []
    return [settings.VITE_WS_BASE, ...own]
  }
  const app = await buildApp({ appDir: opts.appDir, sockets })
  await app.listen({ port: opts.httpPort ?? Number(settings.FAKE_HTTP_PORT || 5080), host })
  const messaging = await buildMessagingServer()
  await messaging.listen({ port: opts.wsPort ?? Number(settings.FAKE_WS_PORT || 4010), host })
  listening.wsPort = portOf(messaging.server)
  return {
    httpUrl: `http://localhost:${portOf(app.server)}`,
    wsUrl: `ws://localhost:${portOf(messaging.server)}`,
    close: async () => {
      await messaging.close()
      await app.close()
    },
  }
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)
if (isMain) {
  const at = process.argv.indexOf('--app')
  const appDir = at > 0 ? resolve(process.argv[at + 1]) : undefined
  startServer({ appDir })
    .then((s) => {
      console.log(
        `Fake back end ready at ${s.httpUrl}, messaging at ${s.wsUrl}${appDir ? `  (open ${s.httpUrl}/ in a phone-sized window)` : ''}`,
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
