// The spreadsheet of a data template through the kit's file control: the member picks a document, it is
// checked to be an .xlsx file (any case) before anything is sent, and uploaded with the login headers; the
// answer's code is checked like any call's. And the download-and-open step of a template file: a local
// copy among the saved files opens at once, else the address is downloaded and the copy opened.

import { checkPermission } from '@/common/helper'
import { messageText } from '@/common/request'
import { FALLBACK_TEXT } from '@/common/callFailure'
import { upload, type UploadResult } from '@/common/uploadChat'
import { url } from '@/common/url'
import { OK } from '@/contract/envelope'
import { showToast } from '@/kit/feedback'
import { chooseFile, getSavedFileList, openDocument, releaseFile } from '@/kit/files'
import { downloadFile } from '@/kit/network'

/** What the template chooser asks the member to keep in mind before either way. */
export const TEMPLATE_NOTICE =
  '温馨提示：请务必认真填写数据模板，确保您填写的数据均为必填字段，同时请至少填写三条数据样例'
export const NOT_SPREADSHEET_TEXT = '请上传excel文件'
export const DOWNLOAD_FAILED_TEXT = '文件下载失败，请稍后重试'
export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'

/** An .xlsx file by its name, whatever the case of its extension. */
export function isSpreadsheetName(name: unknown): boolean {
  return typeof name === 'string' && /\.xlsx$/i.test(name.trim())
}

const toast = (title: string) => void showToast({ title, icon: 'none', duration: 3000 })

const permitted = () => new Promise<boolean>((resolve) => checkPermission(STORAGE_PERMISSION, resolve))

/**
 * Lets the member pick a spreadsheet and uploads it. Gives the upload answer's `result` (which may lack an
 * `id`: the host tells that), or null when nothing was uploaded: the permission refused, the chooser
 * closed, a file that is no spreadsheet, or a refused upload (each told, but the closed chooser). `rule`
 * says which names are spreadsheets and what a refused one is told.
 */
export async function pickAndUploadSpreadsheet(
  rule: { accepts: (name: unknown) => boolean; refusedText: string } = {
    accepts: isSpreadsheetName,
    refusedText: NOT_SPREADSHEET_TEXT,
  },
): Promise<Partial<UploadResult> | null> {
  if (!(await permitted())) return null
  let picked: { path: string; name: string } | undefined
  try {
    picked = (await chooseFile({ count: 1, extension: ['.xlsx'] })).tempFiles[0]
  } catch {
    // The member closed the chooser: nothing to do.
    return null
  }
  if (!picked) return null
  try {
    if (!rule.accepts(picked.name)) {
      toast(rule.refusedText)
      return null
    }
    const res = await upload(url.uploadPubFile, picked.path, true)
    if (res.code !== OK) {
      toast(messageText(res.message) || FALLBACK_TEXT)
      return null
    }
    return res.result && typeof res.result === 'object' ? res.result : {}
  } finally {
    releaseFile(picked.path)
  }
}

/**
 * Opens a template file: its saved local copy when the app has one at `path`, else a download of `path`.
 * Gives the local path that was opened (the caller keeps it as the file's path), or null when the
 * download failed (told).
 */
export async function downloadAndOpen(path: string): Promise<string | null> {
  const saved = getSavedFileList().fileList.map((f) => f.filePath)
  if (path && saved.includes(path)) {
    openDocument({ filePath: path })
    return path
  }
  try {
    const answer = await downloadFile({ url: path })
    if (answer.statusCode !== 200) {
      releaseFile(answer.tempFilePath)
      toast(DOWNLOAD_FAILED_TEXT)
      return null
    }
    openDocument({ filePath: answer.tempFilePath })
    return answer.tempFilePath
  } catch {
    // The download did not get through: told here, the file keeps its remote address.
    toast(DOWNLOAD_FAILED_TEXT)
    return null
  }
}
