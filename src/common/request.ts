// The request client `$api` and the result-code handler. Every call carries the login values of this
// moment; a code other than "0" is told to the member here, and then the caller gets the raw answer text
// all the same (it parses it again and decides). An expired login ("100") ends the session and the call
// never completes.

import { request, type Method, type NetworkError } from '@/kit/network'
import { showToast } from '@/kit/feedback'
import { endSession } from './session'
import { loginHeaders } from './loginValues'

export interface Envelope<T = unknown> {
  code: string
  message: string
  result: T
}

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
const FALLBACK_MESSAGE = '操作失败'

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
    text = messageText(res.message) || FALLBACK_MESSAGE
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

function call(url: string, opts: SendOptions, json: boolean): Promise<string> {
  const { data = {}, header = {}, type = 'POST', tips = true, duration = 3000 } = opts
  const login = loginHeaders()
  const headers = json
    ? mergeHeaders(header, { 'Content-Type': JSON_TYPE }, login)
    : mergeHeaders({ 'Content-Type': FORM_TYPE }, login, header)
  const sentToken = Object.entries(headers).find(([k]) => k.toLowerCase() === 'token')?.[1] ?? ''
  return new Promise<string>((resolve, reject) => {
    request({ url, method: type, data, header: headers }).then(
      (answer) => {
        let res: Envelope
        try {
          res = parseEnvelope(answer.data)
        } catch (e) {
          reject(e)
          return
        }
        if (res.code === '0') resolve(answer.data)
        else checkStateCode(res, () => resolve(answer.data), tips, duration, sentToken)
      },
      (err: NetworkError) => {
        void showToast({ title: '网络错误', icon: 'none', duration })
        reject(err)
      },
    )
  })
}

/** A form-encoded request (GET: the fields in the query). A caller's header replaces a default one. */
export function send(url: string, opts: SendOptions = {}): Promise<string> {
  return call(url, opts, false)
}

/** A JSON request (GET: the fields in the query, with the JSON content type). Defaults win over the caller's. */
export function sendJson(url: string, opts: SendOptions = {}): Promise<string> {
  return call(url, opts, true)
}

export const $api = { send, sendJson, checkStateCode }
