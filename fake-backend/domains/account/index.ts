// Sign-up, sign-in, password reset and the member record.
//
// Where the codes come from:
// - The captcha picture (GET /api/v1/thirdv2/imgcode/<device identifier>?time=...) makes a new code for
//   that device at every load; `GET /__fake/captcha?uuid=` tells the last one.
// - `veriCode` checks the captcha (a wrong or used one answers "302" and is spent) and "sends" a 4-digit SMS
//   code, valid for 5 minutes and once; `GET /__fake/sms?phone=` tells the last one sent to a phone.
// - `flushAccess` checks the access refresh (access = MD5 of phone and device identifier; the AES text of
//   the prefix and RANDOM) and lets one `getToken` with that access follow within 5 minutes.
// The demonstration members (model.ts) all have the password DEMO_PASSWORD.
// Failure messages of the account checks carry a prefix that ends at the first "_" ("AUTH2001_..."), as
// the real back end's do; the app shows only what follows it.

import type { FastifyInstance } from 'fastify'
import { randomInt } from 'node:crypto'
import { addControls } from '../../controls'
import { refuse } from '../../envelope'
import { loadSettings } from '../../env'
import { defineOp, setAuthenticator, type OpContext } from '../../ops'
import { routeOf, specOf } from '../../endpointSpec'
import type { MemberRecord } from '../../../src/contract/memberRecord'
import { accounts, expireSessions, memberByPhone, newMemberRecord, type Member } from './model'
import { captchaSvg, newCaptchaCode } from './captcha'
import { aesDecrypt, digestMatches, hashDigest, isDigest, md5Hex, newToken } from './secrets'

const FIVE_MINUTES = 5 * 60 * 1000
const VALIDATION = '请求参数校验失败'
const isPhone = (v: unknown): v is string => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
const isDeviceId = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{32}$/i.test(v)
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const header = (ctx: OpContext, name: string) => str(ctx.headers[name.toLowerCase()])

function invalid(field: string, text: string): never {
  refuse('001', VALIDATION, `${field}${text}`)
}

function memberOf(ctx: OpContext): Member {
  const member = ctx.session && accounts().members.get(ctx.session.account)
  if (!member) refuse('100', '登录已失效，请重新登录')
  return member
}

function takeSmsCode(scene: string, phone: string, code: string): void {
  const sms = accounts().sms.get(`${scene}:${phone}`)
  if (!sms || sms.used || sms.expires < Date.now() || sms.code !== code)
    refuse('1004', 'SMS1004_短信验证码错误或已过期')
  sms.used = true
}

// Fields of the record a member may change with putMemberInfo, each with its check.
const EDITABLE: Record<string, (v: string) => string | null> = {
  nickName: (v) => (v.trim().length >= 1 && v.trim().length <= 20 ? null : '昵称长度必须为1到20个字符'),
  emailAddr: (v) => (v === '' || /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(v) ? null : '邮箱格式不正确'),
  sex: (v) => (v === 'M' || v === 'F' ? null : '性别不正确'),
  maritalStatus: (v) => (/^[0-3]$/.test(v) ? null : '婚姻状况不正确'),
  isHaveChild: (v) => (/^[01]$/.test(v) ? null : '子女情况不正确'),
  annualSalary: (v) => (v.length <= 20 ? null : '年薪不能超过20个字符'),
  provinceCode: (v) => (/^\d{6}$/.test(v) ? null : '省份编码不正确'),
  cityCode: (v) => (/^\d{6}$/.test(v) ? null : '城市编码不正确'),
  districtCode: (v) => (/^\d{6}$/.test(v) ? null : '区县编码不正确'),
  provinceName: (v) => (v.length <= 20 ? null : '省份名称过长'),
  cityName: (v) => (v.length <= 20 ? null : '城市名称过长'),
  districtName: (v) => (v.length <= 20 ? null : '区县名称过长'),
  addr: (v) => (v.length <= 100 ? null : '详细地址不能超过100个字符'),
}

export function accountDomain(app: FastifyInstance): void {
  const settings = loadSettings()

  setAuthenticator((headers) => {
    const token = str(headers.token)
    const session = token ? accounts().sessions.get(token) : undefined
    if (!session || session.expired) return null
    if (session.account !== str(headers.sysaccount) || session.uuid !== str(headers.uuid)) return null
    return { account: session.account, uuid: session.uuid, token: session.token }
  })

  // The captcha picture is loaded by an image view: no login headers, no envelope.
  app.get<{ Params: { id: string } }>(routeOf('queryImageCode'), async (request, reply) => {
    const uuid = request.params.id
    if (!isDeviceId(uuid)) return reply.code(400).type('text/plain').send('bad device identifier')
    const code = newCaptchaCode()
    accounts().captchas.set(uuid.toLowerCase(), { code, used: false })
    return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(captchaSvg(code))
  })

  defineOp(app, specOf('veriCode', { auth: false }), ({ data }) => {
    const uuid = str(data.uuid).toLowerCase()
    const captcha = accounts().captchas.get(uuid)
    if (!captcha || captcha.used || captcha.code !== str(data.imgCode).trim().toUpperCase()) {
      if (captcha) captcha.used = true
      refuse('302', '图形验证码错误，请重新输入')
    }
    const phone = data.phone
    if (!isPhone(phone)) refuse('1001', '手机号格式不正确')
    const scene = str(data.scene)
    if (scene === 'REGISTER' && memberByPhone(phone)) refuse('1002', 'ACC1002_该手机号已注册')
    if (scene === 'RETRIEVE_PASSWORD' && !memberByPhone(phone)) refuse('1003', 'ACC1003_该手机号未注册')
    if (scene !== 'REGISTER' && scene !== 'RETRIEVE_PASSWORD') invalid('scene', '场景不正确')
    captcha.used = true
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    accounts().sms.set(`${scene}:${phone}`, { code, uuid, expires: Date.now() + FIVE_MINUTES, used: false })
    accounts().lastSms.set(phone, code)
    return null
  })

  defineOp(app, specOf('register', { auth: false }), ({ data }) => {
    const phone = data.phone
    if (!isPhone(phone)) refuse('1001', '手机号格式不正确')
    if (!isDigest(data.password)) invalid('password', '密码格式不正确')
    if (memberByPhone(phone)) refuse('1002', 'ACC1002_该手机号已注册')
    takeSmsCode('REGISTER', phone, str(data.veriCode))
    const model = accounts()
    const sysAccount = String(model.nextAccount++)
    model.members.set(sysAccount, {
      record: newMemberRecord(sysAccount, phone),
      password: hashDigest(data.password),
      payPassword: null,
    })
    return null
  })

  defineOp(app, specOf('flushAccess', { auth: false }), (ctx) => {
    const { data } = ctx
    const phone = str(data.phone)
    const uuid = str(data.uuid)
    const random = header(ctx, 'RANDOM')
    const n = Number(random)
    const sealed = aesDecrypt(header(ctx, 'UPDATE_ACCESS_TOKEN'), settings.VITE_SEC_KEY)
    const fresh =
      /^\d+$/.test(random) &&
      n >= 100 &&
      n <= 1000 &&
      sealed === `${settings.VITE_PREFIX_STR}${random}` &&
      isDeviceId(uuid) &&
      str(data.access) === md5Hex(`${phone}${uuid}`)
    if (!fresh) refuse('2002', '访问校验失败，请重试')
    accounts().grants.set(str(data.access), { phone, uuid, expires: Date.now() + FIVE_MINUTES })
    return null
  })

  defineOp(app, specOf('getToken', { auth: false }), (ctx) => {
    const access = str(ctx.data.access)
    const model = accounts()
    const grant = model.grants.get(access)
    if (!grant || grant.expires < Date.now() || grant.uuid !== header(ctx, 'uuid')) {
      refuse('2002', '访问校验失败，请重试')
    }
    const member = memberByPhone(grant.phone)
    if (!member || !isDigest(ctx.data.password) || !digestMatches(ctx.data.password, member.password)) {
      refuse('2001', 'AUTH2001_手机号或密码错误')
    }
    model.grants.delete(access)
    const token = newToken()
    model.sessions.set(token, { token, account: member.record.sysAccount, uuid: grant.uuid, expired: false })
    return { token, member: member.record }
  })

  defineOp(app, specOf('forgetPwd', { auth: false }), ({ data }) => {
    const phone = data.phone
    if (!isPhone(phone)) refuse('1001', '手机号格式不正确')
    if (!isDigest(data.password)) invalid('password', '密码格式不正确')
    const member = memberByPhone(phone)
    if (!member) refuse('1003', 'ACC1003_该手机号未注册')
    takeSmsCode('RETRIEVE_PASSWORD', phone, str(data.veriCode))
    member.password = hashDigest(data.password)
    expireSessions(member.record.sysAccount)
    return null
  })

  defineOp(app, specOf('resetPwd'), (ctx) => {
    const member = memberOf(ctx)
    if (!isDigest(ctx.data.password) || !digestMatches(ctx.data.password, member.password)) {
      refuse('101', '原密码错误')
    }
    if (!isDigest(ctx.data.newPassword)) invalid('newPassword', '新密码格式不正确')
    member.password = hashDigest(ctx.data.newPassword)
    expireSessions(member.record.sysAccount)
    return null
  })

  defineOp(app, specOf('logout'), (ctx) => {
    accounts().sessions.delete(ctx.session!.token)
    return null
  })

  defineOp(app, specOf('getMemberInfo'), (ctx) => memberOf(ctx).record)

  defineOp(app, specOf('putMemberInfo'), (ctx) => {
    const member = memberOf(ctx)
    const changes: Partial<Record<keyof MemberRecord, string>> = {}
    // The profile page sends the whole record back; only the fields a member may change are taken.
    for (const [field, check] of Object.entries(EDITABLE)) {
      if (!(field in ctx.data)) continue
      const value = str(ctx.data[field])
      const problem = check(value)
      if (problem) invalid(field, problem)
      changes[field as keyof MemberRecord] = field === 'nickName' ? value.trim() : value
    }
    Object.assign(member.record, changes)
    return null
  })

  // The native plugin's address-book upload (its own service, not an operation of the app).
  defineOp(
    app,
    { name: 'nativeUploadContacts', method: 'POST', path: '/api/v1/native/contacts', body: 'json' },
    (ctx) => {
      const list = Array.isArray(ctx.data.contacts) ? ctx.data.contacts : []
      const contacts = list
        .map((c) => ({
          name: str((c as { name?: unknown }).name).slice(0, 30),
          phone: str((c as { phone?: unknown }).phone),
        }))
        .filter((c) => /^\d{5,15}$/.test(c.phone))
      accounts().contacts.set(ctx.session!.account, contacts)
      return { count: contacts.length }
    },
  )

  addControls((a) => {
    a.get<{ Querystring: { phone?: string } }>('/__fake/sms', async (request, reply) => {
      const code = accounts().lastSms.get(str(request.query.phone))
      return code ? { code } : reply.code(404).send({ error: 'no code was sent to this phone' })
    })
    a.get<{ Querystring: { uuid?: string } }>('/__fake/captcha', async (request, reply) => {
      const captcha = accounts().captchas.get(str(request.query.uuid).toLowerCase())
      return captcha ? { code: captcha.code } : reply.code(404).send({ error: 'no captcha for this device' })
    })
    a.post<{ Body: { sysAccount?: string } }>('/__fake/expire-token', async (request, reply) => {
      const account = str(request.body?.sysAccount)
      if (!account) return reply.code(400).send({ error: 'sysAccount is required' })
      return { ok: true, expired: expireSessions(account) }
    })
  })
}
