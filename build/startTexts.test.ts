// The start texts are read from the Chinese table's source, not run: a clear refusal of a key it lacks or
// of a text that is no plain string.
import { describe, expect, it } from 'vitest'
import { startTextsOf } from './startTexts.ts'

describe('the start texts', () => {
  it('refuse a key the table lacks and a text that is no plain string', () => {
    const source = "export const zh = { back: '返回', copyright: operator.name, 'quoted': `无` } as const"
    expect(startTextsOf(source, ['back', 'quoted'])).toEqual({ back: '返回', quoted: '无' })
    expect(() => startTextsOf(source, ['more'])).toThrow('"more" is not in the Chinese table')
    expect(() => startTextsOf(source, ['copyright'])).toThrow('"copyright" is not a plain string')
  })
})
