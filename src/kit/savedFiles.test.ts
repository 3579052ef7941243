// Downloads become the app's saved files, listed by their local path and opened under their own name.
import { describe, expect, it, vi } from 'vitest'
import { useFakeBackend } from '@/../fake-backend/testing'
import { SEED_SHEET } from '@/../fake-backend/domains/dataService/model'
import { getSavedFileList, openDocument, registerFile } from './files'
import { downloadFile, downloadName } from './network'

const backend = useFakeBackend()

describe('saved files', () => {
  it('a download is listed with the name the server gave it, and opens under that name', async () => {
    // Registered before the download, so the list could wrongly include it when it is read below.
    const picked = registerFile(new Blob(['x']), 'picked.png')
    const answer = await downloadFile({ url: `${backend.origin}/uploads/${SEED_SHEET.name}` })
    expect(answer.statusCode).toBe(200)
    const saved = getSavedFileList().fileList
    expect(saved).toContainEqual({
      filePath: answer.tempFilePath,
      name: SEED_SHEET.originalFilename,
      size: SEED_SHEET.bytes.length,
    })
    // A picked file is no saved file.
    expect(saved.map((f) => f.filePath)).not.toContain(picked.path)

    const clicked: Array<{ href: string; download: string }> = []
    // The stub records each click instead of letting the DOM follow the link. It is a `function`,
    // not an arrow, because `this` must be the clicked anchor; `getAttribute` reads the href as it
    // was set, unresolved.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    expect(openDocument({ filePath: answer.tempFilePath })).toBe(true)
    expect(openDocument({ filePath: 'blob:unknown' })).toBe(false)
    // One entry for two calls: the unknown path returned false and clicked nothing.
    expect(clicked).toEqual([{ href: answer.tempFilePath, download: SEED_SHEET.originalFilename }])
  })

  // `filename*` wins over `filename` even when it comes second. Its decoded slashes become
  // underscores, so `..%2F..%2Fevil.xlsx` gives `.._.._evil.xlsx` and no path. With no header the
  // last URL segment is used without its query, and `/` has none, which leaves `download`.
  it.each([
    [
      '/uploads/a.xlsx',
      `attachment; filename="x.xlsx"; filename*=UTF-8''%E6%A8%A1%E6%9D%BF.xlsx`,
      '模板.xlsx',
    ],
    ['/uploads/a.xlsx', 'attachment; filename="plain.xlsx"', 'plain.xlsx'],
    ['/uploads/a.xlsx', `attachment; filename*=UTF-8''..%2F..%2Fevil.xlsx`, '.._.._evil.xlsx'],
    ['/uploads/a.xlsx?x=1', null, 'a.xlsx'],
    ['/', null, 'download'],
  ])('%s with %j is kept as %j', (url, disposition, name) => {
    expect(downloadName(url, disposition)).toBe(name)
  })
})
