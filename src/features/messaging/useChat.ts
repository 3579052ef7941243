// The one-to-one chat screen's state and flows: the history page by page (by a cursor, so messages that
// arrive meanwhile neither repeat nor hide older ones), the live bubbles of the open conversation (each
// message once, by its seq), own messages through the messaging store's outbox (completed by their
// acknowledgement; a failed one keeps its bubble with a resend), the bubble menu and the taps on bubbles.

import { nextTick, reactive, ref, shallowRef, toRaw, type Ref } from 'vue'
import { hideTabBarRedDot } from '@/kit/tabbar'
import { beforeNextFrame } from '@/kit/scheduler'
import { hideToast, showModal, showToast } from '@/kit/feedback'
import { setClipboardData } from '@/kit/device'
import { setStorageSync } from '@/kit/storage'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { isIOS } from '@/kit/system'
import { openLocation } from '@/kit/location'
import { isSavedFile, openDocument } from '@/kit/files'
import { downloadFile } from '@/kit/network'
import { emit } from '@/appEvents'
import { i18n } from '@/locale'
import { audioPlayer } from '@/common/audioPlayer'
import { usePacketStream, useWebSocketStore, SendFailure, type SendOptions } from '@/common/webSocket'
import { ANDROID_PLUGIN, IOS_PLUGIN, requireNativePlugin } from '@/native'
import { PAGE_SIZE, pageQuery, readChatPage, takeReadAhead } from './chatPreload'
import { previewImage } from '@/mixins/previewImage'
import { chatMsgSave, toHistoryBubble, useChatMixin, type Bubble } from '@/mixins'
import {
  emptyMessage,
  isGroupMessage,
  isOwnMessage,
  type ChatMessage,
  type SenderMember,
} from './chatMessage'
import type { DecodedPacket, SendOperation, ToUser } from './wireKit'
import { isOpenableAddress, placeParts } from './chatRules'

export { PAGE_SIZE }
/** Older messages read from the chat store at once, shown a page at a time. */
const READ_AHEAD = 5 * PAGE_SIZE
/** Bubbles of an older page that join the list in one frame at most. */
const OLDER_SLICE = 3
/** Live bubbles that join the list in one frame at most. */
export const ARRIVALS_PER_FRAME = 10

/** What a tap or press on a bubble asks for: its menu, an entry of the menu, the resend, or its content. */
export type BubbleAction = 'menu' | 'copy' | 'forward' | 'remove' | 'resend' | 'open'

export interface ChatPeer {
  /** The partner's messaging account. */
  imId: string
  name: string
  avatar: string
}

/** A bubble of this screen: history bubbles carry the stored fields; own live ones their send. */
export type ChatBubble = Bubble & {
  /** The stretch of the list the bubble is drawn in: its history page, or a run of live bubbles. */
  block?: number
  seq?: number | string
  requestId?: string
  downloadUrl?: string
}

type AnyFields = Record<string, unknown>

/**
 * The group form of the screen (the group chat): `peer.imId` is the group's id. Its own messages go
 * through the group twin of each send call, carry `sender()` as their sender record, and its live
 * bubbles are the group's messages from others (`accepted` sees each before its bubble).
 */
export interface ChatGroupMode {
  groupOp: (op: SendOperation<any>) => SendOperation<any> // eslint-disable-line @typescript-eslint/no-explicit-any
  sender: () => SenderMember
  accepted?: (record: ChatMessage) => void
  /** The delete's toasts where they differ from the one-to-one screen's. */
  deletedText?: string
  failedText?: string
}

interface Resend {
  op: SendOperation<ToUser & AnyFields>
  fields: AnyFields
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function useChat(me: Ref<string>, peer: Ref<ChatPeer>, group?: ChatGroupMode) {
  const result = ref<ChatBubble[]>([])
  const { messageHandler, appendResult, pageScrollTo } = useChatMixin({
    result: result as Ref<Bubble[]>,
    groupResult: result as Ref<Bubble[]>,
  })
  const store = useWebSocketStore()

  const isLoadMore = ref(false)
  const isEnd = ref(false)
  const loadingOlder = ref(false)
  /** A live message of this conversation arrived while the screen was open. */
  const isNewMsg = ref(false)
  /** The seqs shown: a message is shown once, whether it comes by the history or live. */
  const shown = new Set<string>()
  /** The oldest history seq shown: the next page is the one before it. */
  let cursor = ''
  /** Bumped when the list starts afresh: an answer for an earlier list changes nothing. */
  let generation = 0
  const resends = new Map<string, Resend>()
  // History pages are blocks below zero (each older page one lower); live and own bubbles fill blocks
  // above zero, a page's worth each.
  let olderBlock = 0
  let liveBlock = 1
  let liveInBlock = 0
  function inLiveBlock(b: ChatBubble): void {
    if (liveInBlock >= PAGE_SIZE) {
      liveBlock += 1
      liveInBlock = 0
    }
    liveInBlock += 1
    b.block = liveBlock
  }
  /** The whole page of each history block while it joins the list a slice at a time (see `pageOf`). */
  const pages = new Map<number, ChatBubble[]>()
  /** The keys of bubbles in the list that are not shown yet: a slice is drawn a frame before it shows. */
  const joining = reactive(new Set<string>())
  const menuIndex = ref(-1)
  const deleting = shallowRef<ChatBubble | null>(null)

  const readPage = (extra: Record<string, unknown>) =>
    readChatPage({ ...pageQuery(me.value, peer.value.imId, !!group), ...extra })
  /**
   * Older messages read and not shown yet, oldest first. The store keeps a conversation in records of a
   * hundred messages: reading a page of twenty read a whole record every time.
   */
  let unshown: Record<string, unknown>[] = []
  /** The store holds nothing older than `unshown`. */
  let unshownAll = false
  async function olderPage(): Promise<Record<string, unknown>[]> {
    if (unshown.length < PAGE_SIZE && !unshownAll) {
      const gen = generation
      const below = unshown.length ? text(unshown[0].seq) : cursor
      const rows = await readPage({ beforeSeq: below, pageSize: READ_AHEAD })
      // Read for a list since started afresh: its caller drops it.
      if (gen !== generation) return []
      if (rows.length < READ_AHEAD) unshownAll = true
      unshown = rows.concat(unshown)
    }
    return unshown.splice(Math.max(0, unshown.length - PAGE_SIZE))
  }
  /** The screen's first page may have been read as its row was tapped; it is taken once. */
  let firstRead = true

  /**
   * The next older page: the newest page first (which marks the conversation read), then the page
   * before the oldest history bubble. Gives the bubbles put in front, or null when nothing was asked.
   * An older page joins in slices, one a frame, newest first; `keepPlace` is called before each slice
   * goes in and what it gives after, so that the list can keep what the member looks at in its place.
   */
  async function loadOlder(keepPlace?: () => () => Promise<void>): Promise<ChatBubble[] | null> {
    if (isEnd.value || loadingOlder.value) return null
    loadingOlder.value = true
    const gen = generation
    const first = !cursor
    try {
      const ahead = firstRead && !cursor ? takeReadAhead(me.value, peer.value.imId, !!group) : null
      firstRead = false
      const rows = ahead
        ? await ahead.rows.catch(() => readPage({}))
        : cursor
          ? await olderPage()
          : await readPage({})
      if (gen !== generation) return null
      if (rows.length < PAGE_SIZE) isEnd.value = true
      const fresh = rows
        .map((row) => {
          const b = toHistoryBubble(row) as ChatBubble
          // The list draws bubbles by their key: a history bubble's is its message's.
          b.key ??= String(b.view_id)
          return b
        })
        .filter((b) => {
          const seq = text(b.seq)
          if (seq === '' || shown.has(seq)) return false
          shown.add(seq)
          return true
        })
      if (rows.length) cursor = text(rows[0].seq)
      const block = (olderBlock -= 1)
      for (const b of fresh) b.block = block
      if (fresh.length) pages.set(block, fresh)
      const step = first ? fresh.length : OLDER_SLICE
      for (let end = fresh.length; end > 0; end -= step) {
        const part = fresh.slice(Math.max(0, end - step), end)
        if (!first) {
          // A slice is drawn in one frame, hidden, and shown in the next: the script of its drawing and
          // the browser's layout and paint of it do not add up in one frame.
          await beforeNextFrame()
          if (gen !== generation) return null
          for (const b of part) joining.add(String(b.key))
          prepend(part)
          await beforeNextFrame()
          if (gen !== generation) return null
        }
        const restore = keepPlace?.()
        if (first) prepend(part)
        else for (const b of part) joining.delete(String(b.key))
        await restore?.()
      }
      pages.delete(block)
      isLoadMore.value = true
      // What arrived between the tap and the screen's own listening joins after the page.
      ahead?.packets.forEach(onPacket)
      return fresh
    } finally {
      // A list started afresh meanwhile is its own load's to finish.
      if (gen === generation) {
        joining.clear()
        loadingOlder.value = false
      }
    }
  }

  /** Puts bubbles in front of the list. */
  function prepend(part: ChatBubble[]): void {
    // One new list rather than an unshift, which would move every bubble shown one by one; made of the
    // bubbles themselves, not their reactive wrappers, so that it costs no wrapping of each, and by a
    // concat, which allocates it once (a spread grows it step by step).
    result.value = part.concat(toRaw(result.value))
  }

  /** Starts the list afresh: after a relay the end lock is lifted and the newest page comes again. */
  async function reload(): Promise<void> {
    generation += 1
    result.value = []
    pages.clear()
    joining.clear()
    unshown = []
    unshownAll = false
    shown.clear()
    cursor = ''
    isEnd.value = false
    isLoadMore.value = false
    loadingOlder.value = false
    await loadOlder()
    pageScrollTo()
  }

  // Live frames

  const fromPeer = (r: ChatMessage) =>
    !isGroupMessage(r) && !isOwnMessage(r, me.value) && text(r.zorvRequestId) === peer.value.imId

  // A group's id that is not a whole number matches no record.
  const ofGroup = (r: ChatMessage) => {
    const id = Number(peer.value.imId.trim())
    return (
      isGroupMessage(r) &&
      peer.value.imId.trim() !== '' &&
      Number.isSafeInteger(id) &&
      Number(r.receiverId) === id &&
      !isOwnMessage(r, me.value)
    )
  }

  // Messages that arrive together (a burst) join the list a slice per frame: the list is drawn once for
  // each slice, not once for each message, and no frame mounts more than a slice of bubbles.
  const arriving: ChatMessage[] = []
  let flushing = false

  function flushArrivals(): void {
    flushing = false
    for (const record of arriving.splice(0, ARRIVALS_PER_FRAME)) {
      const seq = text(record.seq)
      if (seq !== '' && shown.has(seq)) continue
      const b = messageHandler(record) as ChatBubble | null
      if (!b) continue
      if (seq !== '') shown.add(seq)
      b.seq = record.seq
      inLiveBlock(b)
      isNewMsg.value = true
    }
    if (arriving.length) {
      flushing = true
      void beforeNextFrame().then(flushArrivals)
    }
  }

  function showReceived(record: ChatMessage): void {
    arriving.push(record)
    if (flushing) return
    flushing = true
    void beforeNextFrame().then(flushArrivals)
  }

  function onPacket(packet: DecodedPacket): void {
    if (packet.type === '' && packet.message) {
      void showToast({ title: packet.message, icon: 'none' })
      return
    }
    const records =
      packet.type === 'PT_MESSAGE' ? [packet.result] : packet.type === 'PT_SYNC' ? packet.result : []
    const ours = records.filter(group ? ofGroup : fromPeer)
    // The red dot stays for what came in other conversations.
    if (ours.length) hideTabBarRedDot({ index: 1 })
    if (group?.accepted) ours.forEach(group.accepted)
    ours.forEach(showReceived)
  }
  usePacketStream(onPacket)

  // Own messages

  function ownModel(): ChatMessage {
    const p = peer.value
    if (group) return { ...emptyMessage(), sysAccount: me.value, senderMember: group.sender() }
    return {
      ...emptyMessage(),
      sysAccount: me.value,
      senderMember: { nickName: p.name, avatar: p.avatar, opAvatar: p.avatar, moreFunShow: false },
    }
  }

  /**
   * Sends one message with a send call of the wire kit. Its bubble shows once the frame is out (or with
   * the failure mark when it could not go out); the acknowledgement completes it, and a send that fails
   * later marks it failed. `content` is what the bubble shows.
   */
  async function send<F extends object>(
    op: SendOperation<ToUser & F>,
    fields: F,
    kind: string,
    content: unknown,
    again?: ChatBubble,
  ): Promise<boolean> {
    let bubble: ChatBubble | undefined = again
    const options = (
      group
        ? { groupId: peer.value.imId, zorvToUserAccounts: [], ...fields }
        : {
            zorvRequestId: me.value,
            zorvReceiverAccount: peer.value.imId,
            zorvToUserAccounts: [],
            ...fields,
          }
    ) as SendOptions<ToUser & F>
    const call = group ? (group.groupOp(op) as typeof op) : op
    const place = (failed: boolean) => {
      if (!bubble) {
        bubble = appendResult(1, content, { moreFunShow: false }, kind, failed) as ChatBubble
        bubble = result.value[result.value.length - 1]
        inLiveBlock(bubble)
      } else bubble.sendSuccess = failed
      if (result.value.length > 5) pageScrollTo()
    }
    try {
      const stored = await store.sendChatMessage(call, options, (success) => {
        const model = chatMsgSave(
          ownModel(),
          success,
          group ? { account: me.value, groupId: peer.value.imId } : { account: me.value },
        )
        place(false)
        bubble!.requestId = success.requestId
        return model
      })
      const seq = text(stored.seq)
      if (bubble && seq) {
        bubble.seq = stored.seq
        shown.add(seq)
      }
      if (bubble?.key) resends.delete(bubble.key)
      return true
    } catch (e) {
      place(true)
      if (bubble?.key)
        resends.set(bubble.key, { op: op as unknown as Resend['op'], fields: fields as AnyFields })
      if (e instanceof SendFailure && e.reason === 'refused')
        void showToast({ title: e.message, icon: 'none' })
      return false
    }
  }

  /** Sends a failed bubble's message again, in the same bubble. */
  function resend(bubble: ChatBubble): Promise<boolean> | undefined {
    const again = bubble.key ? resends.get(bubble.key) : undefined
    if (!again || !bubble.sendSuccess) return undefined
    bubble.sendSuccess = false
    return send(again.op, again.fields, bubble.infoType ?? '', bubble.msg, bubble)
  }

  // The bubble menu

  /** The bubble whose menu is open: closing menus (on every touch of the page) looks at it alone. */
  let menuOf: ChatBubble | null = null

  function closeMenus(): void {
    if (menuOf?.senderMember?.moreFunShow) menuOf.senderMember.moreFunShow = false
    menuOf = null
    if (menuIndex.value !== -1) menuIndex.value = -1
  }

  function openMenu(index: number): void {
    closeMenus()
    const b = result.value[index]
    if (!b) return
    if (!b.senderMember) b.senderMember = {}
    b.senderMember.moreFunShow = true
    menuOf = b
    menuIndex.value = index
  }

  async function copy(b: ChatBubble): Promise<void> {
    const value = text((b.msg as { text?: unknown })?.text)
    await setClipboardData({
      data: value,
      success: () => {
        hideToast()
        closeMenus()
        void showToast({ title: i18n.copy_success, icon: 'none' })
      },
    })
  }

  function forward(b: ChatBubble): void {
    closeMenus()
    setStorageSync('chat_msg_data', JSON.parse(JSON.stringify(b)))
    void navigateTo({
      url: buildUrl('/pages/tabbar/contact/chat/relayToUser/relayToUser', {
        receiveAccount: peer.value.imId,
      }),
    })
  }

  /** A history bubble (a stored message) asks and is deleted from the chat store; a live one only closes the menu. */
  async function remove(b: ChatBubble): Promise<void> {
    const history =
      b.sysAccount !== undefined && b.zorvRequestId !== undefined && b.seq !== undefined && 'view_id' in b
    closeMenus()
    if (!history) return
    deleting.value = b
    const answer = await showModal({
      title: i18n.confirm_to_delete,
      content: i18n.current_chat_content,
      showCancel: true,
    })
    deleting.value = null
    if (!answer.confirm) return
    const req = {
      zorvReceiverId: b.zorvReceiverId,
      zorvRequestId: b.zorvRequestId,
      sysAccount: b.sysAccount,
      seq: b.seq,
    }
    const ok = isIOS()
      ? await requireNativePlugin(IOS_PLUGIN).deleteChatMsg(req)
      : (await requireNativePlugin(ANDROID_PLUGIN).deleteChatByChatId(req)).code === 0
    if (!ok) return void showToast({ title: group?.failedText ?? i18n.operation_failed, icon: 'none' })
    const at = result.value.indexOf(b)
    if (at >= 0) result.value.splice(at, 1)
    shown.delete(text(b.seq))
    if (group && group.deletedText === '') return
    void showToast({ title: group?.deletedText ?? i18n.delete_success, icon: 'none' })
  }

  // Taps on bubbles

  function tapVoice(b: ChatBubble): void {
    if (b.playing) {
      audioPlayer.pause()
      b.playing = false
      return
    }
    for (const other of result.value) other.playing = false
    b.playing = true
    const url = text((b.msg as { url?: unknown })?.url)
    if (!isOpenableAddress(url)) return
    audioPlayer.play(url)
    audioPlayer.ended(() => (b.playing = false))
    audioPlayer.error(() => (b.playing = false))
  }

  function tapImage(b: ChatBubble): void {
    const url = text((b.msg as { url?: unknown })?.url)
    if (isOpenableAddress(url)) previewImage(url)
  }

  function tapVideo(b: ChatBubble): void {
    const url = text((b.msg as { url?: unknown })?.url)
    if (!isOpenableAddress(url)) return
    void navigateTo({ url: buildUrl('/pages/tabbar/contact/chat/video/video', { url }) })
  }

  function tapPlace(b: ChatBubble): void {
    const m = (b.msg ?? {}) as Record<string, unknown>
    const { title, subtitle } = placeParts(m)
    openLocation({ latitude: m.latitude, longitude: m.longitude, name: subtitle, address: title })
  }

  /** Opens a file: the copy downloaded before when the app still has it, else downloads it first. */
  async function tapFile(b: ChatBubble): Promise<void> {
    if (b.downloadUrl && isSavedFile(b.downloadUrl)) return void openDocument({ filePath: b.downloadUrl })
    const m = (b.msg ?? {}) as { url?: unknown; name?: unknown }
    const url = text(m.url)
    if (!isOpenableAddress(url)) return void showToast({ title: i18n.cannot_open_file, icon: 'none' })
    try {
      const answer = await downloadFile({ url })
      if (answer.statusCode !== 200) throw new Error(`status ${answer.statusCode}`)
      b.downloadUrl = answer.tempFilePath
      openDocument({ filePath: answer.tempFilePath })
    } catch {
      // the download failed or was refused: the member is told, nothing opens
      void showToast({ title: i18n.cannot_open_file, icon: 'none' })
    }
  }

  /** What a bubble's menu or a tap on it asks for; `beforeOpen` runs before a bubble's content opens. */
  function act(kind: BubbleAction, b: ChatBubble, beforeOpen?: () => void): void {
    if (kind === 'menu') openMenu(result.value.indexOf(b))
    else if (kind === 'copy') void copy(b)
    else if (kind === 'forward') forward(b)
    else if (kind === 'remove') void remove(b)
    else if (kind === 'resend') void resend(b)
    else {
      beforeOpen?.()
      if (b.infoType === 'MT_IMAGE') tapImage(b)
      else if (b.infoType === 'MT_VOICE') tapVoice(b)
      else if (b.infoType === 'MT_VIDEO') tapVideo(b)
      else if (b.infoType === 'MT_LOCATION') tapPlace(b)
      else if (b.infoType === 'MT_FILE') void tapFile(b)
    }
  }

  /** Leaving: the conversation is read up to now, the conversation list is told, the player stops. */
  function leave(): void {
    void readPage({}).catch((e: unknown) => console.error('chat: marking read failed', (e as Error)?.name))
    emit('uploadMsgList', isNewMsg.value)
    audioPlayer.pause()
  }

  return {
    isGroup: !!group,
    result,
    /** The whole page of a history block still joining the list, oldest first (the list holds its newest). */
    pageOf: (block: number): readonly ChatBubble[] | undefined => pages.get(block),
    /** Keys of bubbles drawn but not shown yet. */
    joining: joining as ReadonlySet<string>,
    isLoadMore,
    isEnd,
    loadingOlder,
    isNewMsg,
    menuIndex,
    deleting,
    loadOlder,
    reload,
    send,
    resend,
    openMenu,
    closeMenus,
    copy,
    forward,
    remove,
    tapVoice,
    tapImage,
    tapVideo,
    tapPlace,
    tapFile,
    act,
    leave,
    pageScrollTo,
    waitDrawn: nextTick,
  }
}

export type Chat = ReturnType<typeof useChat>

/** What a chat screen gives its list of bubbles (the one-to-one and the group screen alike). */
export interface ChatFeedProps {
  chat: Chat
  ownAvatar: string
  /** The group chat: the name above a bubble. */
  nameOf?: (b: ChatBubble) => string | undefined
  /** The group chat: the notice line a bubble is drawn as. */
  noticeOf?: (b: ChatBubble) => string | undefined
}
