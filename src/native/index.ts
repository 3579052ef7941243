// The stand-in for the app's native plugin, looked up by name: "zorv-native" answers as the Android plugin
// does, "ZORVNativePluginLib-NativeUnifyData" as the iOS one. Both sit on the same device services: the
// handed-over login values, the permission answers, the installed version, the update prompt, the
// provider's authorisation, the address book upload, a log, and the chat store (loaded on first use).

import { isIOS } from '@/kit/system'
import { showModal, showToast } from '@/kit/feedback'
import { isWebAddress, openURL } from '@/kit/device'
import { request } from '@/kit/network'
import { requestAuthorization } from '@/kit/payment'
import { settings } from '@/settings'
import { yieldToPage } from '@/kit/scheduler'
import { askPermission, isGranted } from './permissions'
import { ADDRESS_BOOK, CONTACTS_UPLOAD_PATH } from './contacts'
import type { ChatRecord } from './chatStore'

export const ANDROID_PLUGIN = 'zorv-native'
export const IOS_PLUGIN = 'ZORVNativePluginLib-NativeUnifyData'

type Callback<T> = ((answer: T) => void) | undefined

// Evaluating the chat store's code is a long task of its own: the calls that waited for it go on in later
// tasks, one by one (a sync page or two may be waiting by then).
type ChatStoreModule = typeof import('./chatStore')
let chatStoreCode: Promise<ChatStoreModule> | null = null
let chatStoreLoaded = false
const chatStore = () =>
  (chatStoreCode ??= import('./chatStore').then(
    async (store) => {
      await yieldToPage()
      store.openChatStore()
      chatStoreLoaded = true
      return store
    },
    (e: unknown) => {
      chatStoreCode = null
      throw e
    },
  ))

function answer<T>(cb: Callback<T>, value: T): T {
  try {
    cb?.(value)
  } catch (e) {
    console.error('native callback failed', e)
  }
  return value
}

// Login values

export interface LoginHandOver {
  UUID: string
  sysAccount: string
  token: string
}

let loginValues: LoginHandOver = { UUID: '', sysAccount: '', token: '' }

function takeLoginValues(values: Partial<LoginHandOver> | null | undefined): void {
  loginValues = {
    UUID: String(values?.UUID ?? ''),
    sysAccount: String(values?.sysAccount ?? ''),
    token: String(values?.token ?? ''),
  }
}

/** What the plugin holds now (tests). */
export function handedOverLoginValues(): LoginHandOver {
  return { ...loginValues }
}

// Log: marker texts pass as they are; a record is reduced to fields that say nothing about the member,
// so message content, tokens and personal records never reach the log.

const LOG_LIMIT = 200
const SAFE_FIELDS = ['messageType', 'seq', 'code', 'status', 'bubbleMsgType', 'receiverType', 'unread']
export const nativeLog: string[] = []

function summary(value: unknown): string {
  if (Array.isArray(value)) return `[${value.length} items]`
  if (value && typeof value === 'object') {
    const safe: Record<string, unknown> = {}
    for (const key of SAFE_FIELDS) {
      const v = (value as Record<string, unknown>)[key]
      if (v !== undefined && (typeof v !== 'object' || v === null)) safe[key] = v
    }
    return JSON.stringify(safe)
  }
  return String(value)
}

function log(line: unknown): void {
  let text: string
  if (typeof line === 'string') {
    const trimmed = line.trim()
    let parsed: unknown = null
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        parsed = JSON.parse(trimmed)
      } catch {
        parsed = null
      }
    }
    text = parsed && typeof parsed === 'object' ? summary(parsed) : line
  } else text = summary(line)
  nativeLog.push(text)
  if (nativeLog.length > LOG_LIMIT) nativeLog.splice(0, nativeLog.length - LOG_LIMIT)
  console.info('[native]', text)
}

// Version and update

function installedVersionCode(): number {
  return Number.isInteger(settings.versionCode) && settings.versionCode > 0 ? settings.versionCode : -1
}

/** The update prompt: the download link leaves the app only when it is an http(s) address. */
async function offerUpdate(text: string, downloadUrl: string, forced: boolean): Promise<void> {
  const res = await showModal({
    title: '发现新版本',
    content: text,
    confirmText: '立即更新',
    cancelText: '稍后再说',
    showCancel: !forced,
  })
  if (!res.confirm) return
  if (!isWebAddress(downloadUrl) || !openURL(downloadUrl)) {
    void showToast({ title: '下载地址无效', icon: 'none' })
  }
}

interface VersionAnswer {
  versionCode?: unknown
  versionName?: unknown
  versionUpdateDesc?: unknown
  forceUpdate?: unknown
  apkDownloadUrl?: unknown
  apkMd5?: unknown
}

// Address book

async function sendAddressBook(permission: string): Promise<boolean> {
  if (!isGranted(permission) || !loginValues.token) return false
  try {
    const res = await request({
      url: `${settings.apiBase}${CONTACTS_UPLOAD_PATH}`,
      method: 'POST',
      header: {
        'Content-Type': 'application/json;charset=UTF-8',
        uuid: loginValues.UUID,
        sysAccount: loginValues.sysAccount,
        token: loginValues.token,
      },
      data: { contacts: ADDRESS_BOOK.map((c) => ({ ...c })) },
    })
    return (JSON.parse(res.data) as { code?: unknown }).code === '0'
  } catch {
    return false
  }
}

// Chat store calls answer through their callbacks; a failure answers too, so no caller waits forever.

async function chat<T>(run: (store: ChatStoreModule) => Promise<T>, fallback: T): Promise<T> {
  try {
    const waited = !chatStoreLoaded
    const store = await chatStore()
    if (waited) await yieldToPage()
    return await run(store)
  } catch (e) {
    console.error('chat store failed', e)
    return fallback
  }
}

const insert = (record: ChatRecord) =>
  chat(
    async (s) => {
      const outcome = await s.insertMessage(record)
      return { code: outcome === 'refused' ? 1 : 0, msg: outcome }
    },
    { code: -1, msg: 'failed' },
  )

const insertAll = (records: ChatRecord[]) =>
  chat(
    async (s) => {
      const outcomes = await s.insertMessages(records)
      return outcomes.map((outcome) => ({ code: outcome === 'refused' ? 1 : 0, msg: outcome }))
    },
    records.map(() => ({ code: -1, msg: 'failed' })),
  )

const page = (query: ChatRecord) => chat((s) => s.queryConversation(query), [] as ChatRecord[])
const latest = (query: ChatRecord) => chat((s) => s.lastMessages(query), [] as ChatRecord[])
const removeOne = (req: ChatRecord) => chat((s) => s.deleteMessage(req), false)
const removeConversation = (req: ChatRecord) => chat((s) => s.deleteConversation(req), 0)

const msgList = (list: ChatRecord[]) => ({ data: { msgList: list } })

export const androidPlugin = {
  initial(values: LoginHandOver): void {
    takeLoginValues(values)
  },
  check(permission: string, cb?: Callback<boolean>): boolean {
    return answer(cb, isGranted(permission))
  },
  getVersionCode(cb?: Callback<number>): number {
    return answer(cb, installedVersionCode())
  },
  getVersionName(cb?: Callback<string>): string {
    return answer(cb, settings.versionName)
  },
  checkUpdate(
    text: string,
    downloadUrl: string,
    _md5: string,
    forced: unknown,
    cb?: Callback<void>,
  ): Promise<void> {
    return offerUpdate(
      String(text ?? ''),
      String(downloadUrl ?? ''),
      forced === true || Number(forced) === 1,
    ).then(() => answer(cb, undefined))
  },
  openNativeMain(kind: string, cb?: Callback<{ result: string }>): Promise<{ result: string }> {
    if (kind !== 'auth_login') return Promise.resolve(answer(cb, { result: '' }))
    return requestAuthorization('alipay').then((auth) =>
      answer(cb, {
        result: auth
          ? `success=true&result_code=200&auth_code=${auth.authCode}&alipay_open_id=${auth.openId}`
          : '',
      }),
    )
  },
  uploadContacts(cb?: Callback<string>): Promise<string> {
    return sendAddressBook('android.permission.READ_CONTACTS').then((ok) =>
      answer(cb, ok ? 'success' : 'fail'),
    )
  },
  insertChatMsg(record: ChatRecord, cb?: Callback<{ code: number; msg: string }>) {
    return insert(record).then((res) => answer(cb, res))
  },
  /** A batch (a sync page) in one write: one answer per record, in order. */
  insertChatMsgs(
    records: ChatRecord[],
    cb?: Callback<{ code: number; msgList: { code: number; msg: string }[] }>,
  ) {
    return insertAll(records).then((list) =>
      answer(cb, { code: list.every((r) => r.code === 0) ? 0 : 1, msgList: list }),
    )
  },
  queryChatByChatId(query: ChatRecord, cb?: Callback<{ data: { msgList: ChatRecord[] } }>) {
    return page(query).then((list) => answer(cb, msgList(list)))
  },
  queryLastMessages(query: ChatRecord, cb?: Callback<{ data: { msgList: ChatRecord[] } }>) {
    return latest(query).then((list) => answer(cb, msgList(list)))
  },
  deleteChatByChatId(req: ChatRecord, cb?: Callback<{ code: number }>) {
    return removeOne(req).then((ok) => answer(cb, { code: ok ? 0 : 1 }))
  },
  deleteChatSession(req: ChatRecord, cb?: Callback<{ code: number }>) {
    return removeConversation(req).then(() => answer(cb, { code: 0 }))
  },
  e(line: unknown): void {
    log(line)
  },
}

export const iosPlugin = {
  create(values: LoginHandOver): void {
    takeLoginValues(values)
  },
  permission(kind: string, cb?: Callback<{ status: boolean }>) {
    return answer(cb, { status: isGranted(kind) })
  },
  applyContactPermissions(cb?: Callback<{ state: boolean }>) {
    return answer(cb, { state: askPermission('contact') })
  },
  reqPermission(kind: string, cb?: Callback<{ status: boolean }>) {
    return answer(cb, { status: askPermission(kind) })
  },
  getVersionCode(cb?: Callback<{ code: string }>): { code: string } {
    const code = installedVersionCode()
    return answer(cb, { code: code === -1 ? '' : String(code) })
  },
  checkVersion(version: VersionAnswer, cb?: Callback<void>): Promise<void> {
    const v = version ?? {}
    const text = [v.versionName, v.versionUpdateDesc].filter((x) => x !== undefined && x !== '').join('\n')
    return offerUpdate(text, String(v.apkDownloadUrl ?? ''), Number(v.forceUpdate) === 1).then(() =>
      answer(cb, undefined),
    )
  },
  alipayAuth(cb?: Callback<{ result: string }>) {
    return androidPlugin.openNativeMain('auth_login', cb)
  },
  uploadContacts(cb?: Callback<{ res: string }>): Promise<{ res: string }> {
    return sendAddressBook('contact').then((ok) => answer(cb, { res: ok ? 'success' : 'fail' }))
  },
  /** Answers through its promise: the store is asynchronous. */
  addChatMsg(record: ChatRecord) {
    return insert(record).then((res) => res.code === 0)
  },
  /** A batch (a sync page) in one write: true for each record kept, in order. */
  addChatMsgs(records: ChatRecord[]): Promise<boolean[]> {
    return insertAll(records).then((list) => list.map((r) => r.code === 0))
  },
  queryChatByOptions(query: ChatRecord, cb?: Callback<{ data: { msgList: ChatRecord[] } }>) {
    return androidPlugin.queryChatByChatId(query, cb)
  },
  queryRecenChatMsg(query: ChatRecord, cb?: Callback<{ data: { msgList: ChatRecord[] } }>) {
    return androidPlugin.queryLastMessages(query, cb)
  },
  /** Answers through its promise: true when the message was deleted. */
  deleteChatMsg(req: ChatRecord): Promise<boolean> {
    return removeOne(req)
  },
  deleteChatSession(req: ChatRecord, cb?: Callback<{ code: number }>) {
    return androidPlugin.deleteChatSession(req, cb)
  },
}

export type AndroidPlugin = typeof androidPlugin
export type IosPlugin = typeof iosPlugin

export function requireNativePlugin(name: typeof ANDROID_PLUGIN): AndroidPlugin
export function requireNativePlugin(name: typeof IOS_PLUGIN): IosPlugin
export function requireNativePlugin(name: string): AndroidPlugin | IosPlugin | undefined
export function requireNativePlugin(name: string): AndroidPlugin | IosPlugin | undefined {
  if (name === ANDROID_PLUGIN) return androidPlugin
  if (name === IOS_PLUGIN) return iosPlugin
  return undefined
}

/** Hands the login values to the plugin of the running system. */
export function handOverLoginValues(values: LoginHandOver): void {
  if (isIOS()) iosPlugin.create(values)
  else androidPlugin.initial(values)
}

export type { VersionAnswer }
