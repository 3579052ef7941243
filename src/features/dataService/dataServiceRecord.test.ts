/*
 * Runs the demand editor's rules in the order a demand meets them: joining and splitting an
 * address, preparing it for a send, the checks of a submission and of a save, and reading a stored
 * record back. The functions under test write into the record they are given, so a case looks at
 * the returned message or state, at the changed record, or at both. Every case therefore builds
 * its own record and form through the small builders at the top.
 */
import { describe, expect, it } from 'vitest'
import type { DataServiceReadBack } from '@/contract/dataService'
import {
  applyLoaded,
  CHECK_TEXT,
  joinAddress,
  newRecord,
  prepareSave,
  prepareSubmit,
  saveAddress,
  saveOffered,
  sendable,
  splitAddress,
  type DeliveryForm,
  type EditorRecord,
} from './dataServiceRecord'

const EMAIL_TEXT = '邮箱格式不正确'
/**
 * The platform address is filled by default while the typed line and the region are empty. A
 * platform delivery thus passes unless a row blanks that address, and the other ways that need an
 * address fail until a row supplies one.
 */
const form = (over: Partial<DeliveryForm> = {}): DeliveryForm => ({
  tagType: 0,
  sceneIndex: 0,
  address: '',
  deliverArea: '',
  platformAddress: '平台大厦1号',
  ...over,
})
/**
 * Must stay a function: a shared record would carry one case's writes into the next.
 */
const record = () => newRecord('5001') as EditorRecord

describe('an address joined and split again', () => {
  // Each joined text must split back into the same two parts. Without a region, "D路-1号" becomes
  // "---D路-1号", whose first three pieces are empty; they read back as no region, and the remaining
  // pieces are rejoined with "-" into the detail.
  it.each([
    ['region and detail', 'A省-B市-C区', 'D路1号', 'A省-B市-C区-D路1号'],
    ['a "-" in the detail', 'A省-B市-C区', 'D路-1号', 'A省-B市-C区-D路-1号'],
    ['no region (a save)', '', 'D路-1号', '---D路-1号'],
    ['no detail (a save)', 'A省-B市-C区', '', 'A省-B市-C区-'],
    ['neither', '', '', ''],
  ])('%s', (_, region, detail, joined) => {
    expect(joinAddress(region, detail)).toBe(joined)
    expect(splitAddress(joined)).toEqual({ region, detail })
  })

  it('an address stored elsewhere splits into its first three pieces and the rest', () => {
    expect(splitAddress('A省-B市-C区-D路-1号')).toEqual({ region: 'A省-B市-C区', detail: 'D路-1号' })
    expect(splitAddress('A省-B市-C区')).toEqual({ region: 'A省-B市-C区', detail: '' })
  })
})

describe('the address preparation before a send', () => {
  it.each([
    ['online', 0, form(), { shippingAddress: '', email: 'old@x.cn', addressAttribution: 1 }],
    [
      'on site, own place',
      1,
      form({ deliverArea: 'A省-B市-C区', address: 'D路1号' }),
      { shippingAddress: 'A省-B市-C区-D路1号', email: 'old@x.cn', addressAttribution: 1 },
    ],
    [
      'on site, platform place',
      1,
      form({ sceneIndex: 1, deliverArea: 'A省-B市-C区', address: 'D路1号' }),
      { shippingAddress: '平台大厦1号', email: 'old@x.cn', addressAttribution: 2 },
    ],
    [
      'e-mail',
      2,
      form({ address: 'me@example.com' }),
      { shippingAddress: '', email: 'me@example.com', addressAttribution: 1 },
    ],
    [
      'courier',
      3,
      form({ deliverArea: 'A省-B市-C区', address: 'D路1号' }),
      { shippingAddress: 'A省-B市-C区-D路1号', email: 'old@x.cn', addressAttribution: 1 },
    ],
  ])('%s', (_, way, f, expected) => {
    // The old values are there to show which fields the preparation overwrites and which it leaves
    // alone.
    const r = { ...record(), paymentMethod: way, shippingAddress: 'old', email: 'old@x.cn' }
    saveAddress(r, f)
    expect({
      shippingAddress: r.shippingAddress,
      email: r.email,
      addressAttribution: r.addressAttribution,
    }).toEqual(expected)
  })
})

/** A record that passes every check of a submission. */
function complete(): EditorRecord {
  // The price, the legality and the online way come from the new record's defaults and already
  // pass. A city alone is enough for the area check, and template type 2 is judged by its grid, so
  // no file is needed.
  return {
    ...record(),
    name: '华东便利店销售数据',
    serviceType: 'DS01',
    deliveryDate: '2026-05-01',
    contactPerson: '王建国',
    contactNumber: '13800138003',
    content: '采集三地便利店的月销售额',
    collectionCity: '320100',
    templateType: 2,
    templateJson: [{ key: '门店', value: ['a'] }],
  }
}

describe('the checks of a submission, in their order', () => {
  // Some rows break two fields at once to fix the order: with both the name and the service type
  // empty, the name is reported. On site without a region, the joined address is "---D路1号" and not
  // empty, so the refusal comes from the region itself being checked. The typed line is shared by
  // the ways, which is why a courier address left there is judged as an e-mail.
  it.each<[string, Partial<EditorRecord>, Partial<DeliveryForm>, string | null]>([
    ['complete', {}, {}, null],
    ['no name', { name: '', serviceType: '' }, {}, CHECK_TEXT.name],
    ['no service type', { serviceType: '', deliveryDate: '' }, {}, CHECK_TEXT.serviceType],
    ['no date', { deliveryDate: '' }, {}, CHECK_TEXT.deliveryDate],
    ['no contact', { contactPerson: '' }, {}, CHECK_TEXT.contactPerson],
    ['no phone', { contactNumber: '' }, {}, CHECK_TEXT.contactNumber],
    ['a phone of 13…', { contactNumber: '13912345678' }, {}, null],
    ['a phone whose second digit is 1', { contactNumber: '11912345678' }, {}, CHECK_TEXT.phone],
    ['a phone of 10 digits', { contactNumber: '1391234567' }, {}, CHECK_TEXT.phone],
    ['no description', { content: '' }, {}, CHECK_TEXT.content],
    ['9 characters', { content: '一二三四五六七八九' }, {}, CHECK_TEXT.contentShort],
    ['10 characters', { content: '一二三四五六七八九十' }, {}, null],
    ['no area', { collectionCity: '' }, {}, CHECK_TEXT.area],
    ['the file way without a file', { templateType: 1, templateFile: '' }, {}, CHECK_TEXT.file],
    ['the file way with a file', { templateType: 1, templateFile: '77', templateJson: [] }, {}, null],
    ['the grid way without a grid', { templateJson: [] }, {}, CHECK_TEXT.grid],
    ['no price', { price: '' }, {}, CHECK_TEXT.price],
    ['a price that is no number', { price: '2.5.6' }, {}, CHECK_TEXT.priceNotNumber],
    ['a price in words', { price: '三万' }, {}, CHECK_TEXT.priceNotNumber],
    ['2.55', { price: '2.55' }, {}, CHECK_TEXT.priceLow],
    ['2.56', { price: '2.56' }, {}, null],
    ['legality 55', { legality: 55 }, {}, CHECK_TEXT.legality],
    ['legality 60', { legality: 60 }, {}, null],
    ['on site without a region', { paymentMethod: 1 }, { address: 'D路1号' }, CHECK_TEXT.address],
    ['on site, own place', { paymentMethod: 1 }, { address: 'D路1号', deliverArea: 'A-B-C' }, null],
    ['on site, platform place', { paymentMethod: 1 }, { sceneIndex: 1 }, null],
    [
      'on site, platform place without its address',
      { paymentMethod: 1 },
      { sceneIndex: 1, platformAddress: '' },
      CHECK_TEXT.address,
    ],
    ['e-mail without an address', { paymentMethod: 2 }, {}, CHECK_TEXT.email],
    ['a courier address typed, then the e-mail way', { paymentMethod: 2 }, { address: 'D路1号' }, EMAIL_TEXT],
    ['courier without a detail', { paymentMethod: 3 }, { deliverArea: 'A-B-C' }, CHECK_TEXT.address],
  ])('%s', (_, change, formChange, problem) => {
    const r = { ...complete(), ...change }
    // The e-mail format message is passed in by the caller, unlike the others, which come from the
    // fixed texts.
    expect(prepareSubmit(r, form(formChange), false, EMAIL_TEXT)).toBe(problem)
  })

  it.each([
    ['me@example.com'],
    ['a@b.co'],
    ['first.last@mail.example.com'],
    ['x_y-z+tag@sub-domain.example.org'],
    ['name@example.museum'],
  ])('takes the ordinary address %s', (email) => {
    const r = { ...complete(), paymentMethod: 2 }
    // The address goes into the form because the preparation copies the typed line over the
    // record's e-mail before the format is tested.
    expect(prepareSubmit(r, form({ address: email }), false, EMAIL_TEXT)).toBeNull()
  })

  it.each([['plain'], ['a@b'], ['a@.cn'], ['a..b@x.cn'], ['a@b_c.cn'], ['a b@x.cn'], ['@x.cn']])(
    'refuses %s',
    (email) => {
      const r = { ...complete(), paymentMethod: 2 }
      expect(prepareSubmit(r, form({ address: email }), false, EMAIL_TEXT)).toBe(EMAIL_TEXT)
    },
  )

  // The same running upload is reported for a complete record but hidden by a missing name.
  it('uploads still running stop it last', () => {
    expect(prepareSubmit(complete(), form(), true, EMAIL_TEXT)).toBe(CHECK_TEXT.uploading)
    expect(prepareSubmit({ ...complete(), name: '' }, form(), true, EMAIL_TEXT)).toBe(CHECK_TEXT.name)
  })

  it('prepares the record once the self-checks passed: price text, submit status, address', () => {
    const r = { ...complete(), price: ' 3.5 ', paymentMethod: 3, submitStatus: '' as const }
    // With no region and no detail the joined address is empty, so the courier check refuses. By
    // then the record has been written, and the trimmed price and submit status 2 stay on it
    // despite the refusal.
    expect(prepareSubmit(r, form(), false, EMAIL_TEXT)).toBe(CHECK_TEXT.address)
    expect(r).toMatchObject({ price: '3.5', submitStatus: 2, shippingAddress: '' })
    // A legality of 10 fails before the first write, so the submit status is still empty.
    const early = { ...complete(), legality: 10, submitStatus: '' as const }
    prepareSubmit(early, form(), false, EMAIL_TEXT)
    expect(early.submitStatus).toBe('')
  })
})

describe('a save', () => {
  it('checks the name, then the uploads, and nothing else', () => {
    expect(prepareSave(record(), form(), false)).toBe(CHECK_TEXT.name)
    expect(prepareSave({ ...record(), name: 'x' }, form(), true)).toBe(CHECK_TEXT.uploading)
    // A price of "abc" would stop a submission but does not stop a save.
    expect(prepareSave({ ...record(), name: 'x', price: 'abc' }, form(), false)).toBeNull()
  })

  // The new record starts on the file way (1); with no file chosen the save turns it into 0. The
  // address place is not among the new record's fields and is added by the address preparation.
  it('of a new demand with only a name sends the defaults, the file way without a file as no template', () => {
    const r = { ...record(), name: '只有名字' }
    expect(prepareSave(r, form(), false)).toBeNull()
    expect(sendable(r)).toMatchObject({
      demandId: '5001',
      name: '只有名字',
      submitStatus: 1,
      price: '2.56',
      paymentMethod: 0,
      shippingAddress: '',
      templateType: 0,
      templateJson: [],
      addressAttribution: 1,
    })
  })
})

describe('a loaded record', () => {
  // The template type is 0 although a file is listed, and the contact number is left out, so that
  // the fallbacks for both are exercised.
  const loaded = (over: Partial<DataServiceReadBack> = {}): DataServiceReadBack => ({
    demandId: 2101,
    name: '华东便利店销售数据',
    paymentMethod: 3,
    shippingAddress: 'A省-B市-C区-D路-1号',
    email: 'old@x.cn',
    templateType: 0,
    templateJson: '[{"key":"门店","value":["静安店"]}]',
    templateFiles: [{ id: 'f1', name: '模板.xlsx', size: 2048, path: '/uploads/x.xlsx' }],
    fileInfos: [{ id: 'p1', type: 'png', path: '/uploads/p.png', name: 'p.png' }],
    provinces: [{ areaCode: 310000, name: '上海市' }],
    cities: [],
    areaInfos: [{ areaCode: 330106, name: '西湖区' }],
    addressAttribution: 1,
    status: 1,
    ...over,
  })

  it('sets the page from the record and keeps what it brought beside the written fields', () => {
    const r = record()
    // Loading does two things: it merges into the record passed in and returns what the page shows
    // beside it.
    const state = applyLoaded(r, loaded())
    expect(state.form).toEqual({ tagType: 3, sceneIndex: 0, address: 'D路-1号', deliverArea: 'A省-B市-C区' })
    expect(state.codes).toEqual({ provinCodes: [310000], cityCodes: [], codes: [330106] })
    expect(state.grid).toEqual({ kind: 'grid', grid: [{ key: '门店', value: ['静安店'] }] })
    expect(state.annexs[0]).toMatchObject({ id: 'p1', type: 'png', path: '/uploads/p.png', state: 1 })
    // Type 0 counts as unset and becomes 1, the file's identifier is taken from the first listed
    // file, and each area list is joined with ",", an empty one giving "".
    expect(r).toMatchObject({
      templateType: 1,
      templateFile: 'f1',
      collectionProvince: '310000',
      collectionCity: '',
      collectionArea: '330106',
      contactNumber: '',
      status: 1,
    })
    // The grid arrives as JSON text but is sent as an array. The file list is not a written field,
    // yet it travels along because the merge copies whatever was loaded.
    expect(sendable(r).templateJson).toEqual([{ key: '门店', value: ['静安店'] }])
    expect(sendable(r).templateFiles).toEqual(loaded().templateFiles)
  })

  // The returned kind tells an empty template from an unreadable one, while the record gets an
  // empty grid in both cases.
  it.each([
    ['"{}"', '{}', 'none'],
    ['text that is no JSON', '[{', 'invalid'],
  ])('with %s holds no grid', (_, text, kind) => {
    const r = record()
    expect(applyLoaded(r, loaded({ templateJson: text })).grid.kind).toBe(kind)
    expect(r.templateJson).toEqual([])
  })

  // The first two rows keep the sample's shipping address, which must not reach the typed lines:
  // the e-mail way shows the e-mail, and the platform's address is not the user's to edit.
  it.each([
    ['e-mail', { paymentMethod: 2, email: 'me@x.cn' }, { address: 'me@x.cn', deliverArea: '' }],
    [
      'platform place',
      { paymentMethod: 1, addressAttribution: 2 },
      { address: '', deliverArea: '', sceneIndex: 1 },
    ],
    ['online', { paymentMethod: 0, shippingAddress: '' }, { address: '', deliverArea: '' }],
  ])('of the %s way', (_, over, expected) => {
    expect(applyLoaded(record(), loaded(over)).form).toMatchObject(expected)
  })
})

describe('"保存" in the navigation bar', () => {
  // The status is compared as text, so 3 and "3" count alike. A demand without a status can still
  // be saved, and so can one with a status above 3.
  it.each([
    [undefined, true],
    [1, true],
    [2, false],
    ['3', false],
    [4, true],
  ])('status %j: %s', (status, shown) => {
    expect(saveOffered(status)).toBe(shown)
  })
})
