/*
 * Feeds plain records and numbers to the helpers behind the demand details and the report chart,
 * and compares what comes back, without mounting a screen. Nearly all cases are table rows, and no
 * state passes between them. The expected Chinese texts are written out in full, so rewording a
 * label in the code fails here too.
 */
import { describe, expect, it } from 'vitest'
import { attachmentPicture, deliveryView, emptyDescription, isVideoType } from './dataDemandDetails'
import { designToPx, percentLabel } from './dataReport'

describe('what an attachment opens', () => {
  // The extension is compared exactly as written, so "MP4" is no video, and a missing type is
  // refused before the list is searched.
  it.each([
    ['mov', true],
    ['mp4', true],
    ['wmv', true],
    ['MP4', false],
    ['png', false],
    [undefined, false],
  ])('%s is a video: %s', (type, video) => expect(isVideoType(type)).toBe(video))

  it('shows a video by its cover, a picture by its address', () => {
    expect(attachmentPicture({ path: '/v.mp4', videoThumbnailImgUrl: '/c.svg' })).toBe('/c.svg')
    expect(attachmentPicture({ path: '/p.png' })).toBe('/p.png')
  })
})

describe("the owner's delivery block", () => {
  // A row names only the fields it cares about, since the match ignores the rest. Way 7 lies past
  // the last of the four ways and falls back to 0, which has no address row.
  it.each([
    ['online', { paymentMethod: 0 }, { way: 0, showPlaces: false, address: null, platformRow: false }],
    [
      'e-mail shows the e-mail when the address is empty',
      { paymentMethod: 2, addressAttribution: 1, shippingAddress: '', email: 'a@b.cn' },
      { way: 2, showPlaces: false, address: { title: 'Email地址', text: 'a@b.cn' }, platformRow: false },
    ],
    [
      'on site at the own address',
      { paymentMethod: 1, addressAttribution: 1, shippingAddress: '北京市-北京市-朝阳区-建国路-88号' },
      {
        way: 1,
        showPlaces: true,
        sceneIndex: 0,
        address: { title: '详细地址', text: '北京市-北京市-朝阳区-建国路-88号' },
        platformRow: false,
      },
    ],
    [
      'on site at the platform',
      { paymentMethod: 1, addressAttribution: 2, shippingAddress: '平台' },
      { way: 1, showPlaces: true, sceneIndex: 1, address: null, platformRow: true },
    ],
    [
      'courier',
      { paymentMethod: 3, shippingAddress: '上海市-上海市-黄浦区-中山东一路1号' },
      { way: 3, address: { title: '详细地址', text: '上海市-上海市-黄浦区-中山东一路1号' } },
    ],
    ['a way out of range reads as online', { paymentMethod: 7 }, { way: 0, address: null }],
  ])('%s', (_, record, view) => expect(deliveryView(record)).toMatchObject(view))

  it('an empty description reads "暂无" for the owner and "无" for the provider', () => {
    expect([emptyDescription('owner'), emptyDescription('provider')]).toEqual(['暂无', '无'])
  })
})

describe('the data report chart', () => {
  // Pixels are units × window width / 750, rounded: 36 × 390 / 750 = 18.72 gives 19.
  it.each([
    [450, 390, 234],
    [36, 390, 19],
    [450, 750, 450],
  ])('%s design units on a %s px window are %s px', (units, w, px) => expect(designToPx(units, w)).toBe(px))

  // NaN needs its own row because clamping alone would let it through.
  it.each([
    [0.66, '66%'],
    [0, '0%'],
    [1.4, '100%'],
    [Number.NaN, '0%'],
  ])('the rate %s reads %s', (rate, text) => expect(percentLabel(rate)).toBe(text))
})
