// Test support beside `useFakeBackend`: the network between the app and the in-process fake back end in
// the test's hands. The back end still answers every call; a held answer reaches the app only when the
// test releases it (in any order), a cut call fails on the way as a dropped connection does, and a watched
// call is noted as it goes. Each ends with the test that set it up.

import { onTestFinished } from 'vitest'

export interface HeldCall {
  /** The address called, with its query. */
  url: string
  /** The JSON body sent, or the query's fields for a call without one. */
  data: Record<string, unknown>
  /** Hands the back end's answer to the app; settles once it has been handed over. */
  release(): Promise<void>
}

function fieldsOf(url: string, body: unknown): Record<string, unknown> {
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body)
      if (parsed && typeof parsed === 'object') return parsed as Record<string, unknown>
    } catch {
      // A form body: read below as a query.
    }
    return Object.fromEntries(new URLSearchParams(body))
  }
  return Object.fromEntries(new URL(url, 'http://test').searchParams)
}

type Fetch = typeof globalThis.fetch
/** Answers a call in its own way, or gives null to leave it to the next rule (and at last the network). */
type Rule = (url: string, init?: RequestInit) => Promise<Response> | null

interface Installed {
  real: Fetch
  /** Every call passes all watchers first. */
  watchers: Array<(url: string, init?: RequestInit) => void>
  rules: Rule[]
}
let installed: Installed | null = null

function network(): Installed {
  if (installed) return installed
  const real = globalThis.fetch
  const state: Installed = { real, watchers: [], rules: [] }
  installed = state
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    for (const watch of state.watchers) watch(url, init)
    for (const rule of state.rules) {
      const answer = rule(url, init)
      if (answer) return answer
    }
    return real(input, init)
  }) as Fetch
  onTestFinished(() => {
    globalThis.fetch = real
    installed = null
  })
  return state
}

/**
 * Holds the answers of every call whose address contains `path` (for example "/demand/pay") until the
 * test releases them. The calls reach the back end at once; only their answers wait.
 */
export function holdAnswers(path: string): HeldCall[] {
  const held: HeldCall[] = []
  const net = network()
  net.rules.push((url, init) => {
    if (!url.includes(path)) return null
    const answer = net.real(url, init)
    return new Promise<Response>((resolve, reject) => {
      held.push({
        url,
        data: fieldsOf(url, init?.body),
        release: () =>
          answer.then(
            (res) => resolve(res),
            (e: unknown) => reject(e),
          ),
      })
    })
  })
  return held
}

/** The next call whose address contains `path` fails on the way, as a dropped connection does. */
export function cutNextCall(path: string): void {
  let used = false
  network().rules.push((url) => {
    if (used || !url.includes(path)) return null
    used = true
    return Promise.reject(new TypeError('Failed to fetch'))
  })
}

/** Notes every call whose address contains `path`, letting it through: what the app sent, in order. */
export function watchCalls(path: string): Array<Omit<HeldCall, 'release'>> {
  const seen: Array<Omit<HeldCall, 'release'>> = []
  network().watchers.push((url, init) => {
    if (url.includes(path)) seen.push({ url, data: fieldsOf(url, init?.body) })
  })
  return seen
}

/**
 * Holds every upload (the upload client's XMLHttpRequest) before it goes out, until the test releases it;
 * an upload never released never reaches the back end. Gives one release function per held upload.
 */
export function holdUploads(): Array<() => void> {
  const held: Array<() => void> = []
  const Real = globalThis.XMLHttpRequest
  class HeldRequest extends Real {
    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      held.push(() => super.send(body))
    }
  }
  globalThis.XMLHttpRequest = HeldRequest
  onTestFinished(() => {
    globalThis.XMLHttpRequest = Real
  })
  return held
}
