// The messaging store: it owns the app's one messaging socket. It opens the socket with the login values,
// watches it and reopens it with a growing wait, decodes every frame with the wire kit, stores the chat
// messages of others (live and by sync) in the native chat store, marks the contact tab, keeps the
// member's own messages in an outbox until the server acknowledges them, and hands every decoded packet,
// in order and after it has been handled, to the screens that subscribed.
//
// Nothing is lost or stored twice across reconnects: the chat store keeps one copy per (owner,
// conversation, seq), and each opening asks for what came after the last seq handled for the account.

import { defineStore } from 'pinia'
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { connectSocket, SOCKET_STATE, type SocketTask } from '@/kit/network'
import { isAppVisible } from '@/kit/app'
import { showTabBarRedDot } from '@/kit/tabbar'
import { hideStatusLine, showStatusLine } from '@/kit/statusLine'
import { yieldToPage } from '@/kit/scheduler'
import { t } from '@/locale'
import { emit } from '@/appEvents'
import { isIOS } from '@/kit/system'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { ANDROID_PLUGIN, IOS_PLUGIN, requireNativePlugin } from '@/native'
import { glb, STORAGE_KEYS } from './glb'
import { readLoginValue } from './loginValues'
import { onSessionEnd } from './session'
import { REFUSED_LOGIN } from '@/contract/imFrames'
import {
  isFriendRequestNotice,
  isOwnMessage,
  isStorableReceived,
  markStoredCopy,
  prepareReceived,
  toStoredForm,
  type ChatMessage,
} from '@/features/messaging/chatMessage'
import {
  nextSyncSeq,
  response,
  sendSyncAuto,
  type DecodedPacket,
  type SendOperation,
  type SuccessRecord,
} from '@/features/messaging/wireKit'

export interface LoginValues {
  sysAccount: string
  uuid: string
  token: string
}

export interface MessagingTiming {
  /** The watchdog's tick. */
  watchdogTick: number
  /** Every this many ticks the socket is closed and opened afresh. */
  ticksPerCycle: number
  /** The wait before a reopen; it doubles after every opening that did not get through, up to the most. */
  reopenDelay: number
  reopenDelayMax: number
  /** How long a sent message waits for its acknowledgement before it counts as failed. */
  ackTimeout: number
}

export const DEFAULT_TIMING: MessagingTiming = {
  watchdogTick: 10000,
  ticksPerCycle: 30,
  reopenDelay: 3500,
  reopenDelayMax: 60000,
  ackTimeout: 15000,
}

/** What the store needs of the device: tests give each simulated member a device of its own. */
export interface MessagingDevice {
  socketBase: string
  loginValues(): LoginValues
  /** The signed-in account alone, read for every frame. */
  account(): string
  connect(url: string): SocketTask
  isVisible(): boolean
  timing: MessagingTiming
}

export const appDevice: MessagingDevice = {
  socketBase: glb.webScoketUrl,
  loginValues: () => ({
    sysAccount: readLoginValue(glb.sysAccount),
    uuid: readLoginValue(STORAGE_KEYS.uuid),
    token: readLoginValue(glb.userToken),
  }),
  account: () => readLoginValue(glb.sysAccount),
  connect: (url) => connectSocket({ url }),
  isVisible: isAppVisible,
  timing: DEFAULT_TIMING,
}

/** The socket's address; the three login values are percent-encoded. */
export function socketAddress(base: string, v: LoginValues): string {
  const q = (s: string) => encodeURIComponent(s)
  return `${base}/ws?sys_account=${q(v.sysAccount)}&uuid=${q(v.uuid)}&token=${q(v.token)}`
}

export type SendFailureReason = 'closed' | 'refused' | 'timeout' | 'ended' | 'invalid'

/** Why an own message was not sent; `message` is a text for the member. */
export class SendFailure extends Error {
  constructor(
    readonly reason: SendFailureReason,
    message: string,
  ) {
    super(message)
    this.name = 'SendFailure'
  }
}

const FAILURE_TEXT: Record<Exclude<SendFailureReason, 'refused' | 'invalid'>, string> = {
  closed: '网络未连接，消息发送失败',
  timeout: '消息发送超时，请重试',
  ended: '登录已结束，消息未发送',
}

/** How long the final count of a backlog stays on the status line. */
const PROGRESS_LINGER = 2000

/** Storage key of the last seq handled, per account: where the next sync starts. */
export const SYNC_SEQ_KEY = 'zorv_sync_seq'

function syncSeqs(): Record<string, number> {
  const all = getStorageSync<Record<string, number>>(SYNC_SEQ_KEY)
  return all && typeof all === 'object' ? all : {}
}

export function lastHandledSeq(account: string): number {
  const n = Number(syncSeqs()[account])
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

function noteHandledSeq(account: string, seq: number): void {
  if (!account || !(seq > lastHandledSeq(account))) return
  setStorageSync(SYNC_SEQ_KEY, { ...syncSeqs(), [account]: seq })
}

const seqOf = (r: { seq?: unknown }): number => {
  const n = typeof r.seq === 'number' ? r.seq : Number(r.seq)
  return Number.isSafeInteger(n) ? n : 0
}

/**
 * Hands one record to the native chat store of the running system. Gives true when the store keeps it
 * (a record it already held counts).
 */
export async function storeChatRecord(record: ChatMessage): Promise<boolean> {
  const stored = toStoredForm(record)
  if (isIOS()) return requireNativePlugin(IOS_PLUGIN).addChatMsg(stored)
  const plugin = requireNativePlugin(ANDROID_PLUGIN)
  const answer = await plugin.insertChatMsg(stored, (res) => plugin.e(res))
  return answer.code === 0
}

/**
 * Hands a batch (one sync page) to the native chat store in one write. Gives, per record, whether the
 * store keeps it. The Android log marks the batch as offline messages once, not each message.
 */
export async function storeChatRecords(records: ChatMessage[]): Promise<boolean[]> {
  // The system is read once for the batch: reading it costs more than preparing a record.
  const ios = isIOS()
  const stored = records.map((r) => toStoredForm(r, ios))
  if (ios) return requireNativePlugin(IOS_PLUGIN).addChatMsgs(stored)
  const plugin = requireNativePlugin(ANDROID_PLUGIN)
  plugin.e('离线消息储存')
  plugin.e(stored)
  plugin.e('离线消息储存')
  const answer = await plugin.insertChatMsgs(stored, (res) => plugin.e(res))
  return answer.msgList.map((r) => r.code === 0)
}

type PacketListener = (packet: DecodedPacket) => void

/** Options of a send call without its callbacks: the store supplies them. */
export type SendOptions<O> = Omit<O, 'successCallback' | 'failCallback'>

interface Pending {
  requestId: string
  account: string
  record: ChatMessage
  resolve: (record: ChatMessage) => void
  reject: (failure: SendFailure) => void
  timer: ReturnType<typeof setTimeout> | null
  /** The sender was told it failed (time-out); a late acknowledgement still keeps the copy. */
  failed: boolean
}

export function defineWebSocketStore(device: MessagingDevice = appDevice) {
  return defineStore('websocket', () => {
    const timing = device.timing

    // State of the messaging store
    const socketTask = shallowRef<SocketTask | null>(null)
    const webSocketPingTimer = shallowRef<ReturnType<typeof setInterval> | null>(null)
    const sysAccount = ref('')
    const uuid = ref('')
    const token = ref('')
    const msg = shallowRef<DecodedPacket | null>(null)
    const logout = ref(false)
    /** The socket has answered its sync request completely: everything up to now has arrived. */
    const synced = ref(false)
    /** Messages of others stored by this socket's sync so far (the progress of a backlog). */
    const offlineReceived = ref(0)
    // Written by the chat screens; the store does not read them.
    const sendData = shallowRef<unknown>(null)
    const receiverName = ref('')
    const receiverId = ref('')
    const sendMsgContent = ref('')

    const socketMsgs = computed(() => msg.value)

    // Owned by this store alone: the socket generation (events of an older socket are ignored), the
    // pending reopen, the reopen attempts since the last good connection, the outbox and the listeners.
    let generation = 0
    let reopenTimer: ReturnType<typeof setTimeout> | null = null
    let attempts = 0
    const outbox = new Map<string, Pending>()
    const listeners = new Set<PacketListener>()
    /** Seqs whose storing failed, per account: the next sync starts below them. */
    const syncFloor = new Map<string, number>()
    let tail: Promise<void> = Promise.resolve()

    function sendFrame(frame: string): boolean {
      const task = socketTask.value
      if (!task || task.readyState !== SOCKET_STATE.OPEN) return false
      let ok = true
      task.send({ data: frame, fail: () => (ok = false) })
      return ok
    }

    function stopWatchdog(): void {
      if (webSocketPingTimer.value) clearInterval(webSocketPingTimer.value)
      webSocketPingTimer.value = null
    }

    function cancelReopen(): void {
      if (reopenTimer) clearTimeout(reopenTimer)
      reopenTimer = null
    }

    function dropSocket(): void {
      generation += 1
      const task = socketTask.value
      socketTask.value = null
      synced.value = false
      offlineReceived.value = 0
      task?.close()
    }

    function mayReconnect(): boolean {
      return !logout.value && device.isVisible() && device.loginValues().token !== ''
    }

    /** Closes the socket and opens it again later: after the base wait, doubled for each failed attempt. */
    function reopenLater(): void {
      stopWatchdog()
      dropSocket()
      cancelReopen()
      const delay = Math.min(timing.reopenDelay * 2 ** attempts, timing.reopenDelayMax)
      attempts += 1
      reopenTimer = setTimeout(() => {
        reopenTimer = null
        if (mayReconnect()) webSocketInit()
      }, delay)
    }

    // Started with the socket, not when it opens, so that a socket that never opens is found closed too.
    function startWatchdog(): void {
      let ticks = 0
      webSocketPingTimer.value = setInterval(() => {
        ticks += 1
        if (ticks >= timing.ticksPerCycle) return reopenLater()
        if (socketTask.value?.readyState === SOCKET_STATE.CLOSED) reopenLater()
      }, timing.watchdogTick)
    }

    function syncPoint(account: string): number {
      const floor = syncFloor.get(account)
      syncFloor.delete(account)
      const last = lastHandledSeq(account)
      return floor === undefined ? last : Math.min(last, floor)
    }

    function webSocketInit(): void {
      const values = device.loginValues()
      sysAccount.value = values.sysAccount
      uuid.value = values.uuid
      token.value = values.token
      logout.value = false
      stopWatchdog()
      cancelReopen()
      dropSocket()
      if (!values.sysAccount || !values.token) return
      const gen = ++generation
      let task: SocketTask
      try {
        task = device.connect(socketAddress(device.socketBase, values))
      } catch (e) {
        // An address the socket refuses outright (a bad base setting): try again later, never fail the caller.
        console.error('messaging: the socket could not be opened', (e as Error)?.name)
        return reopenLater()
      }
      socketTask.value = task
      task.onOpen(() => {
        if (gen === generation) sendSyncAuto(sendFrame, values.sysAccount, syncPoint(values.sysAccount))
      })
      task.onMessage((res) => {
        if (gen === generation) receiveFrame(res.data, gen)
      })
      startWatchdog()
    }

    function webSocketSend(frame: string): boolean {
      const ok = sendFrame(frame)
      if (!ok) console.warn('发送失败')
      return ok
    }

    /** Stops the watchdog and any pending reopen and closes the socket: the app went to the background, or the login ended. */
    function closeSocket(): void {
      stopWatchdog()
      cancelReopen()
      dropSocket()
    }

    // Receiving

    // Frames are decoded one after the other, each in a task of its own: a frame's arrival already costs
    // the browser a task (a sync page is large), and the garbage collector may well pick either.
    let decoding: Promise<unknown> = Promise.resolve()

    function receiveFrame(data: string, gen: number): void {
      const account = device.account()
      const before = tail
      const decoded = decoding
        .then(yieldToPage)
        .then(() => response(sendFrame, account, data, { askNext: false }))
      // A frame that cannot be decoded is reported by the chain below; the next frame still decodes.
      decoding = decoded.catch(() => undefined)
      // Storing starts once the frame is decoded; the packets reach the screens one by one, each after
      // its own storing.
      const handled = decoded.then(async (packet) => ({ packet, handledSeq: await handle(packet, account) }))
      tail = before
        .then(() => handled)
        .then(({ packet, handledSeq }) => {
          if (handledSeq) noteHandledSeq(account, handledSeq)
          if (packet.type === 'PT_SYNC' && gen === generation) {
            // A backlog is paced: the next sync page is asked for once this one is handled, so pages never
            // pile up in the phone's memory and the page gets idle time between them (the garbage
            // collector works there rather than inside a page's tasks).
            if (packet.more) sendSyncAuto(sendFrame, account, nextSyncSeq(packet.result))
            tellSyncProgress(packet.more)
            // The last page of this socket's sync: from now on messages come live.
            if (!packet.more) {
              synced.value = true
              attempts = 0
            }
          }
          if (packet.type !== '') publish(packet)
        })
        .catch((e: unknown) => console.error('messaging: a packet was not handled', (e as Error)?.name))
    }

    /** Handles one packet; gives the highest seq that is now handled for good (0 when none). */
    async function handle(packet: DecodedPacket, account: string): Promise<number> {
      if (packet.type === '') {
        // The connection was refused; its close is found by the watchdog and the reopen waits longer.
        if (packet.code === REFUSED_LOGIN) attempts = Math.max(attempts, 1)
        return 0
      }
      if (packet.type === 'PT_SEND_ACK') {
        const entry = outbox.get(packet.requestId)
        if (!entry) return 0
        if (packet.result) await completeOwn(entry, packet.result.seq, packet.result.sendTime)
        else refused(entry, packet.message)
        return 0
      }
      const records = packet.type === 'PT_MESSAGE' ? [packet.result] : packet.result
      if (records.some(isFriendRequestNotice)) emit('newFriend', true)
      const outcomes =
        packet.type === 'PT_MESSAGE'
          ? [await receive(packet.result, account)]
          : await receiveBatch(packet.result, account)
      let high = 0
      records.forEach((r, i) => {
        if (outcomes[i]) high = Math.max(high, seqOf(r))
        else {
          const floor = Math.max(0, seqOf(r) - 1)
          syncFloor.set(account, Math.min(syncFloor.get(account) ?? floor, floor))
        }
      })
      return high
    }

    /** One received record: the member's own (an outbox entry may wait for it), or stored when it is a chat message of another member. */
    async function receive(record: ChatMessage, account: string): Promise<boolean> {
      if (isOwnMessage(record, account)) {
        await completeOwnCopy(record)
        return true
      }
      if (!isStorableReceived(record, account)) return true
      prepareReceived(record, account)
      showTabBarRedDot({ index: 1 })
      try {
        return await storeChatRecord(record)
      } catch {
        return false
      }
    }

    async function completeOwnCopy(record: ChatMessage): Promise<void> {
      const entry = outbox.get(record.requestId)
      if (entry) await completeOwn(entry, seqOf(record), Number(record.sendTime) || 0)
    }

    /**
     * A sync page: the member's own copies complete their outbox entries, the chat messages of others go
     * to the chat store in one write. Gives, per record, whether it is handled for good.
     */
    async function receiveBatch(records: ChatMessage[], account: string): Promise<boolean[]> {
      // The frame's decoding ends its task; the page is handled in the next one.
      await yieldToPage()
      const outcomes = records.map(() => true)
      const storable: number[] = []
      const own: Promise<void>[] = []
      const ios = isIOS()
      records.forEach((record, i) => {
        if (isOwnMessage(record, account)) own.push(completeOwnCopy(record))
        else if (isStorableReceived(record, account)) {
          prepareReceived(record, account, ios)
          storable.push(i)
        }
      })
      if (storable.length) {
        showTabBarRedDot({ index: 1 })
        try {
          // Prepared in one task, handed to the chat store in the next.
          await yieldToPage()
          const kept = await storeChatRecords(storable.map((i) => records[i]))
          storable.forEach((i, k) => (outcomes[i] = kept[k] === true))
        } catch {
          storable.forEach((i) => (outcomes[i] = false))
        }
        offlineReceived.value += storable.length
      }
      await Promise.all(own)
      return outcomes
    }

    // A backlog of more than one page shows its progress on the status line while it arrives.
    let progressShown = false
    function tellSyncProgress(more: boolean): void {
      if (!more && !progressShown) return
      const text = t('lang.num_offline_message_received', { num: offlineReceived.value })
      showStatusLine(text, more ? undefined : PROGRESS_LINGER)
      progressShown = more
    }

    function publish(packet: DecodedPacket): void {
      msg.value = packet
      for (const fn of [...listeners]) {
        try {
          fn(packet)
        } catch (e) {
          console.error('messaging: a packet listener failed', (e as Error)?.name)
        }
      }
    }

    /**
     * Subscribes to every decoded packet, in order, each after the store has handled it (received
     * records stored, own messages completed). Gives the function that ends the subscription.
     */
    function onPacket(fn: PacketListener): () => void {
      listeners.add(fn)
      return () => listeners.delete(fn)
    }

    // Own messages

    function refused(entry: Pending, message: string): void {
      outbox.delete(entry.requestId)
      if (entry.timer) clearTimeout(entry.timer)
      if (!entry.failed) entry.reject(new SendFailure('refused', message || '消息发送失败'))
    }

    async function completeOwn(entry: Pending, seq: number, sendTime: number): Promise<void> {
      if (outbox.get(entry.requestId) !== entry) return
      outbox.delete(entry.requestId)
      if (entry.timer) clearTimeout(entry.timer)
      const record = entry.record
      record.seq = seq
      if (sendTime) record.sendTime = sendTime
      markStoredCopy(record, 1, entry.account)
      try {
        await storeChatRecord(record)
      } catch {
        // The message reached the server; only the member's own copy is missing, and the plugin logged it.
      }
      if (!entry.failed) entry.resolve(record)
    }

    function expire(entry: Pending): void {
      entry.failed = true
      entry.reject(new SendFailure('timeout', FAILURE_TEXT.timeout))
      // An acknowledgement may still come a while later (a slow server, a sync after a reconnect).
      entry.timer = setTimeout(() => {
        if (outbox.get(entry.requestId) === entry) outbox.delete(entry.requestId)
      }, timing.ackTimeout * 20)
    }

    /**
     * Sends one own message with a send call of the wire kit. `prepare` turns the kit's success record
     * into the record to keep (see `chatMsgSave` of the chat mixin); it runs once the frame is on the
     * socket, so the screen can show its bubble then. The promise resolves with the stored record once
     * the server has acknowledged it, also when the screen has closed by then, or rejects with a
     * SendFailure: the socket was not open, the server refused it, or no acknowledgement came in time.
     */
    function sendChatMessage<O>(
      op: SendOperation<O>,
      options: SendOptions<O>,
      prepare: (success: SuccessRecord) => ChatMessage,
    ): Promise<ChatMessage> {
      return new Promise<ChatMessage>((resolve, reject) => {
        const account = device.account()
        if (!account) return reject(new SendFailure('ended', FAILURE_TEXT.ended))
        const connected = () => socketTask.value?.readyState === SOCKET_STATE.OPEN
        op(sendFrame, account, {
          ...options,
          successCallback: (success: SuccessRecord) => {
            const entry: Pending = {
              requestId: success.requestId,
              account,
              record: prepare(success),
              resolve,
              reject,
              timer: null,
              failed: false,
            }
            entry.timer = setTimeout(() => expire(entry), timing.ackTimeout)
            outbox.set(entry.requestId, entry)
          },
          failCallback: (error: Error) =>
            reject(
              connected()
                ? new SendFailure('invalid', error.message)
                : new SendFailure('closed', FAILURE_TEXT.closed),
            ),
        } as O)
      })
    }

    /** Own messages waiting for their acknowledgement. */
    const pendingCount = () => [...outbox.values()].filter((e) => !e.failed).length

    /** Resolves once every frame received so far has been handled and handed to the subscribers. */
    const whenHandled = (): Promise<void> => tail

    // The end of a login: no socket, no timer, no waiting message, no login value left in the store.
    function endOfSession(): void {
      closeSocket()
      attempts = 0
      if (progressShown) hideStatusLine()
      progressShown = false
      for (const entry of [...outbox.values()]) {
        if (entry.timer) clearTimeout(entry.timer)
        if (!entry.failed) entry.reject(new SendFailure('ended', FAILURE_TEXT.ended))
      }
      outbox.clear()
      syncFloor.clear()
      sysAccount.value = ''
      uuid.value = ''
      token.value = ''
    }
    const offSessionEnd = onSessionEnd(endOfSession)
    if (getCurrentScope()) onScopeDispose(offSessionEnd)

    return {
      socketTask,
      webSocketPingTimer,
      sysAccount,
      uuid,
      token,
      msg,
      logout,
      synced,
      offlineReceived,
      sendData,
      receiverName,
      receiverId,
      sendMsgContent,
      socketMsgs,
      webSocketInit,
      webSocketSend,
      closeSocket,
      onPacket,
      sendChatMessage,
      pendingCount,
      whenHandled,
    }
  })
}

export const useWebSocketStore = defineWebSocketStore()

/** In a component's setup: subscribes to the decoded packets for as long as the component lives. */
export function usePacketStream(fn: PacketListener): void {
  const off = useWebSocketStore().onPacket(fn)
  if (getCurrentScope()) onScopeDispose(off)
}
