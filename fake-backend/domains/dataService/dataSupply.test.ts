// The providers' data-service supplies against the running fake back end, through the app's own clients:
// only a provider the platform demand was handed to reads or answers it, a supply is submitted while taken
// or returned, what a submission takes, and the back office's controls.

import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeBackend } from '../../testing'
import { recordFeedback } from '@/kit/testFeedback'
import { registerFile } from '@/kit/files'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { sendJson } from '@/common/request'
import { resetSessionState } from '@/common/session'
import { parseAnswer, signIn } from '@/common/testSession'
import { upload } from '@/common/uploadChat'
import { opUrl, url } from '@/common/url'
import { DEMO_PASSWORD } from '../account/model'
import { providerSide } from '../supply/providerModel'

/**
 * The cases depend on fresh seed data: one submits the supply for 7001 and leaves it at status 2,
 * while later ones expect to find it at 1.
 */
const backend = useFakeBackend()
recordFeedback()

beforeEach(() => {
  setStorageDriver(memoryDriver())
  resetSessionState()
})

const ZHANG = '13800138001'
const WANG = '13800138003'

type Answer = { code: string; message: string; result: unknown }
const post = async (key: Parameters<typeof opUrl>[0], data: Record<string, unknown>) =>
  parseAnswer(await sendJson(url[key], { data, tips: false })) as Answer
/**
 * The provider is named by sysAccount in the body, so these calls need no login.
 */
const control = (path: string, body: unknown) =>
  fetch(`${backend.origin}/__fake/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
/**
 * The status of a demand handed to one provider: 1 taken, 2 submitted, 3 returned, 4 ended;
 * undefined if it was never handed to that account. The default account is the one ZHANG's phone
 * signs in to.
 */
const statusOf = (demandId: number, account = '1000000001') =>
  providerSide().platform.find((p) => p.demandId === demandId && p.provider === account)?.status

/**
 * Two columns are enough although the template of 7001 has four titles, so a supply need not fill
 * in the whole template.
 */
const grid = [
  { key: '门店名称', value: ['联华超市'] },
  { key: '城市', value: ['上海市'] },
]
/**
 * A body that is accepted as it stands; the cases override single fields. Ratings go in steps, so
 * 80 and 95 pass where 93 does not.
 */
const supply = (demandId: number, over: Record<string, unknown> = {}) => ({
  demandId,
  fileType: 2,
  fileId: '',
  data: grid,
  achievable: 80,
  legality: 95,
  description: '一家门店的样例',
  ...over,
})

describe('who reads and answers a platform data-service demand', () => {
  // The same full body goes to the reading operations too, which need only its demandId.
  it.each([
    ['querySupplyDemandDetail' as const],
    ['queryTemplateTitle' as const],
    ['querySupplyDetail' as const],
    ['submitSupply' as const],
  ])('%s: a member it was not handed to is refused, an unknown demand too', async (op) => {
    await signIn(WANG, DEMO_PASSWORD)
    expect((await post(op, supply(7001))).code).toBe('3121')
    expect((await post(op, supply(9999))).code).toBe('3120')
    // The text begins with a real id but must not be cut down to 7001: the answer is 3120 for an
    // unknown demand, not 3121. A plain '7001' is taken as the number, as the next case shows.
    expect((await post(op, supply('7001 or 1=1' as never))).code).toBe('3120')
  })

  it("gives the provider the demand without its owner's contacts and price, and its template's titles", async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    const demand = (await post('querySupplyDemandDetail', { demandId: '7001' })).result as Record<
      string,
      unknown
    >
    expect(demand).toMatchObject({ name: '华东商超客流数据', templateType: 2 })
    expect(JSON.parse(demand.templateJson as string)[0]).toEqual({
      key: '门店名称',
      value: ['示例超市(静安店)'],
    })
    // The owner's fields have to be absent altogether; an empty value would fail here as well.
    for (const field of ['contactPerson', 'contactNumber', 'price', 'email', 'shippingAddress'])
      expect(demand).not.toHaveProperty(field)
    expect((await post('queryTemplateTitle', { demandId: 7001 })).result).toEqual([
      '门店名称',
      '城市',
      '日均客流',
      '客单价',
    ])
  })
})

describe('a submission', () => {
  it('is taken while taken or returned, and reads back as sent', async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    // Follows one supply through its states: submitting moves it from 1 to 2, where another
    // submission gets 3126, the return control sets 3, and from there it may be submitted again.
    expect((await post('submitSupply', supply(7001))).code).toBe('0')
    expect(statusOf(7001)).toBe(2)
    expect((await post('submitSupply', supply(7001))).code).toBe('3126')
    expect((await post('submitSupply', supply(7004))).code).toBe('3126')

    expect((await control('dataSupply/return', { demandId: 7001, sysAccount: '1000000001' })).ok).toBe(true)
    const back = (await post('querySupplyDetail', { demandId: 7001 })).result
    // The supply's grid reads back as an array, unlike the demand's templateJson, which is JSON
    // text.
    expect(back).toMatchObject({
      status: 3,
      fileType: 2,
      data: grid,
      legality: 95,
      description: '一家门店的样例',
    })
    expect((await post('submitSupply', supply(7001, { description: '补充' }))).code).toBe('0')
    expect(statusOf(7001)).toBe(2)
  })

  // 3123 to 3125 each name a missing part: the file, the grid or the description. 001 covers
  // values out of bounds, such as 301 characters where 300 are allowed.
  it.each([
    ['a spreadsheet tab without a file', { fileType: 1, fileId: '' }, '3123'],
    ['a grid tab without a grid', { data: '' }, '3124'],
    ['no description', { description: '' }, '3125'],
    ['a description over 300', { description: '字'.repeat(301) }, '001'],
    ['a rating off the steps', { legality: 93 }, '001'],
    ['an unknown way', { fileType: 3 }, '001'],
    ['a grid with a repeated title', { data: [grid[0], grid[0]] }, '001'],
    ['a file that is no upload of the caller', { fileType: 1, fileId: 'seed-sheet-7002' }, '001'],
  ])('%s is refused and changes nothing', async (_, over, code) => {
    await signIn(ZHANG, DEMO_PASSWORD)
    expect((await post('submitSupply', supply(7001, over))).code).toBe(code)
    // Still taken, so the provider can correct the supply and send it again.
    expect(statusOf(7001)).toBe(1)
  })

  it("takes the caller's own .xlsx upload and names it in the read-back", async () => {
    await signIn(ZHANG, DEMO_PASSWORD)
    const sheet = await upload(
      url.uploadPubFile,
      registerFile(new Blob(['PK']), '客流.2024.xlsx').path,
      false,
    )
    // Here the ending must be in lower case: .XLSX gets 3122, although dataServiceSubmit accepts
    // it for a demand's template. The inner dot in '客流.2024.xlsx' does no harm.
    const upper = await upload(url.uploadPubFile, registerFile(new Blob(['PK']), '客流.XLSX').path, false)
    const id = (sheet.result as { id: string }).id
    expect(
      (await post('submitSupply', supply(7001, { fileType: 1, fileId: (upper.result as { id: string }).id })))
        .code,
    ).toBe('3122')
    expect((await post('submitSupply', supply(7001, { fileType: 1, fileId: id }))).code).toBe('0')
    const back = (await post('querySupplyDetail', { demandId: 7001 })).result as Record<string, unknown>
    expect(back).toMatchObject({
      status: 2,
      fileType: 1,
      fileId: id,
      file: { name: '客流.2024.xlsx', size: 2 },
    })
  })
})

describe('the back office', () => {
  it('ends a submitted supply with its outcome, hands a demand on once, and returns only a submitted one', async () => {
    // 7001 is only taken at this point, so there is no submitted supply to return and the control
    // answers 409.
    expect((await control('dataSupply/return', { demandId: 7001, sysAccount: '1000000001' })).status).toBe(
      409,
    )
    expect(
      (await control('dataSupply/end', { demandId: 7002, sysAccount: '1000000001', success: false })).ok,
    ).toBe(true)
    await signIn(ZHANG, DEMO_PASSWORD)
    // An unsuccessful end shows in two fields: status 4 says that the supply is over, supplyStatus
    // 2 that it failed.
    expect((await post('querySupplyDetail', { demandId: 7002 })).result).toMatchObject({
      status: 4,
      supplyStatus: 2,
    })
    expect((await control('dataSupply/hand', { demandId: 7005, sysAccount: '1000000001' })).ok).toBe(true)
    // A second handing to the same provider is a conflict, so one account holds a demand at most
    // once. The first left a supply at status 1 with an empty description.
    expect((await control('dataSupply/hand', { demandId: 7005, sysAccount: '1000000001' })).status).toBe(409)
    expect((await post('querySupplyDetail', { demandId: 7005 })).result).toMatchObject({
      status: 1,
      description: '',
    })
  })
})
