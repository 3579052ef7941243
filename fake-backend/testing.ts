// The fake back end in the test process, for tests that drive the app's own clients against it: it listens
// on a free port, the test page's origin becomes its address (the app's addresses are relative to it), and
// every test starts from a fresh model.

import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'

export interface FakeBackend {
  app: FastifyInstance
  origin: string
}

export function useFakeBackend(opts: { resetEach?: boolean } = {}): FakeBackend {
  const backend = { origin: '' } as FakeBackend
  beforeAll(async () => {
    backend.app = await buildApp()
    await backend.app.listen({ port: 0, host: '127.0.0.1' })
    const address = backend.app.server.address()
    backend.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
    ;(window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`${backend.origin}/`)
  })
  afterAll(() => backend.app?.close())
  if (opts.resetEach !== false) {
    beforeEach(async () => {
      await fetch(`${backend.origin}/__fake/reset`, { method: 'POST' })
    })
  }
  return backend
}
