// Toast, loading, modal, action sheet and image preview on Vant's function APIs. Texts are always text.
// What shows on the screen goes through a driver, so that tests can record it instead (testFeedback.ts).

import { nextTick, reactive } from 'vue'

// Vant's toast, its dialogs and the picture preview load when first used (the first page shows none of
// them); start-up fetches the toast ahead once the first page has shown (`preloadFeedback`).
type ToastModule = typeof import('vant/es/toast')
let toastModule: Promise<ToastModule> | null = null
function loadToast(): Promise<ToastModule> {
  toastModule ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(
    ([toast]) => toast,
    (e: unknown) => {
      // A failed fetch is tried again by the next toast.
      toastModule = null
      throw e
    },
  )
  return toastModule
}

/** Runs `use` with the toast module; each call keeps its place in line behind the earlier ones. */
function withToast(use: (toast: ToastModule) => void): Promise<void> {
  return loadToast().then(use, (e: unknown) => console.error('the toast could not be loaded', e))
}

/** Fetches the toast's code ahead of its first use. */
export function preloadFeedback(): void {
  void loadToast().catch((e: unknown) => console.warn('the toast could not be fetched ahead', e))
}

const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
const loadPreview = () =>
  Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'fail' | 'loading' | 'none'
  duration?: number
  mask?: boolean
  /** Runs once the toast is on the screen. */
  success?: () => void
}

// Toast and loading share one slot, as on the phone: a toast replaces the loading indicator.
let slot: 'toast' | 'loading' | null = null
let slotTimer: ReturnType<typeof setTimeout> | null = null

function occupy(kind: 'toast' | 'loading', duration: number): void {
  slot = kind
  if (slotTimer) clearTimeout(slotTimer)
  slotTimer = duration > 0 ? setTimeout(() => (slot = null), duration) : null
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  success?: (res: ModalAnswer) => void
}

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
}

export interface PreviewOptions {
  urls: string[]
  start: number
  onChange: (index: number) => void
  onLongPress?: () => void
}

/** What puts feedback on the screen. */
export interface FeedbackDriver {
  /** Puts the toast on the screen, or gives a promise that settles once it is there. */
  toast(opts: ToastOptions & { duration: number }): void | Promise<void>
  loading(opts: LoadingOptions): void
  /** Closes the toast or loading indicator on the screen. */
  closeToast(): void
  modal(opts: ModalOptions): Promise<ModalAnswer>
  closeModals(): void
  preview(opts: PreviewOptions): { close?: () => void } | Promise<{ close?: () => void }>
}

let dialogModule: { closeDialog: () => void } | null = null

export const vantFeedback: FeedbackDriver = {
  toast(opts) {
    const icon = opts.icon ?? 'success'
    const type =
      icon === 'success'
        ? 'success'
        : icon === 'error' || icon === 'fail'
          ? 'fail'
          : icon === 'loading'
            ? 'loading'
            : 'text'
    return withToast(({ showToast: vantToast }) =>
      vantToast({
        type,
        message: opts.title,
        duration: opts.duration,
        forbidClick: !!opts.mask,
        wordBreak: 'break-word',
        className: 'kit-toast',
      }),
    )
  },
  loading(opts) {
    void withToast(({ showToast: vantToast }) =>
      vantToast({
        type: 'loading',
        message: opts.title ?? '',
        duration: 0,
        forbidClick: !!opts.mask,
        className: 'kit-loading',
      }),
    )
  },
  // Nothing to close before the toast's code has come; after, the close waits its turn behind the show.
  closeToast: () => void (toastModule && withToast((toast) => toast.closeToast())),
  async modal(opts) {
    const [dialog] = await loadDialog()
    dialogModule = dialog
    return dialog
      .showDialog({
        title: opts.title || undefined,
        message: opts.content ?? '',
        showCancelButton: opts.showCancel ?? true,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
        confirmButtonColor: 'var(--brand)',
        className: 'kit-modal',
      })
      .then(() => ({ confirm: true, cancel: false }))
      .catch(() => ({ confirm: false, cancel: true }))
  },
  closeModals: () => dialogModule?.closeDialog(),
  preview: (opts) =>
    loadPreview().then(([{ showImagePreview }]) =>
      // The preview passes its options through as props, so the long-press listener reaches the component.
      showImagePreview({
        images: opts.urls,
        startPosition: opts.start,
        closeable: true,
        onChange: opts.onChange,
        onLongPress: opts.onLongPress,
      } as Parameters<typeof showImagePreview>[0]),
    ),
}

let driver: FeedbackDriver = vantFeedback

/** Tests: record feedback instead of showing it (null: back to the screen). */
export function setFeedbackDriver(next: FeedbackDriver | null): void {
  driver = next ?? vantFeedback
}

export function showToast(opts: ToastOptions): Promise<void> {
  const duration = opts.duration ?? 1500
  const shown = driver.toast({ ...opts, duration })
  occupy('toast', duration)
  return (shown ? shown.then(() => nextTick()) : nextTick()).then(() => opts.success?.())
}

export function hideToast(): void {
  if (slot === 'toast') driver.closeToast()
  slot = null
}

export function showLoading(opts: LoadingOptions = {}): void {
  driver.loading(opts)
  occupy('loading', 0)
}

export function hideLoading(): void {
  if (slot === 'loading') {
    driver.closeToast()
    slot = null
  }
}

export async function showModal(opts: ModalOptions): Promise<ModalAnswer> {
  const res = await driver.modal(opts)
  opts.success?.(res)
  return res
}

export const actionSheet = reactive({
  show: false,
  items: [] as string[],
  color: '',
  pending: null as null | ((index: number | null) => void),
})

export function showActionSheet(opts: {
  itemList: string[]
  itemColor?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
}): Promise<{ tapIndex: number } | null> {
  actionSheet.pending?.(null)
  return new Promise((resolve) => {
    actionSheet.items = opts.itemList
    actionSheet.color = opts.itemColor ?? ''
    actionSheet.pending = (index) => {
      actionSheet.show = false
      actionSheet.pending = null
      if (index === null) {
        opts.fail?.({ errMsg: 'showActionSheet:fail cancel' })
        resolve(null)
      } else {
        opts.success?.({ tapIndex: index })
        resolve({ tapIndex: index })
      }
    }
    actionSheet.show = true
  })
}

let previewHandle: { close?: () => void } | null = null

/** Closes every dialog, sheet and preview that is open; the toast slot is left to its own time. */
export function closeOverlays(): void {
  driver.closeModals()
  previewHandle?.close?.()
  previewHandle = null
  actionSheet.pending?.(null)
  hideLoading()
}

export function previewImage(opts: {
  urls: string[]
  current?: string | number
  longPressActions?: {
    itemList: string[]
    success?: (res: { tapIndex: number; index: number }) => void
    fail?: (err: { errMsg: string }) => void
  }
}): void {
  if (!opts.urls.length) return
  const start =
    typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  let index = start
  const actions = opts.longPressActions
  void Promise.resolve(
    driver.preview({
      urls: opts.urls,
      start,
      onChange: (i: number) => (index = i),
      onLongPress: actions
        ? () =>
            void showActionSheet({
              itemList: actions.itemList,
              success: ({ tapIndex }) => actions.success?.({ tapIndex, index }),
              fail: actions.fail,
            })
        : undefined,
    }),
  ).then((handle) => (previewHandle = handle))
}
