// The membership page's state and flows (`pages/vip/members`): the member record in the header (the
// store's cached copy on every show), the level list (once, on load), the card shown, the upgrade through
// the pay sheet ("BUS_1003"), the success popup after a paid upgrade and the privilege popup. The upgrade
// is one action: a second tap while its pay order is on its way is refused.

import { computed, reactive, ref, type Ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { onLoad, onPageScroll, onShow } from '@/kit/page'
import { navigateTo } from '@/kit/router'
import { tapGuard } from '@/common/tapGuard'
import { useAction } from '@/composables/useAction'
import { OK } from '@/contract/envelope'
import type { MemberLevelRecord } from '@/contract/membership'
import type { MemberRecord } from '@/contract/memberRecord'
import { createPayOrder, openPaySheet, type PaySheet } from '@/features/pay/payOrders'
import { useUserStore } from '@/store/modules/user'
import { membeLevelList } from './api'
import { badgeOf, ownLevelRecord, sheetAmount, targetOf, upgradeDecision } from './levels'
import { barSolid } from './scrollBar'

export const RECORDS_PAGE = '/pages/vip/vipUploadRecord'
export const SCORE_PAGE = '/pages/center/score'
export const DEFAULT_AVATAR = '/static/images/default_avatar.png'
export const MEMBER_TAP_WAIT = 800

type HeaderRecord = Pick<
  MemberRecord,
  'nickName' | 'phone' | 'avatar' | 'memberDeadline' | 'level' | 'levelCode'
>

/**
 * A function, so that each use gets its own object and no two headers share one.
 */
const emptyHeader = (): HeaderRecord => ({
  nickName: '',
  phone: '',
  avatar: '',
  memberDeadline: '',
  level: 'Z0',
  levelCode: 0,
})

/**
 * Takes whatever the store gives. A missing or empty level becomes 'Z0', and a levelCode of "2"
 * becomes 2 while undefined or "abc" becomes 0, so upgradeDecision always gets a number.
 */
function headerOf(record: unknown): HeaderRecord {
  if (!record || typeof record !== 'object') return emptyHeader()
  const r = record as Partial<MemberRecord>
  return {
    nickName: r.nickName ?? '',
    phone: r.phone ?? '',
    avatar: r.avatar ?? '',
    memberDeadline: r.memberDeadline ?? '',
    level: typeof r.level === 'string' && r.level ? r.level : 'Z0',
    levelCode: Number(r.levelCode) || 0,
  }
}

/**
 * The sheet comes as a ref because it is read only when a payment opens; it may still hold null
 * when this function runs.
 */
export function useMembersPage(sheet: Ref<PaySheet | null>) {
  const store = useUserStore()
  const info = ref<HeaderRecord>(emptyHeader())
  const levels = ref<MemberLevelRecord[]>([])
  const levelsLoaded = ref(false)
  const swiperIndex = ref(0)
  const solidBar = ref(false)
  const success = reactive({ show: false, level: 'Z1' })
  const privilege = reactive({ show: false })
  // Links onPaid with onShow. onPaid sets it before reading the record and clears it afterwards;
  // if that read fails it stays set, and the next show that reads the record opens the success
  // popup instead.
  let showUpdate = false

  // When the store rejects, the assignment is not reached and the header keeps its last values.
  async function readRecord(): Promise<void> {
    info.value = headerOf(await store.getUserInfo())
  }

  onLoad(() => {
    void membeLevelList().then(
      (res) => {
        if (res.code !== OK) {
          void showToast({ title: res.message, icon: 'none' })
          return
        }
        // A "0" answer without rows still counts as loaded, so levelsLoaded tells an empty list
        // from one that was not read.
        levels.value = Array.isArray(res.result?.data) ? res.result.data : []
        levelsLoaded.value = true
      },
      (e: unknown) => {
        // Told by the request client ("网络错误"); the page keeps its header only.
        console.warn('the level list could not be read', e)
      },
    )
  })

  onShow(() => {
    void readRecord().then(() => {
      if (!showUpdate) return
      // Cleared before the popup opens, so a later show does not open it again.
      showUpdate = false
      openSuccess()
    })
  })

  onPageScroll(({ scrollTop }) => (solidBar.value = barSolid(scrollTop)))

  function openSuccess() {
    // Copied at this moment, so the record must have been read first; later reads of the record do
    // not change the level in an open popup.
    success.level = info.value.level
    success.show = true
  }

  const upgrade = useAction(async () => {
    // Judges the card shown at the tap: 'none' ends silently, 'refuse' carries a text for the
    // member, and the remaining kind carries the target level.
    const decision = upgradeDecision(info.value.levelCode, targetOf(levels.value, swiperIndex.value))
    if (decision.kind === 'none') return
    if (decision.kind === 'refuse') {
      void showToast({ title: decision.text, icon: 'none' })
      return
    }
    const { target } = decision
    // Held from here on, so swiping to another card while the order is on its way changes neither
    // the level bought nor its price.
    const order = await createPayOrder({
      busCode: 'BUS_1003',
      businessId: target.id,
      payAmount: target.price,
    })
    // Without an order there is nothing to pay, and after the action has closed the sheet must not
    // open any more.
    if (!order || upgrade.closed()) return
    const amount = sheetAmount(order, target.price)
    // Compared with null and not by truthiness, so an amount of 0 is not taken for a faulty one.
    if (amount === null) {
      void showToast({ title: '支付金额有误，无法支付', icon: 'none' })
      return
    }
    openPaySheet(sheet.value, amount, order)
  })

  /** The pay sheet has reloaded the member record after the payment. */
  async function onPaid() {
    showUpdate = true
    // Awaited before the popup opens, because openSuccess takes its level from info and would
    // otherwise show the one from before the payment.
    await readRecord()
    showUpdate = false
    openSuccess()
  }

  const open = tapGuard((url: string) => void navigateTo({ url }), MEMBER_TAP_WAIT)

  return reactive({
    info,
    levels,
    levelsLoaded,
    swiperIndex,
    solidBar,
    success,
    privilege,
    badge: computed(() => badgeOf(info.value.level)),
    avatar: computed(() => info.value.avatar || DEFAULT_AVATAR),
    ownLevel: computed(() => ownLevelRecord(levels.value, info.value.level)),
    upgrading: upgrade.pending,
    upgrade: () => void upgrade.run(),
    onSwipe: (index: number) => (swiperIndex.value = index),
    onPaid: () => void onPaid(),
    showPrivilege: () => (privilege.show = true),
    closeSuccess: () => (success.show = false),
    openRecords: () => open(RECORDS_PAGE),
  })
}
