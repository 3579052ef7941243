// The supply note's state and flows (page `pages/provide/temp/index`): loading the note the page was
// opened for, its attachments through the form kit's upload queue (the condition form's kinds and limits),
// saving once every upload has ended, deleting after the member confirmed, and the question before
// leaving unsaved changes. The rules without a screen are `supplyNote.ts`.

import { computed, markRaw, reactive, ref, watch } from 'vue'
import { useAction } from '@/composables/useAction'
import { reportFailure } from '@/common/callFailure'
import { messageText } from '@/common/request'
import { OK } from '@/contract/envelope'
import { NOTE_CONTENT_MAX, NOTE_NAME_MAX } from '@/contract/providerRecords'
import { showModal, showToast } from '@/kit/feedback'
import { onBackPress, onLoad, onUnload } from '@/kit/page'
import { navigateBack } from '@/kit/router'
import { parseJsonParam, type Query } from '@/kit/url'
import { ATTACHMENT_LISTS } from '@/pages/demand/qeltinput/attachmentListKinds'
import { useUploadQueue } from '@/pages/demand/qeltinput/useUploadQueue'
import { deleteProvide, tempProvide, tempProvideDetails } from './providerApi'
import { NEW_NOTE, noteForm, noteIdOf } from './supplyNote'

export const SAVED_TEXT = '操作成功！'
export const FAILED_UPLOAD_TEXT = '有附件上传失败，请重试或移除后再保存'
export const DELETE_TEXT = '确定删除该潜在供给？'
export const GUARD_TEXT = '修改未保存，确认退出？'
export const WAITING_TEXT = '等待附件上传完成'
const NOT_FOUND = '潜在供给不存在'
const LOAD_FAILED = '潜在供给加载失败，请稍后重试'

export { NOTE_CONTENT_MAX, NOTE_NAME_MAX }

/**
 * Loading fills `note` and `queue`, then takes a snapshot of the form; the back-press guard
 * compares the current form with it. Saving and deleting both end in `leave`, which lets the page
 * go without the question.
 */
export function useSupplyNote() {
  const note = reactive({ id: NEW_NOTE, name: '', content: '' })
  const queue = useUploadQueue(ATTACHMENT_LISTS.condition.uploads)
  const loaded = ref(false)
  /** Why the note cannot be shown; the page says so in place of its spinner. */
  const problem = ref('')
  let snapshot = ''
  const leaving = ref(false)
  let closed = false

  // Built by the same `noteForm` as the save request, so the guard compares just what a save would
  // send, attachments included.
  const formText = () => JSON.stringify(noteForm(note, queue.attachments()))
  const takeSnapshot = () => (snapshot = formText())

  onLoad((query: Query) => {
    note.id = noteIdOf(parseJsonParam<unknown>(query.option, null))
    if (note.id === NEW_NOTE) {
      loaded.value = true
      // A new note has nothing to fetch; the snapshot of the blank form lets an untouched page
      // close without the question.
      takeSnapshot()
      return
    }
    tempProvideDetails(note.id).then(
      (res) => {
        if (closed) return
        const r = res.result
        if (res.code !== OK || !r || typeof r !== 'object') {
          problem.value = (res.code !== OK && messageText(res.message)) || NOT_FOUND
          return
        }
        // A field of the wrong type is read as empty instead of failing the load.
        note.name = typeof r.name === 'string' ? r.name : ''
        note.content = typeof r.content === 'string' ? r.content : ''
        queue.replace(Array.isArray(r.fileUploads) ? r.fileUploads : [])
        loaded.value = true
        // Taken only after the fields and the queue are filled; any earlier, an untouched note
        // would count as changed.
        takeSnapshot()
      },
      (e: unknown) => {
        problem.value = LOAD_FAILED
        reportFailure(e)
      },
    )
  })
  onUnload(() => (closed = true))

  /** Resolves once no attachment is queued or uploading. */
  function uploadsEnded(): Promise<void> {
    // The watcher below fires only on a change, so without this check a queue that has already
    // ended would leave the save waiting forever.
    if (queue.fileFinish.value) return Promise.resolve()
    return new Promise((resolve) => {
      const stop = watch(queue.fileFinish, (done) => {
        if (!done) return
        stop()
        resolve()
      })
    })
  }

  function leave(): void {
    // Set before navigating: the back-press guard then lets the page go, and `busy` keeps save and
    // delete blocked.
    leaving.value = true
    void navigateBack()
  }

  // Saving waits for running uploads, so that every attachment goes with its identifier.
  const saving = useAction(
    async () => {
      await uploadsEnded()
      // The page may have been unloaded during the wait for uploads; nothing is sent then.
      if (closed) return
      // One failed upload stops the whole save: with two files uploaded and one failed, no request
      // is sent.
      if (queue.entries.value.some((e) => e.status === 'failed')) {
        void showToast({ title: FAILED_UPLOAD_TEXT, icon: 'none' })
        return
      }
      // The form is built after the wait, so edits made meanwhile are saved too.
      const res = await tempProvide(noteForm(note, queue.attachments()))
      if (res.code !== OK || closed) return
      void showToast({ title: SAVED_TEXT, icon: 'none' })
      takeSnapshot()
      leave()
    },
    { loading: WAITING_TEXT },
  )

  const deleting = useAction(async () => {
    const res = await deleteProvide(note.id)
    if (res.code !== OK || closed) return
    void showToast({ title: messageText(res.message) || '删除成功', icon: 'none' })
    leave()
  })

  const busy = computed(() => saving.pending.value || deleting.pending.value || leaving.value)

  function save(): void {
    // Before loading ends the fields are still blank, and saving them would send an empty form
    // under the note's identifier.
    if (!busy.value && loaded.value) void saving.run()
  }

  async function remove(): Promise<void> {
    if (busy.value || note.id === NEW_NOTE) return
    const { confirm } = await showModal({ content: DELETE_TEXT })
    // `busy` is checked again because a save may have started while the question was open.
    if (confirm && !busy.value) void deleting.run()
  }

  let asking = false
  onBackPress(() => {
    // Until the note is loaded the snapshot is "", which never equals the form's JSON text;
    // without the `loaded` check, leaving during a load would ask about changes.
    if (leaving.value || !loaded.value || formText() === snapshot) return false
    // Another back press while the question is open is still held, but opens no second dialog.
    if (!asking) {
      asking = true
      void showModal({ content: GUARD_TEXT }).then(({ confirm }) => {
        asking = false
        if (confirm) leave()
      })
    }
    // The press is held at once, since the member's answer comes later; a confirmation then leaves
    // through `leave`.
    return true
  })

  return reactive({
    note,
    queue: markRaw(queue),
    loaded,
    problem,
    busy,
    canDelete: computed(() => note.id !== NEW_NOTE),
    save,
    remove,
  })
}
