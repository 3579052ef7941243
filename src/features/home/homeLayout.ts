// What the home tab shows in fixed order: the strips with their titles, list pages and title marks, the two
// help blocks and the entries of the more menu.

import type { CaseStrip, ContentStrip } from './feedRules'
import type { LangKey } from '@/locale/zh'

export interface ContentStripSpec {
  type: ContentStrip
  /** The language table's entry of the title. */
  title: LangKey
  list: 'demands' | 'supplys' | 'forwards'
  listUrl: string
  /** Colour of the title mark (a theme variable). */
  mark: string
}

export interface CaseStripSpec {
  type: CaseStrip
  title: LangKey
  list: 'exhibitions' | 'demonstrations'
  listUrl: string
  mark: string
}

/** The three strips of the member's own cards; their headers read "更多". */
export const CONTENT_STRIPS: readonly ContentStripSpec[] = [
  {
    type: 'demand',
    title: 'demand',
    list: 'demands',
    listUrl: '/pages/demand/MineDemandList',
    mark: 'var(--home-mark-demand)',
  },
  {
    type: 'supply',
    title: 'supply',
    list: 'supplys',
    listUrl: '/pages/provide/mineProvideList',
    mark: 'var(--home-mark-supply)',
  },
  {
    type: 'forward',
    title: 'forward',
    list: 'forwards',
    listUrl: '/pages/demand/forward/MineForwardList',
    mark: 'var(--home-mark-forward)',
  },
]

/** The showcase and demonstration strips; their headers show an arrow. */
export const CASE_STRIPS: readonly CaseStripSpec[] = [
  {
    type: 'showcase',
    title: 'showcase',
    list: 'exhibitions',
    listUrl: '/pages/tabbar/index/exhibitionArea/index',
    mark: 'var(--home-mark)',
  },
  {
    type: 'demonstration',
    title: 'demonstration',
    list: 'demonstrations',
    listUrl: '/pages/tabbar/index/demoArea/index',
    mark: 'var(--home-mark)',
  },
]

export interface HelpBlockInfo {
  title: string
  text: string
  image: string
}

export interface HelpBlockSpec {
  info: HelpBlockInfo
  listUrl: string
  /** The picture's size in screen units (750 to the window's width). */
  width: number
  height: number
}

export const HELP_BLOCKS: readonly HelpBlockSpec[] = [
  {
    info: { title: '学习中心', text: '平台使用学习都在这里，快来看看吧', image: '/static/home/study.png' },
    listUrl: '/pages/learning/learnList',
    width: 170,
    height: 106,
  },
  {
    info: { title: '平台规则', text: '平台规则都在这里，快来看看吧', image: '/static/home/tradingRules.png' },
    listUrl: '/pages/learning/platformRuleList',
    width: 161,
    height: 136,
  },
]

export interface MoreEntry {
  name: string
  /** A page address, or "recommend" (the contacts road) or "createMsg" (the recommendation message). */
  path: string
  img?: string
  /** Set by the menu when tapped: the entry's position. */
  index?: number
}

export const RECOMMEND = 'recommend'
export const CREATE_MSG = 'createMsg'

export const MORE_LIST: readonly MoreEntry[] = [
  { name: '推荐好友注册', path: RECOMMEND },
  { name: '添加好友关系', path: '/pages/tabbar/contact/addFriend/search' },
  { name: '复制推荐信息', path: CREATE_MSG },
  { name: '发布需求', path: '/pages/demand/MineDemandList' },
  { name: '需求转发', path: '/pages/demand/forward/MineForwardList' },
  { name: '查看供给', path: '/pages/provide/mineProvideList' },
  { name: '参加抽奖', path: '/pages/center/force' },
]
