// Real-name certification and the payment password.
//
// - `addIdentity` takes a submission from a member who is not certified or was refused: a name, a
//   well-formed 18-character identity number, a last day of validity not before today, and the ids of two
//   pictures this member uploaded through `pubImageThum`. The member is then in review (1).
// - `findIdentity` answers the member's state. `POST /__fake/certification/review` with
//   `{ sysAccount, approve }` is the back office: a submission in review is approved (2) or refused (3);
//   `GET /__fake/certification?sysAccount=` shows the last submission.
// - `setPaymentPwd` sets the first payment password, `updatePaymentPwd` changes it after checking the old
//   one. Six digits, kept only as a salted hash; `isPwd` of the record follows.
// Refusals carry a plain message: the change form shows it whole after the request client's toast.

import type { FastifyInstance } from 'fastify'
import { addControls } from '../../controls'
import { refuse } from '../../envelope'
import { defineOp, type OpContext } from '../../ops'
import { specOf } from '../../endpointSpec'
import { accounts, type Member } from '../account/model'
import { digestMatches, hashDigest } from '../account/secrets'
import { uploads } from '../upload'
import { CERTIFICATION } from '../../../src/contract/identity'
import { members } from './model'

const VALIDATION = '请求参数校验失败'
const PAY_PASSWORD = /^\d{6}$/
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const pad2 = (n: number) => String(n).padStart(2, '0')
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

function memberOf(ctx: OpContext): Member {
  const member = ctx.session && accounts().members.get(ctx.session.account)
  if (!member) refuse('100', '登录已失效，请重新登录')
  return member
}

function invalid(field: string, text: string): never {
  refuse('001', VALIDATION, `${field}${text}`)
}

const WEIGHTS = Array.from({ length: 17 }, (_, i) => 2 ** (17 - i) % 11)

/** The 18-character form with a right check character; the app checks the rest of the form. */
function wellFormedIdNumber(v: string): boolean {
  if (!/^\d{17}[\dX]$/.test(v)) return false
  const sum = WEIGHTS.reduce((acc, w, i) => acc + Number(v[i]) * w, 0)
  return '10X98765432'[sum % 11] === v[17]
}

function realDay(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return false
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}

export function memberDomain(app: FastifyInstance): void {
  defineOp(app, specOf('findIdentity'), (ctx) => ({
    verificationStatus: memberOf(ctx).record.verificationStatus,
  }))

  defineOp(app, specOf('addIdentity'), (ctx) => {
    const member = memberOf(ctx)
    const state = member.record.verificationStatus
    if (state === CERTIFICATION.inReview) refuse('4101', '实名认证审核中，请勿重复提交')
    if (state === CERTIFICATION.certified) refuse('4102', '您已完成实名认证')
    const { data } = ctx
    const name = str(data.name).trim()
    if (!name || name.length > 16) invalid('name', '姓名不正确')
    const idCardNo = str(data.idCardNo)
    if (!wellFormedIdNumber(idCardNo)) invalid('idCardNo', '身份证号码不正确')
    const effectiveTime = str(data.effectiveTime)
    if (!realDay(effectiveTime)) invalid('effectiveTime', '身份证有效期不正确')
    if (effectiveTime < today()) refuse('4103', '身份证已过期')
    const ids = Array.isArray(data.fileIds) ? data.fileIds.map(str) : []
    const account = member.record.sysAccount
    const own = (id: string) => {
      const row = uploads().get(id)
      return !!row && row.owner === account && row.kind === 'thumbnail'
    }
    if (ids.length !== 2 || ids[0] === ids[1] || !ids.every(own)) invalid('fileIds', '身份证照片不正确')
    members().submissions.set(account, {
      name,
      idCardNo,
      effectiveTime,
      fileIds: [ids[0], ids[1]],
      submittedAt: Date.now(),
    })
    member.record.verificationStatus = CERTIFICATION.inReview
    return null
  })

  defineOp(app, specOf('setPaymentPwd'), (ctx) => {
    const member = memberOf(ctx)
    if (member.payPassword) refuse('4201', '您已设置安全密码')
    const password = str(ctx.data.requireConfirm)
    if (!PAY_PASSWORD.test(password)) invalid('requireConfirm', '安全密码必须是6位数字')
    member.payPassword = hashDigest(password)
    member.record.isPwd = true
    return null
  })

  defineOp(app, specOf('updatePaymentPwd'), (ctx) => {
    const member = memberOf(ctx)
    if (!member.payPassword) refuse('4202', '您还没有设置安全密码')
    const old = str(ctx.data.oldConfirm)
    if (!PAY_PASSWORD.test(old) || !digestMatches(old, member.payPassword)) refuse('4203', '原安全密码错误')
    const password = str(ctx.data.requireConfirm)
    if (!PAY_PASSWORD.test(password)) invalid('requireConfirm', '安全密码必须是6位数字')
    member.payPassword = hashDigest(password)
    return null
  })

  addControls((a) => {
    a.post<{ Body: { sysAccount?: unknown; approve?: unknown } }>(
      '/__fake/certification/review',
      async (request, reply) => {
        const account = str(request.body?.sysAccount)
        const member = accounts().members.get(account)
        if (!member) return reply.code(404).send({ error: 'no such member' })
        if (member.record.verificationStatus !== CERTIFICATION.inReview)
          return reply.code(409).send({ error: 'the member has no certification in review' })
        member.record.verificationStatus =
          request.body?.approve === false ? CERTIFICATION.refused : CERTIFICATION.certified
        return { ok: true, verificationStatus: member.record.verificationStatus }
      },
    )
    a.get<{ Querystring: { sysAccount?: string } }>('/__fake/certification', async (request, reply) => {
      const account = str(request.query.sysAccount)
      const member = accounts().members.get(account)
      if (!member) return reply.code(404).send({ error: 'no such member' })
      return {
        verificationStatus: member.record.verificationStatus,
        submission: members().submissions.get(account) ?? null,
      }
    })
  })
}
