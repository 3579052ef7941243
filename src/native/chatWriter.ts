// The chat store's writer in a worker: the page posts the rows of a write (their record already JSON
// text, so the hand-over copies little) and gets each row's outcome back, in the order it posted them.

import type { InsertOutcome, Row } from './chatRows'

export interface WriteRequest {
  id: number
  dbName: string
  rows: Row[]
}

export type WriteAnswer = { id: number; outcomes: InsertOutcome[] } | { id: number; error: string }

interface Waiting {
  resolve: (outcomes: InsertOutcome[]) => void
  reject: (e: Error) => void
}

export class ChatWriter {
  private next = 1
  private readonly waiting = new Map<number, Waiting>()

  private constructor(
    private readonly worker: Worker,
    private readonly dbName: string,
  ) {
    worker.onmessage = (event: MessageEvent<WriteAnswer>) => {
      const answer = event.data
      const entry = this.waiting.get(answer.id)
      if (!entry) return
      this.waiting.delete(answer.id)
      if ('error' in answer) entry.reject(new Error(answer.error))
      else entry.resolve(answer.outcomes)
    }
    worker.onerror = (event) => {
      event.preventDefault()
      this.failAll(new Error(event.message || 'chat store worker failed'))
    }
  }

  /** A writer, or null where this browser (or a test) has no module workers. */
  static start(dbName: string): ChatWriter | null {
    if (typeof Worker !== 'function' || import.meta.env.MODE === 'test') return null
    try {
      const worker = new Worker(new URL('./chatWriter.worker.ts', import.meta.url), {
        type: 'module',
        name: 'chat-store',
      })
      return new ChatWriter(worker, dbName)
    } catch (e) {
      console.error('chat store: no worker, writing on the page', (e as Error)?.name)
      return null
    }
  }

  write(rows: Row[]): Promise<InsertOutcome[]> {
    const id = this.next++
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject })
      this.worker.postMessage({ id, dbName: this.dbName, rows } satisfies WriteRequest)
    })
  }

  private failAll(e: Error): void {
    for (const entry of this.waiting.values()) entry.reject(e)
    this.waiting.clear()
  }

  close(): void {
    this.failAll(new Error('chat store closed'))
    this.worker.terminate()
  }
}
