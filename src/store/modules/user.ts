// The member store (`user`): the signed-in member's record, cached under "zorv_userInfo", and the
// identity-card entry of the certification steps.

import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorage, removeStorageSync, setStorage } from '@/kit/storage'
import { glb } from '@/common/glb'
import { call } from '@/common/request'
import { OK } from '@/contract/envelope'
import { onSessionEnd } from '@/common/session'
import type { MemberRecord } from '@/contract/memberRecord'

export interface IdCardEntry {
  name: string
  idCardNo: string
  effectiveTime: string
}

/** The held record: empty until the first load, the empty text after logout. */
export type HeldRecord = MemberRecord | Record<string, never> | ''

const emptyIdCard = (): IdCardEntry => ({ name: '', idCardNo: '', effectiveTime: '' })

export const useUserStore = defineStore('user', () => {
  const userInfo = ref<HeldRecord>({})
  const idCard = ref<IdCardEntry>(emptyIdCard())

  // Mutations. Pinia keeps one name space for a store's functions, so the mutation that replaces the
  // record is `commitUserInfo`; `setUserInfo` is the action that loads it.
  function commitUserInfo(record: HeldRecord): void {
    userInfo.value = record
  }

  function setIdCardInfo(entry: IdCardEntry): void {
    idCard.value = {
      name: entry?.name ?? '',
      idCardNo: entry?.idCardNo ?? '',
      effectiveTime: entry?.effectiveTime ?? '',
    }
  }

  /** Sign-in: holds the answer's member record and resolves once it is stored. */
  async function login(member: MemberRecord): Promise<void> {
    commitUserInfo(member)
    await setStorage({ key: glb.userInfo, data: member })
  }

  /**
   * The fresh read that settles in every case: the record on "0", null on any other code (the request
   * client has told the member); rejects with a told `CallFailure` on a transport failure or an answer
   * that is not JSON. Callers that must go on whatever the answer (the pay sheet after a payment) use this.
   */
  async function reloadUserInfo(): Promise<MemberRecord | null> {
    const res = await call<MemberRecord>('getMemberInfo')
    if (res.code !== OK) return null
    commitUserInfo(res.result)
    // The store holds the record; a copy that could not be stored is written again on the next read.
    void setStorage({ key: glb.userInfo, data: res.result }).catch(() => undefined)
    return res.result
  }

  /**
   * The fresh read: `getMemberInfo`. Resolves with the record on "0"; rejects on a transport failure or
   * an answer that is not JSON; stays pending on any other code (the request client has told the member,
   * and "100" has ended the login).
   */
  function setUserInfo(): Promise<MemberRecord> {
    return new Promise((resolve, reject) => {
      reloadUserInfo().then((record) => {
        if (record) resolve(record)
      }, reject)
    })
  }

  /** The cached read: the stored record (when there is one) replaces the held one. */
  async function getUserInfo(): Promise<HeldRecord> {
    try {
      const { data } = await getStorage<MemberRecord>({ key: glb.userInfo })
      if (data && typeof data === 'object') commitUserInfo(data)
    } catch {
      // nothing stored: the held record stands
    }
    return userInfo.value
  }

  async function removeUserInfo(): Promise<void> {
    commitUserInfo('')
    removeStorageSync(glb.userInfo)
  }

  // The end of a login removes the stored record; the held one goes with it.
  onSessionEnd(() => commitUserInfo(''))

  return {
    userInfo,
    idCard,
    commitUserInfo,
    setIdCardInfo,
    login,
    setUserInfo,
    reloadUserInfo,
    getUserInfo,
    removeUserInfo,
  }
})
