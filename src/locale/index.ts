// Language set-up. The locale is chosen once at start from the system information stored on the first
// run: the first run is always Chinese and stores that information; later runs are English when its
// language is English. A key missing from the English table shows the Chinese text.

import { createI18n, type MessageContext, type MessageFunction } from 'vue-i18n'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { getSystemInfo } from '@/kit/system'
import { STORAGE_KEYS } from '@/common/glb'
import { zh, type LangKey } from './zh'

export type Locale = 'zh' | 'en'
export type LangTable = Record<LangKey, string>

/** English when the language tag's primary subtag is "en" ("en", "en-GB", "en_US"), else Chinese. */
export function localeOfLanguage(language: unknown): Locale {
  if (typeof language !== 'string') return 'zh'
  return language.trim().toLowerCase().split(/[-_]/)[0] === 'en' ? 'en' : 'zh'
}

export function chooseLocale(): Locale {
  const stored = getStorageSync<{ language?: string }>(STORAGE_KEYS.systemInfo)
  if (stored && typeof stored === 'object') return localeOfLanguage(stored.language)
  // First run: Chinese, and remember the phone's information for the next start (without waiting).
  void getSystemInfo({ success: (info) => setStorageSync(STORAGE_KEYS.systemInfo, info) })
  return 'zh'
}

// Texts are plain: only {name} placeholders are replaced, every other character (@, |, braces) is literal.
// Each text becomes a message function, so no message syntax is ever parsed.
function plainMessage(text: string): MessageFunction<string> {
  return (ctx: MessageContext<string>) =>
    text.replace(/\{(\w+)\}/g, (whole, name: string) => {
      const value = ctx.named(name)
      return value === undefined || value === null ? whole : String(value)
    })
}

function asMessages(table: LangTable): Record<string, MessageFunction<string>> {
  return Object.fromEntries(Object.entries(table).map(([k, v]) => [k, plainMessage(v)]))
}

/** The English table laid over the Chinese one, so that a key English lacks shows the Chinese text. */
export async function englishTable(): Promise<LangTable> {
  const { en } = await import('./en')
  return { ...(zh as LangTable), ...en }
}

export const locale: Locale = chooseLocale()

/**
 * The whole table of the current locale, as every page reads its plain texts (`i18n.login`). It starts as
 * the Chinese table; start-up lays the English one over it (loadLocale) before the first page shows.
 */
export const i18n: LangTable = { ...(zh as LangTable) }

export const _i18n = createI18n({
  legacy: false,
  locale,
  fallbackLocale: 'zh',
  messages: { zh: { lang: asMessages(zh as LangTable) } },
  missingWarn: false,
  fallbackWarn: false,
})

let loading: Promise<void> | null = null

/** Loads the English table when the locale is English; only English runs fetch it. */
export function loadLocale(): Promise<void> {
  if (locale !== 'en') return Promise.resolve()
  loading ??= englishTable().then((table) => {
    Object.assign(i18n, table)
    _i18n.global.setLocaleMessage('en', { lang: asMessages(table) })
  })
  return loading
}

/** The formatting lookup: t('lang.code_must_be_num_digits', { num: 4 }). */
export function t(path: string, values: Record<string, unknown> = {}): string {
  return _i18n.global.t(path, values)
}
