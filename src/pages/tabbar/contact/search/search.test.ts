// The friend search against the fake back end: one request per change of the text, only the answer to the
// latest text shown however the answers arrive, the toast for no match, and a result opening the chat in
// the search page's place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The answers pass through as they come, unless the test holds one back to let a later one overtake it.
const held = new Map<string, () => void>()
let holdNext: string | null = null
vi.mock('@/kit/network', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/network')>()
  return {
    ...real,
    request: (opts: Parameters<typeof real.request>[0]) => {
      const answer = real.request(opts)
      const search = (opts.data as { search?: string } | undefined)?.search
      if (holdNext === null || search !== holdNext) return answer
      holdNext = null
      return answer.then((a) => new Promise<typeof a>((resolve) => held.set(search, () => resolve(a))))
    },
  }
})

import { useFakeBackend } from '../../../../../fake-backend/testing'
import { navigateTo } from '@/kit/router'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { WANG, ZHANG, freshApp, signInAs } from '@/features/contacts/testContacts'

const backend = useFakeBackend()
const feedback = recordFeedback()
let app: TestApp | null = null

beforeEach(async () => {
  await freshApp()
  signInAs(ZHANG)
  held.clear()
  holdNext = null
  app = await openPage('/pages/tabbar/contact/index')
  await navigateTo({ url: '/pages/tabbar/contact/search/search' })
  await app.settle()
})
afterEach(() => {
  app?.close()
  app = null
})

const names = (a: TestApp) =>
  a
    .top()
    .findAll('.friend-row__name')
    .map((n) => n.text())
const searches = () => backend.received.filter((c) => c.op === 'friendListTwoWay').map((c) => c.data.search)

async function type(a: TestApp, text: string) {
  const input = a.top().find('input')
  for (let i = 1; i <= text.length; i++) await input.setValue(text.slice(0, i))
}

describe('the friend search', () => {
  it('starts empty and asks for every change of the text', async () => {
    const a = app!
    expect(names(a)).toEqual([])
    await type(a, '138')
    await vi.waitFor(() => expect(searches()).toEqual(['1', '13', '138']))
    await vi.waitFor(() => expect(names(a)).toEqual(['婉清（数据部）', '王建国']))
  })

  it('shows the answer to the latest text even when an older answer comes after it', async () => {
    const a = app!
    holdNext = '王'
    await type(a, '王')
    await vi.waitFor(() => expect(held.has('王')).toBe(true))
    await a.top().find('input').setValue('婉清')
    await vi.waitFor(() => expect(names(a)).toEqual(['婉清（数据部）']))
    held.get('王')!()
    await new Promise((r) => setTimeout(r, 50))
    expect(names(a)).toEqual(['婉清（数据部）'])
  })

  it('tells when nothing matches, and lists the friends again when the text is cleared', async () => {
    const a = app!
    await type(a, '张')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['没有搜索到好友~']))
    expect(names(a)).toEqual([])
    await a.top().find('input').setValue('')
    await vi.waitFor(() => expect(names(a)).toHaveLength(2))
  })

  it('opens the chat in the search page’s place', async () => {
    const a = app!
    await type(a, '王')
    await vi.waitFor(() => expect(names(a)).toEqual(['王建国']))
    await a.top().find('.friend-search__row').trigger('click')
    await a.top().find('.friend-search__row').trigger('click')
    await a.settle()
    expect(a.at()).toEqual({
      path: 'pages/tabbar/contact/chat/index',
      query: { imId: WANG, name: '王建国', avatar: '' },
    })
    expect(a.depth()).toBe(2)
  })
})
