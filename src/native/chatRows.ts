// The chat store's records and their one write path, on IndexedDB itself and free of the database library,
// so that it runs in the chat store's worker as well as on the page (tests, and browsers without workers).
//
// A conversation's messages are kept in blocks: runs of up to BLOCK_SIZE messages, oldest first, one
// database record each. The database pays for every record it writes far more than for its size, so a
// sync page of 200 messages costs a few records instead of 200.

export type ChatRecord = Record<string, unknown>

export type Order = number | string

/** A message handed to the store: its owner, conversation and order, the record as JSON text. */
export interface Row {
  owner: string
  /** "g:" and the group id, or "u:" and the peer's account. */
  conv: string
  /** Sort key and identity within the conversation: the seq as a number when it is one (9 before 10). */
  order: Order
  seq: string
  /** 1 for a received message: it counts as unread until the conversation is read past it. */
  unread: 0 | 1
  /** The record as JSON text: one string is far cheaper to keep than the record's object tree. */
  json: string
}

/** A message inside its block. */
export interface Entry {
  order: Order
  seq: string
  unread: 0 | 1
  json: string
}

/**
 * A run of one conversation's messages, oldest first. Keyed by (owner, conversation, first order); a
 * message belongs to the block with the greatest first order not above its own, so blocks never overlap.
 */
export interface Block {
  owner: string
  conv: string
  first: Order
  entries: Entry[]
}

export interface Conversation {
  owner: string
  conv: string
  /** The latest message's order. */
  lastOrder: Order
  /** The latest message itself, so that the conversation list reads no block. */
  latest: Entry
  /** Received messages after `readUpTo`. */
  unread: number
  /** The conversation has been read up to this order (null: never read). */
  readUpTo: Order | null
}

export type InsertOutcome = 'stored' | 'duplicate' | 'refused'

export const BLOCKS = 'blocks'
export const CONVERSATIONS = 'conversations'

/** Messages per block: a page of a conversation reads one or two blocks, an append rewrites one. */
export const BLOCK_SIZE = 100

const cmp = (a: Order, b: Order): number => indexedDB.cmp(a, b)

/** Below every order, and above every order (an array sorts after numbers and texts). */
export const LOWEST: Order = -Infinity
export const HIGHEST = [] as unknown as Order

export const entryOf = (row: Row): Entry => ({
  order: row.order,
  seq: row.seq,
  unread: row.unread,
  json: row.json,
})

/** Index of the entry with this order, or -(insertion point) - 1. */
export function findEntry(entries: Entry[], order: Order): number {
  let lo = 0
  let hi = entries.length - 1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    const c = cmp(entries[mid].order, order)
    if (c === 0) return mid
    if (c < 0) lo = mid + 1
    else hi = mid - 1
  }
  return -lo - 1
}

/** Cuts a run of entries into blocks of at most BLOCK_SIZE. */
export function blocksOf(owner: string, conv: string, entries: Entry[]): Block[] {
  const out: Block[] = []
  for (let i = 0; i < entries.length; i += BLOCK_SIZE) {
    const part = entries.slice(i, i + BLOCK_SIZE)
    out.push({ owner, conv, first: part[0].order, entries: part })
  }
  return out
}

const sameEntries = (a: Entry[], b: Entry[]) => a.length === b.length && a[a.length - 1] === b[b.length - 1]

function ask<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** The block a message of this order belongs to: the one with the greatest first order not above it. */
function owningBlock(
  store: IDBObjectStore,
  owner: string,
  conv: string,
  order: Order,
): Promise<Block | undefined> {
  const range = IDBKeyRange.bound([owner, conv, LOWEST], [owner, conv, order])
  return new Promise((resolve, reject) => {
    const req = store.openCursor(range, 'prev')
    req.onsuccess = () => resolve((req.result?.value as Block | undefined) ?? undefined)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Writes rows in one transaction: each conversation's new messages go into its newest block (and new
 * blocks after it), an older message into the block it belongs to, and the conversation's summary is
 * updated beside them. Gives each row's outcome; a row whose message is held already (or that comes twice
 * in the batch) is a duplicate.
 */
export function writeRows(idb: IDBDatabase, rows: Row[]): Promise<InsertOutcome[]> {
  if (!rows.length) return Promise.resolve([])
  const tx = idb.transaction([BLOCKS, CONVERSATIONS], 'readwrite', { durability: 'relaxed' })
  const outcomes = rows.map((): InsertOutcome => 'stored')
  const blocks = tx.objectStore(BLOCKS)
  const convs = tx.objectStore(CONVERSATIONS)
  const done = new Promise<InsertOutcome[]>((resolve, reject) => {
    tx.oncomplete = () => resolve(outcomes)
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error ?? new Error('chat store write aborted'))
  })

  const byConv = new Map<string, number[]>()
  rows.forEach((row, i) => {
    const id = `${row.owner}\u0000${row.conv}`
    const list = byConv.get(id)
    if (list) list.push(i)
    else byConv.set(id, [i])
  })

  async function writeConversation(group: number[]): Promise<void> {
    const { owner, conv } = rows[group[0]]
    group.sort((a, b) => cmp(rows[a].order, rows[b].order) || a - b)
    const [known, tail] = await Promise.all([
      ask(convs.get([owner, conv])) as Promise<Conversation | undefined>,
      owningBlock(blocks, owner, conv, HIGHEST),
    ])
    // Blocks changed by this write, by their first order; a block is written once at the end.
    const changed = new Map<Order, Block>()
    const older: number[] = []
    const newer: number[] = []
    for (const i of group) (tail && cmp(rows[i].order, tail.first) < 0 ? older : newer).push(i)

    // The common case: messages after everything held, appended to the newest block.
    const intoTail = (tail?.entries ?? []).slice()
    for (const i of newer) {
      const at = findEntry(intoTail, rows[i].order)
      if (at >= 0) outcomes[i] = 'duplicate'
      else intoTail.splice(-at - 1, 0, entryOf(rows[i]))
    }
    if (newer.some((i) => outcomes[i] === 'stored')) {
      for (const b of blocksOf(owner, conv, intoTail)) changed.set(b.first, b)
    }

    // Messages older than the newest block: each into the block it belongs to, or, older than every
    // block, into blocks of their own.
    const orphans: Entry[] = []
    for (const i of older) {
      const found = await owningBlock(blocks, owner, conv, rows[i].order)
      if (!found) {
        const at = findEntry(orphans, rows[i].order)
        if (at >= 0) outcomes[i] = 'duplicate'
        else orphans.splice(-at - 1, 0, entryOf(rows[i]))
        continue
      }
      const block = changed.get(found.first) ?? { ...found, entries: found.entries.slice() }
      const at = findEntry(block.entries, rows[i].order)
      if (at >= 0) outcomes[i] = 'duplicate'
      else {
        block.entries.splice(-at - 1, 0, entryOf(rows[i]))
        changed.set(block.first, block)
      }
    }
    for (const b of blocksOf(owner, conv, orphans)) changed.set(b.first, b)

    // A block grown past its size is cut; its first part keeps the key. A full newest block that only
    // gained blocks after it is not written again.
    for (const block of changed.values()) {
      for (const part of blocksOf(owner, conv, block.entries)) {
        if (part.first === tail?.first && sameEntries(part.entries, tail.entries)) continue
        blocks.put(part)
      }
    }
    const stored = group.filter((i) => outcomes[i] === 'stored').map((i) => rows[i])
    if (stored.length) convs.put(summaryWith(known, stored))
  }

  // A failed step fails the whole write: nothing of the batch is kept, and every row is asked for again.
  const fail = (e: unknown) => {
    try {
      tx.abort()
    } catch {
      console.warn('chat store: a write ended before its failure', (e as Error)?.name)
    }
  }
  for (const group of byConv.values()) void writeConversation(group).catch(fail)
  return done
}

export const counts = (row: { unread: 0 | 1; order: Order }, s: Conversation) =>
  row.unread === 1 && (s.readUpTo === null || cmp(row.order, s.readUpTo) > 0)

/** A conversation's summary with newly stored rows taken in. */
export function summaryWith(known: Conversation | undefined, rows: Row[]): Conversation {
  const s: Conversation = known ?? {
    owner: rows[0].owner,
    conv: rows[0].conv,
    lastOrder: rows[0].order,
    latest: entryOf(rows[0]),
    unread: 0,
    readUpTo: null,
  }
  for (const row of rows) {
    if (cmp(row.order, s.lastOrder) > 0) {
      s.lastOrder = row.order
      s.latest = entryOf(row)
    }
    if (counts(row, s)) s.unread += 1
  }
  return s
}

/**
 * A page of a conversation in one transaction on the database itself: the newest `size` messages older
 * than `below` (all when null) after skipping the `skip` newest of them, oldest first. Blocks are read
 * from the newest back until the page is full. With `markRead` the conversation is marked read up to its
 * latest message in the same transaction (one write to its summary). The page is given as soon as it is
 * read, not once the mark is committed: the screen waits for its bubbles, not for the write, and a later
 * transaction on the summaries still sees the mark.
 */
export function readPage(
  idb: IDBDatabase,
  owner: string,
  conv: string,
  {
    below = null,
    skip = 0,
    size,
    markRead = false,
  }: { below?: Order | null; skip?: number; size: number; markRead?: boolean },
): Promise<Entry[]> {
  const tx = markRead
    ? idb.transaction([BLOCKS, CONVERSATIONS], 'readwrite', { durability: 'relaxed' })
    : idb.transaction(BLOCKS, 'readonly')
  const out: Entry[] = []
  let skipped = 0
  let given = false
  return new Promise((resolve, reject) => {
    const give = () => {
      if (given) return
      given = true
      resolve(out.reverse())
    }
    // The messages below `below` are in the blocks that start below it.
    const range = IDBKeyRange.bound([owner, conv, LOWEST], [owner, conv, below ?? HIGHEST])
    const read = tx.objectStore(BLOCKS).openCursor(range, 'prev')
    read.onsuccess = () => {
      const cursor = read.result
      if (!cursor) return give()
      const entries = (cursor.value as Block).entries
      for (let i = entries.length - 1; i >= 0 && out.length < size; i--) {
        const e = entries[i]
        if (below !== null && cmp(e.order, below) >= 0) continue
        if (skipped < skip) skipped += 1
        else out.push(e)
      }
      if (out.length < size) cursor.continue()
      else give()
    }
    if (markRead) {
      const convs = tx.objectStore(CONVERSATIONS)
      const get = convs.get([owner, conv])
      get.onsuccess = () => {
        const s = get.result as Conversation | undefined
        if (s && !(s.unread === 0 && s.readUpTo === s.lastOrder))
          convs.put({ ...s, unread: 0, readUpTo: s.lastOrder })
      }
    }
    tx.oncomplete = give
    // An error is followed by the abort: the failure is reported once, by the abort.
    tx.onabort = () => {
      const error = tx.error ?? new Error('chat store read aborted')
      if (!given) return reject(error)
      // The page is shown already; only the read mark is lost, and the next opening sets it again.
      console.error('chat store: marking read failed', error.name)
    }
  })
}
