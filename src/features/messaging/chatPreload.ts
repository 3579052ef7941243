// A conversation's newest page read as soon as its row is tapped, while the chat screen is set up and
// drawn: the screen that opens takes that page (and the packets that came meanwhile) instead of asking the
// chat store again once it is mounted. Kept light: the conversation list imports it.

import { parseUrl } from '@/kit/url'
import { isIOS } from '@/kit/system'
import { glb } from '@/common/glb'
import { readLoginValue } from '@/common/loginValues'
import { useWebSocketStore } from '@/common/webSocket'
import { ANDROID_PLUGIN, IOS_PLUGIN, requireNativePlugin } from '@/native'
import type { DecodedPacket } from './wireKit'

export const PAGE_SIZE = 20

const CHAT_PAGE = 'pages/tabbar/contact/chat/index'
const GROUP_CHAT_PAGE = 'pages/tabbar/contact/groupChat/groupChat'
/** A page read ahead and not taken within this long is dropped. */
const KEEP_MS = 3000

export type ChatRow = Record<string, unknown>

/** The chat store's query for a page of the conversation of `me` with `imId` (a group's id in group form). */
export function pageQuery(me: string, imId: string, group: boolean): Record<string, unknown> {
  return {
    zorvReceiverId: imId,
    zorvRequestId: me,
    sysAccount: me,
    ...(group ? { groupId: imId } : {}),
    page: 0,
    pageSize: PAGE_SIZE,
  }
}

/** One page from the chat store, oldest first. */
export async function readChatPage(q: Record<string, unknown>): Promise<ChatRow[]> {
  const res = isIOS()
    ? await requireNativePlugin(IOS_PLUGIN).queryChatByOptions(q)
    : await requireNativePlugin(ANDROID_PLUGIN).queryChatByChatId(q)
  return res.data.msgList
}

interface ReadAhead {
  key: string
  rows: Promise<ChatRow[]>
  packets: DecodedPacket[]
  stop: () => void
}

let ahead: ReadAhead | null = null

const keyOf = (me: string, imId: string, group: boolean) => JSON.stringify([me, imId, group])

function drop(): void {
  ahead?.stop()
  ahead = null
}

/**
 * Starts reading the newest page of the chat that `url` opens (a one-to-one or group chat address; any
 * other address is let be). Reading the newest page marks the conversation read, as opening it does.
 */
export function readAheadFor(url: string): void {
  const { path, query } = parseUrl(url)
  const page = path.replace(/^\/+/, '')
  if (page !== CHAT_PAGE && page !== GROUP_CHAT_PAGE) return
  const imId = String(query.imId ?? '')
  if (!imId) return
  const group = page === GROUP_CHAT_PAGE
  const me = readLoginValue(glb.sysAccount)
  drop()
  const packets: DecodedPacket[] = []
  const off = useWebSocketStore().onPacket((p) => void packets.push(p))
  const timer = setTimeout(drop, KEEP_MS)
  const rows = readChatPage(pageQuery(me, imId, group))
  // Nobody may take it: a failure here is the screen's own read's to report.
  rows.catch(() => undefined)
  ahead = {
    key: keyOf(me, imId, group),
    rows,
    packets,
    stop: () => {
      off()
      clearTimeout(timer)
    },
  }
}

/** The page read ahead for this conversation, with the packets that came since, or null (taken once). */
export function takeReadAhead(
  me: string,
  imId: string,
  group: boolean,
): { rows: Promise<ChatRow[]>; packets: DecodedPacket[] } | null {
  const found = ahead
  if (!found || found.key !== keyOf(me, imId, group)) return null
  drop()
  return { rows: found.rows, packets: found.packets }
}
