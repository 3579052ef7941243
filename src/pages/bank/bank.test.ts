// The bank cards against the fake back end: the list dressed and masked, the default and the deletion
// behind the payment password, and the add page's checks in order, the attribution, the password and the
// way back.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { accounts } from '../../../fake-backend/domains/account/model'
import { cardsOf } from '../../../fake-backend/domains/wallet/model'
import { navigateBack } from '@/kit/router'
import { openPage, type TestApp } from '@/kit/testPages'
import { byTestId, PHONES, until, useWalletBackend } from '@/features/wallet/walletTesting'

const { backend, feedback, signInAs } = useWalletBackend()
const ZHANG = '1000000001'
/** Numbers with a right check digit: 中国工商银行, and 中国建设银行 (19 digits). */
const ICBC = '6212261202011002'
/**
 * The digits pass the Luhn check: doubling every second one from the right (14 becomes 5) gives a
 * sum of 40, a multiple of 10. The default card of the signed-in member carries this number, so it
 * ends in the 4007 seen on the list.
 */
const CCB = '6217000010001234007'

let app: TestApp | null = null
// A test can fail before a page is open, so the close is optional. Clearing the variable keeps the
// next test from closing the same page again, and real timers come back whatever a test did to
// them.
afterEach(() => {
  app?.close()
  app = null
  vi.useRealTimers()
})

/**
 * Looks the cards up afresh on each call, in the order shown. After a deletion or a change of
 * default, call it again instead of keeping an old result.
 */
const cardFaces = (a: TestApp) => a.top().findAll('[data-testid="bank-card"]')
/**
 * The sheet is looked up from the document body, not from the page's wrapper. Callers choose by
 * position: 0 makes the card the default, 1 deletes it.
 */
const sheetItems = () => [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
const dialog = () => document.body.querySelector<HTMLElement>('.password-dialog')
/**
 * The dialog counts as closed both when it was never rendered and when it is still in the document
 * but hidden by its display style. Checking for the element alone would take a hidden dialog for
 * an open one.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'

/**
 * The input is a plain DOM element here, not a test wrapper, so setting its value tells the
 * component nothing. The dispatched input event is what passes the digits on. The dialog has to be
 * rendered already, or the lookup throws.
 */
async function typePassword(a: TestApp, digits: string) {
  const input = dialog()!.querySelector<HTMLInputElement>('input')!
  input.value = digits
  input.dispatchEvent(new Event('input'))
  await a.settle()
}

async function confirmDialog(a: TestApp) {
  dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await a.settle()
}

async function openList(phone: string = PHONES.zhang): Promise<TestApp> {
  await signInAs(phone)
  // Drops the calls made by signing in, so that what is recorded afterwards comes from the page.
  backend.received.length = 0
  const a = (app = await openPage('/pages/bank/bankCard'))
  // Callers count the cards straight after this returns, so the add button stands here for a list
  // that has been drawn.
  await until(() => expect(a.top().find('.bank-cards__add').exists()).toBe(true))
  return a
}

describe('the card list', () => {
  it('shows each card with its bank’s pictures, the masked number and the default mark', async () => {
    const a = await openList()
    expect(cardFaces(a)).toHaveLength(1)
    const face = cardFaces(a)[0]
    expect(face.find('.card-face__bg').attributes('src')).toBe('/static/card/ccb_bg.png')
    expect(face.find('.card-face__icon').attributes('src')).toBe('/static/card/ccb.png')
    expect(face.find('.card-face__bank').text()).toBe('中国建设银行')
    expect(face.find('.card-face__holder').text()).toBe('张晓明')
    expect(face.find('.card-face__number').text()).toBe('**** **** **** 4007')
    expect(face.find('.card-face__default').text()).toBe('默认')
    // Checks the text of the whole page, so the full number may not appear outside the card face
    // either.
    expect(a.top().text()).not.toContain(CCB)
  })

  // Goes through the deletion three times, opening the sheet anew for each: no password, a wrong
  // one, then the right one. The card has to survive the first two rounds for the third to have
  // something to delete.
  it('deletes a card after the payment password; an empty or wrong one changes nothing', async () => {
    const a = await openList()
    await cardFaces(a)[0].trigger('click')
    await a.settle()
    expect(document.body.querySelector('.van-action-sheet__description')?.textContent).toBe(
      '中国建设银行:**** **** **** 4007',
    )
    expect(sheetItems().map((i) => i.textContent?.trim())).toEqual(['设置为默认收款账户', '删除银行卡'])
    sheetItems()[1].click()
    await a.settle()
    expect(dialogShown()).toBe(true)
    await confirmDialog(a)
    expect(feedback.toasts).toEqual(['安全密码不能为空'])
    // The empty password is stopped on the page, so the back end hears nothing of it.
    expect(backend.ops()).not.toContain('deleteCard')

    await cardFaces(a)[0].trigger('click')
    await a.settle()
    sheetItems()[1].click()
    await a.settle()
    await typePassword(a, '000000')
    await confirmDialog(a)
    await until(() => expect(feedback.toasts.at(-1)).toBe('安全密码错误'))
    // Comparing the whole list, and not just the last toast, shows that the refusal is told once.
    expect(feedback.toasts).toEqual(['安全密码不能为空', '安全密码错误'])
    expect(cardFaces(a)).toHaveLength(1)

    await cardFaces(a)[0].trigger('click')
    await a.settle()
    sheetItems()[1].click()
    await a.settle()
    // The 000000 of the round before must be gone when the dialog opens again, otherwise new
    // digits could be added to old ones.
    expect(dialog()!.querySelector<HTMLInputElement>('input')!.value).toBe('')
    await typePassword(a, '135790')
    await confirmDialog(a)
    await until(() => expect(cardFaces(a)).toHaveLength(0))
    // Takes the last deletion recorded, because the attempt with the wrong password may stand
    // before it in the list.
    expect(backend.received.filter((c) => c.op === 'deleteCard').at(-1)?.data).toEqual({
      id: '7001',
      requireConfirm: '135790',
    })
    expect(feedback.toasts.at(-1)).toBe('操作成功')
    expect(a.top().text()).toContain('还没有添加银行卡')
  })

  it('makes a card the default receiving card', async () => {
    // The second card goes straight into the fake back end's store, and before the page opens, so
    // the first load already brings it as card 1. Its empty holder name serves the check on the
    // holder line below.
    cardsOf(ZHANG).push({
      id: '7002',
      bankOfDeposit: '中国工商银行',
      bankAccount: ICBC,
      cardholder: '',
      typesOf: '',
      addedAt: 0,
    })
    const a = await openList()
    expect(cardFaces(a)[1].find('.card-face__bg').attributes('src')).toBe('/static/card/icbc_bg.png')
    // An empty holder name leaves the line out altogether instead of drawing a blank one.
    expect(cardFaces(a)[1].find('.card-face__holder').exists()).toBe(false)
    await cardFaces(a)[1].trigger('click')
    await a.settle()
    sheetItems()[0].click()
    await a.settle()
    await typePassword(a, '135790')
    await confirmDialog(a)
    await until(() => expect(cardFaces(a)[1].find('.card-face__default').exists()).toBe(true))
    // The mark moves: the card that had it at the start must lose it once the other one gains it.
    expect(cardFaces(a)[0].find('.card-face__default').exists()).toBe(false)
  })
})

describe('the add page', () => {
  // Reaches the page by tapping through the list instead of opening its address, so the list lies
  // beneath it. The tests that go back to the list depend on that.
  async function openAdd(phone: string = PHONES.zhang): Promise<TestApp> {
    const a = await openList(phone)
    await a.top().find('.bank-cards__add').trigger('click')
    await until(() => expect(a.at().path).toBe('pages/bank/add'))
    await a.settle()
    return a
  }

  // Types the names into their inputs, but the number through the on-screen keyboard, which the
  // tap on the number field brings up. An empty number leaves the field cleared, because the loop
  // over its digits then has nothing to press.
  async function fill(a: TestApp, bank: string, holder: string, number: string) {
    await byTestId(a, 'card-bank').find('input').setValue(bank)
    await byTestId(a, 'card-holder').find('input').setValue(holder)
    await byTestId(a, 'card-number').trigger('click')
    const keyboard = byTestId(a, 'card-keyboard')
    // Clearing first makes the result independent of what an earlier fill left in the field.
    await keyboard
      .findAll('button')
      .find((b) => b.text() === '清空')!
      .trigger('click')
    // One awaited press per character keeps the digits in order, and the key is looked up again by
    // its text before each press.
    for (const d of number)
      await keyboard
        .findAll('button')
        .find((b) => b.text() === d)!
        .trigger('click')
  }

  const addButton = (a: TestApp) => a.top().find('.add-card__submit')

  // The number alone decides the bank, and the name is held against it. 6212261202011003 differs
  // from the valid number only in its last digit, which takes the Luhn sum from 30 to 31. The
  // short name 工商银行 is accepted in the adding test below, while 银行 alone is too little to match.
  it.each([
    ['all three empty: the holder first', ['', '', ''], '持卡人不能为空'],
    ['no bank name', ['', '张晓明', ICBC], '银行名称不能为空'],
    ['no number', ['工商银行', '张晓明', ''], '银行卡号不能为空'],
    ['a number of no bank', ['工商银行', '张晓明', '6212261202011003'], '银行卡号有误，请核对后重新输入'],
    ['another bank’s name', ['建设银行', '张晓明', ICBC], '银行卡名称与所持银行卡名称不一致'],
    ['a part of the bank’s name', ['银行', '张晓明', ICBC], '银行卡名称与所持银行卡名称不一致'],
  ])('refuses %s, sending nothing and keeping what was typed', async (_, [bank, holder, number], toast) => {
    const a = await openAdd()
    // Opening the page may itself have made calls. Without this the empty list expected below
    // would not speak for the submit button alone.
    backend.received.length = 0
    await fill(a, bank, holder, number)
    await addButton(a).trigger('click')
    await a.settle()
    expect(feedback.toasts).toEqual([toast])
    expect(backend.ops()).toEqual([])
    expect(dialogShown()).toBe(false)
    expect((byTestId(a, 'card-bank').find('input').element as HTMLInputElement).value).toBe(bank)
  })

  // Of the 21 ones pressed, 20 stay, shown as five groups of four. The spaces belong to the
  // display: the adding test below expects the number to be sent without them.
  it('groups the number as it is typed and refuses a 21st digit', async () => {
    const a = await openAdd()
    await fill(a, '工商银行', '张晓明', '1'.repeat(21))
    expect((byTestId(a, 'card-number').find('input').element as HTMLInputElement).value).toBe(
      '1111 1111 1111 1111 1111',
    )
  })

  it('adds a card after the password, reads the member record and goes back 800 ms later', async () => {
    const a = await openAdd()
    await fill(a, '工商银行', '张晓明', ICBC)
    await addButton(a).trigger('click')
    await a.settle()
    expect(dialogShown()).toBe(true)
    await confirmDialog(a)
    expect(feedback.toasts).toEqual(['安全密码不能为空'])
    // Confirming an empty password ends that attempt, so the dialog has to be brought up again
    // from the button before digits can be typed.
    await addButton(a).trigger('click')
    await a.settle()
    await typePassword(a, '135790')
    // Cleared just before the confirmation, so the creation and the reading of the member record
    // found below both belong to this submission.
    backend.received.length = 0
    await confirmDialog(a)
    await until(() => expect(backend.ops()).toContain('getMemberInfo'))
    const sent = backend.received.find((c) => c.op === 'createCardInfo')!.data
    // Comparing entries instead of the object makes the order of the keys count too, which an
    // object comparison would ignore. The keys are expected in alphabetical order, with the two
    // empty type fields present and not left out.
    expect(Object.entries(sent)).toEqual([
      ['bankAccount', ICBC],
      ['bankOfDeposit', '工商银行'],
      ['cardholder', '张晓明'],
      ['requireConfirm', '135790'],
      ['typeOf', ''],
      ['typesOf', ''],
    ])
    expect(feedback.toasts.at(-1)).toBe('操作成功')
    await until(() => expect(a.at().path).toBe('pages/bank/bankCard'))
    await until(() => expect(cardFaces(a)).toHaveLength(2))
    // Looks into the fake back end itself: the count kept in the member record has to follow the
    // new card, from 1 to 2.
    expect(accounts().members.get(ZHANG)!.record.cardCount).toBe(2)
  })

  it('a refused card keeps what was typed, without the password', async () => {
    const a = await openAdd()
    // This member already holds the card, so it passes the checks on the page and is refused only
    // by the back end, after the password.
    await fill(a, '建设银行', '张晓明', CCB)
    await addButton(a).trigger('click')
    await a.settle()
    await typePassword(a, '135790')
    await confirmDialog(a)
    await until(() => expect(feedback.toasts).toEqual(['该银行卡已添加']))
    expect(a.at().path).toBe('pages/bank/add')
    await addButton(a).trigger('click')
    await a.settle()
    expect(dialog()!.querySelector<HTMLInputElement>('input')!.value).toBe('')
  })

  it('asks a member without a payment password to set one, and refuses the card until then', async () => {
    const a = await openAdd(PHONES.wang)
    // This member has no payment password. The modal is confirmed here without an answer being set
    // first, which is why the page for setting one is on top in the next check.
    await until(() => expect(feedback.modals).toEqual(['设置安全密码']))
    expect(a.at().path).toBe('pages/security/paymentPwd')
    // Back without setting one: the dialog asks again, and is put aside.
    feedback.answerModals(false)
    // The refusing answer is set before going back, because the add page asks again as soon as it
    // is shown. The second modal proves that the check runs on each return and not just on the
    // first opening.
    await navigateBack()
    await until(() => expect(feedback.modals).toHaveLength(2))
    await fill(a, '工商银行', '王建国', ICBC)
    await addButton(a).trigger('click')
    expect(feedback.toasts).toEqual(['安全密码不能为空'])
  })

  it('“取消” asks before giving up', async () => {
    const a = await openAdd()
    feedback.answerModals(false)
    await a.top().find('.van-nav-bar__left').trigger('click')
    await a.settle()
    // The first answer is no and keeps the page, the second is yes and leaves it. The answer has
    // to be set before each tap, since the modal is answered as it appears.
    expect(feedback.modals).toEqual(['是否放弃绑定银行卡'])
    expect(a.at().path).toBe('pages/bank/add')
    expect(a.top().find('.van-nav-bar__left .van-icon').exists()).toBe(false)
    feedback.answerModals(true)
    await a.top().find('.van-nav-bar__left').trigger('click')
    await until(() => expect(a.at().path).toBe('pages/bank/bankCard'))
    // Still one card: giving up has added nothing.
    await until(() => expect(cardFaces(a)).toHaveLength(1))
  })
})
