// The provider's side of the supply domain against the running fake back end, through the app's own calls:
// each list holds only the caller's rows and filters as its tabs ask; notes, evidence and the commission
// answer are changed only by whom they belong to, once, and only with the caller's own uploads.

import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeBackend } from './testing'
import { recordFeedback } from '@/kit/testFeedback'
import { DEMO_PASSWORD } from './domains/account/model'
import { supplies } from './domains/supply/model'
import { providerSide } from './domains/supply/providerModel'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { registerFile } from '@/kit/files'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { upload } from '@/common/uploadChat'
import { url } from '@/common/url'
import * as api from '@/features/supply/providerApi'
import type { AttachmentItem } from '@/contract/formRecords'

const backend = useFakeBackend()
recordFeedback()

// Clears the client's side only; the back end's model is reset by the hook that `useFakeBackend`
// registered before this one. Tests below may therefore change the model directly without
// affecting each other.
beforeEach(() => {
  setStorageDriver(memoryDriver())
  resetSessionState()
})

const ZHANG = '13800138001'
const LI = '13800138002'
const WANG = '13800138003'
const as = (phone: string) => signIn(phone, DEMO_PASSWORD)
const supply = (id: number) => supplies().supplies.get(id)!
const control = (path: string, body: unknown) =>
  fetch(`${backend.origin}/__fake/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

/** Uploads a file as the signed-in member and answers it as an attachment item. */
async function uploaded(name: string, type: string, key: 'uploadPubImg' | 'uploadPubFile' = 'uploadPubImg') {
  // The file is registered first because the app's upload takes a path, not a `File`. Its 64 zero
  // bytes are mere filler.
  const { path } = registerFile(new File([new Uint8Array(64)], name, { type }), name)
  // The upload belongs to whoever is signed in at this moment, so the order of sign-in and upload
  // decides whose file it is. `key` picks the endpoint and also the item's kind, so a video needs
  // 'uploadPubFile' as well as its MIME type.
  const res = await upload(url[key], path, false)
  // Checked here so that a failed upload stops the test at its cause, not later as a puzzling
  // refusal of the form that uses it.
  expect(res.code).toBe('0')
  const item: AttachmentItem = {
    id: res.result.id,
    name,
    path: res.result.url,
    size: '',
    type: key === 'uploadPubImg' ? 'pic' : 'video',
    serverId: '',
    serverPath: '',
    state: 1,
  }
  return item
}

describe("the provider's lists", () => {
  it('list only the caller’s supplies, by the statuses a tab asks for, with the audit state as a text', async () => {
    await as(WANG)
    const all = (await api.mineSupplyList(1, 15)).result!.data
    // `sort()` without a comparer orders numbers as text, which is right here only because all the
    // ids have four digits.
    expect(all.map((r) => r.id).sort()).toEqual([6002, 6004, 6006, 6008, 6010, 6012, 6014])
    expect(all.find((r) => r.id === 6010)).toMatchObject({
      status: 1,
      verifyStatus: '3',
      demandName: '短视频代运营方案咨询',
    })
    // A tab may ask for several statuses at once. Of WANG's seven supplies, this one gets three
    // and the next gets 6008; the other three, 6002, 6006 and 6014, belong to neither.
    const taken = (await api.mineSupplyList(1, 15, [1, -1, 0])).result!.data
    expect(taken.map((r) => r.id).sort()).toEqual([6004, 6010, 6012])
    const ended = (await api.mineSupplyList(1, 15, [6, 7])).result!.data
    expect(ended.map((r) => r.id)).toEqual([6008])
  })

  it('answer the platform supplies of the caller by status, paged by page number', async () => {
    await as(ZHANG)
    const all = (await api.queryPlatfromSupply(1, 15)).result!
    expect(all.supplyInfoList.map((r) => r.status)).toEqual([1, 2, 3, 4])
    const returned = (await api.queryPlatfromSupply(1, 15, 3)).result!.supplyInfoList
    expect(returned).toEqual([
      expect.objectContaining({ id: 7003, status: 3, templateTitle: '门店名称,品牌,经度,纬度' }),
    ])
    // The first argument is a page number, not an offset: with four rows and a page size of 3,
    // page 2 holds just the fourth.
    expect((await api.queryPlatfromSupply(2, 3)).result!.supplyInfoList).toHaveLength(1)
  })

  it('list the supplied demands from submission on, with the trade’s state, by tab and search', async () => {
    await as(WANG)
    const all = (await api.providerPages(1, 10, '', '')).result!.data
    // `arrayContaining` leaves the order open but would also let extra rows through, so the length
    // check after it is what excludes 6004, 6010 and 6012, which are not yet submitted.
    expect(all.map((r) => [r.supplyId, r.demandStatus, r.isExpired])).toEqual(
      expect.arrayContaining([
        [6002, 1, false],
        [6006, 1, false],
        [6008, 7, false],
        [6014, 1, true],
      ]),
    )
    expect(all).toHaveLength(4)
    // The tab's value is not the `demandStatus` of the rows: tab 2 finds 6008, whose
    // `demandStatus` is 7.
    expect((await api.providerPages(1, 10, '', 2)).result!.data.map((r) => r.supplyId)).toEqual([6008])
    expect((await api.providerPages(1, 10, '硬件', '')).result!.data.map((r) => r.supplyId)).toEqual([6002])
  })

  it('let only a provider whose supply succeeded apply to show the trade, once', async () => {
    await as(LI)
    expect((await api.verifyIfYouCanApply(2008)).code).toBe('0')
    expect((await api.verifyIfYouCanApply(2007)).code).toBe('3090')
    // Records an earlier application straight in the model, under the key `member:demand`. The
    // same question that answered '0' above must now answer 3091.
    providerSide().applied.add('1000000002:2008')
    expect((await api.verifyIfYouCanApply(2008)).code).toBe('3091')
    const rows = (await api.providerPages(1, 10, '', 2)).result!.data
    // `canIApply` is still true after the application: it tells that the supply succeeded, while
    // `verifyIfYouCanApply` tells whether the one application has been used.
    expect(rows.find((r) => r.supplyId === 6007)?.canIApply).toBe(true)
  })
})

describe('supply notes', () => {
  it('are listed, read and changed by their owner only; another member’s note is not found', async () => {
    await as(LI)
    expect((await api.tempProvidePage(1, 15)).result!.data.map((n) => n.id)).toEqual([9003])
    // Reading, changing and deleting a stranger's note give the same "not found" code, so the
    // answer does not reveal that note 9001 exists. The model is checked last because a refusal
    // alone would not prove that the note is intact.
    expect((await api.tempProvideDetails(9001)).code).toBe('3101')
    expect((await api.tempProvide({ id: 9001, name: 'x', content: '', fileIds: [] })).code).toBe('3101')
    expect((await api.deleteProvide(9001)).code).toBe('3101')
    expect(providerSide().notes.get(9001)?.name).toBe('工业设计打样资源')
  })

  it('a new note is stored under an id of the server’s, with the caller’s uploads in their order', async () => {
    await as(ZHANG)
    const a = await uploaded('a.png', 'image/png')
    const b = await uploaded('b.mp4', 'video/mp4', 'uploadPubFile')
    // The id -1 asks for a new note. The files are listed in the reverse of their upload order, so
    // the stored order can only come from `fileIds`.
    const res = await api.tempProvide({
      id: -1,
      name: '新资源',
      content: '说明',
      fileIds: [String(b.id), String(a.id)],
    })
    expect(res.code).toBe('0')
    // The notes are kept in a map under numeric ids, so the answered id is turned into a number
    // before the lookup.
    const note = providerSide().notes.get(Number(res.result))!
    expect(note).toMatchObject({ owner: '1000000001', name: '新资源', content: '说明' })
    expect(note.fileUploads.map((f) => [f.name, f.type])).toEqual([
      ['b.mp4', 'video'],
      ['a.png', 'pic'],
    ])
  })

  it('keeps attachments it holds, and refuses a missing id, a stranger’s upload and too many of a kind', async () => {
    await as(LI)
    // Uploaded while LI is signed in, so that ZHANG can then try to attach a file that exists but
    // is not his.
    const theirs = await uploaded('theirs.png', 'image/png')
    await as(ZHANG)
    const keep = { id: 9001, name: '工业设计打样资源', content: '' }
    // 'note-9001-1' is the id of an attachment the note already holds, not of a new upload. It has
    // to be accepted, or every edit of a note would lose its files.
    expect((await api.tempProvide({ ...keep, fileIds: ['note-9001-1'] })).code).toBe('0')
    expect(providerSide().notes.get(9001)!.fileUploads).toHaveLength(1)
    // The cast forces past the type a value that can still arrive in JSON: an attachment without
    // an id. It has its own code, apart from the stranger's file (3103) and the excess of one kind
    // (3104).
    expect((await api.tempProvide({ ...keep, fileIds: [null as unknown as string] })).code).toBe('3102')
    expect((await api.tempProvide({ ...keep, fileIds: [String(theirs.id)] })).code).toBe('3103')
    const five = await Promise.all([1, 2, 3, 4, 5].map((i) => uploaded(`${i}.png`, 'image/png')))
    expect((await api.tempProvide({ ...keep, fileIds: five.map((f) => String(f.id)) })).code).toBe('3104')
    // After three refused saves the note still holds just its first attachment, so the list is not
    // partly overwritten before the checks are done.
    expect(
      providerSide()
        .notes.get(9001)!
        .fileUploads.map((f) => f.id),
    ).toEqual(['note-9001-1'])
  })

  it('a deleted note is gone, and its answer says so', async () => {
    await as(ZHANG)
    const res = await api.deleteProvide(9002)
    expect([res.code, res.message]).toEqual(['0', '删除成功'])
    expect(providerSide().notes.has(9002)).toBe(false)
  })
})

describe('the trade’s evidence', () => {
  beforeEach(() => {
    // 6007 succeeded; here its evidence is still to come.
    Object.assign(supply(6007), { isProviderRequire: false, evidence: [] })
  })

  it('is reported once by the provider of a succeeded supply, with his own uploads', async () => {
    await as(LI)
    const pic = await uploaded('交付单.png', 'image/png')
    const clip = await uploaded('现场.mp4', 'video/mp4', 'uploadPubFile')
    const res = await api.uploadProviderStart({ supplyId: '6007', fileUploads: [pic, clip] })
    expect([res.code, res.message]).toEqual(['0', '证据提交成功'])
    expect(supply(6007).isProviderRequire).toBe(true)
    expect(supply(6007).evidence.map((e) => [e.name, e.type])).toEqual([
      ['交付单.png', 'pic'],
      ['现场.mp4', 'video'],
    ])
    // The picture is still the caller's own and the supply still succeeded, so the refusal can
    // only come from the first report.
    expect((await api.uploadProviderStart({ supplyId: '6007', fileUploads: [pic] })).code).toBe('3115')
  })

  // The items are made by functions because uploads need the server and a signed-in member,
  // neither of which is there when the table is built. Awaiting the result serves the plain empty
  // array and the promises alike. Pictures and videos are counted separately: two videos are
  // already too many, while six pictures are needed to show the other limit.
  it.each([
    ['nothing', () => [], '3111'],
    [
      'an item not uploaded',
      async () => [{ ...(await uploaded('a.png', 'image/png')), id: undefined }],
      '3112',
    ],
    [
      'six pictures',
      async () => Promise.all([1, 2, 3, 4, 5, 6].map((i) => uploaded(`${i}.png`, 'image/png'))),
      '3114',
    ],
    [
      'two videos',
      async () => Promise.all([1, 2].map((i) => uploaded(`${i}.mp4`, 'video/mp4', 'uploadPubFile'))),
      '3114',
    ],
  ])('refuses %s and changes nothing', async (_what, items, code) => {
    await as(LI)
    const res = await api.uploadProviderStart({ supplyId: '6007', fileUploads: await items() })
    expect(res.code).toBe(code)
    // The flag must stay false, or a refused attempt would use up the provider's single report.
    expect(supply(6007).isProviderRequire).toBe(false)
  })

  it('is not taken from another member, nor for a supply whose trade has not succeeded', async () => {
    await as(WANG)
    const pic = await uploaded('a.png', 'image/png')
    // The upload is WANG's own, which leaves the supply as the cause: 6007 is another member's
    // (3052), while 6006 is his but its trade has not succeeded (3110).
    expect((await api.uploadProviderStart({ supplyId: '6007', fileUploads: [pic] })).code).toBe('3052')
    expect((await api.uploadProviderStart({ supplyId: '6006', fileUploads: [pic] })).code).toBe('3110')
  })
})

describe('the commission answer', () => {
  it('is given once, by the named recommended provider only, from the submission on', async () => {
    await as(WANG)
    // WANG provides 6006 and so may not answer for the recommended provider; LI, whom it names,
    // answers below.
    expect((await api.ensureSupply(6006, '1')).code).toBe('3080')
    await as(ZHANG)
    // 6004 names 张晓明 but is not submitted yet.
    expect((await api.ensureSupply(6004, '1')).code).toBe('3081')
    await as(LI)
    const res = await api.ensureSupply(6006, '2')
    expect([res.code, res.message]).toEqual(['0', '已拒绝佣金率'])
    expect(supply(6006).commissionAnswer).toBe('2')
    // Even a different answer is refused: the first one, '2' for a rejected rate, is final.
    expect((await api.ensureSupply(6006, '1')).code).toBe('3082')
  })

  it('takes only "1" or "2"', async () => {
    await as(LI)
    // The cast lets a value outside the type reach the server, which must check it itself. The
    // answer stays empty, so the named provider can still give a valid one.
    expect((await api.ensureSupply(6006, '3' as '1')).code).toBe('001')
    expect(supply(6006).commissionAnswer).toBe('')
  })
})

describe('taking a demand (the stand-in control)', () => {
  it('makes a taken supply once per member, only on another member’s published demand', async () => {
    // This control needs no sign-in: the member who takes the demand is named in the body by
    // `sysAccount`.
    const take = (demandId: number, sysAccount: string) => control('supply/take', { demandId, sysAccount })
    const res = await take(2016, '1000000004')
    expect(res.status).toBe(200)
    const { id } = (await res.json()) as { id: number }
    expect(supply(id)).toMatchObject({ demandId: 2016, provider: '1000000004', status: 1, verifyStatus: 0 })
    // Three conflicts with one status: the member has already taken 2016, member 1000000002 owns
    // it, and 2007 is not open to be taken.
    expect((await take(2016, '1000000004')).status).toBe(409)
    expect((await take(2016, '1000000002')).status).toBe(409)
    expect((await take(2007, '1000000004')).status).toBe(409)
  })
})
