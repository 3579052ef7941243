// The reply popup's state and flows: opened, it reads the latest messages (page 1 by `page`) and shows
// them oldest first, scrolled to the newest; "留言" sends the text as typed, unless it is blank, and once
// the back end took it, empties the input, tells its host and reads the messages again. A refusal keeps
// the text. The text stays while the popup is closed and opened again.

import { computed, reactive, ref, type Ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { reportFailure } from '@/common/callFailure'
import { OK } from '@/contract/envelope'
import type { NegotiationMessage } from '@/contract/notice'
import { onUnload } from '@/kit/page'
import { editNegoCommunicationInfo, getNegotiationInfo } from './api'
import { chronological, NEGOTIATION_PAGE_SIZE } from './alertRules'

/** Ms after the messages arrive before the area scrolls to the newest. */
export const POPUP_SCROLL_WAIT = 100

export interface PopupParts {
  ids: () => { alertRecordId: number | null; demandId: number | null }
  /** The scrolling message area. */
  area: Ref<HTMLElement | null>
  /** A message was sent. */
  onSent: () => void
}

export function useNegotiationPopup(parts: PopupParts) {
  const open = ref(false)
  const text = ref('')
  const messages = ref<NegotiationMessage[]>([])
  const canSend = computed(() => text.value.trim() !== '')
  let reads = 0
  let scrollTimer: ReturnType<typeof setTimeout> | null = null

  onUnload(() => {
    if (scrollTimer) clearTimeout(scrollTimer)
  })

  async function loadMessages(): Promise<void> {
    const { alertRecordId, demandId } = parts.ids()
    if (!alertRecordId || !demandId) return
    const read = ++reads
    const res = await getNegotiationInfo({
      alertRecordId,
      demandId,
      page: 1,
      pageSize: NEGOTIATION_PAGE_SIZE,
    })
    // A refusal has been told and changes nothing.
    if (read !== reads || res.code !== OK || !Array.isArray(res.result?.negotiationInfos)) return
    messages.value = chronological(res.result.negotiationInfos)
    if (scrollTimer) clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => {
      scrollTimer = null
      const el = parts.area.value
      if (el) el.scrollTop = el.scrollHeight
    }, POPUP_SCROLL_WAIT)
  }

  function show(): void {
    open.value = true
    loadMessages().catch(reportFailure)
  }

  const sending = useAction(async () => {
    const { alertRecordId } = parts.ids()
    const message = text.value
    if (!alertRecordId || !message.trim()) return
    const res = await editNegoCommunicationInfo(alertRecordId, message)
    if (res.code !== OK) return
    // What was typed while the message was on its way stays in the input.
    if (text.value === message) text.value = ''
    parts.onSent()
    await loadMessages()
  })

  return reactive({
    open,
    text,
    messages,
    canSend,
    sending: sending.pending,
    show,
    send: () => void sending.run(),
  })
}
