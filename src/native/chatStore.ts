// The native chat store on IndexedDB. One row per message of one member's copy: a message is identified by
// its owner (the device's member), its conversation and its seq, so storing it twice keeps it once.
// A conversation's messages are kept in blocks of up to 100 (chatRows.ts), and beside them one summary per
// conversation (its latest message, its unread count and how far it has been read), kept in the same
// transaction as every write, so the conversation list, the unread counts and marking read are single
// indexed reads and writes however long a conversation is.
// Loaded on first use, so that start-up does not carry the database library.

import Dexie, { cmp, type Table, type Transaction } from 'dexie'
import {
  blocksOf,
  counts,
  findEntry,
  HIGHEST,
  LOWEST,
  readPage,
  writeRows as writeRowsTo,
  type Block,
  type ChatRecord,
  type Conversation,
  type Entry,
  type InsertOutcome,
  type Order,
  type Row,
} from './chatRows'
import { ChatWriter } from './chatWriter'

export type { ChatRecord, InsertOutcome }

/** A message as version 1 kept it. */
interface RowV1 {
  owner: string
  conv: string
  seq: string
  order: Order
  unread: 0 | 1
  record: ChatRecord
}

type BlockKey = [string, string, Order]
type ConversationKey = [string, string]

// Version 2 kept one record per message under its primary key alone and one summary per conversation;
// version 3 keeps the messages in blocks (a record per message cost the database more than the message).
// Each version's table is copied over and dropped.
const STORES_V1 = { messages: '[owner+conv+seq], [owner+conv+order], [owner+seq], owner' }
const STORES_V2 = {
  messages: null,
  rows: '[owner+conv+order]',
  conversations: '[owner+conv], [owner+lastOrder]',
}
const STORES_V3 = {
  rows: null,
  blocks: '[owner+conv+first]',
  conversations: '[owner+conv], [owner+lastOrder]',
}

class ChatDb extends Dexie {
  blocks!: Table<Block, BlockKey>
  conversations!: Table<Conversation, ConversationKey>
  constructor(name: string) {
    // Relaxed durability: a phone's store of chat copies needs no flush to disk before each answer.
    super(name, { chromeTransactionDurability: 'relaxed' })
    this.version(1).stores(STORES_V1)
    this.version(2).stores(STORES_V2).upgrade(fromVersion1)
    this.version(3).stores(STORES_V3).upgrade(fromVersion2)
  }
}

/** The upgrade from version 1: every message is copied into the new form, each conversation gets its summary. */
async function fromVersion1(tx: Transaction): Promise<void> {
  const summaries = new Map<string, Omit<Conversation, 'latest'>>()
  const rows: Row[] = []
  await tx
    .table<RowV1>('messages')
    .toCollection()
    .each((old) => {
      rows.push({
        owner: old.owner,
        conv: old.conv,
        order: old.order,
        seq: old.seq,
        unread: old.unread,
        json: JSON.stringify(old.record),
      })
      const id = `${old.owner}\u0000${old.conv}`
      const seen = summaries.get(id)
      if (!seen)
        summaries.set(id, {
          owner: old.owner,
          conv: old.conv,
          lastOrder: old.order,
          unread: old.unread,
          readUpTo: null,
        })
      else {
        seen.unread += old.unread
        if (cmp(old.order, seen.lastOrder) > 0) seen.lastOrder = old.order
      }
    })
  // Version 1 marked each row: what is unread now stays unread; a conversation with nothing unread counts
  // as read up to its newest message (received messages never arrive below one already read).
  for (const s of summaries.values()) if (s.unread === 0) s.readUpTo = s.lastOrder
  await tx.table<Row>('rows').bulkAdd(rows)
  await tx.table('conversations').bulkAdd([...summaries.values()])
}

/** The upgrade from version 2: each conversation's rows, read in their order, cut into blocks. */
async function fromVersion2(tx: Transaction): Promise<void> {
  const blocks: Block[] = []
  const latest = new Map<string, Entry>()
  let run: Entry[] = []
  let at: Row | null = null
  const flush = () => {
    if (at && run.length) {
      blocks.push(...blocksOf(at.owner, at.conv, run))
      latest.set(`${at.owner}\u0000${at.conv}`, run[run.length - 1])
    }
    run = []
  }
  await tx
    .table<Row>('rows')
    .toCollection()
    .each((row) => {
      if (!at || at.owner !== row.owner || at.conv !== row.conv) flush()
      at = row
      run.push({ order: row.order, seq: row.seq, unread: row.unread, json: row.json })
    })
  flush()
  await tx.table<Block>('blocks').bulkAdd(blocks)
  const summaries = tx.table<Conversation>('conversations')
  const kept = await summaries.toArray()
  await summaries.bulkPut(
    kept.flatMap((s) => {
      const last = latest.get(`${s.owner}\u0000${s.conv}`)
      return last ? [{ ...s, lastOrder: last.order, latest: last }] : []
    }),
  )
  // A summary without a message left is dropped.
  const empty = kept.filter((s) => !latest.has(`${s.owner}\u0000${s.conv}`))
  await summaries.bulkDelete(empty.map((s): ConversationKey => [s.owner, s.conv]))
}

export const DB_NAME = 'zorv-chat'
let db: ChatDb | null = null

function database(): ChatDb {
  return (db ??= new ChatDb(DB_NAME))
}

/** Opens the database (and upgrades it) ahead of the first call, in a task of its own. */
export function openChatStore(): void {
  const d = database()
  if (!d.isOpen()) d.open().catch((e: unknown) => console.error('chat store: not opened', (e as Error)?.name))
}

/** Drops every stored message (tests, and a fresh install). */
export async function clearChatStore(): Promise<void> {
  const d = database()
  await d.transaction('rw', d.blocks, d.conversations, async () => {
    await d.blocks.clear()
    await d.conversations.clear()
  })
}

/** Closes the database, so that a test can open it afresh (after writing an older version, say). */
export function closeChatStore(): void {
  writer?.close()
  writer = null
  db?.close()
  db = null
}

// Writes go to a worker where the browser has one: handing rows to the database costs the page nothing
// then. The database is opened (and upgraded) here first, so the worker only ever opens it as it is.
let writer: ChatWriter | null = null

async function writeRows(rows: Row[]): Promise<InsertOutcome[]> {
  if (!rows.length) return []
  const d = database()
  if (!d.isOpen()) await d.open()
  writer ??= ChatWriter.start(DB_NAME)
  return writer ? writer.write(rows) : writeRowsTo(d.backendDB(), rows)
}

// Ids arrive as numbers or texts (group ids above all); they are compared as texts.
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

function isGroup(r: ChatRecord): boolean {
  return text(r.groupId) !== '' || r.receiverType === 'RT_NORMAL_GROUP'
}

/** The conversation of a record or of a query: the group, or the peer that is not the owner. */
export function conversationOf(r: ChatRecord): string {
  if (isGroup(r)) return `g:${text(r.groupId) || text(r.receiverId)}`
  const owner = text(r.sysAccount)
  const peer = text(r.zorvReceiverId) === owner ? text(r.zorvRequestId) : text(r.zorvReceiverId)
  return `u:${peer}`
}

function orderOf(seq: string): Order {
  const n = Number(seq)
  return seq !== '' && Number.isFinite(n) ? n : seq
}

const asJsonText = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v ?? {}))

const recordOf = (row: Entry): ChatRecord => JSON.parse(row.json) as ChatRecord

/** A stored record as readers get it: every field as stored, the sender and the content as JSON texts. */
function readBack(row: Entry, unread: number): ChatRecord {
  const record = recordOf(row)
  return {
    ...record,
    senderMember: asJsonText(record.senderMember),
    messageContent: asJsonText(record.messageContent),
    unread,
  }
}

// JSON text also copies a record that a screen holds as a reactive proxy, which IndexedDB could not keep.
function rowOf(record: ChatRecord): Row | null {
  const owner = text(record.sysAccount)
  const seq = text(record.seq)
  if (!owner || !seq) return null
  return {
    owner,
    conv: conversationOf(record),
    order: orderOf(seq),
    seq,
    unread: Number(record.unread) > 0 ? 1 : 0,
    json: JSON.stringify(record),
  }
}

// Inserts that arrive while a write is under way go together in the next one: a burst of messages costs
// a few transactions instead of one each. Every insert still gets its own answer.
interface QueuedInsert {
  row: Row
  resolve: (outcome: InsertOutcome) => void
  reject: (e: unknown) => void
}
const queued: QueuedInsert[] = []
let writing = false

async function writeQueued(): Promise<void> {
  while (queued.length) {
    const batch = queued.splice(0)
    try {
      const outcomes = await writeRows(batch.map((q) => q.row))
      batch.forEach((q, i) => q.resolve(outcomes[i]))
    } catch (e) {
      batch.forEach((q) => q.reject(e))
    }
  }
  writing = false
}

export function insertMessage(record: ChatRecord): Promise<InsertOutcome> {
  const row = rowOf(record)
  if (!row) return Promise.resolve('refused')
  return new Promise((resolve, reject) => {
    queued.push({ row, resolve, reject })
    if (!writing) {
      writing = true
      queueMicrotask(() => void writeQueued())
    }
  })
}

/** Stores a batch (a sync page) in one transaction with one bulk write; each record gets its outcome, in order. */
export async function insertMessages(records: ChatRecord[]): Promise<InsertOutcome[]> {
  const rows = records.map(rowOf)
  const written = await writeRows(rows.filter((r): r is Row => r !== null))
  let next = 0
  return rows.map((r) => (r ? written[next++] : 'refused'))
}

/** A conversation's blocks whose first order is not above `upTo`. */
function conversationBlocks(owner: string, conv: string, upTo: Order = HIGHEST) {
  return database()
    .blocks.where('[owner+conv+first]')
    .between([owner, conv, LOWEST], [owner, conv, upTo], true, true)
}

/**
 * One page of a conversation, oldest first within the page. With `beforeSeq` it holds the newest
 * `pageSize` messages older than that seq (a cursor: messages that arrive meanwhile move nothing);
 * otherwise page 0 holds the newest `pageSize` messages, page 1 the ones before them, and so on. Reading
 * the newest page means the member has the conversation open, so its messages stop counting as unread.
 */
export async function queryConversation(query: ChatRecord): Promise<ChatRecord[]> {
  const owner = text(query.sysAccount) || text(query.zorvRequestId)
  const conv = conversationOf({ ...query, sysAccount: owner })
  const size = Math.max(1, Math.floor(Number(query.pageSize) || 20))
  const before = text(query.beforeSeq)
  const page = Math.max(0, Math.floor(Number(query.page) || 0))
  const d = database()
  if (!d.isOpen()) await d.open()
  const entries = await readPage(
    d.backendDB(),
    owner,
    conv,
    before !== '' ? { below: orderOf(before), size } : { skip: page * size, size, markRead: page === 0 },
  )
  return entries.map((e) => readBack(e, 0))
}

/** The latest message of each conversation, newest conversation first, with its unread count. */
export async function lastMessages(query: ChatRecord): Promise<ChatRecord[]> {
  const owner = text(query.sysAccount) || text(query.zorvRequestId)
  const page = Math.max(0, Math.floor(Number(query.page) || 0))
  const size = Math.max(1, Math.floor(Number(query.pageSize) || 30))
  const summaries = await database()
    .conversations.where('[owner+lastOrder]')
    .between([owner, Dexie.minKey], [owner, Dexie.maxKey])
    .reverse()
    .offset(page * size)
    .limit(size)
    .toArray()
  return summaries.map((s) => readBack(s.latest, s.unread))
}

/** The conversation's summary again after a message was deleted: its latest message and its unread count. */
async function resummarise(d: ChatDb, owner: string, conv: string, removed: Entry): Promise<void> {
  const s = await d.conversations.get([owner, conv])
  if (!s) return
  const tail = await conversationBlocks(owner, conv).last()
  const latest = tail?.entries[tail.entries.length - 1]
  if (!latest) return void (await d.conversations.delete([owner, conv]))
  if (counts(removed, s)) s.unread = Math.max(0, s.unread - 1)
  s.lastOrder = latest.order
  s.latest = latest
  await d.conversations.put(s)
}

/**
 * Deletes the message with this seq whose stored receiver and sender are the ones given. The request
 * names no conversation, so the message is looked for where it can be: with either peer, or in the group
 * its receiver names.
 */
export async function deleteMessage(req: ChatRecord): Promise<boolean> {
  const owner = text(req.sysAccount)
  const seq = text(req.seq)
  if (!owner || !seq) return false
  const receiver = text(req.zorvReceiverId)
  const sender = text(req.zorvRequestId)
  const order = orderOf(seq)
  const places = [...new Set([`u:${receiver}`, `u:${sender}`, `g:${receiver}`])]
  const d = database()
  return d.transaction('rw', d.blocks, d.conversations, async () => {
    let deleted = false
    for (const conv of places) {
      const block = await conversationBlocks(owner, conv, order).last()
      const at = block ? findEntry(block.entries, order) : -1
      if (!block || at < 0) continue
      const entry = block.entries[at]
      const r = recordOf(entry)
      if (text(r.zorvReceiverId) !== receiver || text(r.zorvRequestId) !== sender) continue
      const entries = block.entries.filter((_, i) => i !== at)
      // The block's key is its first message: without it, the block moves to its next one.
      if (at === 0 || !entries.length) await d.blocks.delete([owner, conv, block.first])
      if (entries.length) await d.blocks.put({ ...block, first: entries[0].order, entries })
      await resummarise(d, owner, conv, entry)
      deleted = true
    }
    return deleted
  })
}

/** Deletes a whole conversation: {sysAccount, groupId} or the peers of one of its rows. */
export async function deleteConversation(req: ChatRecord): Promise<number> {
  const owner = text(req.sysAccount)
  if (!owner) return 0
  const conv = conversationOf(req)
  const d = database()
  return d.transaction('rw', d.blocks, d.conversations, async () => {
    await d.conversations.delete([owner, conv])
    let n = 0
    await conversationBlocks(owner, conv).each((b) => (n += b.entries.length))
    await conversationBlocks(owner, conv).delete()
    return n
  })
}
