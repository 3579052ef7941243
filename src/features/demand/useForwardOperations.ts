// The forward operations a toolbar sends (`forward_operation`), run by the page that hosts them: the
// forwarded-demands list and the editor's forward channel. Only the host in front listens, from each
// showing to its hiding, so an operation runs once, on the page the member sees. Each operation that
// sends something refuses a second tap while it is on its way; the host holds the forwarding sheet and the
// pay sheet and hears what changed on a relation.

import { computed, reactive, ref, type Ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { emit as emitEvent, off, on } from '@/appEvents'
import { OK } from '@/contract/envelope'
import { addOnOrder, rewardOrder, type PayOrderRequest } from '@/contract/payOrder'
import type { ForwardRelation } from '@/contract/forwardRelation'
import { t } from '@/locale'
import { showModal, showToast } from '@/kit/feedback'
import { onBackPress, onHide, onShow, onUnload } from '@/kit/page'
import { navigateBack, navigateTo } from '@/kit/router'
import { createPayOrder, openPaySheet, type PaySheet } from '@/features/pay/payOrders'
import { demandHiden, demandTakeOrder, forwardAddOrder } from './forwardApi'
import { alertAddress, detailForwardStep, FORWARD_TAB, forwardEditorAddress } from './forwardRules'
import {
  FORWARD_OPERATION,
  UPDATE_FORWARD_TAB,
  type ForwardOperation,
  type ToolbarType,
} from './forwardOperation'

/** What the hosts use of the forwarding sheet. */
export interface ForwardSheet {
  forwardShow: boolean
  setDemad(demand: {
    demandId: number | string
    chainOwnerId: number | string
    superiorId: number | string
    realizability?: number
    legitimacy?: number
  }): void
}

export interface ForwardHost {
  /** "list" on the forwarded-demands page, "detail" in the editor. */
  type: ToolbarType
  forwardSelect: Ref<ForwardSheet | null>
  qeltPay: Ref<PaySheet | null>
  /** A relation changed by an operation (taken, an add-on order placed). */
  changed(demandId: number | string, fields: Partial<ForwardRelation>): void
  /** Whether the page hosts the operations at all (the editor only in its forward channel). */
  active?: () => boolean
}

export const SHIELD_TEXT = '需求屏蔽后不可见，您确定要屏蔽？'
/** After taking a demand in the editor, the page goes back this much later. */
export const RECEIVE_BACK_WAIT = 500
/** After an add-on order is placed, its payment starts this much later. */
export const ADD_ORDER_PAY_WAIT = 1000
/** After shielding, the editor goes back this much later. */
export const SHIELD_BACK_WAIT = 1500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useForwardOperations(host: ForwardHost) {
  /** The editor's pay sheet goes back after a payment until a reward is started; the list's never does. */
  const autoBack = ref(host.type === 'detail')
  const reward = reactive({ show: false, demandId: 0 as number | string, demandName: '', amount: '' })
  /** The page closes itself: no operation takes a tap any more. */
  let leaving = false
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!closed) fn()
    }, ms)
    timers.add(timer)
  }

  function leaveLater(ms: number) {
    leaving = true
    later(ms, () => void navigateBack())
  }

  const toast = (title: string) => void showToast({ title, icon: 'none' })

  // ---- paying: an add-on order or a reward -----------------------------------------------------------

  async function toPay(order: PayOrderRequest, amount: number | string): Promise<void> {
    const answer = await createPayOrder(order)
    if (answer && !closed) openPaySheet(host.qeltPay.value, amount, answer)
  }

  const receiving = useAction(async (demandId: number | string, isJump: boolean) => {
    const res = await demandTakeOrder(demandId)
    // Another code: the request client has shown the answer's message.
    if (res.code !== OK) return
    toast('接单成功')
    host.changed(demandId, { isReceive: true, isCanReceive: false })
    if (isJump) leaveLater(RECEIVE_BACK_WAIT)
    emitEvent(UPDATE_FORWARD_TAB, FORWARD_TAB.RECEIVED)
  })

  const addingOrder = useAction(async (demandId: number | string) => {
    const res = await forwardAddOrder(demandId)
    if (res.code !== OK || !res.result) return
    host.changed(demandId, { isAddOrder: true })
    toast('加单成功,去支付！')
    await wait(ADD_ORDER_PAY_WAIT)
    if (closed) return
    const { demandId: id, channelServiceFee } = res.result
    await toPay(addOnOrder(id ?? demandId, channelServiceFee), channelServiceFee)
  })

  const rewarding = useAction((order: PayOrderRequest, amount: string) => toPay(order, amount))

  const shielding = useAction(async (relationId: number | string) => {
    const res = await demandHiden(relationId)
    if (res.code !== OK) return
    toast('屏蔽成功')
    emitEvent(UPDATE_FORWARD_TAB, FORWARD_TAB.ALL)
    leaveLater(SHIELD_BACK_WAIT)
  })

  const busy = computed(
    () =>
      receiving.pending.value ||
      addingOrder.pending.value ||
      rewarding.pending.value ||
      shielding.pending.value,
  )

  // ---- the operations ------------------------------------------------------------------------------------

  function openSheet(p: Extract<ForwardOperation, { operation: 'forward' }>) {
    const sheet = host.forwardSelect.value
    if (!sheet) return
    sheet.setDemad({
      demandId: p.demandId,
      chainOwnerId: p.chainOwnerId,
      superiorId: p.superiorId,
      realizability: p.realizability,
      legitimacy: p.legitimacy,
    })
    sheet.forwardShow = true
  }

  function openAlert(a: { demandId: number | string; achievable: number; legality: number }) {
    void navigateTo({ url: alertAddress(a) })
  }

  function forward(p: Extract<ForwardOperation, { operation: 'forward' }>) {
    if (p.type === 'list') {
      // Not yet rated: the member rates the demand in the editor first.
      if (p.isEvaluation) openSheet(p)
      else void navigateTo({ url: forwardEditorAddress(p.demandId) })
      return
    }
    const next = detailForwardStep(p.realizability, p.legitimacy)
    if (next.step === 'alert')
      openAlert({ demandId: p.demandId, achievable: p.realizability, legality: p.legitimacy })
    else if (next.step === 'rate') toast(next.text)
    else openSheet(p)
  }

  async function shield(relationId: number | string) {
    const { confirm } = await showModal({ content: SHIELD_TEXT })
    if (confirm && !closed) void shielding.run(relationId)
  }

  function dispatch(p: ForwardOperation) {
    if (!p || typeof p !== 'object' || leaving || busy.value) return
    switch (p.operation) {
      case 'forward':
        return forward(p)
      case 'receive':
        return void receiving.run(p.demandId, p.isJump)
      case 'alert':
        return openAlert(p)
      case 'addOrder':
        return void addingOrder.run(p.demandId)
      case 'reward':
        autoBack.value = false
        Object.assign(reward, { show: true, amount: '', demandId: p.demandId, demandName: p.demandName })
        return
      case 'shield':
        return void shield(p.relationId)
    }
  }

  function confirmReward() {
    reward.show = false
    const order = rewardOrder(reward.demandId, reward.amount)
    if (!order) toast(t('lang.amount_is_greater_than_or_equal_to_num', { num: 1 }))
    else void rewarding.run(order, reward.amount)
  }

  // ---- listening while the host is in front ----------------------------------------------------------

  let listening = false
  function listen() {
    if (listening || (host.active && !host.active())) return
    listening = true
    on(FORWARD_OPERATION, dispatch)
  }
  function stop() {
    listening = false
    off(FORWARD_OPERATION, dispatch)
  }
  onShow(listen)
  onHide(stop)
  onBackPress(() => {
    stop()
    return false
  })
  onUnload(() => {
    closed = true
    stop()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return {
    autoBack,
    reward,
    busy,
    confirmReward,
  }
}
