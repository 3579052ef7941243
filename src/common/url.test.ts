/*
 * Pins the endpoint table and the two builders that work on it. The table's addresses are compared
 * with the contract's own paths, so a changed path moves both sides together, while the builder
 * rows spell out their addresses and fail when such a path changes. One base value, taken from the
 * environment, serves both kinds of check.
 */
import { describe, expect, it } from 'vitest'
import { ENDPOINTS } from '@/contract/endpoints'
import { captchaUrl, opUrl, url } from './url'

const base = `${import.meta.env.VITE_API_BASE ?? ''}/api/v1`

describe('endpoint table', () => {
  it('holds the 172 operations, each under the base address and "/api/v1/"', () => {
    expect(Object.keys(url)).toHaveLength(172)
    for (const [key, address] of Object.entries(url)) {
      // The key is the assertion's message, so a failure inside the loop names its endpoint.
      expect(address.startsWith(`${base}/`), key).toBe(true)
      expect(address).toBe(`${base}${ENDPOINTS[key as keyof typeof ENDPOINTS].path}`)
    }
  })

  it('shares the paths the app shares', () => {
    expect(url.userPreference).toBe(url.myPreferenceList)
    expect(url.uploadPubVoice).toBe(url.pubVoice)
    // Only the closing "/" sets the two apart: `opUrl` then joins a picture id such as "f1"
    // directly, without adding a slash.
    expect(url.updateAvatar).toBe(`${url.putMemberInfo}/`)
  })
})

describe('address builder', () => {
  it.each([
    ['a path ending in "/" takes the id directly', opUrl('provideInfo', 12), `${base}/supply/getSupply/12`],
    ['other paths get a "/" first', opUrl('getDemand', 'd9'), `${base}/demand/getDemand/d9`],
    [
      'the template details keep their "//"',
      opUrl('tamplateDetails', 3),
      `${base}/supply/template/detail//3`,
    ],
    [
      'the type field takes the type id after "page"',
      opUrl('getTypeField', 1, -1),
      `${base}/supply/typeField/page1/-1`,
    ],
    ['a declined supply', opUrl('ensureSupply', 12, 2), `${base}/supply/providerRequired/12/2`],
    ['the choice takes demand and supply', opUrl('choiceSupply', 7, 12), `${base}/supply/choiceSupply/7/12`],
    ['the finish takes "/" then both', opUrl('demandFinish', 7, 12), `${base}/supply/requireProvide/7/12`],
    ['the member index is always 5', opUrl('queryMemberIndex'), `${base}/member/index/5`],
    ['the avatar takes the picture id', opUrl('updateAvatar', 'f1'), `${base}/member/putMemberInfo/f1`],
    ['an id stays one segment', opUrl('getDemand', '../x?y=1'), `${base}/demand/getDemand/..%2Fx%3Fy%3D1`],
    ['without an id the address is the table’s', opUrl('getTypeField'), `${base}/supply/typeField/page`],
  ])('%s', (_, built, expected) => {
    expect(built).toBe(expected)
  })

  it('builds the captcha picture address with the device identifier and a time stamp', () => {
    const id = '0123456789abcdef0123456789abcdef'
    // Passing the time replaces the `Date.now()` default, which makes the query exact.
    expect(captchaUrl(id, 1700000000123)).toBe(`${base}/thirdv2/imgcode/${id}?time=1700000000123`)
  })
})
