// The five uploads: one file in the multipart field "file", kept in the upload folder under a name the
// server makes (never the member's) and served back at /uploads/<name>, which the answer's `url` names.

import type { FastifyInstance } from 'fastify'
import { createWriteStream } from 'node:fs'
import { stat, unlink, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { pipeline } from 'node:stream/promises'
import { readFile } from 'node:fs/promises'
import { refuse } from '../../envelope'
import { definePart, nextId } from '../../model'
import { defineOp } from '../../ops'
import { specOf } from '../../endpointSpec'
import type { EndpointKey } from '../../../src/contract/endpoints'

type Kind = 'image' | 'thumbnail' | 'voice' | 'video' | 'file'

export interface UploadRow {
  id: string
  owner: string
  kind: Kind
  url: string
  /** The stored file's name in the upload folder. */
  name: string
  originalFilename: string
  fileSize: number
}

/**
 * Keyed by the row's id. The `-thumb` and `-cover` files written beside an upload get no row of
 * their own, so neither this map nor `uploadByName` finds them.
 */
export const uploads = definePart('upload', () => new Map<string, UploadRow>())

/**
 * The map is keyed by id and not by stored name, so this walks the rows until one matches.
 */
export function uploadByName(name: string): UploadRow | undefined {
  for (const row of uploads().values()) if (row.name === name) return row
  return undefined
}

/**
 * 100 * 1024 * 1024 bytes, the 100MB that the refusals name; change the texts along with it.
 */
const MAX_BYTES = 104857600
/**
 * A null pattern means that any type is taken.
 */
const TYPE_OF_KIND: Record<Kind, RegExp | null> = {
  image: /^image\//,
  thumbnail: /^image\//,
  voice: /^audio\//,
  video: /^video\//,
  file: null,
}
/**
 * Asked only when the type is the generic `application/octet-stream`. Thumbnails have no entry
 * because `kindAccepts` looks them up as images, and `file` is accepted before the lookup.
 */
const EXTENSIONS: Record<string, RegExp> = {
  image: /^(png|jpe?g|gif|webp|bmp|heic)$/,
  voice: /^(wav|mp3|m4a|aac|amr|webm|ogg|opus)$/,
  video: /^(mp4|mov|webm|m4v|3gp)$/,
}

/**
 * The result becomes part of a path on disk, so both patterns allow just one to eight letters or
 * digits, lower-cased: "a.JPG" gives "jpg", a bare "note" sent as audio/mpeg gives "mpeg", and
 * "bin" is the last resort. `serveUploads` answers 404 for names outside that shape.
 */
function extensionOf(filename: string, mimetype: string): string {
  const ext = /\.([a-z0-9]{1,8})$/i.exec(filename)?.[1]?.toLowerCase()
  if (ext) return ext
  const sub = /^[a-z]+\/([a-z0-9]{1,8})/i.exec(mimetype)?.[1]?.toLowerCase()
  return sub ?? 'bin'
}

/**
 * The declared type decides first; the extension counts only when the client sent
 * `application/octet-stream`, so "clip.mp4" sent that way passes as a video while the same name
 * sent as text/plain does not.
 */
function kindAccepts(kind: Kind, mimetype: string, ext: string): boolean {
  const type = TYPE_OF_KIND[kind]
  if (!type) return true
  if (type.test(mimetype)) return true
  const family = kind === 'thumbnail' ? 'image' : kind
  return mimetype === 'application/octet-stream' && EXTENSIONS[family].test(ext)
}

/** Width and height of a PNG, GIF or JPEG, or zeros. */
function imageSize(buf: Buffer): { width: number; height: number } {
  // A PNG's header chunk comes first, with width and height as big-endian 32-bit numbers at bytes
  // 16 and 20.
  if (buf.length > 24 && buf.readUInt32BE(0) === 0x89504e47)
    return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) }
  // A GIF keeps its size little-endian, 16 bits each, right after the six-byte signature.
  if (buf.length > 10 && buf.toString('ascii', 0, 3) === 'GIF')
    return { width: buf.readUInt16LE(6), height: buf.readUInt16LE(8) }
  // A JPEG has no fixed place for its size, so the segments are walked until a frame header turns
  // up.
  if (buf.length > 4 && buf[0] === 0xff && buf[1] === 0xd8) {
    let at = 2
    while (at + 9 < buf.length && buf[at] === 0xff) {
      const marker = buf[at + 1]
      const length = buf.readUInt16BE(at + 2)
      // C0 to CF are frame headers except C4, C8 and CC, which carry other data. In a frame header
      // the height comes before the width.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: buf.readUInt16BE(at + 7), height: buf.readUInt16BE(at + 5) }
      }
      // The length counts its own two bytes but not the two marker bytes, hence the extra 2.
      at += 2 + length
    }
  }
  return { width: 0, height: 0 }
}

/** Whole seconds of a WAV recording, or undefined for other formats. */
function wavSeconds(buf: Buffer): number | undefined {
  if (buf.length < 44 || buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE')
    return undefined
  const byteRate = buf.readUInt32LE(28)
  // Chunks start after the 12-byte RIFF header, and others may stand before `data`, so each is
  // skipped by its 8-byte head plus its size.
  let at = 12
  while (at + 8 <= buf.length) {
    const id = buf.toString('ascii', at, at + 4)
    const size = buf.readUInt32LE(at + 4)
    // 40000 bytes at 16000 a second is 2.5, answered as 3; a recording of 4000 bytes still answers
    // 1, not 0.
    if (id === 'data' && byteRate > 0) return Math.max(1, Math.round(size / byteRate))
    at += 8 + size
  }
  return undefined
}

const VIDEO_COVER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">' +
  '<rect width="100%" height="100%" fill="#1f2933"/><circle cx="160" cy="90" r="34" fill="#ffffff" opacity="0.85"/>' +
  '<path d="M150 72 L178 90 L150 108 Z" fill="#1f2933"/></svg>'

/** A body that is no readable multipart form (no boundary, a wrong one, cut off mid-file). */
function brokenUpload(e: unknown): never {
  // `refuse` does not return, so an oversized file gets 1005 and any other failure falls to 1007.
  const code = (e as { code?: string }).code
  if (code === 'FST_REQ_FILE_TOO_LARGE') refuse('1005', '文件大小不能超过100MB')
  refuse('1007', 'E1007_上传内容不完整，请重新上传')
}

function defineUpload(app: FastifyInstance, key: EndpointKey, kind: Kind): void {
  defineOp(app, specOf(key), async ({ request, session }) => {
    const file = await request.file({ limits: { fileSize: MAX_BYTES, files: 1 } }).catch(brokenUpload)
    if (!file || file.fieldname !== 'file') refuse('001', '请求参数校验失败', 'file文件不能为空')
    const originalFilename = (file.filename || 'file').slice(0, 200)
    const ext = extensionOf(originalFilename, file.mimetype)
    if (!kindAccepts(kind, file.mimetype, ext)) {
      // The refused file's stream is drained, since an unread part would keep the multipart
      // request from finishing.
      file.file.resume()
      refuse(
        '1006',
        kind === 'voice' ? '只能上传音频文件' : kind === 'video' ? '只能上传视频文件' : '只能上传图片',
      )
    }
    const id = nextId()
    // The address is all that guards a member's file, so it cannot be counted or guessed.
    const name = `${randomBytes(16).toString('hex')}.${ext}`
    const path = join(app.uploadDir, name)
    let tooLarge = false
    try {
      await pipeline(file.file, createWriteStream(path))
      // A file over the limit can show up in two ways: as a stream cut short without an error,
      // seen here, or as the error caught below. Both end in the same refusal.
      tooLarge = file.file.truncated
    } catch (e) {
      if ((e as { code?: string }).code !== 'FST_REQ_FILE_TOO_LARGE') {
        await unlink(path).catch(() => undefined)
        brokenUpload(e)
      }
      tooLarge = true
    }
    if (tooLarge) {
      // A partial file must not stay in the folder; a failing delete is ignored so that the member
      // still gets the refusal.
      await unlink(path).catch(() => undefined)
      refuse('1005', '文件大小不能超过100MB')
    }
    const fileSize = (await stat(path)).size
    const url = `/uploads/${name}`
    const row: UploadRow = { id, owner: session!.account, kind, url, name, originalFilename, fileSize }
    // The row is added only once the whole file is on disk, so a refused upload leaves none
    // behind.
    uploads().set(id, row)
    const result: Record<string, unknown> = { id, url, originalFilename, fileSize }
    if (kind === 'thumbnail') {
      // The thumbnail is a file of its own (a real back end scales it down; the fake keeps the picture).
      const thumb = `${name.slice(0, name.indexOf('.'))}-thumb.${ext}`
      const bytes = await readFile(path)
      await writeFile(join(app.uploadDir, thumb), bytes)
      // The size is spread into the answer as `width` and `height`; both are 0 for formats
      // `imageSize` does not read, such as WebP.
      Object.assign(result, { thumbnailUrl: `/uploads/${thumb}` }, imageSize(bytes))
    }
    if (kind === 'voice') {
      const seconds = wavSeconds(await readFile(path))
      // Formats other than WAV leave `duration` out of the answer instead of sending 0.
      if (seconds !== undefined) result.duration = seconds
    }
    if (kind === 'video') {
      const cover = `${name.slice(0, name.indexOf('.'))}-cover.svg`
      // No frame is read from the video; each one gets the same drawn picture under its own name.
      await writeFile(join(app.uploadDir, cover), VIDEO_COVER)
      result.videoThumbnailImgUrl = `/uploads/${cover}`
    }
    return result
  })
}

export function uploadDomain(app: FastifyInstance): void {
  defineUpload(app, 'uploadPubImg', 'image')
  defineUpload(app, 'pubImageThum', 'thumbnail')
  // `pubVoice` shares this path.
  defineUpload(app, 'uploadPubVoice', 'voice')
  defineUpload(app, 'uploadVideo', 'video')
  defineUpload(app, 'uploadPubFile', 'file')
}
