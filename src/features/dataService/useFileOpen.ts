// The download dialog of a data-service details page: "是否下载" with the file's size, then the
// download-and-open step. A downloaded copy replaces the shown path, so a second look opens it without
// downloading again; one download at a time.

import { useAction } from '@/composables/useAction'
import { showModal } from '@/kit/feedback'
import { downloadAndOpen } from './templateFile'

export const DOWNLOAD_TITLE = '是否下载'

/** `file()` is the shown file whose `path` the step reads and replaces; `tip()` the dialog's text. */
export function useFileOpen(file: () => { path?: string } | null | undefined, tip: () => string) {
  const opening = useAction(async () => {
    // A file without an address (the report's fixed sample) has nothing to download.
    if (!file()?.path) return
    const { confirm } = await showModal({ title: DOWNLOAD_TITLE, content: tip(), showCancel: true })
    const shown = file()
    if (!confirm || !shown?.path || opening.closed()) return
    const local = await downloadAndOpen(shown.path)
    if (local && !opening.closed()) shown.path = local
  })
  return { open: () => void opening.run(), busy: opening.pending }
}
