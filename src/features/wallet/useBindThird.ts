// The security centre's binding page: which accounts are bound, read when the page loads and again after
// a binding ends (so a bound account shows as bound at once); a tap on an account that is not bound
// binds it, one binding at a time.

import { computed, ref } from 'vue'
import { onLoad } from '@/kit/page'
import { aliPayAuth, binding, wxAuth } from '@/common/auth'
import { OK } from '@/contract/envelope'
import type { BindState } from '@/contract/wallet'
import { i18n } from '@/locale'
import { queryBindThird } from './api'

export interface BindCell {
  index: '1' | '2'
  title: string
  bound: boolean
}

export function useBindThird() {
  const state = ref<BindState>({ weChart: false, aliPay: false })
  const loaded = ref(false)
  let reads = 0

  async function read(): Promise<void> {
    const mine = ++reads
    try {
      const res = await queryBindThird()
      if (mine === reads && res.code === OK && res.result)
        state.value = { weChart: res.result.weChart === true, aliPay: res.result.aliPay === true }
    } catch (e) {
      // Told by the request client; both accounts show as not bound and can be tapped.
      console.warn('the binding state could not be read', e)
    } finally {
      if (mine === reads) loaded.value = true
    }
  }

  onLoad(() => void read())

  const cells = computed<BindCell[]>(() => [
    { index: '1', title: i18n.wallet_way_wx, bound: state.value.weChart },
    { index: '2', title: i18n.wallet_way_alipay, bound: state.value.aliPay },
  ])

  async function tap(cell: BindCell): Promise<void> {
    if (cell.bound || binding.value) return
    await (cell.index === '1' ? wxAuth() : aliPayAuth())
    await read()
  }

  return { cells, loaded, tap, busy: binding }
}
