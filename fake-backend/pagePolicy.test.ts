// @vitest-environment node
// The app's pages carry their security policy; the REST answers and members' files keep their own.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { createHash } from 'node:crypto'
import { inlineScriptHashes, pagePolicy } from './pagePolicy'

/**
 * Splits a policy into its directives, so that the tests can compare source lists: "object-src
 * 'none'" becomes the key `object-src` with the list ["'none'"].
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((part) => {
      // Directives are joined with "; ", so without the trim each one after the first would begin
      // with an empty name.
      const [name, ...values] = part.trim().split(/\s+/)
      return [name, values]
    }),
  )

describe('the pages’ policy', () => {
  // Addresses are cut down to their origin, so "/base" and "/ws" disappear, and entries that do
  // not parse are dropped. The `javascript:` address does parse as a URL, but its scheme is not on
  // the accepted list.
  it.each([
    [
      'the page’s own origin and a socket',
      '',
      ['ws://localhost:4010'],
      ["'self'"],
      ["'self'", 'ws://localhost:4010'],
    ],
    [
      'a REST back end elsewhere',
      'https://api.example.test/base',
      ['wss://im.example.test:4443/ws', 'not an address', ''],
      ["'self'", 'https://api.example.test'],
      ["'self'", 'https://api.example.test', 'wss://im.example.test:4443'],
    ],
    ['an API base that is no address', 'javascript:alert(1)', [], ["'self'"], ["'self'"]],
  ])('%s', (_name, apiBase, socketBases, scripts, connect) => {
    const d = directives(pagePolicy({ apiBase, socketBases }))
    expect(d['script-src']).toEqual(scripts)
    expect(d['connect-src']).toEqual(connect)
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['frame-ancestors']).toEqual(["'self'"])
    expect(d['base-uri']).toEqual(["'self'"])
  })
})

const START_SCRIPT = 'var l = 1'
/**
 * Builds the expected source with its single quotes, which are part of the policy's syntax. The
 * hash covers the exact text between the tags, so a single added space would change it.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('the page’s own inline scripts', () => {
  it('are allowed by their hash, and only they', () => {
    // Three cases in one page: a script with `src` is skipped, the inline one is hashed, and the
    // one holding only a space is left out.
    const html = `<script type="module" src="/assets/main.js"></script><script>${START_SCRIPT}</script><script> </script>`
    expect(inlineScriptHashes(html)).toEqual([sha256(START_SCRIPT)])
    const d = directives(pagePolicy({ scriptHashes: inlineScriptHashes(html) }))
    expect(d['script-src']).toEqual(["'self'", sha256(START_SCRIPT)])
    expect(d['script-src']).not.toContain("'unsafe-inline'")
  })
})

describe('served with the app', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velgrin-page-'))
    // The app is given only this folder and no hashes, so the hash expected below has to come from
    // the page itself.
    writeFileSync(join(dir, 'index.html'), `<!doctype html><title>x</title><script>${START_SCRIPT}</script>`)
    writeFileSync(join(dir, 'main.js'), 'export {}')
    // Nothing needs to listen on port 4999, as only the address written into the policy is
    // checked.
    app = await buildApp({ appDir: dir, sockets: (host) => [`ws://${host}:4999`] })
  })
  afterAll(() => app.close())

  it('puts the policy on the page, for the socket on the host the page was asked at', async () => {
    for (const url of ['/', '/index.html']) {
      const res = await app.inject({ url, headers: { host: 'phone.local:5080' } })
      expect(res.statusCode).toBe(200)
      const d = directives(String(res.headers['content-security-policy']))
      expect(d['connect-src']).toEqual(["'self'", 'ws://phone.local:4999'])
      expect(d['script-src']).toEqual(["'self'", sha256(START_SCRIPT)])
    }
  })

  it('leaves scripts, REST answers and the controls without it', async () => {
    // The status is checked as well, because a missing file would also come without the header and
    // prove nothing.
    for (const url of ['/main.js', '/__fake/health']) {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-security-policy']).toBeUndefined()
    }
  })
})
