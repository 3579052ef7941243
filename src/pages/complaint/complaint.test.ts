// The complaint pages against the fake back end: filing one about a supply in two pages with evidence,
// the checks before anything is sent, the lists with the withdrawal in place, and the details with the
// handling result sanitised and evidence opened only from the back end.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { control, useFakeBackend } from '../../../fake-backend/testing'
import { DEMO_PASSWORD } from '../../../fake-backend/domains/account/model'
import { complaints } from '../../../fake-backend/domains/complaint/model'
import { memoryDriver, setStorageDriver } from '@/kit/storage'
import { setFilePicker } from '@/kit/files'
import { navigateTo } from '@/kit/router'
import { buildUrl } from '@/kit/url'
import { recordFeedback } from '@/kit/testFeedback'
import { openPage, type TestApp } from '@/kit/testPages'
import { resetSessionState } from '@/common/session'
import { signIn } from '@/common/testSession'
import { untilAnswered } from '@/features/session/testEntry'
import { NO_SUBJECT_TEXT, SHORT_TEXT, TOO_MANY_FILES } from '@/features/complaint/complaintRules'

/**
 * The back end's `received` log is what `sent` filters, and `feedback` collects the toasts and
 * modal texts that the tests check.
 */
const backend = useFakeBackend()
const feedback = recordFeedback()
/**
 * The openers below assign this, so `afterEach` can close the page even when a test fails halfway.
 */
let app: TestApp | null = null

// Storage, Pinia and the session are replaced before signing in, so the sign-in is written into
// the fresh state and nothing from an earlier test is read.
beforeEach(async () => {
  setStorageDriver(memoryDriver())
  setActivePinia(createPinia())
  resetSessionState()
  await signIn('13800138001', DEMO_PASSWORD)
  // Emptied last and in place: the calls made by signing in would otherwise count among those of
  // the test.
  backend.received.length = 0
})
afterEach(() => {
  app?.close()
  app = null
  // Takes back the picker that the filing test installs, which would otherwise stay in place for
  // later tests.
  setFilePicker(null)
})

/**
 * The subject of the complaint. It travels as JSON in the chooser's address, and the filing test
 * expects the same three fields in the submitted call.
 */
const SUPPLY = { businessId: 2006, businessType: 2, associatedId: 6002 }
/**
 * 28 characters, so it passes the lower limit of 20 and fits the field's 100; the counter reads
 * "28/100" for it.
 */
const DESCRIPTION = '供给方提交的材料与需求描述不符，多次沟通后仍未补充说明。'
/**
 * Filters the log anew at the moment of the call, so it has to be called after the action whose
 * requests it should show.
 */
const sent = (op: string) => backend.received.filter((c) => c.op === op)

/** The chooser opened from a page below it, as the supply page opens it. */
async function chooser(info: object): Promise<TestApp> {
  // The page below matters: after a successful submission the tests expect to land here, which
  // shows that both the chooser and the form were left.
  const a = (app = await openPage('/pages/protocol/complaint'))
  await navigateTo({ url: buildUrl('/pages/complaint/complaintList', { info: JSON.stringify(info) }) })
  await a.settle()
  // Settling alone does not guarantee the reasons are there, so the cells are awaited before a
  // caller looks one up.
  await untilAnswered(() => a.top().findAll('.van-cell').length > 0)
  return a
}

/**
 * Goes through the chooser by tapping a reason rather than opening the form's address, so the
 * subject and reason arrive the way a member would bring them.
 */
async function form(info: object = SUPPLY, reason = '虚假供给'): Promise<TestApp> {
  const a = await chooser(info)
  const row = a
    .top()
    .findAll('.van-cell')
    .find((c) => c.text().includes(reason))!
  await row.trigger('click')
  await a.settle()
  // Checked here so that a tap that opened nothing fails at once, not later as a missing textarea.
  expect(a.at().path).toBe('pages/complaint/complaintReason')
  return a
}

/**
 * Does not wait for the outcome. A caller that expects a request follows it with `untilAnswered`;
 * one that expects a refusal checks right away that nothing was sent.
 */
const submit = async (a: TestApp) => {
  await a.top().find('.complaint-form__submit').trigger('click')
  await a.settle()
}

describe('filing a complaint', () => {
  it('carries subject and reason to the form, sends the files’ ids and goes back past the chooser', async () => {
    let n = 0
    // `n` counts how often the picker was opened and also names the files: the first opening
    // yields "凭证1.pdf", the second "凭证2.pdf".
    setFilePicker(async () => [new File([`evidence ${++n}`], `凭证${n}.pdf`, { type: 'application/pdf' })])
    const a = await form()
    expect(a.top().find('.complaint-form__reason').text()).toBe('虚假供给')
    for (let i = 0; i < 3; i++) {
      await a.top().find('.complaint-form__tile').trigger('click')
      // Each file must be listed before the next tap, so the three are added one after another.
      await untilAnswered(() => a.top().findAll('.complaint-form__file').length === i + 1)
    }
    // A fourth file is refused before the picker opens.
    await a.top().find('.complaint-form__tile').trigger('click')
    await a.settle()
    expect(feedback.toasts).toContain(TOO_MANY_FILES)
    // Still 3 after the fourth tap, which proves the picker was not called for it.
    expect(n).toBe(3)
    // One is deleted after the question; the server copy stays.
    await a.top().findAll('.complaint-form__trash')[1]!.trigger('click')
    await untilAnswered(() => a.top().findAll('.complaint-form__file').length === 2)
    expect(feedback.modals).toContain('确认删除？')

    await a.top().find('textarea').setValue(DESCRIPTION)
    // `Array.from` counts code points rather than UTF-16 units, the same measure the counter is
    // expected to show.
    expect(a.top().find('.complaint-form__count').text()).toBe(`${Array.from(DESCRIPTION).length}/100`)
    await submit(a)
    await untilAnswered(() => a.at().path === 'pages/protocol/complaint', 5)
    expect(feedback.toasts).toContain('投诉提交成功')
    const [call] = sent('submitComplaint')
    expect(call!.data).toMatchObject({ ...SUPPLY, complaintTypeId: 1, complaintReason: DESCRIPTION })
    // `toMatchObject` ignores extra fields, so the absence of this one needs its own check.
    expect(call!.data).not.toHaveProperty('alertName')
    // The ids go out as one comma-separated string. Three files were added and one deleted, so two
    // ids remain.
    const ids = String(call!.data.evidenceId).split(',')
    expect(ids).toHaveLength(2)
    // The new complaint is expected at the front of the stored list, with the ids split into an
    // array in the order they were sent.
    const filed = complaints().complaints[0]!
    expect(filed).toMatchObject({ complainant: '1000000001', status: 1, evidenceIds: ids })
  })

  // Each row gives the title, the chooser's subject, the typed text and the expected toast. The
  // second row uses the valid description, so the missing subject is the one thing left to refuse.
  it.each<[string, object, string, string]>([
    ['a description under 20 characters', SUPPLY, '太短了', SHORT_TEXT],
    ['a chooser opened without a subject', {}, DESCRIPTION, NO_SUBJECT_TEXT],
  ])('%s: a toast, nothing sent, the text kept', async (_, info, text, toast) => {
    const a = await form(info)
    await a.top().find('textarea').setValue(text)
    await submit(a)
    expect(feedback.toasts).toContain(toast)
    expect(sent('submitComplaint')).toHaveLength(0)
    expect((a.top().find('textarea').element as HTMLTextAreaElement).value).toBe(text)
  })

  it('a refused complaint keeps the form filled: its message is told once', async () => {
    const a = await form()
    await a.top().find('textarea').setValue(DESCRIPTION)
    await submit(a)
    // The first complaint has to be filed before the second form is opened, or there would be
    // nothing in review to collide with.
    await untilAnswered(() => a.at().path === 'pages/protocol/complaint', 5)
    // The same supply again while the first is in review.
    const b = await form()
    await b.top().find('textarea').setValue(DESCRIPTION)
    // Clears the success toast of the first filing, so the exact comparison below also fails if
    // the refusal is told twice.
    feedback.toasts.length = 0
    await submit(b)
    await untilAnswered(() => feedback.toasts.length > 0)
    expect(feedback.toasts).toEqual(['投诉处理中，请勿重复投诉'])
    expect(b.at().path).toBe('pages/complaint/complaintReason')
    expect((b.top().find('textarea').element as HTMLTextAreaElement).value).toBe(DESCRIPTION)
  })

  it('the field stops at 100 characters', async () => {
    const a = await form()
    // 120 characters go in and the counter must read 100, so the surplus 20 are cut and not merely
    // flagged.
    await a.top().find('textarea').setValue('字'.repeat(120))
    expect(a.top().find('.complaint-form__count').text()).toBe('100/100')
  })
})

describe('the complaint list', () => {
  // Limited to the active tab panel, since rows of an inactive one may still be in the document
  // and would be counted too.
  const rows = (a: TestApp) =>
    a.top().findAll('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .complaint-row')

  it('against me first; "撤销" only on my own in review, withdrawn in place', async () => {
    const a = (app = await openPage('/pages/complaint/complaint'))
    await untilAnswered(() => rows(a).length > 0)
    expect(rows(a).map((r) => r.find('.complaint-row__name').text())).toHaveLength(2)
    expect(a.top().find('.complaint-row__withdraw').exists()).toBe(false)

    await a.top().findAll('.complaints__type')[1]!.trigger('click')
    await untilAnswered(() => rows(a).length === 4)
    // The last call is taken because opening the page has already requested a list; this one
    // belongs to the tap on the second type, hence `type: 2`.
    const lastCall = sent('queryComplaintList').at(-1)!
    expect(lastCall.data).toMatchObject({ pageNum: 1, pageSize: 10, status: 0, type: 2 })
    const inReview = rows(a).filter((r) => r.find('.complaint-row__withdraw').exists())
    expect(inReview).toHaveLength(1)
    await inReview[0]!.find('.complaint-row__withdraw').trigger('click')
    await untilAnswered(() => feedback.toasts.includes('撤销成功'))
    expect(feedback.modals).toContain('是否撤销?')
    // Still in the list, now reading "已撤销", and the tap did not open it.
    expect(a.at().path).toBe('pages/complaint/complaint')
    expect(rows(a).map((r) => r.find('.complaint-row__status').text())).toContain('已撤销')
    expect(a.top().find('.complaint-row__withdraw').exists()).toBe(false)
    // Looks past the page into the back end's own record: the withdrawal must be stored there as
    // status 4, not just drawn in the row.
    expect(complaints().complaints.find((c) => c.id === 7001)!.status).toBe(4)
  })
})

describe('the details', () => {
  // Returns once the result element exists, which is the sign that the complaint has been loaded.
  async function details(id: number): Promise<TestApp> {
    const a = (app = await openPage(`/pages/complaint/details?id=${id}`))
    await untilAnswered(() => a.top().find('[data-testid="complaint-result"]').exists())
    return a
  }

  // The allow-list itself is checked in Chromium (e2e/membership.spec.ts): happy-dom's parser lets it pass
  // what a browser's would not.
  it('a decided complaint shows its formatted result; the description shows as typed', async () => {
    const row = complaints().complaints.find((c) => c.id === 7001)!
    // Were this rendered as HTML, the text read back would be just "描述", as the tag would become
    // an element. Getting the whole string back shows it was put in as text.
    row.complaintReason = '<img src=x onerror=alert(1)>描述'
    // Decided before the page opens, because the page is expected to show what it fetched on
    // opening.
    await control(backend, 'complaint/decide', {
      id: 7001,
      approve: true,
      result: '<p>投诉<strong>成立</strong></p>',
    })
    const a = await details(7001)
    const result = a.top().find('[data-testid="complaint-result"]')
    // Finding a `strong` element, not the characters of the tag, shows that the result is rendered
    // as markup, unlike the description.
    expect(result.find('strong').text()).toBe('成立')
    expect(a.top().find('[data-testid="complaint-reason"]').text()).toBe('<img src=x onerror=alert(1)>描述')
    expect(a.top().find('.complaint-details__mail').text()).toContain('服务邮箱：')
  })

  it('in review reads "处理中..."; withdrawn shows no mailbox; an empty description reads "暂无"', async () => {
    // Changed directly in the back end's store, before the page asks for it.
    complaints().complaints.find((c) => c.id === 7004)!.complaintReason = ''
    const a = await details(7001)
    expect(a.top().find('[data-testid="complaint-result"]').text()).toBe('处理中...')
    const b = await details(7004)
    expect(b.top().find('[data-testid="complaint-reason"]').text()).toBe('暂无')
    expect(b.top().find('.complaint-details__mail').exists()).toBe(false)
  })

  it('an evidence address of another site is not opened', async () => {
    // Has to come before `details`, since it replaces the answer to the next detail query.
    await planEvidence('https://elsewhere.example/x.png')
    const a = await details(7001)
    const tiles = a.top().findAll('.complaint-details__file')
    // The file is declared as a png, yet no preview may be loaded from the foreign address; the
    // tap afterwards must end in a toast.
    expect(tiles[0]!.find('img').exists()).toBe(false)
    await tiles[0]!.trigger('click')
    expect(feedback.toasts).toContain('无法打开该文件')
  })
})

/**
 * Plans one complete answer for the detail query, whatever id is asked for, so that the page
 * renders normally and the evidence path is the part under test.
 */
async function planEvidence(path: string) {
  await control(backend, 'next', {
    op: 'queryComplaintDetail',
    code: '0',
    result: {
      number: 'TS1',
      name: '需求',
      time: '2026-01-01 10:00:00',
      status: 1,
      complaintReason: '描述',
      processResult: '',
      evidences: [{ name: 'x.png', path, type: 'png' }],
    },
  })
}
