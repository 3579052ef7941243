// The connections of the fake messaging server and what happens on them. A connection is accepted for a
// valid session (token, account and device identifier together); the sender of every message is the
// connection's account. A connection gets live messages only once it has asked for what it missed and
// that sync answer is complete, so nothing falls between the sync and the live messages.

import type { WebSocket } from 'ws'
import { onModelReset } from '../model'
import { accounts } from '../domains/account/model'
import {
  CLOSE_DROPPED,
  CLOSE_LOGIN_REFUSED,
  REFUSED_LOGIN,
  REFUSED_SEND,
  SYNC_PAGE_SIZE,
  encodeFrame,
  parseClientFrame,
  type ServerFrame,
} from '../../src/contract/imFrames'
import { acceptSend, file, messagesAfter, type Delivery } from './messages'

interface Connection {
  account: string
  uuid: string
  token: string
  socket: WebSocket
  synced: boolean
}

const LOGIN_TEXT = '登录已失效，请重新登录'

const connections = new Map<string, Set<Connection>>()
const holds = new Map<string, { released: Promise<void>; release: () => void }>()

function sessionValid(account: string, uuid: string, token: string): boolean {
  const s = token ? accounts().sessions.get(token) : undefined
  return !!s && !s.expired && s.account === account && s.uuid === uuid
}

function send(conn: { socket: WebSocket }, frame: ServerFrame): void {
  if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(encodeFrame(frame))
}

function refuseLogin(socket: WebSocket): void {
  send({ socket }, { op: 'refused', code: REFUSED_LOGIN, message: LOGIN_TEXT })
  socket.close(CLOSE_LOGIN_REFUSED, 'login refused')
}

/** Hands a delivered message to the live connections of its recipients and keeps it for the others. */
export function deliver(delivery: Delivery): void {
  file(delivery)
  for (const account of delivery.recipients) {
    for (const conn of connections.get(account) ?? []) {
      if (conn.synced) send(conn, { op: 'message', message: delivery.record })
    }
  }
}

function requestIdOf(data: string): string | undefined {
  try {
    const id = (JSON.parse(data) as { requestId?: unknown }).requestId
    return typeof id === 'string' && id.length <= 64 && id ? id : undefined
  } catch {
    return undefined
  }
}

function onFrame(conn: Connection, data: string): void {
  if (!sessionValid(conn.account, conn.uuid, conn.token)) return refuseLogin(conn.socket)
  const frame = parseClientFrame(data)
  if (!frame) {
    return send(conn, {
      op: 'refused',
      requestId: requestIdOf(data),
      code: REFUSED_SEND,
      message: '消息格式不正确',
    })
  }
  if (frame.op === 'sync') {
    const { messages, more } = messagesAfter(conn.account, frame.afterSeq, SYNC_PAGE_SIZE)
    send(conn, { op: 'sync', requestId: frame.requestId, messages, more })
    if (!more) conn.synced = true
    return
  }
  const outcome = acceptSend(conn.account, frame.message, frame.requestId)
  if (typeof outcome === 'string') {
    return send(conn, { op: 'refused', requestId: frame.requestId, code: REFUSED_SEND, message: outcome })
  }
  send(conn, {
    op: 'ack',
    requestId: frame.requestId,
    seq: outcome.record.seq,
    sendTime: outcome.record.sendTime,
  })
  deliver(outcome)
}

/** A new socket at /ws?sys_account=&uuid=&token=. */
export function attach(socket: WebSocket, query: Record<string, unknown>): void {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const conn: Connection = {
    account: text(query.sys_account),
    uuid: text(query.uuid),
    token: text(query.token),
    socket,
    synced: false,
  }
  if (!sessionValid(conn.account, conn.uuid, conn.token)) return refuseLogin(socket)
  let set = connections.get(conn.account)
  if (!set) connections.set(conn.account, (set = new Set()))
  set.add(conn)
  socket.on('message', (data) => onFrame(conn, String(data)))
  socket.on('close', () => connections.get(conn.account)?.delete(conn))
}

/** Waits while a test holds the openings of this account. */
export function heldOpen(account: string): Promise<void> | undefined {
  return holds.get(account)?.released
}

export function hold(account: string, on: boolean): void {
  if (on) {
    if (holds.has(account)) return
    let release = () => {}
    const released = new Promise<void>((resolve) => (release = resolve))
    holds.set(account, { released, release })
  } else {
    holds.get(account)?.release()
    holds.delete(account)
  }
}

/** Closes every connection of an account from the server's side. */
export function drop(account: string): number {
  const set = connections.get(account)
  if (!set) return 0
  const n = set.size
  for (const conn of [...set]) conn.socket.close(CLOSE_DROPPED, 'dropped')
  return n
}

export function connectionCount(account: string): { open: number; synced: number } {
  const set = [...(connections.get(account) ?? [])]
  return { open: set.length, synced: set.filter((c) => c.synced).length }
}

// A fresh model has no sessions: every connection of the old one ends, and held openings go on.
onModelReset(() => {
  for (const account of [...connections.keys()]) drop(account)
  for (const account of [...holds.keys()]) hold(account, false)
})
