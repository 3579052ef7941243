// The native chat store on IndexedDB. One row per message of one member's copy: a message is identified by
// its owner (the device's member), its conversation and its seq, so storing it twice keeps it once.
// Loaded on first use, so that start-up does not carry the database library.

import Dexie, { cmp, type Table } from 'dexie'

export type ChatRecord = Record<string, unknown>

interface Row {
  owner: string
  /** "g:" and the group id, or "u:" and the peer's account. */
  conv: string
  seq: string
  /** Sort key: the seq as a number when it is one, so that 9 comes before 10. */
  order: number | string
  unread: 0 | 1
  record: ChatRecord
}

class ChatDb extends Dexie {
  messages!: Table<Row, [string, string, string]>
  constructor(name: string) {
    super(name)
    this.version(1).stores({ messages: '[owner+conv+seq], [owner+conv+order], [owner+seq], owner' })
  }
}

const DB_NAME = 'zorv-chat'
let db: ChatDb | null = null

function database(): ChatDb {
  return (db ??= new ChatDb(DB_NAME))
}

/** Drops every stored message (tests, and a fresh install). */
export async function clearChatStore(): Promise<void> {
  await database().messages.clear()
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

function orderOf(seq: string): number | string {
  const n = Number(seq)
  return seq !== '' && Number.isFinite(n) ? n : seq
}

// Records handed over by screens may be reactive proxies; a JSON copy is what IndexedDB can keep.
const plain = (r: ChatRecord): ChatRecord => JSON.parse(JSON.stringify(r)) as ChatRecord

const asJsonText = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v ?? {}))

/** A stored record as readers get it: every field as stored, the sender and the content as JSON texts. */
function readBack(row: Row, unread: number = row.unread): ChatRecord {
  return {
    ...row.record,
    senderMember: asJsonText(row.record.senderMember),
    messageContent: asJsonText(row.record.messageContent),
    unread,
  }
}

export type InsertOutcome = 'stored' | 'duplicate' | 'refused'

// Inserts that arrive while a write is under way go together in the next one: a burst of messages costs
// a few transactions instead of one each. Every insert still gets its own answer.
interface QueuedInsert {
  row: Row
  resolve: (outcome: InsertOutcome) => void
  reject: (e: unknown) => void
}
const queued: QueuedInsert[] = []
let writing = false

async function write(batch: QueuedInsert[]): Promise<void> {
  try {
    await database().messages.bulkAdd(batch.map((q) => q.row))
    batch.forEach((q) => q.resolve('stored'))
  } catch (e) {
    const failures = (e as { name?: string; failuresByPos?: Record<number, { name?: string }> }).failuresByPos
    if ((e as { name?: string })?.name !== 'BulkError' || !failures) return batch.forEach((q) => q.reject(e))
    batch.forEach((q, i) => {
      const failure = failures[i]
      if (!failure) q.resolve('stored')
      else if (failure.name === 'ConstraintError') q.resolve('duplicate')
      else q.reject(failure)
    })
  }
}

async function writeQueued(): Promise<void> {
  while (queued.length) await write(queued.splice(0))
  writing = false
}

export function insertMessage(record: ChatRecord): Promise<InsertOutcome> {
  const owner = text(record.sysAccount)
  const seq = text(record.seq)
  if (!owner || !seq) return Promise.resolve('refused')
  const row: Row = {
    owner,
    conv: conversationOf(record),
    seq,
    order: orderOf(seq),
    unread: Number(record.unread) > 0 ? 1 : 0,
    record: plain(record),
  }
  return new Promise((resolve, reject) => {
    queued.push({ row, resolve, reject })
    if (!writing) {
      writing = true
      queueMicrotask(() => void writeQueued())
    }
  })
}

function conversationRows(owner: string, conv: string) {
  return database()
    .messages.where('[owner+conv+order]')
    .between([owner, conv, Dexie.minKey], [owner, conv, Dexie.maxKey])
}

export async function markConversationRead(owner: string, conv: string): Promise<void> {
  await conversationRows(owner, conv)
    .filter((row) => row.unread === 1)
    .modify({ unread: 0 })
}

/**
 * One page of a conversation: page 0 holds the newest `pageSize` messages, page 1 the ones before them,
 * and so on; within a page the rows are oldest first. Reading the newest page means the member has the
 * conversation open, so its messages stop counting as unread.
 */
export async function queryConversation(query: ChatRecord): Promise<ChatRecord[]> {
  const owner = text(query.sysAccount) || text(query.zorvRequestId)
  const conv = conversationOf({ ...query, sysAccount: owner })
  const page = Math.max(0, Math.floor(Number(query.page) || 0))
  const size = Math.max(1, Math.floor(Number(query.pageSize) || 20))
  const rows = await conversationRows(owner, conv)
    .reverse()
    .offset(page * size)
    .limit(size)
    .toArray()
  if (page === 0) await markConversationRead(owner, conv)
  return rows.reverse().map((row) => readBack(row, 0))
}

/** The latest message of each conversation, newest conversation first, with its unread count. */
export async function lastMessages(query: ChatRecord): Promise<ChatRecord[]> {
  const owner = text(query.sysAccount) || text(query.zorvRequestId)
  const page = Math.max(0, Math.floor(Number(query.page) || 0))
  const size = Math.max(1, Math.floor(Number(query.pageSize) || 30))
  const latest = new Map<string, { row: Row; unread: number }>()
  await database()
    .messages.where('owner')
    .equals(owner)
    .each((row) => {
      const seen = latest.get(row.conv)
      if (!seen) latest.set(row.conv, { row, unread: row.unread })
      else {
        seen.unread += row.unread
        if (cmp(row.order, seen.row.order) > 0) seen.row = row
      }
    })
  return [...latest.values()]
    .sort((a, b) => cmp(b.row.order, a.row.order))
    .slice(page * size, (page + 1) * size)
    .map(({ row, unread }) => readBack(row, unread))
}

/** Deletes the message with this seq whose stored sender and receiver are the ones given. */
export async function deleteMessage(req: ChatRecord): Promise<boolean> {
  const owner = text(req.sysAccount)
  const seq = text(req.seq)
  if (!owner || !seq) return false
  const removed = await database()
    .messages.where('[owner+seq]')
    .equals([owner, seq])
    .filter(
      (row) =>
        text(row.record.zorvReceiverId) === text(req.zorvReceiverId) &&
        text(row.record.zorvRequestId) === text(req.zorvRequestId),
    )
    .delete()
  return removed > 0
}

/** Deletes a whole conversation: {sysAccount, groupId} or the peers of one of its rows. */
export async function deleteConversation(req: ChatRecord): Promise<number> {
  const owner = text(req.sysAccount)
  if (!owner) return 0
  return conversationRows(owner, conversationOf(req)).delete()
}
