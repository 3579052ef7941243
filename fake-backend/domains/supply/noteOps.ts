// The supply notes (potential supplies): a provider lists, reads, saves and deletes only his own. A save
// names its attachments by upload identifier; each must be one the note already holds or a file the
// provider uploaded, within the attachment limits of the condition form, and none may be missing (an
// attachment still uploading has no identifier yet).

import type { FastifyInstance } from 'fastify'
import { ok, pageOf, refuse } from '../../envelope'
import { defineOp } from '../../ops'
import { specOf } from '../../endpointSpec'
import type { AttachmentItem, AttachmentKind } from '../../../src/contract/formRecords'
import { NOTE_CONTENT_MAX, NOTE_NAME_MAX, type SupplyNote } from '../../../src/contract/providerRecords'
import { dateTimeText } from '../demand/model'
import { accountOf } from './index'
import { providerSide, type NoteRow } from './providerModel'
import { countKinds, itemOfUpload, kindOfUpload, ownUpload } from './uploadedFiles'

const VALIDATION = '请求参数校验失败'
/** The condition form's limits: pictures, videos, voice notes. */
const LIMITS: Record<AttachmentKind, number> = { pic: 4, video: 4, voice: 3 }
const KIND_NAME: Record<AttachmentKind, string> = { pic: '图片', video: '视频', voice: '语音' }

const noteOf = (n: NoteRow): SupplyNote =>
  structuredClone({ id: n.id, name: n.name, content: n.content, fileUploads: n.fileUploads })

function ownNote(account: string, id: unknown): NoteRow {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  const note = typeof n === 'number' ? providerSide().notes.get(n) : undefined
  // Another member's note is answered like a missing one.
  if (!note || note.owner !== account) refuse('3101', 'E3101_潜在供给不存在')
  return note
}

function text(value: unknown, field: string, max: number): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') refuse('001', VALIDATION, `${field}格式不正确`)
  if (value.length > max) refuse('001', VALIDATION, `${field}不能超过${max}个字`)
  return value
}

/** The attachments a save names, in its order. */
function attachmentsOf(account: string, fileIds: unknown, kept: AttachmentItem[]): AttachmentItem[] {
  if (fileIds === undefined || fileIds === null) return []
  if (!Array.isArray(fileIds)) refuse('001', VALIDATION, 'fileIds附件格式不正确')
  const items: AttachmentItem[] = []
  const kinds: AttachmentKind[] = []
  for (const id of fileIds) {
    if (id === null || id === undefined || id === '') refuse('3102', 'E3102_附件尚未上传完成，请稍后保存')
    const own = kept.find((item) => item.id !== undefined && String(item.id) === String(id))
    if (own) {
      const kind = own.type === 'video' || own.type === 'voice' ? own.type : 'pic'
      items.push(structuredClone(own))
      kinds.push(kind)
      continue
    }
    const upload = ownUpload(account, id)
    const kind = upload ? kindOfUpload(upload) : null
    if (!upload || !kind) refuse('3103', 'E3103_附件不存在')
    items.push(itemOfUpload(upload, kind))
    kinds.push(kind)
  }
  const count = countKinds(kinds)
  for (const kind of Object.keys(LIMITS) as AttachmentKind[])
    if (count[kind] > LIMITS[kind]) refuse('3104', `E3104_${KIND_NAME[kind]}最多${LIMITS[kind]}个`)
  return items
}

export function noteOps(app: FastifyInstance): void {
  defineOp(app, specOf('tempProvidePage'), (ctx) => {
    const account = accountOf(ctx)
    const rows = [...providerSide().notes.values()]
      .filter((n) => n.owner === account)
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id)
      .map(noteOf)
    return pageOf(rows, ctx.data.page, ctx.data.pageSize)
  })

  defineOp(app, specOf('tempProvideDetails'), (ctx) => noteOf(ownNote(accountOf(ctx), ctx.params.id)))

  // A note whose id is not above 0 is new; any other id must be the provider's own note.
  defineOp(app, specOf('tempProvide'), (ctx) => {
    const account = accountOf(ctx)
    const id = Number(ctx.data.id)
    const isNew = !Number.isFinite(id) || id <= 0
    const note = isNew ? null : ownNote(account, id)
    const name = text(ctx.data.name, 'name标题', NOTE_NAME_MAX)
    const content = text(ctx.data.content, 'content供给说明', NOTE_CONTENT_MAX)
    const fileUploads = attachmentsOf(account, ctx.data.fileIds, note?.fileUploads ?? [])
    const model = providerSide()
    const time = dateTimeText(new Date())
    if (note) {
      Object.assign(note, { name, content, fileUploads, updateTime: time })
      return note.id
    }
    while (model.notes.has(model.nextNoteId)) model.nextNoteId += 1
    const created: NoteRow = {
      id: model.nextNoteId++,
      owner: account,
      name,
      content,
      fileUploads,
      updateTime: time,
    }
    model.notes.set(created.id, created)
    return created.id
  })

  defineOp(app, specOf('deleteProvide'), (ctx) => {
    const note = ownNote(accountOf(ctx), ctx.params.id)
    providerSide().notes.delete(note.id)
    // The message is what the page shows.
    void ctx.reply.send(ok(null, '删除成功'))
  })
}
