// The type-field row against the fake back end's tree of type 1: 信息技术 (1001) > 软件开发 (1011) >
// 移动应用 (1111), 网站建设 (1112), ...; 法律服务 (1005) is a top-level leaf.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakeBackend } from '@/../fake-backend/testing'
import { recordFeedback } from '@/kit/testFeedback'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { off, on } from '@/kit/events'
import { signIn } from '@/common/testSession'
import TypeField from './TypeField.vue'

const backend = useFakeBackend()
const feedback = recordFeedback()

/**
 * Tells the fake back end how to answer the next `getTypeField` request. It has to be awaited
 * before the tap that sends that request, or the normal answer may come first.
 */
const plan = (fault: Record<string, unknown>) =>
  fetch(`${backend.origin}/__fake/next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ op: 'getTypeField', ...fault }),
  })

/** The paths of the type-field levels the row asked for. */
let asked: () => string[]
const chosen: unknown[] = []
const listener = (e: unknown) => chosen.push(e)

beforeEach(async () => {
  setStorageDriver(memoryDriver())
  await signIn('13800138001', 'Velgrin2024')
  const fetching = vi.spyOn(globalThis, 'fetch')
  // Reads the spy's calls anew each time, so the list grows as the row sends requests. The base
  // origin lets relative addresses be parsed, and the filter drops the other traffic, such as the
  // planned faults.
  asked = () =>
    fetching.mock.calls
      .map(([address]) => new URL(String(address), backend.origin).pathname)
      .filter((path) => path.startsWith('/api/v1/supply/typeField/'))
  chosen.length = 0
  on('demandTypeFieldName', listener)
})
afterEach(() => {
  off('demandTypeFieldName', listener)
  // The fields are mounted into the document body and not unmounted by the tests, so their markup
  // is cleared here before the next test looks for elements.
  document.body.innerHTML = ''
})

const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 })

function field(props: Record<string, unknown> = {}) {
  const w = mount(TypeField, { props, attachTo: document.body })
  const tags = () => w.findAll('.type-field__tag').map((t) => t.text())
  const path = () => w.findAll('.type-field__crumb').map((t) => t.text())
  /** Taps and waits until the level it asked for has answered. */
  const answered = async (tap: () => Promise<void>) => {
    // The count is taken before the tap, since the request may go out at once. Waiting for the
    // count to rise first matters: `aria-busy` is also false before the request starts, and
    // checking it alone could pass too early.
    const before = asked().length
    await tap()
    await until(() => expect(asked().length).toBe(before + 1))
    await until(() => expect(w.find('.type-field__tags').attributes('aria-busy')).toBe('false'))
  }
  // Taps without waiting for a request, which suits a leaf because choosing one loads no further
  // level. Use `into` for a node with children; `into` on a leaf would wait for a request until it
  // times out.
  const tag = (name: string) =>
    w
      .findAll('.type-field__tag')
      .find((t) => t.text() === name)!
      .trigger('click')
  const crumb = (name: string) =>
    answered(() =>
      w
        .findAll('.type-field__crumb')
        .find((t) => t.text() === name)!
        .trigger('click'),
    )
  const open = () => answered(() => w.find('input').trigger('click'))
  const into = (name: string) => answered(() => tag(name))
  return { w, tags, path, tag, into, crumb, open }
}

describe('type-field picker', () => {
  it('asks for the top level of type 1 with the type id right after the path', async () => {
    const f = field()
    await f.open()
    // The path joins the type id 1 directly to `page`, and -1 stands in the place of the parent
    // for the top level.
    expect(asked()).toEqual(['/api/v1/supply/typeField/page1/-1'])
    expect(f.path()).toEqual(['类型领域'])
    expect(f.tags()).toEqual(['信息技术', '金融投资', '教育培训', '医疗健康', '法律服务'])
  })

  it('a leaf three levels deep sends the path’s names and the last identifier, and closes', async () => {
    const f = field()
    await f.open()
    await f.into('信息技术')
    await f.into('软件开发')
    expect(f.path()).toEqual(['类型领域', '信息技术', '软件开发'])
    await f.tag('网站建设')
    // The names of the whole path are joined with hyphens, but the identifier is that of the leaf
    // alone, 1112, without 1001 or 1011.
    expect(chosen).toEqual([{ name: '信息技术-软件开发-网站建设', id: 1112 }])
    expect(f.w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    // The row does not fill in the chosen name itself. The input shows what the host passes as
    // `fieldName`, and this host passes nothing.
    expect(f.w.find('input').element.value).toBe('')
    // The three requests are the top level and the two opened nodes; the leaf adds none.
    expect(asked()).toHaveLength(3)
  })

  it('a top-level leaf sends its name alone', async () => {
    const f = field()
    await f.open()
    await f.tag('法律服务')
    expect(chosen).toEqual([{ name: '法律服务', id: 1005 }])
  })

  it('tapping the second name of the path keeps two nodes and shows the children of the second', async () => {
    const f = field()
    await f.open()
    await f.into('信息技术')
    await f.into('软件开发')
    // `crumb` waits for a new request, so this also shows that going back loads the level again
    // and does not reuse an earlier answer.
    await f.crumb('信息技术')
    expect(f.path()).toEqual(['类型领域', '信息技术'])
    expect(f.tags()).toEqual(['软件开发', '数据分析', '网络安全'])
    await f.crumb('类型领域')
    expect(f.path()).toEqual(['类型领域'])
    expect(f.tags()).toContain('信息技术')
  })

  it('a failure code shows no tags, tells the message and keeps the path to lead back', async () => {
    const f = field()
    await f.open()
    // Planned after `open`, so that the fault strikes the child level and the top level loads
    // normally.
    await plan({ code: '500', message: 'E500_服务繁忙' })
    await f.into('信息技术')
    expect(f.tags()).toEqual([])
    expect(f.path()).toEqual(['类型领域', '信息技术'])
    // The toast shows the message without its leading code, so 'E500_服务繁忙' becomes '服务繁忙'.
    await until(() => expect(feedback.toasts).toEqual(['服务繁忙']))
    await f.crumb('类型领域')
    expect(f.tags()).toContain('信息技术')
  })

  it('an answer that is no envelope is told, and the level stays as it was', async () => {
    const f = field()
    await f.open()
    await plan({ nonJson: true })
    await f.into('信息技术')
    expect(feedback.toasts).toEqual(['服务异常，请稍后重试'])
    // Unlike a failure code, which empties the tags, an unreadable answer leaves the top-level
    // tags in place. The path has already moved on by then, so tapping its last name repeats the
    // request.
    expect(f.tags()).toContain('法律服务')
    expect(f.path()).toEqual(['类型领域', '信息技术'])
    // the level can be asked again
    await f.crumb('信息技术')
    expect(f.tags()).toEqual(['软件开发', '数据分析', '网络安全'])
  })

  it('shows what the host passes; read-only it is text and opens nothing', async () => {
    const editable = field({ fieldName: '信息技术-数据分析' })
    expect(editable.w.find('input').element.value).toBe('信息技术-数据分析')
    const readOnly = field({ fieldName: '法律服务', canEdit: false })
    expect(readOnly.w.find('input').exists()).toBe(false)
    expect(readOnly.w.text()).toContain('法律服务')
    await readOnly.w.find('.type-field__text').trigger('click')
    expect(readOnly.w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    // Neither mounting a field nor tapping the read-only text may load a level; loading starts
    // when the picker is opened.
    expect(asked()).toEqual([])
  })
})
