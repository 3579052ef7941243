// The chat store's rows and their one write path, on IndexedDB itself and free of the database library, so
// that it runs in the chat store's worker as well as on the page (tests, and browsers without workers).

export type ChatRecord = Record<string, unknown>

export type Order = number | string

/** A message as version 2 keeps it: keyed by owner, conversation and order alone, the record as JSON text. */
export interface Row {
  owner: string
  /** "g:" and the group id, or "u:" and the peer's account. */
  conv: string
  /** Sort key and identity within the conversation: the seq as a number when it is one (9 before 10). */
  order: Order
  seq: string
  /** 1 for a received message: it counts as unread until the conversation is read past it. */
  unread: 0 | 1
  /** The record as JSON text: one string is far cheaper to write than the record's object tree. */
  json: string
}

export interface Conversation {
  owner: string
  conv: string
  /** The latest message's order. */
  lastOrder: Order
  /** Received messages after `readUpTo`. */
  unread: number
  /** The conversation has been read up to this order (null: never read). */
  readUpTo: Order | null
}

export type InsertOutcome = 'stored' | 'duplicate' | 'refused'

export const ROWS = 'rows'
export const CONVERSATIONS = 'conversations'

const cmp = (a: Order, b: Order): number => indexedDB.cmp(a, b)

/** A batch hands this many rows to the database per task, so that no task of the page runs long. */
const SLICE = 50

/**
 * Writes rows in one transaction: the messages with one bulk write, then the summaries of the
 * conversations they belong to. Gives each row's outcome; a row whose key is held already (or that comes
 * twice in the batch) is a duplicate. The rows go in slices: the next slice is handed over when the
 * database answers the first row of the one before, so it always has work while the page gets its turn.
 * Written on the database itself rather than through the library's promises, which run the callbacks of
 * every transaction that finished meanwhile in one go.
 */
export function writeRows(idb: IDBDatabase, rows: Row[]): Promise<InsertOutcome[]> {
  if (!rows.length) return Promise.resolve([])
  return new Promise<InsertOutcome[]>((resolve, reject) => {
    const tx = idb.transaction([ROWS, CONVERSATIONS], 'readwrite', { durability: 'relaxed' })
    const outcomes = rows.map((): InsertOutcome => 'stored')
    const messages = tx.objectStore(ROWS)
    const convs = tx.objectStore(CONVERSATIONS)

    const addSlice = (start: number) => {
      const end = Math.min(rows.length, start + SLICE)
      for (let i = start; i < end; i++) {
        const req = messages.add(rows[i])
        req.onerror = (event) => {
          if (req.error?.name !== 'ConstraintError') return
          // A message held already: the others of the batch are kept all the same.
          event.preventDefault()
          event.stopPropagation()
          outcomes[i] = 'duplicate'
        }
        if (i === start) req.addEventListener('success', () => next(end))
        if (i === start) req.addEventListener('error', () => next(end))
      }
    }
    let issued = 0
    const next = (start: number) => {
      if (start <= issued) return
      issued = start
      if (start < rows.length) addSlice(start)
      else summarise()
    }
    // Requests of a transaction run in order: these reads answer after every add has.
    const summarise = () => {
      const byConv = new Map<string, number[]>()
      rows.forEach((row, i) => {
        const id = `${row.owner}\u0000${row.conv}`
        const list = byConv.get(id)
        if (list) list.push(i)
        else byConv.set(id, [i])
      })
      for (const group of byConv.values()) {
        const first = rows[group[0]]
        const get = convs.get([first.owner, first.conv])
        get.onsuccess = () => {
          const stored = group.filter((i) => outcomes[i] === 'stored').map((i) => rows[i])
          if (stored.length) convs.put(summaryWith(get.result as Conversation | undefined, stored))
        }
      }
    }
    addSlice(0)
    if (rows.length <= SLICE) next(rows.length)
    tx.oncomplete = () => resolve(outcomes)
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error ?? new Error('chat store write aborted'))
  })
}

export const counts = (row: Row, s: Conversation) =>
  row.unread === 1 && (s.readUpTo === null || cmp(row.order, s.readUpTo) > 0)

/** A conversation's summary with newly stored rows taken in. */
export function summaryWith(known: Conversation | undefined, rows: Row[]): Conversation {
  const s: Conversation = known ?? {
    owner: rows[0].owner,
    conv: rows[0].conv,
    lastOrder: rows[0].order,
    unread: 0,
    readUpTo: null,
  }
  for (const row of rows) {
    if (cmp(row.order, s.lastOrder) > 0) s.lastOrder = row.order
    if (counts(row, s)) s.unread += 1
  }
  return s
}
