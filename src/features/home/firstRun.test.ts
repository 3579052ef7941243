// The first-run prompts and the road to the phone-contact list: what shows once, what comes back, and
// when the contact list opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, memoryDriver, setStorageDriver, setStorageSync } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { setPlatform, type Platform } from '@/kit/system'
import { glb } from '@/common/glb'
import { resetPermissionAnswers, setPermissionAnswer, type PermissionAnswer } from '@/native/permissions'
import { CONTACTS_PAGE, CONTACTS_PERMISSION, contactsRoad } from './contactsRoad'
import { RECOMMEND_PROMPT, showFirstRunPrompts } from './firstRun'
import { useFakeBackend } from '../../../fake-backend/testing'
import { ZHANG, signInAs } from '@/features/contacts/testContacts'

const feedback = recordFeedback()
// The phone-contact list is a page of its own that reads the member's contacts when it opens.
useFakeBackend()

beforeEach(() => {
  setStorageDriver(memoryDriver())
  resetPermissionAnswers()
})
afterEach(() => setPlatform(null))

function host() {
  return {
    showGuide: vi.fn(),
    // The road reads the flag as it starts: it must be stored by then.
    contactsRoad: vi.fn(() => getStorageSync(glb.firstEntry)),
  }
}

describe('the first-run prompts', () => {
  it.each<[string, string[], boolean, boolean]>([
    // case, flags stored → guide shown, dialog shown
    ['a first run', [], true, true],
    ['after the guide', [glb.firstGuide], false, true],
    ['after "去推荐"', [glb.firstEntry], true, false],
    ['after both', [glb.firstEntry, glb.firstGuide], false, false],
  ])('%s', async (_, stored, guide, dialog) => {
    for (const key of stored) setStorageSync(key, true)
    feedback.answerModals(false)
    const h = host()
    await showFirstRunPrompts(h)
    expect(h.showGuide).toHaveBeenCalledTimes(guide ? 1 : 0)
    expect(feedback.modalOptions).toEqual(dialog ? [RECOMMEND_PROMPT] : [])
  })

  it('stores the guide flag as the guide shows, so it shows once whatever the member does', async () => {
    feedback.answerModals(false)
    await showFirstRunPrompts(host())
    await vi.waitFor(() => expect(getStorageSync(glb.firstGuide)).toBe(true))
    const again = host()
    await showFirstRunPrompts(again)
    expect(again.showGuide).not.toHaveBeenCalled()
  })

  it('"稍后提示" stores nothing and starts no road: the dialog comes again next time', async () => {
    feedback.answerModals(false)
    const h = host()
    await showFirstRunPrompts(h)
    expect(getStorageSync(glb.firstEntry)).toBe('')
    expect(h.contactsRoad).not.toHaveBeenCalled()
    await showFirstRunPrompts(host())
    expect(feedback.modals).toHaveLength(2)
  })

  it('"去推荐" stores the flag first, then starts the road; the dialog never comes again', async () => {
    const h = host()
    await showFirstRunPrompts(h)
    expect(h.contactsRoad).toHaveBeenCalledTimes(1)
    expect(h.contactsRoad).toHaveReturnedWith(true)
    feedback.clear()
    await showFirstRunPrompts(host())
    expect(feedback.modals).toEqual([])
  })
})

describe('the road to the phone-contact list', () => {
  let app: TestApp | null = null
  beforeEach(() => signInAs(ZHANG))
  afterEach(() => {
    app?.close()
    app = null
  })

  // Android asks `check` for READ_CONTACTS, then the permission request; iOS its "contact" permission,
  // then applyContactPermissions.
  it.each<[Platform, PermissionAnswer, boolean]>([
    ['android', 'granted', true],
    ['android', 'ask', true],
    ['android', 'denied', false],
    ['ios', 'granted', true],
    ['ios', 'ask', true],
    ['ios', 'denied', false],
  ])('on %s with the permission %s: opens the list %s', async (platform, answer, opens) => {
    setPlatform(platform)
    setPermissionAnswer(platform === 'ios' ? 'contact' : CONTACTS_PERMISSION, answer)
    app = await openPage('/pages/learning/learnList')
    expect(await contactsRoad()).toBe(opens)
    await app.settle()
    expect(app.at().path).toBe(opens ? CONTACTS_PAGE.slice(1) : 'pages/learning/learnList')
    // A refusal ends the road without a word.
    expect(feedback.toasts).toEqual([])
  })
})
