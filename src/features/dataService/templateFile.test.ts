// The template file: which names count as a spreadsheet, and the download-and-open step against the fake
// back end (a second opening uses the saved copy; a failed download is told and keeps the address).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFakeBackend } from '@/../fake-backend/testing'
import { SEED_SHEET } from '@/../fake-backend/domains/dataService/model'
import { watchCalls } from '@/../fake-backend/holdAnswers'
import { recordFeedback } from '@/kit/testFeedback'
import * as files from '@/kit/files'
import { DOWNLOAD_FAILED_TEXT, downloadAndOpen, isSpreadsheetName } from './templateFile'

const backend = useFakeBackend()
const feedback = recordFeedback()
// Puts the real `openDocument` back, so one case's spy and its calls do not reach the next.
afterEach(() => vi.restoreAllMocks())

describe('a spreadsheet by its name', () => {
  // The match ignores case but is tied to the end of the name, so '模板.xlsx.exe' fails, and so does
  // 'xlsx' for want of the dot.
  it.each([
    ['模板.xlsx', true],
    ['模板.XLSX', true],
    ['模板.Xlsx', true],
    ['模板.xls', false],
    ['模板.xlsx.exe', false],
    ['xlsx', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (name, ok) => {
    expect(isSpreadsheetName(name)).toBe(ok)
  })
})

describe('downloading and opening a template file', () => {
  it('downloads once and opens the saved copy the second time', async () => {
    // Stands in for the real opening, so the test sees which path was handed over without a
    // document being shown.
    const opened = vi.spyOn(files, 'openDocument').mockReturnValue(true)
    const downloads = watchCalls('/uploads/')
    const remote = `${backend.origin}/uploads/${SEED_SHEET.name}`
    const local = await downloadAndOpen(remote)
    expect(local).toMatch(/^blob:/)
    // The second call gets the path the first one gave back, as a caller that keeps it would; it
    // is found among the saved files and returned unchanged.
    expect(await downloadAndOpen(local!)).toBe(local)
    // Both calls together made one request, so the second opening did not go to the network.
    expect(downloads).toHaveLength(1)
    expect(opened.mock.calls).toEqual([[{ filePath: local }], [{ filePath: local }]])
  })

  it('a download that fails is told, opens nothing and leaves the address', async () => {
    const opened = vi.spyOn(files, 'openDocument').mockReturnValue(true)
    // No such upload is expected to exist. Null tells the caller that there is no local copy, so
    // it keeps the remote address and can try again.
    expect(await downloadAndOpen(`${backend.origin}/uploads/${'0'.repeat(32)}.xlsx`)).toBeNull()
    expect(feedback.toasts).toEqual([DOWNLOAD_FAILED_TEXT])
    expect(opened).not.toHaveBeenCalled()
  })
})
