/*
 * Renders documents made with the block builders and checks the elements, classes and texts that
 * result, then checks the table-shape test and the mark-free text on their own. One sample
 * document holding each kind of block is mounted once and read by several tests; cases that need
 * special input mount their own. The fee table serves both the rendering and the shape checks, so
 * its spans have to stay consistent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DocRender from './DocRender.vue'
import {
  b,
  bu,
  cell,
  em,
  h1,
  h2,
  h3,
  item,
  p,
  plainText,
  regular,
  table,
  tableProblems,
  u,
  type Block,
} from './blocks'

/**
 * The first cell covers two rows, so the second row lists two cells instead of three. The
 * rendering test expects 3, 2 and 3 cells for this reason.
 */
const fees = table(
  ['需求分类', '需求类型', '最低价格'],
  [
    [cell('紧急求助', 2), '找失散亲人', '￥512'],
    ['找丢失宠物', '￥512'],
    [cell('实时型需求', 1), '特殊事件', '￥32'],
  ],
)

const doc: Block[] = [
  h1('Velgrin平台用户协议'),
  h2('1、Z币价值说明'),
  h3('3.1 积分扣除'),
  p(['前言', b('加粗'), '与', u('下划线'), '和', em('着重'), { text: '粗下', bold: true, underline: true }], {
    indent: true,
  }),
  p('第一行\n第二行', { plain: true }),
  item('1）', '第一步'),
  item(b('2.1'), '子项', 1),
  fees,
]

describe('DocRender', () => {
  // Mounted once for the whole suite. The tests only read from it, so they do not depend on their
  // order.
  const wrapper = mount(DocRender, { props: { blocks: doc } })

  it('renders each block kind with its own element and style', () => {
    expect(wrapper.findAll('h1').map((h) => h.text())).toEqual(['Velgrin平台用户协议'])
    expect(wrapper.find('h2').classes()).toContain('doc-heading--2')
    expect(wrapper.find('h3').text()).toBe('3.1 积分扣除')
    const [first, second] = wrapper.findAll('p')
    expect(first.classes()).toContain('doc-p--indent')
    expect(second.classes()).toContain('doc-p--plain')
    // A "\n" stays in the text; the block's style turns it into a line break.
    expect(second.element.textContent).toBe('第一行\n第二行')
    const items = wrapper.findAll('.doc-item')
    expect(items.map((i) => i.find('.doc-item__marker').text())).toEqual(['1）', '2.1'])
    expect(items[1].classes()).toContain('doc-item--1')
    expect(items[1].find('.doc-item__marker .doc-b').text()).toBe('2.1')
  })

  it('marks bold, underline and emphasis runs and leaves plain runs as bare text', () => {
    const para = wrapper.find('p')
    expect(para.text()).toBe('前言加粗与下划线和着重粗下')
    // Class names are sorted because the order in which a run's marks are applied does not matter.
    // Plain runs such as 前言 get no span and so are absent from this list.
    const marked = para.findAll('span').map((s) => [s.text(), s.classes().sort().join(' ')])
    expect(marked).toEqual([
      ['加粗', 'doc-b'],
      ['下划线', 'doc-u'],
      ['着重', 'doc-em'],
      ['粗下', 'doc-b doc-u'],
    ])
  })

  it('sets a regular run in regular weight inside a bold heading, and bu both bold and underlined', () => {
    const w = mount(DocRender, {
      props: {
        blocks: [h2(['3、示范区退款', regular('（'), b('需运营'), regular('审核）')]), p(bu('免责'))],
      },
    })
    const runs = w
      .find('h2')
      .findAll('span')
      .map((s) => [s.text(), s.classes().join(' ')])
    expect(runs).toEqual([
      ['（', 'doc-regular'],
      ['需运营', 'doc-b'],
      ['审核）', 'doc-regular'],
    ])
    expect(w.find('p span').classes().sort()).toEqual(['doc-b', 'doc-u'])
  })

  it('lays out row spans as the table says', () => {
    const rows = wrapper.findAll('tbody tr')
    expect(rows.map((r) => r.findAll('td').length)).toEqual([3, 2, 3])
    expect(rows[0].find('td').attributes('rowspan')).toBe('2')
    expect(wrapper.findAll('th').map((t) => t.text())).toEqual(['需求分类', '需求类型', '最低价格'])
  })

  it('shows markup in a document as text, never as elements', () => {
    // Put through a paragraph, an item's marker and text, and a table's head and body, since each
    // of these places could turn text into elements on its own.
    const hostile = '<img src=x onerror="alert(1)"><b>粗</b>'
    const w = mount(DocRender, {
      props: { blocks: [p(hostile), item('<i>', b(hostile)), table([hostile], [[hostile]])] },
    })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('i').exists()).toBe(false)
    expect(w.find('p').text()).toBe(hostile)
    expect(w.find('td').text()).toBe(hostile)
  })
})

describe('tableProblems', () => {
  // In the second case x still covers column 1 in row 2, so z and extra fill columns 2 and 3 of a
  // table two wide. In the third, x claims three rows where two exist; row 2 still adds up to two
  // columns, so just the one problem is reported.
  it.each([
    { name: 'row spans that fit', t: fees, problems: [] },
    {
      name: 'a row with a cell too many under a span',
      t: table(
        ['a', 'b'],
        [
          [cell('x', 2), 'y'],
          ['z', 'extra'],
        ],
      ),
      problems: ['row 2: 3 columns instead of 2'],
    },
    {
      name: 'a span past the last row',
      t: table(['a', 'b'], [[cell('x', 3), 'y'], ['z']]),
      problems: ['row 1: a row span reaches past the last row'],
    },
    {
      name: 'column spans',
      t: table(
        ['a', 'b', 'c'],
        [
          [cell('wide', 1, 2), 'c'],
          ['a', cell('wide', 1, 2)],
        ],
      ),
      problems: [],
    },
  ])('$name', ({ t, problems }) => {
    expect(tableProblems(t)).toEqual(problems)
  })
})

it('plainText drops the marks', () => {
  // Covers a bare string, a built run and a literal run in one list; a missing text must give an
  // empty string, not an error.
  expect(plainText(['一', b('二'), { text: '三', em: true }])).toBe('一二三')
  expect(plainText(undefined)).toBe('')
})
