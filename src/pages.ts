// Page and tab configuration: the global settings, the four-item tab bar and every route of the app in
// order, with its meta and window settings. Pages draw their own navigation bars, so every title is empty.

import type { RouteRecord } from './kit/router'
import type { TabItem } from './kit/tabbar'
import { settings } from './settings'

/**
 * Values that hold for the whole app, with the version taken from `settings` so that it is not
 * repeated here. `entryPage` is written without a leading slash, the form `loneBackTo` compares
 * with; the first record of `routes` has to be the same page with the slash added. Changing the
 * entry page therefore means moving its route to the front as well. The time-outs are in
 * milliseconds, so 60000 is one minute. `as const` makes the fields read-only and keeps their
 * literal types for the compiler; it does not freeze the object at run time.
 */
export const globalSettings = {
  appName: 'Velgrin',
  versionName: settings.versionName,
  versionCode: settings.versionCode,
  platforms: ['android', 'iphone', 'ipad'],
  entryPage: 'pages/index/index',
  navigationStyle: 'custom',
  statusBar: 'immersive',
  statusBarText: 'black',
  launchScreen: { autoClose: false, waiting: false, delay: 0 },
  backGesture: 'close',
  inlineMediaPlayback: true,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBarHeight: 50,
  nativePlugin: 'zorvnative',
  permissions: {
    contacts: '通讯录，访问系统联系人',
    features: ['messaging', 'payment', 'videoPlayer', 'oauth', 'location', 'maps', 'localDatabase'],
    coordinateSystem: 'gcj02',
  },
} as const

/**
 * The order here is the order of the tabs, and the first item has a second role: `loneBackTo`
 * takes it as the home tab, so putting another item first also changes where back leads. Each
 * `pagePath` has no leading slash and must name a route marked `isTabBar`, though the routes may
 * stand in another order. The page prefetch reads this list too: on any tab, the other three are
 * fetched ahead, after that page's own next pages. Icon paths are rooted at the `public` folder,
 * and both pictures of a tab have to exist there.
 */
export const tabBarItems: TabItem[] = [
  {
    pagePath: 'pages/tabbar/index/index',
    text: '可信通道',
    iconPath: '/static/tabbar/home.png',
    selectedIconPath: '/static/tabbar/homeactive.png',
  },
  {
    pagePath: 'pages/tabbar/contact/index',
    text: '可信聊天',
    iconPath: '/static/tabbar/demonstration.png',
    selectedIconPath: '/static/tabbar/demonstrationActive.png',
  },
  {
    pagePath: 'pages/tabbar/notice/index',
    text: '通知',
    iconPath: '/static/tabbar/buddy.png',
    selectedIconPath: '/static/tabbar/buddyActive.png',
  },
  {
    pagePath: 'pages/tabbar/mine/index',
    text: '我',
    iconPath: '/static/tabbar/me.png',
    selectedIconPath: '/static/tabbar/meactive.png',
  },
]

/**
 * Written without a leading slash, like `entryPage` and the `pagePath` values, because it serves
 * both as a path to compare with and as a target to which `loneBackTo` adds the slash. The set
 * below uses the same form. If the sign-in page moves, this constant, its record in `routes` and
 * the page file have to change together, since nothing here derives one from the other.
 */
const SIGN_IN = 'pages/login/index'
/** The pages before sign-in; back from one of them alone goes to the sign-in page. */
const ENTRY_PAGES = new Set(['pages/register/index', 'pages/forget/index'])

/**
 * Where back leads from a page left alone in the stack (opened from an address, or after a reload): the
 * home tab, or the sign-in page from the pages before sign-in; the first page and the sign-in page are the
 * app's bottom, where back leaves the app.
 */
export function loneBackTo(path: string): string | null {
  // Null means there is no page to go back to, and it has to be decided first: without this line
  // the sign-in page would fall through to the home tab below, and a member who has not signed in
  // could go back into the app from it. The comparison is exact, so `path` must come without a
  // leading slash or a query: 'pages/login/index' gives null, while '/pages/login/index' would
  // match neither constant and be answered with the home tab.
  if (path === globalSettings.entryPage || path === SIGN_IN) return null
  // The result carries a leading slash, as the paths in `routes` do, although the argument has
  // none. For example, 'pages/register/index' is in the set and gives '/pages/login/index', while
  // 'pages/center/score' is not and gives '/pages/tabbar/index/index'. Any path that is not
  // listed, even an unknown one, takes the home tab, so a new page that can be opened before
  // sign-in has to be added to `ENTRY_PAGES` to lead back to the sign-in page.
  return `/${ENTRY_PAGES.has(path) ? SIGN_IN : tabBarItems[0].pagePath}`
}

/**
 * Each path, without its slash and with `.vue` added, is also the page's file:
 * '/pages/center/score' loads './pages/center/score.vue', and a route without such a file shows
 * the placeholder. Upper and lower case count, as in 'MineDemandList'. The entry page must stay
 * first. `isQuit` marks the bottom pages, the entry page and the four tabs; a tab carries
 * `isTabBar` as well and needs an item in `tabBarItems`. Every record spells out the empty title
 * and custom navigation style, and a window flag is written only where it is true. Adding or
 * removing a route changes the count the tests expect.
 */
export const routes: RouteRecord[] = [
  {
    path: '/pages/index/index',
    meta: { isQuit: true },
    style: {
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      disableBounce: true,
      noContentAdjust: true,
    },
  },
  {
    path: '/pages/login/index',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/register/index',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/forget/index',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/tabbar/index/index',
    meta: { isQuit: true, isTabBar: true },
    style: {
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      disableBounce: true,
      noScrollIndicator: true,
    },
  },
  {
    path: '/pages/tabbar/contact/index',
    meta: { isQuit: true, isTabBar: true },
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/tabbar/mine/index',
    meta: { isQuit: true, isTabBar: true },
    style: {
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      disableBounce: true,
      noScrollIndicator: true,
    },
  },
  {
    path: '/pages/protocol/protocol',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/center',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  { path: '/pages/center/edit', meta: {}, style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: '/pages/group/list', meta: {}, style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  {
    path: '/pages/setting/setting',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/notice/index',
    meta: { isQuit: true, isTabBar: true },
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/tabbar/contact/chat/index',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', keyboardResize: true },
  },
  {
    path: '/pages/center/score',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/center/referrer',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/preferred',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/demand/publish',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/demand/publishDataService/details',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/demand/publishDataService/apply',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/protocol/demandContract',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/protocol/dataService',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/protocol/complaint',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/demand/forward/MineForwardList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/demand/forward/forward',
    meta: {},
    style: {
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      disableBounce: true,
      disableScroll: true,
    },
  },
  {
    path: '/pages/demand/MineDemandList',
    meta: {},
    style: {
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      disableBounce: true,
      disableScroll: true,
    },
  },
  {
    path: '/pages/tabbar/contact/chat/video/video',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/bank/bankCard',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  { path: '/pages/bank/add', meta: {}, style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  {
    path: '/pages/security/center',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/security/resetPwd',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/security/paymentPwd',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/idCard/certification',
    meta: {},
    style: {
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      disableBounce: true,
      noScrollIndicator: true,
      statusBarTextWhite: true,
    },
  },
  {
    path: '/pages/provide/mineProvideList',
    meta: {},
    style: {
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      disableBounce: true,
      disableScroll: true,
    },
  },
  {
    path: '/pages/tabbar/contact/createGroup/createGroup',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/demand/report/report',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/demand/report/reportList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/protocol/reportNotice',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/contact/mailList/mailList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/tabbar/notice/page/alert',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/notice/page/supply',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/notice/page/pay',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/notice/page/demand',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/contact/groupList/groupList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/contact/groupChat/groupChat',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', keyboardResize: true },
  },
  {
    path: '/pages/tabbar/contact/groupChat/groupInfo/groupInfo',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/contact/groupChat/addMember/addMember',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/provide/demandItemList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/provide/provide',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/provide/supply/providerCheckDemand',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/provide/supply/pickSupply',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/provide/supply/providerCheckSupply',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/provide/temp/index',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/provide/supply/mineSupplyList',
    meta: {},
    style: {
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      disableBounce: true,
      disableScroll: true,
    },
  },
  {
    path: '/pages/demand/supply/demandSupplyList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/tabbar/notice/page/alertDetail',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/notice/page/negotiate',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/demand/supply/alternativeList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/contact/chat/relayToUser/relayToUser',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/contact/chat/relayToGroup/relayToGroup',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/demand/publishDataService/createForm',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/group/groupCertification',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/vip/members',
    meta: {},
    style: {
      navigationBarTitleText: '',
      navigationStyle: 'custom',
      disableBounce: true,
      noScrollIndicator: true,
      statusBarTextWhite: true,
    },
  },
  {
    path: '/pages/vip/vipUploadRecord',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/minePreferredList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/center/preferredSel',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/center/editProfile/EditProfile',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/demand/publishDataService/publishDataService',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/provide/dataService/index',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/provide/dataService/details',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/provide/dataService/demandDetails',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/demand/publishDataService/provideDetails',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/demand/publishDataService/report',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/mineAllBills',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/withdrawal/withdrawal',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/withdrawal/withdrawalApply',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/withdrawal/ZCoinRecord',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/center/withdrawal/withdrawalRecord',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/security/bindThird',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/withdrawal/withdrawalBindThird',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/withdrawal/withdrawalRecordDetail',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/contact/addFriend/addFriendList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/contact/addFriend/search',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/contact/addFriend/info',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/contact/addFriend/send',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/index/exhibitionArea/index',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/index/exhibitionArea/successCase',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/index/exhibitionArea/explain',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/index/exhibitionArea/publicity',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/index/exhibitionArea/details',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/index/exhibitionArea/createOrder',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/addOrderList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/tabbar/index/applyCase/applyCase',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/myApply/myApply',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/center/myApply/details',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/index/demoArea/index',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/index/demoArea/dataServiceDetails',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/tabbar/index/demoArea/shoppingCart/shoppingCart',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/force',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/provide/uploadEvidence',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/myOrder/myOrder',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/learning/learnList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/learning/learn',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/BI/BI',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/BI/dataStatistics',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/tabbar/contact/search/search',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/demand/refund/refund',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/protocol/refundRules',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/myRefund/myRefund',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/center/lottery/lottery',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/complaint/complaint',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/complaint/complaintList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/complaint/complaintReason',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/complaint/details',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/lottery/lotteryRecord',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/learning/platformRuleList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/learning/platformRule',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/download/download',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/demoStudy/demoStudy',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/center/editProfile/editAddress',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom', disableBounce: true },
  },
  {
    path: '/pages/learning/userManualList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/learning/userManual',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/learning/tradingRulesList',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/aboutUs/aboutUs',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/version/version',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/protocol/disclaimer',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
  {
    path: '/pages/protocol/privacyRules',
    meta: {},
    style: { navigationBarTitleText: '', navigationStyle: 'custom' },
  },
]
