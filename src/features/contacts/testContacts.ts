// Test support for the contact pages against the fake back end in the test process: a signed-in member
// without the slow password check, and the app's own state set afresh for each test.

import { createPinia, setActivePinia } from 'pinia'
import { accounts } from '../../../fake-backend/domains/account/model'
import { glb, STORAGE_KEYS } from '@/common/glb'
import { writeLoginValue } from '@/common/loginValues'
import { resetSessionState } from '@/common/session'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { configureTabBar, tabBar } from '@/kit/tabbar'
import { setPlatform } from '@/kit/system'
import { resetPermissionAnswers } from '@/native/permissions'
import { clearChatStore } from '@/native/chatStore'
import { tabBarItems } from '@/pages'

export const ZHANG = '1000000001'
export const LI = '1000000002'
export const WANG = '1000000003'
export const CHEN = '1000000004'

const DEVICE = '0123456789abcdef0123456789abcdef'

/** Fresh storage, stores, tab bar, permissions and chat store. Call before signing in. */
export async function freshApp(): Promise<void> {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  resetPermissionAnswers()
  setPlatform(null)
  configureTabBar(tabBarItems)
  await clearChatStore()
}

/** Signs a member in: a session in the fake back end's model and the login values in the app's storage. */
export function signInAs(account: string): void {
  const member = accounts().members.get(account)
  if (!member) throw new Error(`no member ${account}`)
  const token = `test-token-${account}`
  accounts().sessions.set(token, { token, account, uuid: DEVICE, expired: false })
  writeLoginValue(STORAGE_KEYS.uuid, DEVICE)
  writeLoginValue(glb.sysAccount, account)
  writeLoginValue(glb.userToken, token)
  writeLoginValue(STORAGE_KEYS.phone, member.record.phone)
}

/** The red dot of the contact tab. */
export const contactDot = () => tabBar.dots[1]
