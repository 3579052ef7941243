// The address page (`pages/center/editProfile/editAddress`): the region picked from the division data and
// the detailed address, handed to the profile settings page with `address_change` on "完成". Back asks
// first while both are given and differ from what was last handed over.

import { reactive, shallowRef } from 'vue'
import type { AreaList } from 'vant'
import { showModal, showToast } from '@/kit/feedback'
import { onBackPress, onLoad } from '@/kit/page'
import { navigateBack } from '@/kit/router'
import { tapGuard } from '@/common/tapGuard'
import { emit } from '@/appEvents'
import { addressProblem, asksBeforeLeaving, divisionCodes } from './profile'

export const UNSAVED_TEXT = '您的地址未保存,确定要退出？'
export const DONE_TAP_WAIT = 800

/**
 * An entry may be undefined, which is why picked tests all three levels before using them.
 */
type Picked = Array<{ text: string; value: string } | undefined>

export function useEditAddress() {
  const form = reactive({ region: '', addr: '', provinceCode: '', cityCode: '', districtCode: '' })
  // A plain snapshot used only for comparison in the back check; nothing on screen depends on it.
  const saved = { region: '', addr: '' }
  const picker = reactive({ show: false })
  const areaList = shallowRef<AreaList | null>(null)
  // Set once by leave and never reset: from then on done does nothing and the back handler no
  // longer holds the page.
  let leaving = false

  onLoad((query) => {
    // The query brings texts but no codes, so the codes stay empty until a region is picked and
    // the receiver keeps its old ones.
    form.region = typeof query.pra === 'string' ? query.pra : ''
    form.addr = typeof query.addr === 'string' ? query.addr : ''
    saved.region = form.region
    saved.addr = form.addr
  })

  /** The division data loads with the first opening of the picker. */
  async function openPicker() {
    // If the import fails, the picker stays closed and the list stays null, so the next opening
    // tries again.
    if (!areaList.value) areaList.value = (await import('@vant/area-data')).areaList
    picker.show = true
  }

  function picked({ selectedOptions }: { selectedOptions: Picked }) {
    picker.show = false
    const [province, city, district] = selectedOptions
    // An incomplete pick closes the picker but leaves the former region and codes.
    if (!province || !city || !district) return
    form.region = `${province.text}${city.text}${district.text}`
    Object.assign(form, divisionCodes([province.value, city.value, district.value]))
  }

  function leave() {
    // Both done and the confirmed question end here.
    saved.region = form.region
    saved.addr = form.addr
    leaving = true
    void navigateBack()
  }

  const done = tapGuard(() => {
    if (leaving) return
    const problem = addressProblem(form.region, form.addr)
    if (problem) {
      void showToast({ title: problem, icon: 'none' })
      return
    }
    // Sent before leaving, while the form still holds the values to hand over.
    emit('address_change', {
      addr: form.addr,
      provinceCode: form.provinceCode,
      cityCode: form.cityCode,
      districtCode: form.districtCode,
      region: form.region,
    })
    leave()
  }, DONE_TAP_WAIT)

  let asking = false
  onBackPress(() => {
    if (leaving || !asksBeforeLeaving(form, saved)) return false
    // A second back press while the question is open is still held but opens no second modal.
    if (!asking) {
      asking = true
      void showModal({ content: UNSAVED_TEXT, showCancel: true }).then(({ confirm }) => {
        asking = false
        if (confirm) leave()
      })
    }
    return true
  })

  return reactive({ form, picker, areaList, openPicker, picked, done })
}
