// Test support: feedback recorded instead of shown. `recordFeedback()` in a test file installs a recording
// driver before each test and takes it away after, so a test reads the toasts and dialogs it caused and
// answers the dialogs as a member would.

import { afterEach, beforeEach } from 'vitest'
import { setFeedbackDriver, type FeedbackDriver, type LoadingOptions, type ModalOptions } from './feedback'

export interface RecordedFeedback {
  /** Titles of the toasts shown, in order. */
  toasts: string[]
  /** The toasts' own options (icon, duration), in order. */
  toastOptions: Array<{ title: string; icon?: string; duration: number; mask?: boolean }>
  /** Contents of the dialogs shown, in order. */
  modals: string[]
  /** The dialogs' own options, for a test that reads their buttons. */
  modalOptions: ModalOptions[]
  /** The loading indicator is on the screen. */
  loading: boolean
  /** Titles of the loading indicators shown. */
  loadings: string[]
  /** Pictures previewed, each with its long press (where the preview offers one). */
  previews: Array<{ urls: string[]; start: number; longPress?: () => void }>
  /** How the next dialogs are answered: true confirms (the default), false cancels. */
  answerModals(confirm: boolean): void
  /** Forgets what was recorded. */
  clear(): void
}

export function recordingDriver(): { driver: FeedbackDriver; record: RecordedFeedback } {
  let confirm = true
  const record: RecordedFeedback = {
    toasts: [],
    toastOptions: [],
    modals: [],
    modalOptions: [],
    loading: false,
    loadings: [],
    previews: [],
    answerModals: (next) => (confirm = next),
    clear() {
      record.toasts.length = 0
      record.toastOptions.length = 0
      record.modals.length = 0
      record.modalOptions.length = 0
      record.loadings.length = 0
      record.previews.length = 0
      record.loading = false
    },
  }
  const driver: FeedbackDriver = {
    toast: (o) => {
      record.toasts.push(o.title)
      record.toastOptions.push({ title: o.title, icon: o.icon, duration: o.duration, mask: o.mask })
      record.loading = false
    },
    loading: (o: LoadingOptions) => {
      record.loadings.push(o.title ?? '')
      record.loading = true
    },
    closeToast: () => (record.loading = false),
    modal: async (o) => {
      record.modals.push(o.content ?? '')
      record.modalOptions.push(o)
      return { confirm, cancel: !confirm }
    },
    closeModals: () => undefined,
    preview: (o) => {
      record.previews.push({ urls: o.urls, start: o.start, longPress: o.onLongPress })
      return {}
    },
  }
  return { driver, record }
}

/** Records the feedback of every test of the file; each test starts with an empty record. */
export function recordFeedback(): RecordedFeedback {
  const { driver, record } = recordingDriver()
  beforeEach(() => {
    record.clear()
    record.answerModals(true)
    setFeedbackDriver(driver)
  })
  afterEach(() => setFeedbackDriver(null))
  return record
}
