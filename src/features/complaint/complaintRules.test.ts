/*
 * Checks the complaint rules as plain functions, with no page or request client involved. Most
 * cases are table rows run through one shared assertion, so a new case is usually a new row. The
 * submission cases pass their entry through `entryOf` first, as an opening page's query would be,
 * so they depend on both functions. No state is shared beyond constants, and the order of the
 * cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  backendAddress,
  canWithdraw,
  entryOf,
  evidenceKind,
  NO_SUBJECT_TEXT,
  SHORT_TEXT,
  statusLook,
  submission,
} from './complaintRules'

/**
 * A complete entry that passes every subject check, so a refusal row can spread it and spoil a
 * single field. It carries `alertName` so that its absence from the request proves something.
 */
const SUPPLY = {
  businessId: 2006,
  businessType: 2,
  associatedId: 6002,
  alertName: '虚假供给',
  complaintTypeId: 3,
}

describe('the complaint entry', () => {
  // In the last row '2006' becomes 2006, 'x' becomes NaN and leaves the starting 0, and -1 fails
  // the lower bound, so `associatedId` is not set at all.
  it.each<[string, unknown, object]>([
    ['no query keeps the starting values', {}, { businessId: 0, businessType: 0, alertName: '' }],
    ['not an object', 'x', { businessId: 0, businessType: 0, alertName: '' }],
    [
      'the opening page’s fields are copied over them',
      { businessId: 2006, businessType: 2, associatedId: 6002 },
      { businessId: 2006, businessType: 2, associatedId: 6002, alertName: '' },
    ],
    [
      'numbers that arrive as texts count, others are dropped',
      { businessId: '2006', businessType: 'x', associatedId: -1, complaintTypeId: '3' },
      { businessId: 2006, businessType: 0, complaintTypeId: 3, alertName: '' },
    ],
  ])('%s', (_, given, expected) => {
    expect(entryOf(given)).toEqual(expected)
  })
})

describe('what "提交" sends', () => {
  const twenty = '一二三四五六七八九十一二三四五六七八九十'
  // The blanks row holds 19 characters plus 4 spaces: 23 raw, but 19 once trimmed, hence still
  // short.
  it.each<[string, object, string, Array<string | number>, string | object]>([
    ['19 characters are refused', SUPPLY, twenty.slice(1), [], SHORT_TEXT],
    ['blanks do not make up the length', SUPPLY, `${twenty.slice(1)}    `, [], SHORT_TEXT],
    [
      '20 characters go, without the reason’s name, with an empty evidenceId',
      SUPPLY,
      twenty,
      [],
      {
        businessId: 2006,
        businessType: 2,
        associatedId: 6002,
        complaintTypeId: 3,
        complaintReason: twenty,
        evidenceId: '',
      },
    ],
    ['evidence ids are joined by ","', SUPPLY, twenty, [41, '42'], { evidenceId: '41,42' }],
    ['no subject: nothing is sent', { ...SUPPLY, businessId: 0 }, twenty, [], NO_SUBJECT_TEXT],
    ['no record complained about', { ...SUPPLY, associatedId: undefined }, twenty, [], NO_SUBJECT_TEXT],
    ['no reason chosen', { ...SUPPLY, complaintTypeId: undefined }, twenty, [], NO_SUBJECT_TEXT],
  ])('%s', (_, entry, text, ids, expected) => {
    const check = submission(entryOf(entry), text, ids)
    if (typeof expected === 'string') expect(check).toEqual({ ok: false, text: expected })
    else {
      expect(check.ok).toBe(true)
      if (check.ok) {
        expect(check.request).toMatchObject(expected)
        // Needs its own check, because `toMatchObject` ignores extra properties and would let a
        // leaked name pass.
        expect(check.request).not.toHaveProperty('alertName')
      }
    }
  })
})

describe('the lists', () => {
  it.each<[unknown, string | null, string | null]>([
    [1, '审核中', 'review'],
    ['2', '投诉成功', 'success'],
    [3, '投诉失败', 'danger'],
    [4, '已撤销', 'muted'],
    [0, null, null],
    [9, null, null],
  ])('state %s reads %s', (status, text, tone) => {
    const look = statusLook(status)
    expect(look?.text ?? null).toBe(text)
    expect(look?.tone ?? null).toBe(tone)
  })

  it.each<[number, unknown, boolean]>([
    [2, 1, true],
    [2, '1', true],
    [2, 2, false],
    [2, 4, false],
    [1, 1, false],
  ])('list type %s, state %s: "撤销" offered %s', (type, status, offered) => {
    expect(canWithdraw(type, status)).toBe(offered)
  })
})

describe('evidence files', () => {
  // 'MOV' is listed beside 'mov' but 'Mov' is not, and pictures have no upper-case entries, so
  // 'PNG' opens as nothing.
  it.each<[string, string]>([
    ['mp4', 'video'],
    ['MOV', 'video'],
    ['Mov', 'none'],
    ['mp3', 'audio'],
    ['MP3', 'audio'],
    ['png', 'picture'],
    ['PNG', 'none'],
    ['webp', 'picture'],
    ['xlsx', 'document'],
    ['pdf', 'document'],
    ['zip', 'none'],
    ['', 'none'],
  ])('type %s opens as %s', (type, kind) => {
    expect(evidenceKind(type)).toBe(kind)
  })

  // Passed explicitly so the results do not depend on the configured API base or the current
  // location.
  const ORIGIN = 'https://api.velgrin.example'
  // URL parsing treats a backslash like a slash, so '/\' would lead to another host just as '//'
  // does. 'uploads/a.png' would resolve to this origin, yet is refused for lacking a scheme or
  // leading slash.
  it.each<[unknown, string | null]>([
    ['/uploads/a.png', `${ORIGIN}/uploads/a.png`],
    [`${ORIGIN}/uploads/b.pdf`, `${ORIGIN}/uploads/b.pdf`],
    ['https://elsewhere.example/uploads/a.png', null],
    ['//elsewhere.example/a.png', null],
    ['/\\elsewhere.example/a.png', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['uploads/a.png', null],
    ['', null],
    [42, null],
  ])('%s opens as %s', (path, expected) => {
    expect(backendAddress(path, ORIGIN)).toBe(expected)
  })
})
