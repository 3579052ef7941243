// Test controls of the messaging server, on the HTTP server under /__fake/im/:
// - POST inject {to | groupId, from?, count?, text?, message?}: messages for a member (or a group's
//   members but `from`), from a member or, without `from`, from the system; live to open connections,
//   kept for sync otherwise. `count` makes that many, numbered after `text`.
// - POST drop {sysAccount}: closes the member's connections from the server's side.
// - POST hold {sysAccount, hold}: while held, the member's new connections wait in their handshake.
// - GET connections?sysAccount=: the member's open connections and how many of them are synced.

import type { FastifyInstance } from 'fastify'
import { addControls } from '../controls'
import type { WireMessage } from '../../src/contract/imFrames'
import { injected } from './messages'
import { connectionCount, deliver, drop, hold } from './hub'

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function messagingDomain(_app: FastifyInstance): void {
  addControls((app) => {
    app.post('/__fake/im/inject', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const count = Math.min(Math.max(1, Math.floor(Number(body.count ?? 1)) || 1), 20000)
      const fields = (
        body.message && typeof body.message === 'object' ? body.message : {}
      ) as Partial<WireMessage>
      const groupId = body.groupId === undefined ? undefined : Number(body.groupId)
      const seqs: number[] = []
      for (let i = 1; i <= count; i++) {
        const text = typeof body.text === 'string' ? (count > 1 ? `${body.text} ${i}` : body.text) : undefined
        const outcome = injected({
          to: str(body.to),
          groupId,
          from: body.from === undefined ? undefined : str(body.from),
          fields: text === undefined ? fields : { ...fields, messageContent: { text } },
        })
        if (typeof outcome === 'string') return reply.code(400).send({ error: outcome })
        deliver(outcome)
        seqs.push(outcome.record.seq)
      }
      return { ok: true, seqs }
    })

    app.post('/__fake/im/drop', async (request, reply) => {
      const account = str((request.body as Record<string, unknown> | undefined)?.sysAccount)
      if (!account) return reply.code(400).send({ error: 'sysAccount is required' })
      return { ok: true, closed: drop(account) }
    })

    app.post('/__fake/im/hold', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const account = str(body.sysAccount)
      if (!account) return reply.code(400).send({ error: 'sysAccount is required' })
      hold(account, body.hold !== false)
      return { ok: true }
    })

    app.get<{ Querystring: { sysAccount?: string } }>('/__fake/im/connections', async (request) =>
      connectionCount(str(request.query.sysAccount)),
    )
  })
}
