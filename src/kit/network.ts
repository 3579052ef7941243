// HTTP requests, uploads, downloads and the WebSocket task, each with the 60000 ms time-out of the app.
// The body of an answer is handed back as text; the HTTP status is not judged here.

import { fileOf, registerFile } from './files'

export const NETWORK_TIMEOUT = 60000
/**
 * The default of request alone: uploadFile, downloadFile and connectSocket read NETWORK_TIMEOUT
 * and are not shortened with it.
 */
let requestTimeout = NETWORK_TIMEOUT

/** The demonstration build's journeys shorten the requests' time-out to see it end a call. */
export function setRequestTimeout(ms: number = NETWORK_TIMEOUT): void {
  // Zero, a negative number and NaN all fail the comparison and bring back 60000 ms.
  requestTimeout = ms > 0 ? ms : NETWORK_TIMEOUT
}

export interface NetworkError {
  errMsg: string
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  timeout?: number
}

export interface RequestAnswer {
  statusCode: number
  data: string
  header: Record<string, string>
}

/**
 * Header names are compared without regard to case. With no such header the result is an empty
 * text, and body then writes an object as JSON.
 */
function contentType(header: Record<string, string>): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
  return key ? header[key] : ''
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/**
 * Undefined fields are left out while null is sent empty: { a: null, b: undefined, c: [1, 2] }
 * gives a=&c=%5B1%2C2%5D.
 */
export function formEncode(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) if (v !== undefined) params.append(k, fieldText(v))
  return params.toString()
}

/**
 * Text data and empty objects leave the address alone. An existing query is extended: '/b?x=1'
 * with { page: 1 } becomes '/b?x=1&page=1'.
 */
function withQuery(url: string, data: RequestOptions['data']): string {
  if (!data || typeof data === 'string' || !Object.keys(data).length) return url
  const encoded = formEncode(data)
  return encoded ? `${url}${url.includes('?') ? '&' : '?'}${encoded}` : url
}

function body(opts: RequestOptions, header: Record<string, string>): string | undefined {
  const data = opts.data
  if (data === undefined) return undefined
  if (typeof data === 'string') return data
  return /application\/x-www-form-urlencoded/i.test(contentType(header))
    ? formEncode(data)
    : JSON.stringify(data)
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/**
 * Settles once: the timer, the answer and the error each check done first and set it before
 * settling. An HTTP error status resolves like any other; a time-out, a failed fetch or a failed
 * read of the body rejects with an errMsg.
 */
export function request(opts: RequestOptions): Promise<RequestAnswer> {
  const method = opts.method ?? 'GET'
  const header = { ...(opts.header ?? {}) }
  const url = method === 'GET' ? withQuery(opts.url, opts.data) : opts.url
  const controller = new AbortController()
  return new Promise((resolve, reject) => {
    let done = false
    const timer = setTimeout(() => {
      if (done) return
      done = true
      // Aborting makes the pending fetch reject; done is set by now, so the catch below ignores
      // that error.
      controller.abort()
      reject({ errMsg: 'request:fail timeout' } satisfies NetworkError)
    }, opts.timeout ?? requestTimeout)
    fetch(url, {
      method,
      headers: header,
      body: method === 'GET' ? undefined : body(opts, header),
      signal: controller.signal,
    })
      .then(async (res) => {
        // The timer runs on while the body is read, so the limit covers the whole answer and not
        // just its headers.
        const text = await res.text()
        if (done) return
        done = true
        clearTimeout(timer)
        resolve({ statusCode: res.status, data: text, header: headersOf(res) })
      })
      .catch((e: unknown) => {
        if (done) return
        done = true
        clearTimeout(timer)
        reject({ errMsg: `request:fail ${(e as Error)?.message ?? ''}`.trim() } satisfies NetworkError)
      })
  })
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, unknown>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
  signal?: AbortSignal
}

/**
 * A path in the files registry gives its blob and name without a fetch. Any other path is fetched,
 * and a status outside 200 to 299 throws, which uploadFile turns into its own failure.
 */
async function blobOf(path: string): Promise<{ blob: Blob; name: string }> {
  const known = fileOf(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`file not found: ${path}`)
  return { blob: await res.blob(), name: path.split('/').pop() || 'file' }
}

export function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  return new Promise((resolve, reject) => {
    const fail = (why: string) => reject({ errMsg: `uploadFile:fail ${why}`.trim() } satisfies NetworkError)
    blobOf(opts.filePath)
      .then(({ blob, name }) => {
        const form = new FormData()
        for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, fieldText(v))
        // A File keeps its name in every FormData implementation; a Blob's third argument is not always used.
        form.append(opts.name, new File([blob], name, { type: blob.type }))
        const xhr = new XMLHttpRequest()
        xhr.open('POST', opts.url)
        xhr.timeout = opts.timeout ?? NETWORK_TIMEOUT
        for (const [k, v] of Object.entries(opts.header ?? {})) {
          // The browser writes this header itself, with the boundary that separates the form's
          // parts; a caller's value would lack that boundary and the server could not split the
          // body.
          if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
        }
        xhr.upload.onprogress = (e) => {
          // Without a known total there is no percentage to work out; with 50 of 200 bytes sent
          // the progress is 25.
          if (!e.lengthComputable) return
          opts.onProgress?.({
            progress: Math.round((e.loaded / e.total) * 100),
            totalBytesSent: e.loaded,
            totalBytesExpectedToSend: e.total,
          })
        }
        xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
        xhr.onerror = () => fail('network error')
        xhr.ontimeout = () => fail('timeout')
        xhr.onabort = () => fail('abort')
        opts.signal?.addEventListener('abort', () => xhr.abort())
        xhr.send(form)
      })
      .catch((e: Error) => fail(e.message))
  })
}

/** The name a download is kept under: the server's attachment name, else the address's last segment. */
export function downloadName(url: string, disposition: string | null): string {
  // The encoded form wins over the plain one when both are present: filename*=UTF-8''a%20b.pdf
  // gives 'a b.pdf'.
  const star = /filename\*=UTF-8''([^;]+)/i.exec(disposition ?? '')?.[1]
  const plain = /filename="?([^";]+)"?/i.exec(disposition ?? '')?.[1]
  const fromHeader = star ?? plain
  if (fromHeader) {
    try {
      // Slashes are replaced after decoding, so one written as %2F is caught too: 'a%2Fb.pdf'
      // becomes 'a_b.pdf'.
      return decodeURIComponent(fromHeader).replace(/[\\/]/g, '_')
    } catch {
      // A name that does not decode is kept as the server wrote it.
      return fromHeader.replace(/[\\/]/g, '_')
    }
  }
  // Query and fragment are cut first: '/files/report.pdf?v=2' gives 'report.pdf', and an address
  // ending in a slash gives 'download'.
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return last || 'download'
}

/** Downloads an address into a saved file (`getSavedFileList` lists it) and gives its local path. */
export function downloadFile(opts: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<{ statusCode: number; tempFilePath: string }> {
  const controller = new AbortController()
  return new Promise((resolve, reject) => {
    let done = false
    const timer = setTimeout(() => {
      if (done) return
      done = true
      controller.abort()
      reject({ errMsg: 'downloadFile:fail timeout' } satisfies NetworkError)
    }, opts.timeout ?? NETWORK_TIMEOUT)
    fetch(opts.url, { headers: opts.header, signal: controller.signal })
      .then(async (res) => {
        const blob = await res.blob()
        // A download that has already timed out stops here, before registerFile, so it adds no
        // entry to the saved files.
        if (done) return
        done = true
        clearTimeout(timer)
        const name = downloadName(opts.url, res.headers.get('content-disposition'))
        resolve({ statusCode: res.status, tempFilePath: registerFile(blob, name, true).path })
      })
      .catch((e: Error) => {
        if (done) return
        done = true
        clearTimeout(timer)
        reject({ errMsg: `downloadFile:fail ${e?.message ?? ''}`.trim() } satisfies NetworkError)
      })
  })
}

/**
 * Handlers add up rather than replace each other and run in the order added. Past events are not
 * replayed, so handlers belong right after connectSocket returns.
 */
export interface SocketTask {
  readonly readyState: number
  onOpen(fn: () => void): void
  onMessage(fn: (res: { data: string }) => void): void
  onError(fn: (err: NetworkError) => void): void
  onClose(fn: (res: { code: number; reason: string }) => void): void
  send(opts: { data: string; success?: () => void; fail?: (err: NetworkError) => void }): void
  close(opts?: { code?: number; reason?: string }): void
}

/**
 * The state numbers of the WebSocket standard, held here so the checks also work when the global
 * WebSocket is replaced by one without these constants.
 */
export const SOCKET_STATE = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const

export function connectSocket(opts: { url: string; timeout?: number }): SocketTask {
  const ws = new WebSocket(opts.url)
  const fns = {
    open: [] as Array<() => void>,
    message: [] as Array<(res: { data: string }) => void>,
    error: [] as Array<(err: NetworkError) => void>,
    close: [] as Array<(res: { code: number; reason: string }) => void>,
  }
  // A connection that does not open in time fails like a transport error.
  const timer = setTimeout(() => {
    // A socket that has opened or is closing is left alone. The error handlers run before close,
    // so they hear of the time-out before any close event.
    if (ws.readyState !== SOCKET_STATE.CONNECTING) return
    for (const fn of fns.error) fn({ errMsg: 'connectSocket:fail timeout' })
    ws.close()
  }, opts.timeout ?? NETWORK_TIMEOUT)
  ws.onopen = () => {
    clearTimeout(timer)
    for (const fn of fns.open) fn()
  }
  ws.onmessage = (e) => {
    const data = typeof e.data === 'string' ? e.data : String(e.data)
    for (const fn of fns.message) fn({ data })
  }
  ws.onerror = () => {
    for (const fn of fns.error) fn({ errMsg: 'socket error' })
  }
  ws.onclose = (e) => {
    clearTimeout(timer)
    for (const fn of fns.close) fn({ code: e.code, reason: e.reason })
  }
  return {
    // A getter, so the task reports the socket's present state rather than the one at creation.
    get readyState() {
      return ws.readyState
    },
    onOpen: (fn) => void fns.open.push(fn),
    onMessage: (fn) => void fns.message.push(fn),
    onError: (fn) => void fns.error.push(fn),
    onClose: (fn) => void fns.close.push(fn),
    send(o) {
      // Nothing is queued: a message sent before the socket opens goes to fail and is not sent
      // later, so callers wait for onOpen.
      if (ws.readyState !== SOCKET_STATE.OPEN) {
        o.fail?.({ errMsg: 'sendSocketMessage:fail socket is not open' })
        return
      }
      try {
        ws.send(o.data)
        o.success?.()
      } catch (e) {
        o.fail?.({ errMsg: `sendSocketMessage:fail ${(e as Error).message}` })
      }
    },
    close(o = {}) {
      // The opening timer stops first, so a connection its owner gives up is not reported as a
      // time-out. Closing again does nothing. The code defaults to 1000, a normal closure;
      // browsers accept only 1000 or 3000 to 4999 here and throw on others.
      clearTimeout(timer)
      if (ws.readyState === SOCKET_STATE.CLOSED || ws.readyState === SOCKET_STATE.CLOSING) return
      ws.close(o.code ?? 1000, o.reason)
    },
  }
}
