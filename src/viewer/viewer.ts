// The document viewer page: shows one of the app's PDF documents, named by the query key `file` relative
// to this page's folder, with its own scrolling, page navigation and zoom (buttons and pinch). It is a page
// of its own inside the document page's web view, so the PDF engine loads only here.

import * as pdfjs from 'pdfjs-dist'
import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { clampZoom, currentPageIndex, resolveDocument, ZOOM_STEP } from './viewerLogic'
import './viewer.css'

// Has to be set before `getDocument` is called, as pdf.js starts its worker from this address.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl

/**
 * CSS pixels: left free on both sides of a page when the scale is worked out, and above a page
 * that is jumped to.
 */
const PAGE_GAP = 10

/**
 * One page of the document. `box` stays in place for the life of the page and is what the observer
 * watches; `canvas` and `text` are replaced with each finished drawing.
 */
interface PageView {
  page: PDFPageProxy
  box: HTMLDivElement
  canvas: HTMLCanvasElement
  text: HTMLDivElement
  /**
   * The scale of the latest drawing begun, finished or not; 0 before the first.
   */
  renderedAt: number
  task: RenderTask | null
  textLayer: pdfjs.TextLayer | null
}

const viewerEl = document.getElementById('viewer') as HTMLElement
const pagesEl = document.getElementById('pages') as HTMLDivElement
const statusEl = document.getElementById('status') as HTMLParagraphElement
const toolbar = document.getElementById('toolbar') as HTMLElement
const prevBtn = document.getElementById('prev') as HTMLButtonElement
const nextBtn = document.getElementById('next') as HTMLButtonElement
const zoomOutBtn = document.getElementById('zoom-out') as HTMLButtonElement
const zoomInBtn = document.getElementById('zoom-in') as HTMLButtonElement
const pageNumberEl = document.getElementById('page-number') as HTMLSpanElement
const zoomEl = document.getElementById('zoom') as HTMLSpanElement

/**
 * In page order, so an index here is the page number less one.
 */
let views: PageView[] = []
let zoom = 1
let current = 0

/**
 * An empty text hides the line and marks the viewer ready; a text marks it loading, or failed when
 * `failed` is set.
 */
function showStatus(text: string, failed = false): void {
  statusEl.textContent = text
  statusEl.hidden = !text
  statusEl.classList.toggle('viewer__status--failed', failed)
  viewerEl.dataset.state = failed ? 'failed' : text ? 'loading' : 'ready'
}

/** CSS pixels per PDF point: the page width fits the window at zoom 1. */
function scaleFor(page: PDFPageProxy): number {
  // For a page 600 points wide in a 620 pixel pane, (620 - 20) / 600 gives 1 at zoom 1 and 1.25 at
  // zoom 1.25.
  const width = page.getViewport({ scale: 1 }).width
  return ((pagesEl.clientWidth - 2 * PAGE_GAP) / width) * zoom
}

/**
 * Sizes the box without drawing, so scroll height and page tops are right for pages not yet drawn.
 */
function layout(view: PageView): void {
  const viewport = view.page.getViewport({ scale: scaleFor(view.page) })
  view.box.style.width = `${Math.floor(viewport.width)}px`
  view.box.style.height = `${Math.floor(viewport.height)}px`
}

/**
 * Draws the page at the current scale, picture first and text layer second. It can be called again
 * while a drawing is under way: the same scale returns at once, a new one cancels the older work.
 */
async function render(view: PageView): Promise<void> {
  const scale = scaleFor(view.page)
  if (view.renderedAt === scale) return
  view.task?.cancel()
  view.textLayer?.cancel()
  // Set before the first await, so that a second call during the drawing sees it and does not
  // start the same work again.
  view.renderedAt = scale
  const viewport = view.page.getViewport({ scale })
  // The canvas gets device pixels: at a ratio of 2, a 600 by 800 viewport becomes 1200 by 1600,
  // and the transform enlarges the drawing to match.
  const ratio = window.devicePixelRatio || 1
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(viewport.width * ratio)
  canvas.height = Math.floor(viewport.height * ratio)
  const task = view.page.render({
    canvasContext: canvas.getContext('2d')!,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  })
  view.task = task
  try {
    await task.promise
  } catch (e) {
    // A newer call has taken over this page, so the old picture stays until that one swaps its own
    // in.
    if (e instanceof pdfjs.RenderingCancelledException) return
    throw e
  }
  // Swap the canvas only when the new one is drawn, so a zoom never shows a blank page.
  view.canvas.replaceWith(canvas)
  view.canvas = canvas
  view.box.dataset.rendered = 'true'

  const text = document.createElement('div')
  text.className = 'textLayer'
  // The pdf.js text layer sizes its text by this property, so it must equal the scale of the
  // picture beneath.
  text.style.setProperty('--scale-factor', String(scale))
  const textLayer = new pdfjs.TextLayer({
    textContentSource: view.page.streamTextContent(),
    container: text,
    viewport,
  })
  view.textLayer = textLayer
  try {
    await textLayer.render()
  } catch {
    return // cancelled by a newer render; the picture is already there
  }
  view.text.replaceWith(text)
  view.text = text
}

// Pages are drawn when they come near the window, and again after a zoom.
const observer = new IntersectionObserver(
  (entries) => {
    // The root margin of 100% reaches one pane height above and below, so pages are drawn shortly
    // before they scroll in.
    for (const entry of entries) {
      if (!entry.isIntersecting) continue
      const view = views.find((v) => v.box === entry.target)
      if (view) void render(view).catch(() => showStatus('页面显示失败，请返回后重试', true))
    }
  },
  { root: pagesEl, rootMargin: '100% 0px' },
)

function updateToolbar(): void {
  pageNumberEl.textContent = `${current + 1} / ${views.length}`
  prevBtn.disabled = current <= 0
  nextBtn.disabled = current >= views.length - 1
  zoomEl.textContent = `${Math.round(zoom * 100)}%`
  // A button is off when its step would change nothing: at zoom 4, 4 * 1.25 = 5 is clamped back to
  // 4.
  zoomOutBtn.disabled = clampZoom(zoom / ZOOM_STEP) === zoom
  zoomInBtn.disabled = clampZoom(zoom * ZOOM_STEP) === zoom
}

/**
 * Runs on each scroll event, so the toolbar is touched only when the page has changed.
 */
function trackCurrentPage(): void {
  const tops = views.map((v) => v.box.offsetTop)
  const next = currentPageIndex(tops, pagesEl.scrollTop, pagesEl.clientHeight)
  if (next !== current) {
    current = next
    updateToolbar()
  }
}

/**
 * Out-of-range indexes go to the nearest end. With no pages loaded the lookup finds nothing and
 * the call does nothing.
 */
function goToPage(index: number): void {
  const view = views[Math.max(0, Math.min(views.length - 1, index))]
  if (!view) return
  pagesEl.scrollTop = view.box.offsetTop - PAGE_GAP
  current = views.indexOf(view)
  updateToolbar()
}

function setZoom(next: number): void {
  const wanted = clampZoom(next)
  if (wanted === zoom) return
  // Keep the same place of the document in view.
  const anchor = pagesEl.scrollHeight ? pagesEl.scrollTop / pagesEl.scrollHeight : 0
  zoom = wanted
  for (const view of views) {
    layout(view)
    // An observer reports only changes, so a page that stays near would not be redrawn. Observing
    // it afresh brings a new first report, and `render` then sees the new scale.
    observer.unobserve(view.box)
    observer.observe(view.box)
  }
  pagesEl.scrollTop = anchor * pagesEl.scrollHeight
  pagesEl.scrollLeft = (pagesEl.scrollWidth - pagesEl.clientWidth) / 2
  updateToolbar()
}

// Pinch: the pages follow the fingers as a preview, and are drawn again at the new zoom on release.
let pinch: { distance: number; ratio: number } | null = null
const distance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY)

function watchPinch(): void {
  pagesEl.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length === 2) pinch = { distance: distance(e.touches), ratio: 1 }
    },
    { passive: true },
  )
  pagesEl.addEventListener(
    'touchmove',
    (e) => {
      if (!pinch || e.touches.length !== 2) return
      e.preventDefault()
      // Clamping the resulting zoom, not the ratio, stops the preview at the limits: at zoom 2,
      // fingers moving from 100 to 300 pixels apart ask for 6, get 4, and the ratio is 2.
      pinch.ratio = clampZoom(zoom * (distance(e.touches) / pinch.distance)) / zoom
      pagesEl.style.setProperty('--pinch', String(pinch.ratio))
      pagesEl.classList.add('viewer__pages--pinching')
    },
    { passive: false },
  )
  const end = () => {
    if (!pinch) return
    const ratio = pinch.ratio
    // Cleared first, so lifting the second finger does not apply the zoom twice.
    pinch = null
    pagesEl.classList.remove('viewer__pages--pinching')
    setZoom(zoom * ratio)
  }
  pagesEl.addEventListener('touchend', end)
  pagesEl.addEventListener('touchcancel', end)
}

async function open(url: URL): Promise<void> {
  const task = pdfjs.getDocument({ url: url.href, isEvalSupported: false, enableXfa: false })
  task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
    // Without a known total there is no percentage to show, and the earlier text stays.
    if (total > 0) showStatus(`正在加载文档… ${Math.min(100, Math.round((loaded / total) * 100))}%`)
  }
  let doc: PDFDocumentProxy
  try {
    doc = await task.promise
  } catch {
    showStatus('文档加载失败，请返回后重试', true)
    return
  }
  // pdf.js counts pages from 1. `Promise.all` keeps their order, whichever arrives first.
  const pages = await Promise.all(Array.from({ length: doc.numPages }, (_, i) => doc.getPage(i + 1)))
  views = pages.map((page, i) => {
    const box = document.createElement('div')
    box.className = 'viewer__page'
    box.dataset.page = String(i + 1)
    const canvas = document.createElement('canvas')
    const text = document.createElement('div')
    box.append(canvas, text)
    pagesEl.append(box)
    return { page, box, canvas, text, renderedAt: 0, task: null, textLayer: null }
  })
  // Boxes get their sizes before being observed, so nearness is judged on the real page layout.
  views.forEach(layout)
  views.forEach((v) => observer.observe(v.box))
  viewerEl.dataset.pages = String(views.length)
  toolbar.hidden = false
  updateToolbar()
  showStatus('')
}

function start(): void {
  const url = resolveDocument(new URLSearchParams(location.search).get('file'), location.href)
  if (!url) {
    showStatus('无法打开此文档：只能打开用户手册和交易规则中的文档', true)
    return
  }
  prevBtn.addEventListener('click', () => goToPage(current - 1))
  nextBtn.addEventListener('click', () => goToPage(current + 1))
  zoomOutBtn.addEventListener('click', () => setZoom(zoom / ZOOM_STEP))
  zoomInBtn.addEventListener('click', () => setZoom(zoom * ZOOM_STEP))
  pagesEl.addEventListener('scroll', trackCurrentPage, { passive: true })
  let resizeTimer: ReturnType<typeof setTimeout> | undefined
  // Waits for 150 ms without a further resize. The zoom stays, but the new pane width changes the
  // scale, so pages near the window are drawn again.
  window.addEventListener('resize', () => {
    clearTimeout(resizeTimer)
    resizeTimer = setTimeout(() => {
      views.forEach(layout)
      views.forEach((v) => {
        observer.unobserve(v.box)
        observer.observe(v.box)
      })
    }, 150)
  })
  watchPinch()
  void open(url)
}

start()
