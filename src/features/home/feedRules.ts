// The home feed's rules without a screen: how the two answers become the page's lists (a placeholder card
// for an empty demand, supply or forward list), where a tapped card leads, and which banner addresses may
// be opened. Codes are read alike whether the back end sends them as texts or as numbers.

import { buildUrl } from '@/kit/url'
import { OK, type Envelope } from '@/contract/envelope'
import type {
  BannerRecord,
  DemandFeedItem,
  DemonstrationFeedItem,
  ExhibitionFeedItem,
  FeedAnswer,
  ForwardFeedItem,
  SupplyFeedItem,
} from '@/contract/homeFeed'

/** The strips of text cards and what their routing is for. */
export type ContentStrip = 'demand' | 'supply' | 'forward' | 'demo'
/** The strips of picture cards. */
export type CaseStrip = 'showcase' | 'demonstration'

/** The card that stands in for an empty list of own demands, supplies or forwards. */
export interface PlaceholderItem {
  title: string
  type: 'demand' | 'supply' | 'forward'
  isDemo: true
}

export const PLACEHOLDER_TITLE = '南山一棵树下山通道完全堵死'

export function placeholder(type: PlaceholderItem['type']): PlaceholderItem {
  return { title: PLACEHOLDER_TITLE, type, isDemo: true }
}

/** Any card a text strip shows. Publicity strips pass {title, id, demandId}. */
export type ContentItem = Partial<DemandFeedItem & SupplyFeedItem & ForwardFeedItem> & {
  title?: string
  id?: number | string
  isDemo?: boolean
  type?: string
}

export type CaseItem = Partial<ExhibitionFeedItem & DemonstrationFeedItem>

/** A code as text: 3 and "3" alike, nothing as "". */
export function codeText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).trim()
}

/** A flag that may come as a Boolean, a number or a text: "", "0" and "false" are off. */
export function flag(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase()
    return text !== '' && text !== '0' && text !== 'false'
  }
  return !!value
}

/** A demand "has a status" when it is present, not empty and not 0. */
const hasStatus = (status: unknown) => {
  const text = codeText(status)
  return text !== '' && text !== '0'
}

const DATA_SERVICE = '3'

export const PAGES = {
  demoStudy: '/pages/demoStudy/demoStudy',
  editor: '/pages/demand/publish',
  dataServiceApply: '/pages/demand/publishDataService/apply',
  dataServiceEditor: '/pages/demand/publishDataService/publishDataService',
  dataSupplyEditor: '/pages/provide/dataService/index',
  dataSupplyDetails: '/pages/provide/dataService/details',
  supply: '/pages/provide/provide',
  caseDetails: '/pages/tabbar/index/exhibitionArea/details',
  caseExplain: '/pages/tabbar/index/exhibitionArea/explain',
  demoDataService: '/pages/tabbar/index/demoArea/dataServiceDetails',
} as const

const editor = (option: Record<string, unknown>) => buildUrl(PAGES.editor, { option: JSON.stringify(option) })

/** Where a tapped card leads: a page to open, or a new demand to make from a template first. */
export type CardTarget =
  { open: string } | { create: { templateId: number | string; typeName: string } } | null

/** The routing of a text card: the first rule that matches decides. */
export function contentTarget(strip: ContentStrip | string | undefined, item: ContentItem): CardTarget {
  if (item.isDemo) return { open: buildUrl(PAGES.demoStudy, { type: item.type }) }
  const title = item.title ?? ''
  const styleCode = codeText(item.styleCode)
  switch (strip) {
    case 'demand':
      if (flag(item.isTemplate)) return { create: { templateId: item.demandId ?? '', typeName: title } }
      if (styleCode === DATA_SERVICE) {
        return hasStatus(item.status)
          ? { open: buildUrl(PAGES.dataServiceApply, { demandName: title, id: item.demandId }) }
          : { open: buildUrl(PAGES.dataServiceEditor, { id: item.demandId, edit: 'true' }) }
      }
      return { open: editor({ id: item.demandId, channel: 'query' }) }
    case 'forward':
      return { open: editor({ id: item.demandId, channel: 'forward' }) }
    case 'supply':
      if (styleCode === DATA_SERVICE) {
        return codeText(item.status) === '1'
          ? { open: buildUrl(PAGES.dataSupplyEditor, { id: item.supplyId }) }
          : { open: buildUrl(PAGES.dataSupplyDetails, { id: item.supplyId, canEdit: 'false' }) }
      }
      return {
        open: buildUrl(PAGES.supply, {
          option: JSON.stringify({ supplyId: item.supplyId, channel: 'supply' }),
        }),
      }
    case 'demo':
      return { open: buildUrl(PAGES.caseDetails, { id: item.id, demandId: item.demandId }) }
    default:
      return null
  }
}

/** The editor on the new demand that `preCreateDemand` made from a template card. */
export function createdDemandAddress(
  newId: unknown,
  template: { templateId: number | string; typeName: string },
) {
  return editor({
    channel: 'create',
    id: newId,
    demandTypeFieldId: template.templateId,
    typeName: template.typeName,
  })
}

/** The routing of a picture card. */
export function caseTarget(strip: CaseStrip | string | undefined, item: CaseItem): string | null {
  if (strip === 'showcase')
    return buildUrl(PAGES.caseDetails, { demandId: item.demandId, type: 'successCase' })
  if (strip !== 'demonstration') return null
  if (codeText(item.demandTypeId) === DATA_SERVICE) {
    return buildUrl(PAGES.demoDataService, { demandId: item.demandId, commodityRecordId: item.id })
  }
  return buildUrl(PAGES.caseDetails, {
    demandId: item.demandId,
    isDemo: 'true',
    commodityRecordId: item.id,
    commoditySource: item.commoditySource,
  })
}

export const DEFAULT_PICTURE = '/static/images/default.png'

/** A picture card's picture: its own, or the default one where it has none. */
export function casePicture(item: CaseItem): string {
  return typeof item.picUrl === 'string' && item.picUrl !== '' ? item.picUrl : DEFAULT_PICTURE
}

/**
 * Where a banner leads: only a page of the app's route table (a tab page is switched to). Anything else,
 * a web address, a script or an unknown page, is ignored.
 */
export function bannerTarget(
  banner: BannerRecord | undefined,
  routeKind: (path: string) => 'page' | 'tab' | null,
): { url: string; tab: boolean } | null {
  if (!banner || !flag(banner.isForward)) return null
  const address = typeof banner.forwardUrl === 'string' ? banner.forwardUrl.trim() : ''
  if (!/^\/?pages\//.test(address)) return null
  const url = address.startsWith('/') ? address : `/${address}`
  const path = url.split('?')[0]
  const kind = routeKind(path)
  return kind ? { url, tab: kind === 'tab' } : null
}

// ---- the feed --------------------------------------------------------------------------------------------

export interface FeedLists {
  demands: Array<DemandFeedItem | PlaceholderItem>
  supplys: Array<SupplyFeedItem | PlaceholderItem>
  forwards: Array<ForwardFeedItem | PlaceholderItem>
  exhibitions: ExhibitionFeedItem[]
  demonstrations: DemonstrationFeedItem[]
  banners: BannerRecord[]
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]).filter(isRecord) : [])

const orPlaceholder = <T>(list: T[], type: PlaceholderItem['type']): Array<T | PlaceholderItem> =>
  list.length ? list : [placeholder(type)]

/**
 * The page's lists from the two answers, or null when either gave nothing readable (a failure code, or no
 * readable `result`): the page then keeps what it shows. A list the index leaves out counts as empty.
 */
export function readFeed(
  index: Envelope<FeedAnswer | null>,
  banners: Envelope<BannerRecord[] | null>,
): FeedLists | null {
  if (index.code !== OK || banners.code !== OK || !isRecord(index.result)) return null
  if (banners.result !== null && banners.result !== undefined && !Array.isArray(banners.result)) return null
  const feed = index.result as FeedAnswer
  return {
    demands: orPlaceholder(listOf<DemandFeedItem>(feed.demands), 'demand'),
    supplys: orPlaceholder(listOf<SupplyFeedItem>(feed.supplys), 'supply'),
    forwards: orPlaceholder(listOf<ForwardFeedItem>(feed.forwards), 'forward'),
    exhibitions: listOf<ExhibitionFeedItem>(feed.exhibitions),
    demonstrations: listOf<DemonstrationFeedItem>(feed.demonstrations),
    banners: listOf<BannerRecord>(banners.result),
  }
}
