/*
 * Runs the supply rules as plain functions, with no screen and no back end: table rows feed in
 * statuses, file names, records and read-back details, and the answers are compared in whole or in
 * part. `newSupply` is the common ground, as the submit cases vary it and the editor's empty start
 * is compared with it. Statuses, outcomes and the editor cases' file types are written as bare
 * numbers, so a changed contract constant fails here instead of moving along with the code.
 */
import { describe, expect, it } from 'vitest'
import { SUPPLY_FILE_TYPE } from '@/contract/dataService'
import {
  isXlsxName,
  newSupply,
  PICTURES,
  reEditOffered,
  startingSupply,
  submitProblem,
  supplyBanner,
  titlesText,
} from './dataSupply'

describe('the supply details banner', () => {
  // The outcome counts under status 4 alone: status '2' with outcome 1 still reads as submitted.
  // Codes may come as text, because `numberOf` turns '2' into 2 before the switch compares
  // strictly. A missing or unknown outcome such as 9 lands in the inner default, which has the
  // success text but no picture.
  it.each([
    [2, undefined, PICTURES.submitted, '供给提交'],
    ['2', 1, PICTURES.submitted, '供给提交'],
    [3, undefined, PICTURES.returned, '供给退回'],
    [4, 1, PICTURES.success, '供给成功'],
    [4, 2, PICTURES.returned, '供给失败'],
    [4, '2', PICTURES.returned, '供给失败'],
    [4, undefined, null, '供给成功'],
    [4, 9, null, '供给成功'],
    [1, undefined, null, ''],
    [0, undefined, null, ''],
    ['', undefined, null, ''],
  ])('status %s with outcome %s: picture %s, "%s"', (status, outcome, picture, text) => {
    expect(supplyBanner(status, outcome)).toEqual({ picture, text })
  })

  it.each([
    [3, true],
    ['3', true],
    [1, false],
    [2, false],
    [4, false],
  ])('"重新编辑" for status %s: %s', (status, offered) => {
    expect(reEditOffered(status)).toBe(offered)
  })
})

describe('the spreadsheet a supply takes', () => {
  // The part after the last "." decides and its case matters, unlike `isSpreadsheetName` for
  // templates. The bare name 'xlsx' is refused only by the check for a dot: without it, `slice(0)`
  // would give the whole name and match.
  it.each([
    ['客流.xlsx', true],
    ['客流.2024.Q3.xlsx', true],
    ['客流.XLSX', false],
    ['客流.xls', false],
    ['客流.xlsx.csv', false],
    ['xlsx', false],
    [undefined, false],
  ])('%s: %s', (name, ok) => expect(isXlsxName(name)).toBe(ok))
})

describe('the supply submit checks, in their order', () => {
  const grid = [{ key: '城市', value: ['上海'] }]
  // Ticked as it stands, this lacks just the file: it is on the spreadsheet tab with a
  // description, so each row below changes only what its case is about.
  const base = { ...newSupply('7001'), description: '说明' }
  // The unticked record also lacks a file and a description, yet gives 'silent', which shows that
  // the agreement is checked first. Each tab looks at its own data: a grid does not stand in for
  // the file, nor file '88' for the grid.
  it.each([
    ['unticked, whatever is missing', { ...newSupply('7001') }, false, 'silent'],
    ['spreadsheet tab without a file', { ...base, data: grid }, true, '请上传Excel数据文件'],
    [
      'grid tab without a grid',
      { ...base, fileType: SUPPLY_FILE_TYPE.GRID, fileId: '88' },
      true,
      '请创建数据表单',
    ],
    [
      'grid tab with an empty grid',
      { ...base, fileType: SUPPLY_FILE_TYPE.GRID, data: [] as typeof grid },
      true,
      '请创建数据表单',
    ],
    ['no description', { ...base, fileId: '88', description: '' }, true, '请输入数据采集描述'],
    ['a description of blanks', { ...base, fileId: '88', description: '   ' }, true, null],
    ['a spreadsheet', { ...base, fileId: '88' }, true, null],
    ['a grid', { ...base, fileType: SUPPLY_FILE_TYPE.GRID, data: grid }, true, null],
  ])('%s', (_, record, agreed, problem) => {
    expect(submitProblem(record, agreed)).toBe(problem)
  })
})

describe('the record the editor starts from', () => {
  it('a taken supply starts empty', () => {
    expect(startingSupply('7001', { status: 1, achievable: 100, legality: 100, description: '' })).toEqual({
      record: newSupply('7001'),
      fileModel: null,
      modelIndex: 0,
    })
  })

  it('a returned grid supply starts from what was sent, on the grid tab', () => {
    const data = [{ key: '市场名称', value: ['玉林菜市场'] }]
    // With `file` null there is no name, so `fileId` stays empty and `fileModel` is null.
    const start = startingSupply('7005', {
      status: 3,
      fileType: 2,
      fileId: '',
      data,
      achievable: 70,
      legality: 80,
      description: '样例',
      file: null,
    })
    // `modelIndex` is the place in `DATA_TABS`, not the file type: type 2 is the second tab, so
    // index 1.
    expect(start).toEqual({
      record: {
        demandId: '7005',
        fileType: 2,
        fileId: '',
        data,
        achievable: 70,
        legality: 80,
        description: '样例',
      },
      fileModel: null,
      modelIndex: 1,
    })
  })

  it('a returned spreadsheet supply keeps its file by the name it was uploaded with', () => {
    const start = startingSupply('7002', {
      status: 3,
      fileType: 1,
      fileId: 'f1',
      file: { name: '空置率.xlsx', path: '/uploads/a.xlsx', size: 10 },
      achievable: 85,
      legality: 95,
      description: '说明',
    })
    // The id is kept only together with a file name; the name shown comes from `file.name`, not
    // from the stored path.
    expect(start.fileModel).toEqual({ id: 'f1', originalFilename: '空置率.xlsx' })
    expect(start.record).toMatchObject({ fileType: 1, fileId: 'f1', data: '' })
  })

  it('an answer that is no grid or rating of its own is not taken', () => {
    // The `as never` casts let wrongly typed answers past the compiler. A rating must be a whole
    // number from 0 to 100: 300 falls back to 100, while the text '60' is converted and kept as
    // 60.
    const start = startingSupply('7', {
      fileType: 2,
      data: [{ key: 1 }] as never,
      achievable: 300,
      legality: '60' as never,
    })
    expect(start.record).toMatchObject({ data: '', achievable: 100, legality: 60 })
  })
})

describe('the template titles for the grid page', () => {
  // A list loses its empty and non-text entries before joining, so ['门店', '', 3] leaves one title
  // and no stray commas; a text passes through as it is.
  it.each([
    [['门店名称', '城市'], '门店名称,城市'],
    ['门店名称,城市', '门店名称,城市'],
    [null, ''],
    [['门店', '', 3], '门店'],
  ])('%j gives "%s"', (result, text) => expect(titlesText(result)).toBe(text))
})
