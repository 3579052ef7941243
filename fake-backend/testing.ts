// The fake back end in the test process, for tests that drive the app's own clients against it: it listens
// on a free port, the test page's origin becomes its address (the app's addresses are relative to it), and
// every test starts from a fresh model. `received` lists the operations that reached it in this test.

import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { registeredOps } from './ops'

/** An operation of the endpoint table as it reached the back end. */
export interface ReceivedCall {
  /** Its key in the endpoint table. */
  op: string
  /** The body's fields (a form's as texts), or the query's for a GET. */
  data: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
}

export interface FakeBackend {
  app: FastifyInstance
  origin: string
  received: ReceivedCall[]
  /** The keys of the operations received, in order. */
  ops(): string[]
}

export function useFakeBackend(opts: { resetEach?: boolean } = {}): FakeBackend {
  const received: ReceivedCall[] = []
  const backend = { origin: '', received, ops: () => received.map((c) => c.op) } as FakeBackend
  beforeAll(async () => {
    backend.app = await buildApp()
    const opOf = new Map(registeredOps().map((spec) => [`${spec.method} ${spec.path}`, spec.name]))
    backend.app.addHook('preHandler', async (request) => {
      const op = opOf.get(`${request.method} ${request.routeOptions.url}`)
      if (!op) return
      const data = (request.method === 'GET' ? request.query : request.body) ?? {}
      received.push({ op, data: { ...(data as Record<string, unknown>) }, headers: { ...request.headers } })
    })
    await backend.app.listen({ port: 0, host: '127.0.0.1' })
    const address = backend.app.server.address()
    backend.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
    ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`${backend.origin}/`)
  })
  afterAll(() => backend.app?.close())
  beforeEach(async () => {
    received.length = 0
    if (opts.resetEach !== false) await fetch(`${backend.origin}/__fake/reset`, { method: 'POST' })
  })
  return backend
}

/** Posts to (or, without a body, reads) one of the fake back end's `/__fake/` controls. */
export async function control(
  backend: FakeBackend,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(
    `${backend.origin}/__fake/${path}`,
    body === undefined
      ? {}
      : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  )
  return res.json() as Promise<Record<string, unknown>>
}
