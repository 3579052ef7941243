// My demands' state and flows (page `pages/demand/MineDemandList`): the five tabs with their paging and
// search, the operations the cards, the editor, the friend selection and the refund page send through
// `demand_operation`, the reward and the new demand through the type picker. The page places this state.

import { markRaw, reactive, ref, type Ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { useAction } from '@/composables/useAction'
import { tapGuard } from '@/common/tapGuard'
import { listenWhileLoaded } from '@/appEvents'
import { OK } from '@/contract/envelope'
import type { DemandTypeEntry } from '@/contract/demandTypes'
import { DEMAND_DISPLAY as D } from '@/contract/statusCodes'
import { t } from '@/locale'
import { showModal, showToast } from '@/kit/feedback'
import { onHide, onLoad, onShow, onUnload } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { createPayOrder, openPaySheet, type PaySheet } from '@/features/pay/payOrders'
import type { PayOrderAnswer } from '@/contract/payOrder'
import { deleteDemand, demandReEdit, getDemandPages, preCreateDemand, type DemandListRow } from './api'
import { DEMAND_TABS, demandAddress, newDemandAddress, TAB } from './demandCard'
import { DEMAND_OPERATION, SUPPLY_FINISH, type DemandOperation } from './demandOperation'
import { createFeesOrder } from './demandPayOrder'

export const PAGE_SIZE = 15
/** The wait before an emptied search box shows the whole tab again. */
export const CLEAR_WAIT = 500
const REWARD = /^[1-9]\d*$/

/** What the list uses of the components it places. */
export interface ListParts {
  typePicker: Ref<{
    show: boolean
    breadcrumb: DemandTypeEntry[]
    getDemandType(parentId: number): Promise<void>
  } | null>
  friends: Ref<{ setDemad(id: number | string): void; friendShow: boolean } | null>
  qeltPay: Ref<PaySheet | null>
}

type Opened = Pick<DemandListRow, 'id' | 'demandName' | 'isDataService' | 'verifyStatus'>

/** A refused page: the request client has told the member; the list keeps its rows and offers a retry. */
class PageRefused extends Error {}

export function useMineDemands(parts: ListParts) {
  const current = ref<number>(TAB.POTENTIAL)
  const searchText = ref('')
  /** The search each tab was last loaded with. */
  const keywords = DEMAND_TABS.map(() => '')
  const tabs = DEMAND_TABS.map((tab, i) =>
    usePagedList<DemandListRow>({
      pageSize: PAGE_SIZE,
      load: async (page, pageSize) => {
        const res = await getDemandPages({
          page,
          pageSize,
          search: keywords[i],
          statuss: [...tab.statuss],
          verifyStatuss: tab.verifyStatuss ? [...tab.verifyStatuss] : null,
        })
        if (res.code !== OK) throw new PageRefused(res.message)
        return { rows: Array.isArray(res.result?.data) ? res.result.data : [] }
      },
    }),
  )

  const reward = reactive({ show: false, demandId: 0 as number | string, demandName: '', amount: '' })
  let reloadOnShow = false
  let clearTimer: ReturnType<typeof setTimeout> | null = null

  function stopClearTimer() {
    if (clearTimer) clearTimeout(clearTimer)
    clearTimer = null
  }

  function reloadCurrent() {
    void tabs[current.value].refresh()
  }

  /** Shows a tab from page 1; a tab left with a search shows all its demands again. */
  function selectTab(index: number) {
    stopClearTimer()
    current.value = index
    if (keywords[index] || searchText.value) {
      searchText.value = ''
      keywords[index] = ''
      tabs[index].reset()
    }
    void tabs[index].refresh()
  }

  const isTab = (n: unknown): n is number =>
    Number.isInteger(n) && (n as number) >= 0 && (n as number) < tabs.length

  /** Reloads the tab named (-1: the current one), selecting it first. */
  function refresh(index: number) {
    if (isTab(index) && index !== current.value) selectTab(index)
    else reloadCurrent()
  }

  function onSearch() {
    stopClearTimer()
    keywords[current.value] = searchText.value
    void tabs[current.value].refresh()
  }

  function onSearchInput(value: string) {
    stopClearTimer()
    if (value !== '') return
    clearTimer = setTimeout(() => {
      clearTimer = null
      keywords[current.value] = ''
      reloadCurrent()
    }, CLEAR_WAIT)
  }

  // ---- opening demands and making new ones -------------------------------------------------------------

  // "+" and opening a demand share one guard: one of them per 500 ms.
  const guarded = tapGuard((act: () => void) => act())

  function openDemand(row: Opened) {
    void navigateTo({ url: demandAddress(row) })
  }

  function openTypePicker() {
    const picker = parts.typePicker.value
    if (!picker) return
    picker.show = true
    picker.breadcrumb = []
    void picker.getDemandType(0)
  }

  /** A type with a template was chosen: the new demand is made and opened; a refusal keeps the picker. */
  const creating = useAction(async (type: DemandTypeEntry) => {
    const res = await preCreateDemand(type.id)
    if (res.code !== OK) return
    if (parts.typePicker.value) parts.typePicker.value.show = false
    void navigateTo({ url: newDemandAddress(res.result, type) })
  })

  // ---- paying --------------------------------------------------------------------------------------------

  /** One pay order at a time: the demand's fees or a reward; the sheet opens once it is created. */
  const paying = useAction(
    async (create: () => Promise<{ amount: number | string; order: PayOrderAnswer } | null>) => {
      const made = await create()
      if (made) openPaySheet(parts.qeltPay.value, made.amount, made.order)
    },
  )

  function payDemand(row: DemandListRow) {
    void paying.run(() => createFeesOrder(row.id, row))
  }

  function confirmReward() {
    const { amount, demandId } = reward
    reward.show = false
    if (!REWARD.test(amount)) {
      void showToast({ title: t('lang.amount_is_greater_than_or_equal_to_num', { num: 1 }), icon: 'none' })
      return
    }
    void paying.run(async () => {
      const order = await createPayOrder({ busCode: 'BUS_1001', businessId: demandId, payAmount: amount })
      return order ? { amount, order } : null
    })
  }

  function publishDemand(id: number | string) {
    const popup = parts.friends.value
    if (!popup) return
    popup.setDemad(id)
    popup.friendShow = true
  }

  // ---- republishing and deleting, each after the member confirmed -------------------------------------------

  const reEditing = useAction(async (demandId: number | string) => {
    const res = await demandReEdit(demandId)
    if (res.code !== OK || !res.result) return
    const { id, demandName, isDataService, verifyStatus } = res.result
    openDemand({ id, demandName, isDataService, verifyStatus })
  })

  async function republish(p: DemandOperation) {
    if (reEditing.pending.value) return
    const { confirm } = await showModal({ title: '是否重新发布', content: p.demandName ?? '' })
    if (confirm) void reEditing.run(p.demandId ?? '')
  }

  /** The deletion shows the tab it names (the first) and, once done, reloads it. */
  const removing = useAction(async (p: DemandOperation) => {
    if (isTab(p.tableIndex) && p.tableIndex !== current.value) selectTab(p.tableIndex)
    const res = await deleteDemand(p.demandId ?? '')
    if (res.code !== OK) return
    void showToast({ title: '删除成功', icon: 'none' })
    refresh(TAB.POTENTIAL)
  })

  async function remove(p: DemandOperation) {
    if (removing.pending.value) return
    const { confirm } = await showModal({ title: '确定删除?', content: p.demandName ?? '' })
    if (confirm) void removing.run(p)
  }

  // ---- what other pages and the cards ask for -----------------------------------------------------------

  function onDemandOperation(p: DemandOperation) {
    if (!p || typeof p !== 'object') return
    if (p.operation === 'deleteDemand') {
      void remove(p)
      return
    }
    let selected = false
    if (isTab(p.tableIndex) && p.tableIndex !== current.value) {
      selectTab(p.tableIndex)
      selected = true
    }
    switch (p.operation) {
      case 'openDemand': {
        const row = p.info as DemandListRow | undefined
        if (!row) return
        if (p.status === D.NOT_SUBMITTED || p.status === D.REJECTED) guarded(() => openDemand(row))
        else if (p.status === D.APPROVED) payDemand(row)
        else if (p.status === D.PAID) publishDemand(row.id)
        // In audit or closed: the card's button does nothing.
        return
      }
      case 'openSupply':
        void navigateTo({ url: buildUrl('/pages/demand/supply/demandSupplyList', { id: p.demandId }) })
        return
      case 'rewardShow':
        Object.assign(reward, {
          show: true,
          amount: '',
          demandId: p.demandId,
          demandName: p.demandName ?? '',
        })
        return
      case 'republish':
        void republish(p)
        return
      case 'refund':
        void navigateTo({ url: buildUrl('/pages/demand/refund/refund', { id: p.demandId }) })
        return
      case 'refresh':
        if (!selected) reloadCurrent()
        return
    }
  }

  listenWhileLoaded(DEMAND_OPERATION, onDemandOperation)
  listenWhileLoaded(SUPPLY_FINISH, () => refresh(TAB.TRADED))
  onLoad(() => void tabs[TAB.POTENTIAL].refresh())
  onUnload(stopClearTimer)
  onHide(() => {
    reloadOnShow = true
  })
  onShow(() => {
    if (!reloadOnShow) return
    reloadOnShow = false
    reloadCurrent()
  })

  // One object for the page: its refs read as values in the template; the tabs' lists stay as they are.
  return reactive({
    tabs: markRaw(tabs),
    current,
    searchText,
    reward,
    selectTab,
    refresh,
    reloadCurrent,
    onSearch,
    onSearchInput,
    open: (row: Opened) => guarded(() => openDemand(row)),
    newDemand: () => guarded(openTypePicker),
    createDemand: (type: DemandTypeEntry) => void creating.run(type),
    confirmReward,
  })
}
