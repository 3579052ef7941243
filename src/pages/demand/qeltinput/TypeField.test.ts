import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/kit/network', () => ({ request: vi.fn() }))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn((o: { success?: () => void }) => Promise.resolve().then(() => o.success?.())),
}))

import { request, type RequestOptions } from '@/kit/network'
import { off, on } from '@/kit/events'
import TypeField from './TypeField.vue'

// The field tree of type 1 by parent; 1005 is a top-level leaf.
const TREE: Record<string, Array<{ id: number; name: string; isParent: boolean }>> = {
  '-1': [
    { id: 1001, name: '信息技术', isParent: true },
    { id: 1005, name: '法律服务', isParent: false },
  ],
  '1001': [
    { id: 1011, name: '软件开发', isParent: true },
    { id: 1012, name: '数据分析', isParent: false },
  ],
  '1011': [
    { id: 1111, name: '移动应用', isParent: false },
    { id: 1112, name: '网站建设', isParent: false },
  ],
}
let failing = ''
const asked: string[] = []

beforeEach(() => {
  asked.length = 0
  failing = ''
  vi.mocked(request).mockImplementation(async (opts: RequestOptions) => {
    asked.push(opts.url)
    const parent = opts.url.split('/').pop()!
    const body =
      parent === failing
        ? { code: '500', message: '服务繁忙', result: null }
        : { code: '0', message: '', result: TREE[parent] ?? [] }
    return { statusCode: 200, header: {}, data: JSON.stringify(body) }
  })
})

const chosen: unknown[] = []
const listener = (e: unknown) => chosen.push(e)
beforeEach(() => {
  chosen.length = 0
  on('demandTypeFieldName', listener)
})
afterEach(() => {
  off('demandTypeFieldName', listener)
  document.body.innerHTML = ''
})

async function settle() {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

async function field(props: Record<string, unknown> = {}) {
  const w = mount(TypeField, { props, attachTo: document.body })
  const tags = () => w.findAll('.type-field__tag').map((t) => t.text())
  const path = () => w.findAll('.type-field__crumb').map((t) => t.text())
  const tag = async (name: string) => {
    await w
      .findAll('.type-field__tag')
      .find((t) => t.text() === name)!
      .trigger('click')
    await settle()
  }
  const crumb = async (name: string) => {
    await w
      .findAll('.type-field__crumb')
      .find((t) => t.text() === name)!
      .trigger('click')
    await settle()
  }
  const open = async () => {
    await w.find('input').trigger('click')
    await settle()
  }
  return { w, tags, path, tag, crumb, open }
}

describe('type-field picker', () => {
  it('asks for the top level of type 1 with the type id right after the path', async () => {
    const f = await field()
    await f.open()
    expect(asked).toEqual(['/api/v1/supply/typeField/page1/-1'])
    expect(f.path()).toEqual(['类型领域'])
    expect(f.tags()).toEqual(['信息技术', '法律服务'])
  })

  it('a leaf three levels deep sends the path’s names and the last identifier, and closes', async () => {
    const f = await field()
    await f.open()
    await f.tag('信息技术')
    await f.tag('软件开发')
    expect(f.path()).toEqual(['类型领域', '信息技术', '软件开发'])
    await f.tag('网站建设')
    expect(chosen).toEqual([{ name: '信息技术-软件开发-网站建设', id: 1112 }])
    expect(f.w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(f.w.find('input').element.value).toBe('')
  })

  it('a top-level leaf sends its name alone', async () => {
    const f = await field()
    await f.open()
    await f.tag('法律服务')
    expect(chosen).toEqual([{ name: '法律服务', id: 1005 }])
  })

  it('tapping the second name of the path keeps two nodes and shows the children of the second', async () => {
    const f = await field()
    await f.open()
    await f.tag('信息技术')
    await f.tag('软件开发')
    await f.crumb('信息技术')
    expect(f.path()).toEqual(['类型领域', '信息技术'])
    expect(f.tags()).toEqual(['软件开发', '数据分析'])
    await f.crumb('类型领域')
    expect(f.path()).toEqual(['类型领域'])
    expect(f.tags()).toEqual(['信息技术', '法律服务'])
  })

  it('a failing level shows no tags and keeps the path to lead back', async () => {
    const f = await field()
    await f.open()
    failing = '1001'
    await f.tag('信息技术')
    expect(f.tags()).toEqual([])
    expect(f.path()).toEqual(['类型领域', '信息技术'])
    await f.crumb('类型领域')
    expect(f.tags()).toEqual(['信息技术', '法律服务'])
  })

  it('shows what the host passes; read-only it is text and opens nothing', async () => {
    const editable = await field({ fieldName: '信息技术-数据分析' })
    expect(editable.w.find('input').element.value).toBe('信息技术-数据分析')
    const readOnly = await field({ fieldName: '法律服务', canEdit: false })
    expect(readOnly.w.find('input').exists()).toBe(false)
    expect(readOnly.w.text()).toContain('法律服务')
    await readOnly.w.find('.type-field__text').trigger('click')
    await settle()
    expect(asked).toEqual([])
  })
})
