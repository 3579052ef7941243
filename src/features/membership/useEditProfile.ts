// The profile settings page (`pages/center/editProfile/EditProfile`): the profile read from a fresh member
// record, the three option lists of the back end, one picker for rows 0 to 6, the address from the
// address page (`address_change`), and "保存", which sends the profile when it changed and goes back
// 1500 ms after the back end took it. Nothing can be saved before the record has been read, so a save
// never sends empty values over the member's.

import { computed, reactive, ref } from 'vue'
import { showToast } from '@/kit/feedback'
import { onLoad } from '@/kit/page'
import { navigateBack, navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { tapGuard } from '@/common/tapGuard'
import { listenWhileLoaded } from '@/appEvents'
import { useAction } from '@/composables/useAction'
import { OK } from '@/contract/envelope'
import type { MemberRecord } from '@/contract/memberRecord'
import { PROFILE_TABLES } from '@/contract/profile'
import { i18n } from '@/locale'
import { useUserStore } from '@/store/modules/user'
import { profileOptions, updateUserDetail } from './api'
import {
  applyAddress,
  applyPick,
  CHILD_OPTIONS,
  GENDER_OPTIONS,
  MARITAL_OPTIONS,
  optionsOfRows,
  PROFILE_ROWS,
  profileOf,
  profileToSend,
  SALARY_OPTIONS,
  type AddressChange,
  type Option,
  type ProfileState,
} from './profile'

export const ADDRESS_PAGE = '/pages/center/editProfile/editAddress'
export const NOTHING_CHANGED_TEXT = '无修改内容'
export const BACK_AFTER_SAVE_MS = 1500
export const SAVE_TAP_WAIT = 800

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useEditProfile() {
  const store = useUserStore()
  const state = reactive<ProfileState>(profileOf({}))
  const loaded = ref(false)
  let saved = ''
  const remote = reactive<Record<'education' | 'industry' | 'profession', Option[]>>({
    education: [],
    industry: [],
    profession: [],
  })
  const picker = reactive({ show: false, row: -1 })
  const leaving = ref(false)

  function fill(record: Partial<MemberRecord>) {
    Object.assign(state, profileOf(record))
    saved = JSON.stringify(state.profile)
    loaded.value = true
  }

  onLoad(() => {
    // A fresh record; when it cannot be read, the one the store holds, so the member can still edit.
    store.reloadUserInfo().then(
      async (record) => {
        if (record) return fill(record)
        const held = await store.getUserInfo()
        if (held && typeof held === 'object' && 'sysAccount' in held) fill(held)
      },
      (e: unknown) => console.warn('the member record could not be read', e),
    )
    for (const key of Object.keys(remote) as Array<keyof typeof remote>) {
      profileOptions(PROFILE_TABLES[key]).then(
        (res) => {
          if (res.code === OK && Array.isArray(res.result?.data)) remote[key] = optionsOfRows(res.result.data)
        },
        (e: unknown) => console.warn('the options could not be read', e),
      )
    }
  })

  listenWhileLoaded('address_change', (change: AddressChange) => applyAddress(state, change))

  const optionsOf = (row: number): Option[] =>
    [
      remote.education,
      remote.industry,
      remote.profession,
      SALARY_OPTIONS,
      MARITAL_OPTIONS,
      CHILD_OPTIONS,
      GENDER_OPTIONS,
    ][row] ?? []

  const openAddress = tapGuard(() => {
    void navigateTo({
      url: buildUrl(ADDRESS_PAGE, { pra: state.region, addr: state.profile.addr ?? '' }),
    })
  }, SAVE_TAP_WAIT)

  function tapRow(row: number) {
    if (row === 7) return openAddress()
    picker.row = row
    picker.show = true
  }

  function pick(option: Option | undefined) {
    picker.show = false
    if (!option) return
    applyPick(state.profile, picker.row, option)
    state.labels[picker.row] = option.label
  }

  const save = useAction(async () => {
    if (!loaded.value || leaving.value) return
    if (JSON.stringify(state.profile) === saved) {
      void showToast({ title: NOTHING_CHANGED_TEXT, icon: 'none' })
      return
    }
    const res = await updateUserDetail(profileToSend(state.profile))
    // The back end's words whatever it answered: the request client has shown a refusal's.
    if (res.code !== OK) return
    void showToast({ title: res.message, icon: 'none' })
    saved = JSON.stringify(state.profile)
    leaving.value = true
    void store.reloadUserInfo().catch((e: unknown) => console.warn('the member record could not be read', e))
    await pause(BACK_AFTER_SAVE_MS)
    if (!save.closed()) await navigateBack()
  })
  const tapSave = tapGuard(() => void save.run(), SAVE_TAP_WAIT)

  const rows = computed(() =>
    PROFILE_ROWS.map((key, i) => ({ key, title: i18n[key], value: state.labels[i] ?? '' })),
  )

  return reactive({
    state,
    rows,
    loaded,
    saving: computed(() => save.pending.value || leaving.value),
    picker,
    pickerOptions: computed(() => (picker.row >= 0 ? optionsOf(picker.row) : [])),
    tapRow,
    pick,
    save: tapSave,
  })
}
