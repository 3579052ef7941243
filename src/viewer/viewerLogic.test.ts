/*
 * Checks the viewer's pure decisions with tables of inputs and results: which `file` values open a
 * document, how a zoom is limited, and which page counts as current. The document lists are the
 * app's real ones, so the accepted rows depend on them.
 */
import { describe, expect, it } from 'vitest'
import { clampZoom, currentPageIndex, resolveDocument } from './viewerLogic'

/**
 * The page lies three folders deep, so `../../../` reaches the root.
 */
const VIEWER = 'http://localhost:5180/hybrid/html/web/viewer.html?file=x'

describe('resolveDocument', () => {
  it.each([
    ['../../../static/learn/referral.pdf', '/static/learn/referral.pdf'],
    ['../../../static/rules/dmand.pdf', '/static/rules/dmand.pdf'],
    ['/static/learn/bi.pdf', '/static/learn/bi.pdf'],
  ])('opens a listed document: %s', (file, path) => {
    expect(resolveDocument(file, VIEWER)?.pathname).toBe(path)
  })

  // The path is compared after URL parsing: the walk out becomes /index.html, while %72 stays
  // encoded and so matches no listed name.
  it.each([
    ['nothing', null],
    ['an empty value', ''],
    ['a remote file', 'https://evil.example/static/learn/referral.pdf'],
    ['a protocol-relative file', '//evil.example/static/learn/referral.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a file outside the lists', '../../../static/learn/other.pdf'],
    ['a walk out of the folder', '../../../static/learn/../../index.html'],
    ['an encoded name', '../../../static/learn/%72eferral.pdf'],
    ['a query added', '../../../static/learn/referral.pdf?x=1'],
    ['a wrong depth', '../static/learn/referral.pdf'],
  ])('refuses %s', (_name, file) => {
    expect(resolveDocument(file, VIEWER)).toBeNull()
  })
})

// 1.5625 is rounded to hundredths, 156.25 to 156, giving 1.56.
it.each([
  [1, 1],
  [0.1, 0.5],
  [9, 4],
  [1.5625, 1.56],
  [Number.NaN, 1],
])('clampZoom(%s) = %s', (zoom, expected) => {
  expect(clampZoom(zoom)).toBe(expected)
})

// In the second row the line is 600 + 600 / 3 = 800, exactly the second page's top, which already
// counts as passed.
it.each([
  // page tops, scrollTop, view height → page index
  [[0, 800, 1600], 0, 600, 0],
  [[0, 800, 1600], 600, 600, 1],
  [[0, 800, 1600], 1500, 600, 2],
  [[0], 5000, 600, 0],
])('currentPageIndex(%j, %i, %i) = %i', (tops, scrollTop, height, expected) => {
  expect(currentPageIndex(tops, scrollTop, height)).toBe(expected)
})
