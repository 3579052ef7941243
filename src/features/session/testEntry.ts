// Test support for the pages of the way in, against the fake back end in the test process: a wait for the
// back end's answer that leaves fake timers where they are, and the fake's codes of the last captcha and
// SMS.

import { control, type FakeBackend } from '../../../fake-backend/testing'
import { STORAGE_KEYS } from '@/common/glb'
import { readLoginValue } from '@/common/loginValues'

const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve))

/**
 * Waits, turn by turn of the event loop, until `done` holds: the answer of a real request has arrived and
 * been handled, or a page's module has loaded. Fake timers are not advanced, so a test still decides when
 * the app's own delays pass. Gives up after `seconds` of real time.
 */
export async function untilAnswered(done: () => boolean, seconds = 10): Promise<void> {
  const deadline = performance.now() + seconds * 1000
  while (!done()) {
    if (performance.now() > deadline) throw new Error('no answer came')
    await realTurn()
  }
}

/** The code of the captcha picture the fake back end drew last for this device. */
export async function captchaCode(backend: FakeBackend): Promise<string> {
  const uuid = readLoginValue(STORAGE_KEYS.uuid)
  return String((await control(backend, `captcha?uuid=${uuid}`)).code)
}

/** The SMS code the fake back end "sent" last to a phone. */
export async function smsCode(backend: FakeBackend, phone: string): Promise<string> {
  return String((await control(backend, `sms?phone=${phone}`)).code)
}
