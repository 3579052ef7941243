// The editor's draft: when the login expires with unsaved changes on screen, the record the editor would
// send is kept on the device for that member and that demand; when the member opens the demand again it
// is offered back, and applied only on their word. Nothing is sent: saving stays the member's tap.

import { onSessionEnd } from '@/common/session'
import { dropDraft, readDraft, saveDraft } from '@/common/drafts'
import { showModal } from '@/kit/feedback'
import { onUnload } from '@/kit/page'
import type { DemandBody } from './api'

export const DRAFT_TITLE = '恢复未保存的内容'
export const DRAFT_TEXT = '上次登录失效时有未保存的修改，是否恢复？'

export const draftName = (demandId: number | string) => `demand:${demandId}`

/** A kept record the editor can apply: its condition groups' text and their values. */
export function isDemandDraft(value: unknown): value is DemandBody & { keys: string; values: object } {
  if (!value || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  return typeof v.keys === 'string' && !!v.values && typeof v.values === 'object'
}

export interface DraftHost {
  /** The member whose editor this is (read when the demand was opened). */
  account(): string
  demandId(): number | string
  /** The record on screen when it differs from what is stored, else null. */
  unsaved(): DemandBody | null
  /** Puts a kept record on screen (nothing is sent). */
  restore(draft: DemandBody & { keys: string; values: object }): void
  /** The demand on screen can be changed now. */
  editable(): boolean
}

export function useEditorDraft(host: DraftHost) {
  const stop = onSessionEnd(({ reason, account }) => {
    if (reason !== 'expired' || !account || account !== host.account()) return
    const record = host.unsaved()
    if (record) saveDraft(account, draftName(host.demandId()), record)
  })
  onUnload(stop)

  /** Offers the member's draft of this demand, if there is one; it is dropped once answered. */
  async function offer(): Promise<void> {
    const account = host.account()
    const name = draftName(host.demandId())
    const draft = readDraft(account, name)
    if (draft === undefined || !host.editable()) return
    if (!isDemandDraft(draft)) {
      dropDraft(account, name)
      return
    }
    const { confirm } = await showModal({
      title: DRAFT_TITLE,
      content: DRAFT_TEXT,
      confirmText: '恢复',
      cancelText: '不用了',
    })
    dropDraft(account, name)
    if (confirm) host.restore(draft)
  }

  return { offer }
}
