// The message board's state: the sheet, the whole board (loaded again on every opening and after every
// message sent) and the message being written.

import { nextTick, ref, type Ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { reportFailure } from '@/common/callFailure'
import { OK } from '@/contract/envelope'
import type { BoardMessage } from '@/contract/supplyRecord'
import { showToast } from '@/kit/feedback'
import { getMessageBoard, sendBoardMessage } from './api'
import { EMPTY_MESSAGE_TEXT, parentIdOf } from './messageBoard'
import { pathId } from './supplyPage'

export function useMessageBoard(
  ids: () => { demandId: unknown; supplyId: unknown },
  list: Ref<HTMLElement | null>,
) {
  const open = ref(false)
  const messages = ref<BoardMessage[]>([])
  const text = ref('')
  const loading = ref(false)
  let generation = 0

  function target(): { demandId: number; supplyId: number } | null {
    const { demandId, supplyId } = ids()
    const demand = pathId(demandId)
    const supply = pathId(supplyId)
    return demand === null || supply === null ? null : { demandId: demand, supplyId: supply }
  }

  async function scrollToEnd(): Promise<void> {
    await nextTick()
    const el = list.value
    if (el) el.scrollTop = el.scrollHeight
  }

  /** Loads the board; a failure keeps what was on show (the request client has told it). */
  async function load(): Promise<void> {
    const at = target()
    if (!at) return
    const mine = ++generation
    loading.value = true
    try {
      const res = await getMessageBoard(at.demandId, at.supplyId)
      if (mine !== generation || res.code !== OK) return
      messages.value = Array.isArray(res.result?.data) ? res.result.data : []
      await scrollToEnd()
    } catch (e) {
      reportFailure(e)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function show(): void {
    open.value = true
    void load()
  }

  const sending = useAction(async () => {
    const at = target()
    if (!at) return
    const content = text.value
    const res = await sendBoardMessage({ ...at, content, parentId: parentIdOf(messages.value) })
    // Another code: the request client has told it; what the member wrote stays.
    if (res.code !== OK) return
    if (text.value === content) text.value = ''
    await load()
  })

  function send(): void {
    if (sending.pending.value) return
    if (!text.value.trim()) {
      void showToast({ title: EMPTY_MESSAGE_TEXT, icon: 'none' })
      return
    }
    void sending.run()
  }

  return { open, messages, text, loading, sending: sending.pending, show, send }
}
