// Test support for the demand and pay screens: the fake back end in the test process with a fresh model
// for every test, feedback recorded, a member signed in with the app's own client, and the back end's
// test controls. Call `useDemandBackend()` at the top of a test file.

import { afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { control, useFakeBackend } from '@/../fake-backend/testing'
import { DEMO_PASSWORD } from '@/../fake-backend/domains/account/model'
import { recordFeedback } from '@/kit/testFeedback'
import { resetEvents } from '@/kit/events'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { setPaymentDriver } from '@/kit/payment'
import { setPlatform } from '@/kit/system'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { useUserStore } from '@/store/modules/user'

export const PHONES = {
  /** Certified, payment password, 300000 coins, a demand in every state. */
  zhang: '13800138001',
  /** Certification in review. */
  li: '13800138002',
  /** Certified without a payment password. */
  wang: '13800138003',
  /** Not certified. */
  chen: '13800138004',
} as const

/** Waits until `check` passes, looking again every few milliseconds (an answer takes a few). */
export function until<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { interval: 5, timeout: 10_000 })
}

export function useDemandBackend() {
  const backend = useFakeBackend()
  const feedback = recordFeedback()

  beforeEach(() => {
    setStorageDriver(memoryDriver())
    setActivePinia(createPinia())
    resetSessionState()
    // A page a test closes runs no unload: forget the listeners of earlier tests' pages.
    resetEvents()
  })
  afterEach(() => {
    setPaymentDriver(null)
    setPlatform(null)
  })

  return {
    backend,
    feedback,
    /** The next call of `op` answers as planned (`code`, `nonJson`, `httpStatus`, `noAnswer`). */
    planNext: async (op: string, plan: Record<string, unknown>) => {
      const answer = await control(backend, 'next', { op, ...plan })
      if (answer.ok !== true) throw new Error(`/__fake/next refused ${JSON.stringify(plan)}`)
    },
    /** Signs a member in, as the sign-in page does, and holds the member record in the store. */
    async signInAs(phone: string = PHONES.zhang): Promise<void> {
      await signIn(phone, DEMO_PASSWORD)
      await useUserStore().setUserInfo()
    },
  }
}
