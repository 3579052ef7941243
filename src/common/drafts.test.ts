// Drafts belong to the member who typed them: another account reads none, the oldest go past the limit,
// and the end of a login keeps them only when the login expired.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// The last test ends a login, which must not move a real page.
vi.mock('@/kit/router', () => ({
  reLaunch: vi.fn(async () => ({ ok: true, errMsg: 'reLaunch:ok' })),
  topEntry: () => undefined,
}))

import { getStorageSync, memoryDriver, setStorageDriver } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import { DRAFTS_KEY, DRAFTS_PER_MEMBER, dropDraft, readDraft, saveDraft } from './drafts'
import { endSession, resetSessionState, type SessionEndReason } from './session'
import { writeLoginValue } from './loginValues'
import { glb } from './glb'

recordFeedback()

beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
})

describe('drafts', () => {
  it('are read by their own member only, and dropped one by one', () => {
    saveDraft('1000000001', 'demand:2001', { keys: '{}', values: {} })
    expect(readDraft('1000000001', 'demand:2001')).toEqual({ keys: '{}', values: {} })
    expect(readDraft('1000000002', 'demand:2001')).toBeUndefined()
    // An empty account is turned away before storage is read.
    expect(readDraft('', 'demand:2001')).toBeUndefined()
    dropDraft('1000000001', 'demand:2001')
    expect(readDraft('1000000001', 'demand:2001')).toBeUndefined()
    // Dropping the last draft removes the account's record and then the storage key itself, so the
    // read gives an empty text and not an empty object.
    expect(getStorageSync(DRAFTS_KEY)).toBe('')
  })

  // The loop includes its upper bound: with a limit of 20 it saves 21 drafts, 0 to 20, and draft 0
  // has to go.
  it(`keep the newest ${DRAFTS_PER_MEMBER} of a member`, () => {
    vi.useFakeTimers()
    try {
      for (let i = 0; i <= DRAFTS_PER_MEMBER; i++) {
        // Each save needs its own time. With equal times the stable sort would keep the order of
        // saving, and the cut after 20 would remove the newest draft instead of the oldest.
        vi.advanceTimersByTime(1)
        saveDraft('1000000001', `demand:${i}`, i)
      }
    } finally {
      vi.useRealTimers()
    }
    expect(readDraft('1000000001', 'demand:0')).toBeUndefined()
    expect(readDraft('1000000001', `demand:${DRAFTS_PER_MEMBER}`)).toBe(DRAFTS_PER_MEMBER)
  })

  // Both rows save the same two drafts; the reason alone decides whether the first survives.
  it.each<[SessionEndReason, boolean]>([
    ['expired', true],
    ['signedOut', false],
  ])('a login that ends as %s keeps them: %s', (reason, kept) => {
    // The login being ended belongs to 1000000001, so the second account's draft must survive
    // either reason.
    writeLoginValue(glb.sysAccount, '1000000001')
    writeLoginValue(glb.userToken, 'token')
    saveDraft('1000000001', 'demand:2001', 1)
    saveDraft('1000000002', 'demand:2016', 2)
    expect(endSession({ reason })).toBe(true)
    expect(readDraft('1000000001', 'demand:2001')).toBe(kept ? 1 : undefined)
    // Another member's drafts are theirs to end.
    expect(readDraft('1000000002', 'demand:2016')).toBe(2)
  })
})
