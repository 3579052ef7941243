// The data-service domain against the running fake back end, through the app's own request and upload
// clients: the start-up lists and the area tree, who reads and changes a data-service demand and when, what
// a save and a submission take, and the record as it reads back.

import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeBackend } from '../../testing'
import { recordFeedback } from '@/kit/testFeedback'
import { registerFile } from '@/kit/files'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { sendJson, send } from '@/common/request'
import { resetSessionState } from '@/common/session'
import { parseAnswer, signIn } from '@/common/testSession'
import { upload } from '@/common/uploadChat'
import { opUrl, url } from '@/common/url'
import { DEMO_PASSWORD } from '../account/model'
import { demands } from '../demand/model'
import { dataServices, PLATFORM_ADDRESS } from './model'

/**
 * Rows and records are compared with the seed's states throughout, so the cases count on seed data
 * that no earlier case has changed.
 */
const backend = useFakeBackend()
recordFeedback()

// Storage and session start empty for each test, so a login from the test before cannot leak in; a
// case that needs a member calls signIn itself.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  resetSessionState()
})

const WANG = '13800138003'
const CHEN = '13800138004'
const ZHANG = '13800138001'
/**
 * Seeded data-service demands, named by the state they start in. SAVED, IN_AUDIT and REJECTED
 * belong to WANG, whose login reads or submits them below.
 */
const SAVED = 2101
const IN_AUDIT = 2102
const APPROVED = 2103
const REJECTED = 2104
const PUBLISHED = 2105

type Answer = { code: string; message: string; result: unknown }
/**
 * Returns the whole answer, refusals included, so a case can compare its code. Tips are switched
 * off for these calls.
 */
const post = async (key: Parameters<typeof opUrl>[0], data: Record<string, unknown>) =>
  parseAnswer(await sendJson(url[key], { data, tips: false })) as Answer
/**
 * Back-office calls go by plain fetch, without the app's client or its session. The raw response
 * comes back, so callers look at the HTTP status, not at an answer code.
 */
const control = (path: string, body: unknown) =>
  fetch(`${backend.origin}/__fake/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
/**
 * Reads the stored row straight from the demand model, past the API, to show what a call really
 * changed. An id without a row gives undefined despite the "!", and the following property read
 * throws.
 */
const row = (id: number) => demands().demands.get(id)!
const detail = async (demandId: number) =>
  (await post('queryDataServiceDetail', { demandId })).result as Record<string, unknown>

/** Everything a submission needs, as the editor sends it. */
const complete = (demandId: number, over: Record<string, unknown> = {}) => ({
  demandId,
  name: '新茶饮门店数据',
  serviceType: 'DS01',
  typeFieldId: '',
  collectionArea: '',
  collectionCity: '440300',
  collectionProvince: '',
  deliveryDate: '2099-06-30',
  contactPerson: '王建国',
  contactNumber: '13800138003',
  paymentMethod: 0,
  shippingAddress: '',
  email: '',
  content: '深圳新茶饮品牌门店的月销量与客单价',
  fileIds: '',
  achievable: 90,
  legality: 100,
  templateType: 2,
  templateJson: [{ key: '品牌', value: ['甲', '乙'] }],
  templateFile: '',
  price: '3',
  demandTypeFieldName: '',
  submitStatus: 2,
  addressAttribution: 1,
  ...over,
})

/**
 * Sign in first: the new demand belongs to the caller, and ownDataService answers 3021 to anyone
 * else. The result is the bare id of a row that stays a draft until its first save.
 */
async function newDemand(): Promise<number> {
  return parseAnswer(await send(opUrl('preCreateDemand', 41), { type: 'GET' })).result as unknown as number
}

describe('the lists the editor starts with', () => {
  it('answer the service types, the platform’s address and the area tree level by level', async () => {
    await signIn(WANG, DEMO_PASSWORD)
    const types = (await post('queryServiceType', {})).result as Array<{ code: string; name: string }>
    expect(types.map((t) => t.name)).toEqual(['数据采集', '数据清洗', '数据标注', '数据分析'])
    expect((await post('queryPlatformAddress', {})).result).toEqual({ platformAddress: PLATFORM_ADDRESS })
    // Asks for one level of the area tree: rowId is the parent, and table 2 is the tree that
    // dataServiceDomain registers with areaLevel. Only the first page is read, so pageSize has to
    // exceed the longest level checked here.
    const level = async (rowId: unknown) =>
      (
        (
          await post('getChoicePreference', {
            page: 1,
            pageSize: 500,
            rowId,
            search: '',
            tableId: 2,
            type: 1,
          })
        ).result as { data: Array<{ id: number; name: string; isParent: boolean }> }
      ).data
    // '-1' has to equal AREA_TOP. The digits-only pattern in areaLevel would turn any other text
    // with a minus sign into NaN, which has no children.
    const provinces = await level('-1')
    // The whole-country entry comes first because areas.ts adds it before the provinces and
    // children keep the order in which they were added.
    expect(provinces[0]).toMatchObject({ id: 0, name: '全国' })
    expect(provinces.map((p) => p.id)).toContain(202424)
    expect(provinces.find((p) => p.id === 440000)).toMatchObject({ name: '广东省', isParent: true })
    // Parents are found by code prefix: 440300 shares "44" with 440000 and so is its child, and
    // the districts beginning with "4403" make it a parent in turn.
    expect((await level(440000)).find((c) => c.id === 440300)).toMatchObject({
      name: '深圳市',
      isParent: true,
    })
    expect((await level(440300)).map((d) => d.name)).toContain('南山区')
    // A parent that is no number becomes NaN, under which nothing is stored, so the answer is an
    // empty level and not a refusal.
    expect(await level('x')).toEqual([])
  })

  it('need a login', async () => {
    // A bare fetch carries no session, so accountOf refuses with 100. The refusal is read from the
    // code in the body.
    const res = await fetch(`${backend.origin}${url.queryServiceType}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
    expect(((await res.json()) as Answer).code).toBe('100')
  })
})

describe('reading a data-service demand back', () => {
  it('gives the grid as JSON text ("{}" for none), the file, the area names and the states', async () => {
    await signIn(WANG, DEMO_PASSWORD)
    const saved = await detail(SAVED)
    expect(JSON.parse(saved.templateJson as string)[0]).toEqual({
      key: '门店名称',
      value: ['静安店', '徐汇店', '浦东店'],
    })
    // The seed picks one area of each level: a province, a city and a district. assembleArea joins
    // all three names, while provinces lists just the one province.
    expect(saved).toMatchObject({
      assembleArea: '上海市,南京市,西湖区',
      provinces: [{ areaCode: 310000, name: '上海市' }],
      serviceTypeName: '数据采集',
      status: 1,
      verifyStatus: 0,
    })
    const file = await detail(IN_AUDIT)
    expect(file.templateJson).toBe('{}')
    expect(file.templateFiles).toEqual([
      {
        id: 'seed-sheet-1',
        name: '充电桩运营数据模板.xlsx',
        size: expect.any(Number),
        path: expect.any(String),
      },
    ])
    // Attribution 2 stands for delivery at the platform, so the address read back is the
    // platform's own.
    expect(file).toMatchObject({ addressAttribution: 2, shippingAddress: PLATFORM_ADDRESS })
    // The seed spreadsheet downloads under its own name.
    const sheet = await fetch(`${backend.origin}${(file.templateFiles as Array<{ path: string }>)[0].path}`)
    expect(sheet.headers.get('content-disposition')).toContain('attachment')
    // 0x50 0x4b is "PK", the opening of a zip archive, which is what an .xlsx file is.
    expect(new Uint8Array(await sheet.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0x50, 0x4b]))
  })

  // ownDataService looks at existence and kind before ownership, so a demand of another kind gets
  // the same 3020 as an unknown id, and 3021 is left for a real data-service demand of someone
  // else. SAVED must stay out of the demonstration area, whose items any member may read.
  it.each([
    ['another member’s', CHEN, SAVED, '3021'],
    ['a demand that is no data-service demand', WANG, 2013, '3020'],
    ['an unknown demand', WANG, 999999, '3020'],
  ])('refuses %s', async (_, phone, demandId, code) => {
    await signIn(phone, DEMO_PASSWORD)
    expect((await post('queryDataServiceDetail', { demandId })).code).toBe(code)
  })
})

describe('saving and submitting', () => {
  it('a new demand saved with a name only joins the list unsubmitted; a submission puts it in audit', async () => {
    await signIn(WANG, DEMO_PASSWORD)
    const id = await newDemand()
    expect(row(id).draft).toBe(true)
    // Submit status 1 only saves: checkSubmission is skipped, so the missing area, content and
    // template do not matter. The row still takes the name and stops being a draft.
    const saved = await post('dataServiceSubmit', {
      demandId: id,
      name: '只有名字',
      submitStatus: 1,
      price: '',
    })
    expect(saved.code).toBe('0')
    expect(row(id)).toMatchObject({ draft: false, verifyStatus: 0, demandName: '只有名字' })
    expect(await detail(id)).toMatchObject({ name: '只有名字', templateJson: '{}', templateFiles: [] })
    expect((await post('dataServiceSubmit', complete(id))).code).toBe('0')
    expect(row(id)).toMatchObject({ verifyStatus: 1, demandContent: '深圳新茶饮品牌门店的月销量与客单价' })
    // The same body is refused the second time because the first submission put the row in audit,
    // where changeable is false. The audit control then moves verifyStatus from 1 to 2.
    expect((await post('dataServiceSubmit', complete(id))).code).toBe('3051')
    expect((await control('demand/audit', { id, approve: true })).ok).toBe(true)
    expect(row(id).verifyStatus).toBe(2)
  })

  it('a rejected demand can be corrected and submitted again; approved and published ones cannot', async () => {
    await signIn(WANG, DEMO_PASSWORD)
    expect((await post('dataServiceSubmit', complete(REJECTED))).code).toBe('0')
    expect(row(REJECTED).verifyStatus).toBe(1)
    // The body is complete, so only the state of the row can be the reason for the refusal.
    for (const id of [APPROVED, PUBLISHED])
      expect((await post('dataServiceSubmit', complete(id))).code).toBe('3051')
  })

  it('only the owner saves', async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    // SAVED is still changeable and the body is complete, which leaves ownership as the only
    // ground for refusal.
    expect((await post('dataServiceSubmit', complete(SAVED))).code).toBe('3021')
  })

  // Each case spoils one part of an otherwise complete submission. 3052 and 3053 come with a text
  // for the member; 001 answers values that do not hold together, such as 440000, a province, sent
  // as the city, or a column of one cell beside a column of none. An empty expected message means
  // that only the code is compared.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['no name', { name: '  ' }, '3052', '请输入需求名称'],
    ['a price that is no number', { price: '三万' }, '3053', '请输入正确的价格'],
    ['a price below the least', { price: '2.55' }, '3053', '价格必须大于等于2.56万'],
    ['an unordinary e-mail address', { paymentMethod: 2, email: 'a@b' }, '3053', '邮箱格式不正确'],
    [
      'a courier address without a region',
      { paymentMethod: 3, shippingAddress: '---D路1号' },
      '3053',
      '请填写交付地址',
    ],
    ['a short description', { content: '太短了' }, '3053', '需求描述至少10个字'],
    ['no area', { collectionCity: '' }, '3053', '请选择数据采集区域'],
    ['the grid way without a grid', { templateJson: [] }, '3053', '请创建数据模板'],
    ['an unknown area', { collectionCity: '999999' }, '001', '请求参数校验失败'],
    ['an area of another level', { collectionCity: '440000' }, '001', '请求参数校验失败'],
    [
      'two columns of one title',
      {
        templateJson: [
          { key: 'a', value: [] },
          { key: 'a', value: [] },
        ],
      },
      '001',
      '',
    ],
    [
      'a grid of eleven columns',
      { templateJson: Array.from({ length: 11 }, (_, i) => ({ key: `c${i}`, value: [] })) },
      '001',
      '',
    ],
    [
      'columns of different lengths',
      {
        templateJson: [
          { key: 'a', value: [''] },
          { key: 'b', value: [] },
        ],
      },
      '001',
      '',
    ],
    ['a file that was never uploaded', { templateType: 1, templateFile: 'no-such-file' }, '001', ''],
  ])('refuses %s', async (_, over, code, message) => {
    await signIn(WANG, DEMO_PASSWORD)
    // A fresh demand of the caller's own passes the ownership and state checks, so the code can
    // only come from the overridden fields.
    const res = await post('dataServiceSubmit', complete(await newDemand(), over))
    expect(res.code).toBe(code)
    // Only a part of the message is compared, since refusal texts may carry a prefix such as
    // "E3051_".
    if (message) expect(res.message).toContain(message)
  })

  it('takes the member’s own .xlsx upload (any case) as the template, not another kind of file', async () => {
    await signIn(WANG, DEMO_PASSWORD)
    // The two bytes "PK" are no real workbook, yet they pass; their count is the size of 2 read
    // back below.
    const sheet = await upload(url.uploadPubFile, registerFile(new Blob(['PK']), '门店模板.XLSX').path, false)
    const other = await upload(url.uploadPubFile, registerFile(new Blob(['x']), '门店模板.xls').path, false)
    const id = await newDemand()
    const withFile = (file: string) => complete(id, { templateType: 1, templateFile: file, templateJson: [] })
    // The wrong kind goes first: a refused submission leaves the demand changeable, so the same id
    // can then take the right file. After an accepted one it would be in audit and answer 3051.
    expect((await post('dataServiceSubmit', withFile(other.result.id))).code).toBe('3054')
    expect((await post('dataServiceSubmit', withFile(sheet.result.id))).code).toBe('0')
    expect((await detail(id)).templateFiles).toEqual([
      { id: sheet.result.id, name: '门店模板.XLSX', size: 2, path: sheet.result.url },
    ])
    // Another member's spreadsheet is not this member's to name.
    await signIn(CHEN, DEMO_PASSWORD)
    // CHEN needs a demand of her own here, or the owner check would answer 3021 before the file is
    // looked at. A foreign file gets 001, as a file that was never uploaded does.
    const own = await newDemand()
    expect(
      (await post('dataServiceSubmit', complete(own, { templateType: 1, templateFile: sheet.result.id })))
        .code,
    ).toBe('001')
  })

  it('an on-site delivery at the platform keeps the platform’s own address and its place', async () => {
    await signIn(WANG, DEMO_PASSWORD)
    const id = await newDemand()
    const body = complete(id, { paymentMethod: 1, addressAttribution: 2, shippingAddress: '别处' })
    expect((await post('dataServiceSubmit', body)).code).toBe('0')
    // Looks at the stored record and not at the read-back, which shows that the address sent,
    // '别处', is replaced on writing.
    expect(dataServices().records.get(id)).toMatchObject({
      shippingAddress: PLATFORM_ADDRESS,
      addressAttribution: 2,
    })
  })
})
