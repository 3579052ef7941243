// Language set-up. The locale is chosen once at start from the system information stored on the first
// run: the first run is always Chinese and stores that information; later runs are English when its
// language is English. A key missing from the English table shows the Chinese text.
//
// The translation instance `_i18n` is the app's own: the texts are plain, so a lookup is a table read and
// a placeholder fill. A translation library would add its runtime (about 12 KB gzipped) to the first page
// for what these few lines do.
//
// The main chunk holds only the start texts (startKeys.ts); the whole table loads after the first page
// (`loadTexts`), and every page but the two start pages waits for it (pageComponents.ts).

import type { App } from 'vue'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { getSystemInfo } from '@/kit/system'
import { STORAGE_KEYS } from '@/common/glb'
import startTexts from 'virtual:start-texts'
import type { LangKey } from './zh'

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
function fill(text: string, values: Record<string, unknown>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined
    return value === undefined || value === null ? whole : String(value)
  })
}

/** The English table laid over the Chinese one, so that a key English lacks shows the Chinese text. */
export async function englishTable(): Promise<LangTable> {
  const [{ zh }, { en }] = await Promise.all([import('./zh'), import('./en')])
  return { ...(zh as LangTable), ...en }
}

export const locale: Locale = chooseLocale()

const table = { ...startTexts } as LangTable

/** The keys read so far, recorded in tests: a start page must read no key outside the start texts. */
export const textsRead = new Set<string>()

function watched(target: LangTable): LangTable {
  return new Proxy(target, {
    get(on, key, receiver) {
      if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(on, key)) textsRead.add(key)
      return Reflect.get(on, key, receiver) as unknown
    },
  })
}

/**
 * The whole table of the current locale, as every page reads its plain texts (`i18n.login`). Until
 * `loadTexts` has run it holds the start texts only; an English run loads its table before mounting.
 */
export const i18n: LangTable = import.meta.env.MODE === 'test' ? watched(table) : table

type Messages = { lang: Partial<LangTable> }

/** The translation instance: the locale, the tables under "lang" and the formatting lookup. */
export interface Translation {
  readonly global: {
    readonly locale: Locale
    readonly fallbackLocale: Locale
    /** The text at "lang.<key>" with its placeholders filled; the path itself when no table has it. */
    t(path: string, values?: Record<string, unknown>): string
    setLocaleMessage(locale: Locale, messages: Messages): void
    getLocaleMessage(locale: Locale): Messages
  }
  /** app.use(_i18n): templates reach the instance as `$i18n` and the lookup as `$t`. */
  install(app: App): void
}

function createTranslation(current: Locale, messages: Partial<Record<Locale, Messages>>): Translation {
  const tables: Partial<Record<Locale, Messages>> = { ...messages }
  const lookup = (where: Locale, path: string): string | undefined => {
    if (!path.startsWith('lang.')) return undefined
    const text: unknown = tables[where]?.lang[path.slice(5) as LangKey]
    return typeof text === 'string' ? text : undefined
  }
  const global: Translation['global'] = {
    locale: current,
    fallbackLocale: 'zh',
    t: (path, values = {}) => {
      if (import.meta.env.MODE === 'test' && path.startsWith('lang.')) textsRead.add(path.slice(5))
      return fill(lookup(current, path) ?? lookup('zh', path) ?? path, values)
    },
    setLocaleMessage: (where, next) => void (tables[where] = next),
    getLocaleMessage: (where) => tables[where] ?? { lang: {} },
  }
  return {
    global,
    install(app) {
      app.config.globalProperties.$i18n = this
      app.config.globalProperties.$t = global.t
    },
  }
}

export const _i18n = createTranslation(locale, { zh: { lang: table } })

let loading: Promise<void> | null = null

/** Loads the whole table of the locale (and under it the Chinese one); once, a failed fetch again. */
export function loadTexts(): Promise<void> {
  loading ??= Promise.all([import('./zh'), locale === 'en' ? import('./en') : null]).then(
    ([{ zh }, english]) => {
      _i18n.global.setLocaleMessage('zh', { lang: zh })
      const current: LangTable = english ? { ...zh, ...english.en } : zh
      if (english) _i18n.global.setLocaleMessage('en', { lang: current })
      Object.assign(table, current)
    },
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** An English run needs its whole table before the first page renders; a Chinese one has its start texts. */
export function loadLocale(): Promise<void> {
  return locale === 'en' ? loadTexts() : Promise.resolve()
}

/** `load` with the whole table in place: for code that shows texts and loads after the first page. */
export function withTexts<T>(load: Promise<T>): Promise<T> {
  return Promise.all([load, loadTexts()]).then(([loaded]) => loaded)
}

/** The formatting lookup: t('lang.code_must_be_num_digits', { num: 4 }). */
export function t(path: string, values: Record<string, unknown> = {}): string {
  return _i18n.global.t(path, values)
}
