// The fake messaging server: one WebSocket endpoint, /ws, on its own port. It lives in the fake back end's
// process and shares its model.

import Fastify, { type FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import { attach, heldOpen } from './hub'

export async function buildMessagingServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true })
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } })
  app.get<{ Querystring: Record<string, unknown> }>(
    '/ws',
    {
      websocket: true,
      // A test may hold the openings of an account: the handshake waits until it lets go.
      preValidation: async (request) => {
        const account = request.query.sys_account
        await (typeof account === 'string' ? heldOpen(account) : undefined)
      },
    },
    (socket, request) => attach(socket, request.query),
  )
  return app
}
