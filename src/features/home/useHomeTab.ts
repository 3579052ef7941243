// The home tab's state and flows (page `pages/tabbar/index/index`): the start duties when the page is
// created, the feed (the member index and the banners, applied together; an answer overtaken by a newer
// load is dropped), the reload when the page is shown again after it was hidden, the more menu, the fast
// guide, the recommendation message and the banner taps. The page places this state.

import { onScopeDispose, reactive, ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { onHide, onLoad, onShow } from '@/kit/page'
import { findRoute, navigateTo, switchTab } from '@/kit/router'
import { reportFailure } from '@/common/callFailure'
import { hasToken } from '@/common/storedToken'
import { tapGuard } from '@/common/tapGuard'
import { useAction } from '@/composables/useAction'
import { OK } from '@/contract/envelope'
import { tabBarItems } from '@/pages'
import { provideCardOpener } from './cardOpener'
import { bannerTarget, readFeed, type FeedLists } from './feedRules'
import { showFirstRunPrompts } from './firstRun'
import { CREATE_MSG, RECOMMEND, type MoreEntry } from './homeLayout'

export const RECOMMEND_PLACEHOLDER = '生成推荐信息'

// The calls (with the request client and its crypto), the start duties (native plugin, version check,
// member record), the road to the contacts and the clipboard load when they first run, so that the home
// tab shows with its own code only.
const api = () => import('./api')
const contactsRoad = () => import('./contactsRoad').then((m) => m.contactsRoad())

const TAB_PATHS = new Set(tabBarItems.map((t) => `/${t.pagePath}`))

/** A page of the route table: a tab page or another one. */
function routeKind(path: string): 'page' | 'tab' | null {
  if (TAB_PATHS.has(path)) return 'tab'
  return findRoute(path) ? 'page' : null
}

export function useHomeTab() {
  const feed = reactive<FeedLists>({
    demands: [],
    supplys: [],
    forwards: [],
    exhibitions: [],
    demonstrations: [],
    banners: [],
  })
  /** True once a feed load has been applied; until then nothing shows below the bar. */
  const isLoading = ref(false)
  /** The pull-down indicator. */
  const refreshing = ref(false)
  const isShowMore = ref(false)
  const isShowGuide = ref(false)
  const showRecommend = ref(false)
  const recommendMsg = ref(RECOMMEND_PLACEHOLDER)
  /** The overlays load when first opened, so that the first screen does not carry them. */
  const wanted = reactive({ more: false, guide: false, recommend: false })
  let isReload = false
  let generation = 0
  // The calls' code loads first: a page closed meanwhile, or a login ended meanwhile, starts none of them.
  let closed = false
  onScopeDispose(() => (closed = true))
  const gone = () => closed || !hasToken()

  const opener = provideCardOpener()

  async function loadFeeds(): Promise<void> {
    refreshing.value = false
    const mine = ++generation
    try {
      const { queryMemberIndex, indexBanner } = await api()
      if (gone()) return
      const [index, banners] = await Promise.all([queryMemberIndex(), indexBanner()])
      // A newer load has begun meanwhile: its answer decides what shows.
      if (mine !== generation) return
      const lists = readFeed(index, banners)
      if (!lists) return
      Object.assign(feed, lists)
      isLoading.value = true
    } catch (e) {
      // A failed request has been told by the request client; the page keeps what it shows.
      if (mine === generation) reportFailure(e)
    }
  }

  function openMore() {
    wanted.more = true
    isShowMore.value = true
  }

  function showGuide() {
    wanted.guide = true
    isShowGuide.value = true
  }

  /** The guide's icon: the guide closes and the more menu opens. */
  function guideTapped() {
    isShowGuide.value = false
    openMore()
  }

  const recommend = useAction(async () => {
    const { pushUser } = await api()
    const res = await pushUser()
    if (res.code !== OK) return
    recommendMsg.value = typeof res.result === 'string' ? res.result : String(res.result ?? '')
    wanted.recommend = true
    showRecommend.value = true
  })

  async function copyRecommend(): Promise<void> {
    const { setClipboardData } = await import('@/kit/device')
    const copied = await setClipboardData({ data: recommendMsg.value })
    void showToast({ title: copied ? '复制成功' : '复制失败', icon: copied ? 'success' : 'none' })
  }

  // Menu entries and banners open one page per half second.
  const go = tapGuard((url: string, tab: boolean) => {
    void (tab ? switchTab({ url }) : navigateTo({ url }))
  })

  function jumpClick(entry: MoreEntry) {
    isShowMore.value = false
    if (entry.path === RECOMMEND) void contactsRoad()
    else if (entry.path === CREATE_MSG) void recommend.run()
    else go(entry.path, routeKind(entry.path.split('?')[0]) === 'tab')
  }

  function bannerClick(index: number) {
    const target = bannerTarget(feed.banners[index], routeKind)
    if (target) go(target.url, target.tab)
  }

  onLoad(() => {
    // The home tab belongs to a signed-in member; reached without a login it asks nothing.
    if (!hasToken()) return
    import('./startDuties')
      .then(({ runStartDuties }) =>
        runStartDuties(() => void showFirstRunPrompts({ showGuide, contactsRoad })),
      )
      .catch(reportFailure)
    void loadFeeds()
  })

  onHide(() => {
    isReload = true
    isShowMore.value = false
    isShowGuide.value = false
    showRecommend.value = false
  })

  onShow(() => {
    if (!isReload) return
    isReload = false
    if (hasToken()) void loadFeeds()
  })

  // One object for the page: its refs read as values in the template.
  return reactive({
    feed,
    isLoading,
    refreshing,
    isShowMore,
    isShowGuide,
    showRecommend,
    recommendMsg,
    wanted,
    cardPending: opener.pending,
    recommending: recommend.pending,
    loadFeeds,
    openMore,
    guideTapped,
    copyRecommend,
    jumpClick,
    bannerClick,
  })
}
