// The supply note without a screen: which note the page was opened for, and the form a save sends.

import type { AttachmentItem } from '@/contract/formRecords'
import type { SupplyNoteForm } from '@/contract/providerRecords'
import { pathId } from './supplyPage'

/** The identifier of a note not yet stored. */
export const NEW_NOTE = -1

/**
 * The note an `option` names: a positive whole id loads that note; no option, one that cannot be read,
 * or an id that is not above 0 starts a new one.
 */
export function noteIdOf(option: unknown): number {
  if (!option || typeof option !== 'object' || Array.isArray(option)) return NEW_NOTE
  return pathId((option as Record<string, unknown>).id) ?? NEW_NOTE
}

/** What a save sends: the attachments by their upload identifiers, in list order. */
export function noteForm(
  note: { id: number; name: string; content: string },
  attachments: readonly AttachmentItem[],
): SupplyNoteForm {
  return {
    content: note.content,
    fileIds: attachments.map((item) => String(item.id ?? '')),
    id: note.id > 0 ? note.id : NEW_NOTE,
    name: note.name,
  }
}
