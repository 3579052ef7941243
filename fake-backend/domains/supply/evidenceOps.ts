// The trade's evidence: once his supply has succeeded, the provider reports it once, with at least one
// and at most five pictures and one video, each a file he uploaded. Then the supply asks for nothing more
// (`isProviderRequire`).

import type { FastifyInstance } from 'fastify'
import { ok, refuse } from '../../envelope'
import { defineOp } from '../../ops'
import { specOf } from '../../endpointSpec'
import type { AttachmentItem, AttachmentKind } from '../../../src/contract/formRecords'
import { EVIDENCE_LIMITS } from '../../../src/contract/providerRecords'
import { SUPPLY_STATUS as S } from '../../../src/contract/supplyRecord'
import { dateTimeText } from '../demand/model'
import { accountOf, existing } from './index'
import { countKinds, itemOfUpload, kindOfUpload, ownUpload } from './uploadedFiles'

const VALIDATION = '请求参数校验失败'

function evidenceOf(account: string, fileUploads: unknown): AttachmentItem[] {
  if (!Array.isArray(fileUploads)) refuse('001', VALIDATION, 'fileUploads证据格式不正确')
  if (!fileUploads.length) refuse('3111', 'E3111_请至少上传一项证据')
  const items: AttachmentItem[] = []
  const kinds: AttachmentKind[] = []
  for (const sent of fileUploads as Array<Record<string, unknown> | null>) {
    const upload = sent ? ownUpload(account, sent.id) : undefined
    if (!upload) refuse('3112', 'E3112_证据尚未全部上传')
    const kind = kindOfUpload(upload)
    if (kind !== 'pic' && kind !== 'video') refuse('3113', 'E3113_证据只能是图片或视频')
    items.push(itemOfUpload(upload, kind))
    kinds.push(kind)
  }
  const count = countKinds(kinds)
  if (count.pic > EVIDENCE_LIMITS.pic) refuse('3114', `E3114_图片最多${EVIDENCE_LIMITS.pic}张`)
  if (count.video > EVIDENCE_LIMITS.video) refuse('3114', `E3114_视频最多${EVIDENCE_LIMITS.video}个`)
  return items
}

export function evidenceOps(app: FastifyInstance): void {
  defineOp(app, specOf('uploadProviderStart'), (ctx) => {
    const account = accountOf(ctx)
    const s = existing(ctx.data.supplyId)
    if (s.provider !== account) refuse('3052', 'E3052_只能修改自己的供给')
    if (s.status !== S.SUCCEEDED) refuse('3110', 'E3110_供给成功后才能上传证据')
    if (s.isProviderRequire) refuse('3115', 'E3115_证据已提交')
    s.evidence = evidenceOf(account, ctx.data.fileUploads)
    s.isProviderRequire = true
    s.updateTime = dateTimeText(new Date())
    // The message is what the page shows.
    void ctx.reply.send(ok(null, '证据提交成功'))
  })
}
