// The conversation list's state: the member's conversations as the chat store keeps them, 30 at a time,
// reloaded when the socket delivers a frame (200 ms later), when a row was opened (1 s later) and when a
// chat screen was left with new messages (at once). Reloads are debounced and read again every page the
// member has scrolled through; only the answer of the latest reload is shown. A conversation leaves the
// list only once the chat store confirms it is gone.
//
// It offers the paged-list shape, so the pull-to-refresh list shows it: pull-down reloads, the bottom
// loads the next 30.

import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { off, on } from '@/appEvents'
import { usePacketStream } from '@/common/webSocket'
import { glb } from '@/common/glb'
import { readLoginValue } from '@/common/loginValues'
import { tapGuard } from '@/common/tapGuard'
import { useAction } from '@/composables/useAction'
import type { PagedList } from '@/composables/usePagedList'
import { showModal, showToast } from '@/kit/feedback'
import { navigateTo } from '@/kit/router'
import { hideTabBarRedDot } from '@/kit/tabbar'
import { i18n } from '@/locale'
import { readAheadFor } from '@/features/messaging/chatPreload'
import { conversationRow, rowAddress, sameGroup, type ConversationRow } from './conversation'
import { CONVERSATION_PAGE, queryConversations, removeConversation } from './conversationStore'
import { takeConversationsAhead } from './conversationsAhead'
import { afterDraw } from './afterDraw'
import { reloadTimer } from './reloadTimer'

/** After a frame, after a row was opened; no reload waits longer than the longest of them. */
export const AFTER_FRAME = 200
export const AFTER_OPEN = 1000
const CONTACT_TAB = 1

function unique(rows: ConversationRow[]): ConversationRow[] {
  const seen = new Set<string>()
  return rows.filter((r) => !seen.has(r.key) && seen.add(r.key))
}

export interface ConversationList {
  list: PagedList<ConversationRow>
  /** The row whose "删除会话" button shows (its key), or null. */
  menuFor: Readonly<Ref<string | null>>
  reload(): void
  /** The list's first read; after rows read ahead it waits until they are drawn. */
  start(): void
  open(row: ConversationRow): void
  showMenu(row: ConversationRow): void
  closeMenu(): void
  remove(row: ConversationRow): Promise<void>
}

export function useConversationList(): ConversationList {
  const rows = shallowRef<ConversationRow[]>([])
  const page = ref(0)
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  const menuFor = ref<string | null>(null)
  let generation = 0
  /** Conversations whose deletion the store reported: the first reload after it confirms they are gone. */
  const deletions: Array<{ key: string; from: number }> = []

  const account = () => readLoginValue(glb.sysAccount)
  const toRows = (stored: Record<string, unknown>[]) => stored.map((r) => conversationRow(r, i18n))

  function confirmDeletions(shown: number): void {
    for (let i = deletions.length - 1; i >= 0; i--) {
      if (deletions[i].from > shown) continue
      const still = rows.value.some((r) => r.key === deletions[i].key)
      deletions.splice(i, 1)
      if (still) void showToast({ title: i18n.contact_delete_failed, icon: 'none' })
    }
  }

  /** Reads page 0 up to every page shown so far, in one query; a newer reload makes this one's answer void. */
  async function reloadShown(): Promise<void> {
    const mine = ++generation
    const pages = Math.max(1, page.value)
    const size = CONVERSATION_PAGE * pages
    loading.value = true
    const got = toRows(await queryConversations(account(), 0, size))
    if (mine !== generation) return
    rows.value = unique(got)
    page.value = Math.max(1, Math.ceil(got.length / CONVERSATION_PAGE))
    finished.value = got.length < size
    loaded.value = true
    loading.value = false
    refreshing.value = false
    // A reload comes after every frame the socket delivers: an open menu stays while its row is there.
    if (!rows.value.some((r) => r.key === menuFor.value)) menuFor.value = null
    confirmDeletions(mine)
  }

  async function loadMore(): Promise<void> {
    if (loading.value || finished.value || !loaded.value) return
    const mine = generation
    loading.value = true
    const got = toRows(await queryConversations(account(), page.value, CONVERSATION_PAGE))
    // A reload started meanwhile answers for every page, this one included.
    if (mine !== generation) return
    rows.value = unique([...rows.value, ...got])
    page.value += 1
    finished.value = got.length < CONVERSATION_PAGE
    loading.value = false
  }

  const timer = reloadTimer(() => void reloadShown(), AFTER_OPEN)

  // The first page read ahead (when the tab's code was fetched) is drawn with the page; the page's own
  // first reload follows at once and replaces it.
  let disposed = false
  const ahead = takeConversationsAhead(account())
  if (!getCurrentScope()) ahead.release()
  if (ahead.rows) {
    rows.value = unique(toRows(ahead.rows))
    page.value = 1
    finished.value = ahead.rows.length < CONVERSATION_PAGE
    loaded.value = true
  }

  const list: PagedList<ConversationRow> = {
    rows,
    page,
    loading,
    refreshing,
    finished,
    error,
    loaded,
    empty: computed(() => loaded.value && rows.value.length === 0),
    refresh: () => {
      timer.cancel()
      return reloadShown()
    },
    loadMore,
    reset: () => {
      generation++
      timer.cancel()
      rows.value = []
      page.value = 0
      loading.value = false
      refreshing.value = false
      finished.value = false
      loaded.value = false
    },
    setRefreshing: (v) => (refreshing.value = v),
  }

  // Every frame the socket delivers may have changed a conversation.
  usePacketStream(() => timer.schedule(AFTER_FRAME))

  const onChatLeft = (changed: boolean) => {
    if (changed) timer.now()
  }

  // A group the member left or dissolved: its conversation goes, however its id is written.
  const onGroupLeft = ({ id }: { id: string | number }) => {
    const me = account()
    const shown = rows.value.filter((r) => r.groupId && sameGroup(r.groupId, id))
    const requests = shown.length ? shown.map((r) => r.deleteReq) : [{ sysAccount: me, groupId: String(id) }]
    void Promise.all(requests.map((req) => removeConversation(req))).then(() => timer.now())
  }

  on('uploadMsgList', onChatLeft)
  on('outGroup', onGroupLeft)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      off('uploadMsgList', onChatLeft)
      off('outGroup', onGroupLeft)
      ahead.release()
      disposed = true
      timer.cancel()
      generation++
    })
  }

  const open = tapGuard((row: ConversationRow) => {
    menuFor.value = null
    hideTabBarRedDot({ index: CONTACT_TAB })
    timer.schedule(AFTER_OPEN)
    readAheadFor(rowAddress(row))
    void navigateTo({ url: rowAddress(row) })
  })

  const removal = useAction(async (row: ConversationRow) => {
    menuFor.value = null
    const answer = await showModal({
      title: i18n.confirm_to_delete,
      content: i18n.contact_delete_session_tip,
      confirmText: i18n.confirm,
      cancelText: i18n.cancel,
    })
    if (!answer.confirm) return
    if (!(await removeConversation(row.deleteReq))) {
      void showToast({ title: i18n.contact_delete_failed, icon: 'none' })
      return
    }
    deletions.push({ key: row.key, from: generation + 1 })
    await reloadShown()
  })

  return {
    list,
    menuFor,
    reload: () => timer.now(),
    start: () => {
      if (!ahead.rows) return void list.refresh()
      afterDraw(() => {
        if (!disposed) void list.refresh()
      })
    },
    open,
    showMenu: (row) => (menuFor.value = row.key),
    closeMenu: () => (menuFor.value = null),
    remove: async (row) => void (await removal.run(row)),
  }
}
