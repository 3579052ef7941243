// Test support for the wallet's pages: the demand screens' set-up (the fake back end in the test process,
// feedback recorded, a member signed in), the providers' drivers put back after each test, and the open
// page's elements by test id.

import { afterEach } from 'vitest'
import { useDemandBackend } from '@/features/demand/demandTesting'
import { setAuthorizationDriver } from '@/kit/payment'
import { setLoginDriver } from '@/kit/login'
import type { TestApp } from '@/kit/testPages'

export { PHONES, until } from '@/features/demand/demandTesting'

export function useWalletBackend() {
  const setup = useDemandBackend()
  afterEach(() => {
    setAuthorizationDriver(null)
    setLoginDriver(null)
  })
  return setup
}

/** The element of the top page with this test id. */
export const byTestId = (a: TestApp, id: string) => a.top().find(`[data-testid="${id}"]`)

/** A promise with its resolve in the test's hands. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}
