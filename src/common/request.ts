// The request client `$api` and the result-code handler. Every call carries the login values of this
// moment; a code other than "0" is told to the member here, and then the caller gets the raw answer text
// all the same (it parses it again and decides). An expired login ("100") ends the session and the call
// never completes.

import { request, type Method, type NetworkError } from '@/kit/network'
import { showToast } from '@/kit/feedback'
import { ENDPOINTS, type CallKind, type Endpoint, type EndpointKey } from '@/contract/endpoints'
import { OK } from '@/contract/envelope'
import { endSession } from './session'
import { loginHeaders } from './loginValues'
import { opUrl } from './url'
import { CallFailure, FALLBACK_TEXT, tellFailure } from './callFailure'

import type { Envelope } from '@/contract/envelope'

export type { Envelope }

export interface SendOptions {
  data?: Record<string, unknown>
  header?: Record<string, string>
  type?: Method
  /** false: no result-code toast. */
  tips?: boolean
  /** How long the result-code toasts and "网络错误" stay up, in ms. */
  duration?: number
}

export const FORM_TYPE = 'application/x-www-form-urlencoded'
export const JSON_TYPE = 'application/json;charset=UTF-8'
export const VALIDATION_MESSAGE = '请求参数校验失败'

/** Headers laid over one another, later layers winning; names match whatever their case. */
function mergeHeaders(...layers: Array<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer)) {
      const same = Object.keys(out).find((k) => k.toLowerCase() === name.toLowerCase())
      if (same) delete out[same]
      out[name] = value
    }
  }
  return out
}

/** The characters a validation answer's `result` holds for the member: commas and Chinese, with digits. */
export function validationText(result: unknown): string {
  if (typeof result !== 'string') return ''
  return (result.match(/[,，\u4e00-\u9fa5]\d*/g) ?? []).join('')
}

/** What the member reads for a failure message: the text after its first "_". */
export function messageText(message: unknown): string {
  const text = typeof message === 'string' ? message : ''
  const at = text.indexOf('_')
  return at >= 0 ? text.slice(at + 1) : text
}

/**
 * Shows what a failure code asks for, then calls `done` (at once with `tips` false, else as soon as the
 * toast shows). "100" ends the login and never calls `done`. `sentToken` is the token the call carried,
 * so that the end of one login is handled once however many of its calls meet it.
 */
export function checkStateCode(
  res: Partial<Envelope>,
  done: () => void,
  tips = false,
  duration = 3000,
  sentToken?: string,
): void {
  const code = res.code
  if (code === '100') {
    endSession({ sentToken })
    return
  }
  if (!tips) {
    done()
    return
  }
  let text: string
  if (code === '001') {
    text = VALIDATION_MESSAGE
    if (res.message === VALIDATION_MESSAGE) text = validationText(res.result) || VALIDATION_MESSAGE
  } else {
    text = messageText(res.message) || FALLBACK_TEXT
  }
  void showToast({ title: text, icon: 'none', duration, success: done })
}

export class NotAnEnvelope extends Error {
  constructor(readonly body: string) {
    super('the answer is not a result envelope')
  }
}

/** The body as an envelope, or the reason it is not one. */
export function parseEnvelope(body: string): Envelope {
  const parsed: unknown = JSON.parse(body)
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new NotAnEnvelope(body)
  return parsed as Envelope
}

/** The kit's own time-out ended the request (its message ends in "timeout"). */
const isTimeout = (err: NetworkError) => typeof err?.errMsg === 'string' && /\btimeout$/.test(err.errMsg)

interface Exchanged {
  text: string
  envelope: Envelope
}

/**
 * One request with the login headers. Resolves with the answer for every code but "100" (a failure code
 * has been told when `tips` is on); rejects with a `CallFailure` for a transport failure (told) or an
 * answer that is not an envelope (not told: `send` leaves that to its caller, `call` tells it).
 */
function exchange(url: string, opts: SendOptions, json: boolean): Promise<Exchanged> {
  const { data = {}, header = {}, type = 'POST', tips = true, duration = 3000 } = opts
  const login = loginHeaders()
  const headers = json
    ? mergeHeaders(header, { 'Content-Type': JSON_TYPE }, login)
    : mergeHeaders({ 'Content-Type': FORM_TYPE }, login, header)
  const sentToken = Object.entries(headers).find(([k]) => k.toLowerCase() === 'token')?.[1] ?? ''
  return new Promise<Exchanged>((resolve, reject) => {
    request({ url, method: type, data, header: headers }).then(
      (answer) => {
        let envelope: Envelope
        try {
          envelope = parseEnvelope(answer.data)
        } catch (e) {
          reject(new CallFailure('unreadable', e))
          return
        }
        const done = () => resolve({ text: answer.data, envelope })
        if (envelope.code === OK) done()
        else checkStateCode(envelope, done, tips, duration, sentToken)
      },
      (err: NetworkError) => {
        const kind = isTimeout(err) ? 'timeout' : 'transport'
        tellFailure(kind, duration)
        reject(new CallFailure(kind, err))
      },
    )
  })
}

/** The error `send` and `sendJson` reject with: the network's own error, or the parse error of the body. */
const rawError = (e: unknown) => (e instanceof CallFailure ? e.cause : e)

/** A form-encoded request (GET: the fields in the query). A caller's header replaces a default one. */
export function send(url: string, opts: SendOptions = {}): Promise<string> {
  return exchange(url, opts, false).then(
    (x) => x.text,
    (e: unknown) => Promise.reject(rawError(e)),
  )
}

/** A JSON request (GET: the fields in the query, with the JSON content type). Defaults win over the caller's. */
export function sendJson(url: string, opts: SendOptions = {}): Promise<string> {
  return exchange(url, opts, true).then(
    (x) => x.text,
    (e: unknown) => Promise.reject(rawError(e)),
  )
}

// ---- the typed call ------------------------------------------------------------------------------------

type Sendable = Exclude<CallKind, 'multipart' | 'picture'>

const KIND: Readonly<Record<Sendable, { method: Method; json: boolean }>> = {
  form: { method: 'POST', json: false },
  json: { method: 'POST', json: true },
  get: { method: 'GET', json: false },
  getJson: { method: 'GET', json: true },
  putForm: { method: 'PUT', json: false },
  putJson: { method: 'PUT', json: true },
  deleteJson: { method: 'DELETE', json: true },
  formOrJson: { method: 'POST', json: true },
}

export interface CallOptions {
  data?: Record<string, unknown>
  /** Identifiers appended to the path by the table's rules. */
  ids?: Array<string | number>
  /** The operation's second call kind, where the table names one (`alt`). */
  kind?: CallKind
  header?: Record<string, string>
  /** false: a failure code is not told (the caller tells it, or it is expected). */
  tips?: boolean
  duration?: number
}

/**
 * Calls an operation of the endpoint table the way the table says: method and body encoding from its call
 * kind, identifiers by its rules. Resolves with the parsed envelope whatever its code (a failure code has
 * been told unless `tips` is false); "100" ends the login and never resolves. Rejects with a `CallFailure`
 * for a transport failure or an answer that is not an envelope, each told to the member once.
 */
export function callWith<T = unknown>(key: EndpointKey, opts: CallOptions = {}): Promise<Envelope<T>> {
  const endpoint: Endpoint = ENDPOINTS[key]
  const kind = opts.kind ?? endpoint.call
  if (kind !== endpoint.call && kind !== endpoint.alt) throw new Error(`${key} is not called as ${kind}`)
  if (kind === 'multipart' || kind === 'picture') throw new Error(`${key} is not a request (${kind})`)
  const { method, json } = KIND[kind]
  const address = opUrl(key, ...(opts.ids ?? []))
  const sendOpts: SendOptions = {
    data: opts.data,
    header: opts.header,
    type: method,
    tips: opts.tips,
    duration: opts.duration,
  }
  return exchange(address, sendOpts, json).then(
    (x) => x.envelope as Envelope<T>,
    (e: unknown) => {
      if (e instanceof CallFailure && e.kind === 'unreadable') tellFailure('unreadable', opts.duration)
      return Promise.reject(e)
    },
  )
}

/** `callWith` for the common case: the body (or query) and the identifiers. */
export function call<T = unknown>(
  key: EndpointKey,
  data?: Record<string, unknown>,
  ...ids: Array<string | number>
): Promise<Envelope<T>> {
  return callWith<T>(key, { data, ids })
}

export const $api = { send, sendJson, checkStateCode, call, callWith }
