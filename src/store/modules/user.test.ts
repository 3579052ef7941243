/*
 * Runs the member store against a mocked network layer and in-memory storage, so the real request
 * client still reads each answer. A test queues an answer or a failure, calls an action, then
 * compares the two places a record lives: the store's `userInfo` and the stored copy. Storage,
 * Pinia and the mock are renewed before each test, so neither records nor queued answers carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts this call above the imports, so the store and its request client get the mocked
// functions.
vi.mock('@/kit/network', () => ({ request: vi.fn(), uploadFile: vi.fn() }))

import { request } from '@/kit/network'
import { getStorageSync, memoryDriver, setStorageDriver, setStorageSync } from '@/kit/storage'
import { recordFeedback } from '@/kit/testFeedback'
import type { MemberRecord } from '@/contract/memberRecord'
import { useUserStore } from './user'

recordFeedback()

const record = (nickName: string) => ({ sysAccount: '1000000001', nickName }) as MemberRecord
/**
 * Answers one request only. The body goes in as JSON text, as the request client receives it from
 * the network.
 */
const answer = (body: unknown) =>
  vi.mocked(request).mockResolvedValueOnce({ statusCode: 200, header: {}, data: JSON.stringify(body) })

/**
 * Tells a promise that never settles from one that does, which a plain await could not do without
 * hanging. It allows 20 ms; the mocked answers need no real waiting. Handling both outcomes here
 * also keeps a rejection from going unhandled.
 */
async function settled(p: Promise<unknown>): Promise<string> {
  let state = 'pending'
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  await new Promise((r) => setTimeout(r, 20))
  return state
}

beforeEach(() => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  vi.mocked(request).mockReset()
})

describe('member store', () => {
  it('starts empty and reads the record stored by the previous run', async () => {
    const store = useUserStore()
    expect(store.userInfo).toEqual({})
    expect(await store.getUserInfo()).toEqual({})
    // Written straight to storage, past the store, to stand for a record left by an earlier run.
    setStorageSync('zorv_userInfo', record('上次的记录'))
    expect(await store.getUserInfo()).toEqual(record('上次的记录'))
    expect(store.userInfo).toEqual(record('上次的记录'))
  })

  it('holds and stores the sign-in record, which a read right after gives back', async () => {
    const store = useUserStore()
    const done = store.login(record('张晓明'))
    // Read before `done` is awaited: `login` puts the record in the store before it starts
    // writing, so the read gives it back whether or not the write has finished.
    expect(await store.getUserInfo()).toEqual(record('张晓明'))
    await done
    expect(getStorageSync('zorv_userInfo')).toEqual(record('张晓明'))
  })

  it('loads a fresh record with getMemberInfo, as a form POST', async () => {
    const store = useUserStore()
    answer({ code: '0', message: '', result: record('新昵称') })
    expect(await store.setUserInfo()).toEqual(record('新昵称'))
    expect(store.userInfo).toEqual(record('新昵称'))
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/member/getMemberInfo',
    })
    // The action resolves without waiting for the write to storage, so the stored copy is polled
    // for.
    await vi.waitFor(() => expect(getStorageSync('zorv_userInfo')).toEqual(record('新昵称')))
  })

  // Both rows start from a signed-in member. Code "2001" makes the inner reload give null, which
  // `setUserInfo` never passes on; the transport failure goes through to its reject.
  it.each([
    ['a failure code leaves the caller waiting', () => answer({ code: '2001', message: '失败' }), 'pending'],
    [
      'a transport failure rejects',
      () => vi.mocked(request).mockRejectedValueOnce({ errMsg: 'x' }),
      'rejected',
    ],
  ])('%s and changes nothing', async (_, arrange, expected) => {
    const store = useUserStore()
    await store.login(record('张晓明'))
    arrange()
    expect(await settled(store.setUserInfo())).toBe(expected)
    expect(store.userInfo).toEqual(record('张晓明'))
    expect(getStorageSync('zorv_userInfo')).toEqual(record('张晓明'))
  })

  it('a reload that must settle answers null on a failure code and changes nothing', async () => {
    const store = useUserStore()
    await store.login(record('张晓明'))
    answer({ code: '2001', message: '失败' })
    await expect(store.reloadUserInfo()).resolves.toBeNull()
    expect(store.userInfo).toEqual(record('张晓明'))
    // The same store then takes a good answer, showing that the null left it able to load.
    answer({ code: '0', message: '', result: record('新昵称') })
    await expect(store.reloadUserInfo()).resolves.toEqual(record('新昵称'))
    expect(store.userInfo).toEqual(record('新昵称'))
  })

  it('empties the record on removal, and a later read gives the empty text', async () => {
    const store = useUserStore()
    await store.login(record('张晓明'))
    await store.removeUserInfo()
    expect(store.userInfo).toBe('')
    expect(getStorageSync('zorv_userInfo')).toBe('')
    // An empty text is not an object, so the read leaves the held record alone and returns the ''
    // set by the removal.
    expect(await store.getUserInfo()).toBe('')
  })
})
