/*
 * Pins how a language tag or stored system information leads to a locale, and how a text path
 * leads to a filled text. Importing `./index` already runs `chooseLocale` once, and `_i18n` keeps
 * that result, so the later calls over fresh memory drivers test only the return value. The lookup
 * tests therefore expect Chinese throughout, even after a test that stored an English language.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { _i18n, chooseLocale, englishTable, localeOfLanguage, t } from './index'
import { zh } from './zh'
import { getStorageSync, memoryDriver, setStorageDriver, setStorageSync } from '@/kit/storage'

describe('locale choice', () => {
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['en_US', 'en'],
    ['EN-us', 'en'],
    ['zh-CN', 'zh'],
    ['zh-Hans-CN', 'zh'],
    // "en" inside another language's tag is not English
    ['de-ENG', 'zh'],
    ['fr-Latn-ZA-x-en', 'zh'],
    ['', 'zh'],
  ])('%s gives %s', (language, expected) => {
    expect(localeOfLanguage(language)).toBe(expected)
  })

  it('is Chinese on the first run and stores the system information for the next', async () => {
    setStorageDriver(memoryDriver())
    expect(chooseLocale()).toBe('zh')
    // `chooseLocale` returns before the information is stored, so the check is repeated until the
    // `success` callback has written it.
    await vi.waitFor(() => {
      const stored = getStorageSync<{ language: string }>('system_info')
      expect(typeof stored === 'object' && 'language' in stored).toBe(true)
    })
  })

  it('is English on a later run when the stored language is English', () => {
    setStorageDriver(memoryDriver())
    setStorageSync('system_info', { language: 'en-US', platform: 'android' })
    expect(chooseLocale()).toBe('en')
  })
})

describe('formatting lookup', () => {
  it('fills the placeholder and keeps the closing blank', () => {
    expect(t('lang.code_must_be_num_digits', { num: 4 })).toBe('验证码必须是4位数字 ')
    expect(t('lang.code_must_be_num_digits', { num: '4或者6' })).toBe('验证码必须是4或者6位数字 ')
  })

  it('ignores a value for a name the text does not hold', () => {
    expect(t('lang.password_format', { num: '8' })).toBe('输入包含字母与数字8-16位的密码')
  })

  it('keeps every other character literal', () => {
    // The replacement is a single pass over the text, so the `{x}` brought in by the value is not
    // taken for another placeholder.
    expect(t('lang.notice_num', { num: '@|{x}' })).toBe('通知(@|{x})')
  })

  it('falls back to Chinese for the key the English table lacks', async () => {
    const en = await englishTable()
    expect(en.password_length_verification).toBe(zh.password_length_verification)
    expect(en.login).not.toBe(zh.login)
  })
})

describe('the translation instance', () => {
  it('answers the path itself for a key no table has, and fills only the values given', () => {
    expect(t('lang.no_such_key')).toBe('lang.no_such_key')
    // Without the `lang.` prefix no table is consulted, so even the name of an existing key comes
    // back as it is.
    expect(t('login')).toBe('login')
    // Inherited names are no values.
    expect(t('lang.notice_num', Object.create({ num: 5 }) as Record<string, unknown>)).toBe('通知({num})')
    expect(t('lang.notice_num', { num: null })).toBe('通知({num})')
  })

  it('is installed for templates as $t and $i18n', () => {
    const app = createApp({ render: () => null })
    app.use(_i18n)
    expect(app.config.globalProperties.$t('lang.login')).toBe('登录')
    expect(app.config.globalProperties.$i18n).toBe(_i18n)
    expect(_i18n.global.locale).toBe('zh')
  })
})
