// The case details page in its four modes (publicity case, success case, demonstration goods, bought order):
// the details (and, for goods, the cart count) on every show, the complaint, the copy of a success case,
// adding to the cart, buying at once, voice notes through the one audio player, and a paid platform item's
// documents, which the back end hands out only to their owner.

import { computed, reactive, ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { tapGuard } from '@/common/tapGuard'
import { audioPlayer } from '@/common/audioPlayer'
import { OK } from '@/contract/envelope'
import { SOURCE, type CaseAttachment, type CaseDetails, type DocumentRecord } from '@/contract/demonstration'
import { previewImage, showLoading, hideLoading, showModal, showToast } from '@/kit/feedback'
import { setStorageSync } from '@/kit/storage'
import { onLoad, onShow } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { downloadAndOpen } from '@/features/dataService/templateFile'
import { addToShoppingCart, getFileDownloadInfo, queryCaseDetails, queryShoppingCartList } from './api'
import { attachmentKind, caseMode, detailsRequest, fenToYuan, sourceOf, type CaseMode } from './demoRules'

/**
 * Storage key through which a platform item's document list reaches the order form. The writers,
 * `buy` here and the cart's checkout, must store it before they navigate, because the form reads
 * it while loading.
 */
export const SELF_SUPPORT_KEY = 'selfSupport'
export const CART = '/pages/tabbar/index/demoArea/shoppingCart/shoppingCart'
export const CREATE_ORDER = '/pages/tabbar/index/exhibitionArea/createOrder'
export const VIDEO_PAGE = '/pages/tabbar/contact/chat/video/video'

/**
 * `playing` is page state added to each file on load; the back end's record does not supply it.
 */
type Attachment = CaseAttachment & { playing: boolean }

export interface OrderFormQuery {
  demandTypeName: string
  typeFieldName?: string
  demandName: string
  price: string
  commodityRecordId: number | string
  commoditySource: number | string
}
export const orderFormAddress = (q: OrderFormQuery) => buildUrl(CREATE_ORDER, { ...q })

/** The cart count: `total` of an empty page. */
export async function cartCount(): Promise<number | null> {
  // Page size 0 asks for the total without any rows.
  const res = await queryShoppingCartList(1, 0)
  // Null means refused, so callers keep the count they show; an OK answer without a usable total
  // gives 0.
  return res.code === OK ? Number(res.result?.total) || 0 : null
}

export function useCaseDetails() {
  const query = ref<Record<string, string | undefined>>({})
  // Filled once in onLoad by detailsRequest and then reused for each reload, the complaint, the
  // cart and the order form.
  const request = ref<Record<string, unknown>>({})
  const mode = ref<CaseMode>('publicity')
  const demand = ref<CaseDetails | null>(null)
  const files = ref<Attachment[]>([])
  const totalSize = ref(0)
  // Yields 2 until onLoad has filled the request, since a missing source reads as 2.
  const source = computed(() => sourceOf(request.value.commoditySource))
  const price = computed(() => fenToYuan(demand.value?.transactionFee))

  async function load(): Promise<void> {
    const res = await queryCaseDetails(request.value)
    // A refusal on a later show leaves the details already on screen as they are.
    if (res.code !== OK || !res.result) return
    demand.value = res.result
    // The list is rebuilt on each load, so a voice note that was marked as playing loses its mark
    // when the page is shown again.
    files.value = (Array.isArray(res.result.files) ? res.result.files : []).map((f) => ({
      ...f,
      playing: false,
    }))
  }
  async function loadCount(): Promise<void> {
    const count = await cartCount()
    if (count !== null) totalSize.value = count
  }
  // For work started by page events, where nobody awaits the promise: a rejection is logged and
  // does not go unhandled.
  const quietly = (p: Promise<unknown>) => void p.catch((e: unknown) => console.warn('case details', e))

  // Has to run before the first show, because load() sends `request` and the count depends on
  // `mode`.
  onLoad((q) => {
    query.value = { ...q }
    mode.value = caseMode(q)
    request.value = detailsRequest(q)
  })
  onShow(() => {
    quietly(load())
    // Only demonstration goods show the cart, so the other modes spare the request.
    if (mode.value === 'demo') quietly(loadCount())
  })

  const open = tapGuard((url: string) => void navigateTo({ url }))
  // The info is JSON and must be encoded to survive as one query value. `associatedId` comes from
  // the request, not the query: with id=5 and commodityRecordId=9 in the address, detailsRequest
  // has made it 9.
  const complain = () =>
    open(
      `/pages/complaint/complaintList?info=${encodeURIComponent(
        JSON.stringify({ associatedId: request.value.id, businessId: query.value.demandId, businessType: 3 }),
      )}`,
    )
  const copy = tapGuard(() => {
    void showModal({ content: '确认下载此模板？', showCancel: true }).then((answer) => {
      if (answer.confirm) copyConfirmed()
    })
  })
  // Reached only through a confirmed answer in `copy`. Being declared after it is harmless, as the
  // name is first read when the dialog is answered.
  const copyConfirmed = tapGuard(
    () =>
      void navigateTo({
        url: buildUrl('/pages/demand/publish', { isSuccessCase: 'true', id: query.value.demandId ?? '' }),
      }),
  )

  const addCart = useAction(async () => {
    // A set `shoppingCart` means the item is already in the cart, so a second tap sends nothing.
    if (!demand.value || demand.value.shoppingCart) return
    const res = await addToShoppingCart(String(request.value.commodityRecordId ?? ''))
    if (res.code !== OK) return
    void showToast({ title: '加入成功', icon: 'success' })
    // Marks the item locally, which stops further taps without reloading the details. The count is
    // then asked of the back end, not raised by one here.
    demand.value = { ...demand.value, shoppingCart: 1 }
    await loadCount()
  })

  const buy = tapGuard(() => {
    const d = demand.value
    if (!d) return
    // Documents are stored only for platform items, the one case in which the order form reads
    // them, and before the navigation so that its onLoad finds them.
    if (source.value === SOURCE.platform) setStorageSync(SELF_SUPPORT_KEY, d.fileNames ?? [])
    void navigateTo({
      url: orderFormAddress({
        demandTypeName: d.demandTypeName ?? '',
        typeFieldName: d.typeFieldName ?? '',
        demandName: d.demandName ?? '',
        price: price.value,
        commodityRecordId: String(request.value.commodityRecordId ?? ''),
        commoditySource: source.value,
      }),
    })
  })

  function tapAttachment(item: Attachment): void {
    // Unknown and missing types count as pictures, so they end up in the image preview.
    const kind = attachmentKind(item.type)
    if (kind === 'video') return open(buildUrl(VIDEO_PAGE, { url: item.path }))
    if (kind === 'picture') return void previewImage({ urls: [item.path], current: 0 })
    // A tap on the note that is playing pauses it; the next tap goes through play() again with its
    // path.
    if (item.playing) {
      audioPlayer.pause()
      item.playing = false
      return
    }
    // All notes share one player, so starting one must clear the mark on the others, or two would
    // look as if they were playing.
    for (const f of files.value) f.playing = false
    item.playing = true
    if (item.path) {
      audioPlayer.play(item.path)
      // Takes the mark off when the sound runs out without a tap.
      audioPlayer.ended(() => (item.playing = false))
    }
  }

  const openDocument = useAction(async (doc: DocumentRecord) => {
    showLoading({ title: '', mask: true })
    // Declared outside the try so that the download starts after the loading indicator is gone.
    // The early return on a refusal still passes through finally, which hides it.
    let path = ''
    try {
      const res = await getFileDownloadInfo(doc.id, query.value.memberRecordId ?? '')
      if (res.code !== OK) return
      // Anything but a string becomes an empty path, and then nothing is opened.
      path = typeof res.result?.path === 'string' ? res.result.path : ''
    } finally {
      hideLoading()
    }
    if (path) await downloadAndOpen(path)
  })

  return reactive({
    query,
    mode,
    demand,
    files,
    totalSize,
    source,
    price,
    request,
    complain,
    copy,
    addCart,
    buy,
    open,
    tapAttachment,
    openDocument,
  })
}
