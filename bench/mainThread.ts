// The longest task of a page's main thread while something runs, from a Chromium trace: the page's
// renderer main thread, every top-level task that started inside the window.

import type { CDPSession } from 'playwright-core'

interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  ts: number
  dur?: number
  args?: { name?: string }
}

export interface TaskFigures {
  /** The longest task, ms. */
  longest: number
  /** Tasks of 50 ms or more. */
  over50: number
}

async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  const parts: string[] = []
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle, size: 1 << 22 })
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data)
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle })
  return parts.join('')
}

/** Runs `work` while tracing and gives the longest main-thread task of the traced page. */
export async function mainThreadTasks(cdp: CDPSession, work: () => Promise<void>): Promise<TaskFigures> {
  await cdp.send('Tracing.start', {
    categories: process.env.BENCH_TRACE_CATS ?? 'toplevel,disabled-by-default-devtools.timeline',
    transferMode: 'ReturnAsStream',
  })
  await work()
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? '')),
  )
  await cdp.send('Tracing.end')
  const text = await readStream(cdp, await done)
  const events = (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents
  if (process.env.BENCH_TRACE_FILE)
    (await import('node:fs')).writeFileSync(process.env.BENCH_TRACE_FILE, text)
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  // Several renderers may show up (a service page, an extension); the page is the busiest of them.
  const byThread = new Map<string, number[]>()
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'RunTask' || e.dur === undefined) continue
    const id = `${e.pid}:${e.tid}`
    if (!mainThreads.has(id)) continue
    const list = byThread.get(id) ?? []
    list.push(e.dur / 1000)
    byThread.set(id, list)
  }
  const busiest = [...byThread.values()].sort(
    (a, b) => b.reduce((x, y) => x + y, 0) - a.reduce((x, y) => x + y, 0),
  )[0]
  if (!busiest) return { longest: 0, over50: 0 }
  return {
    longest: busiest.reduce((a, b) => Math.max(a, b), 0),
    over50: busiest.filter((d) => d >= 50).length,
  }
}
