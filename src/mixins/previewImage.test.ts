import { beforeEach, describe, expect, it, vi } from 'vitest'

const preview = vi.fn()
const toast = vi.fn()
const save = vi.fn()
vi.mock('@/kit/feedback', () => ({ previewImage: preview, showToast: toast }))
vi.mock('@/kit/media', () => ({ savePicture: save }))

const { previewImage } = await import('./previewImage')

beforeEach(() => {
  preview.mockReset()
  toast.mockReset()
  save.mockReset()
})

async function pressAndSave(outcome: 'ok' | 'fail') {
  save.mockImplementation(() => (outcome === 'ok' ? Promise.resolve() : Promise.reject(new Error('denied'))))
  previewImage('/uploads/avatar.png')
  const opts = preview.mock.calls[0][0]
  opts.longPressActions.success({ tapIndex: 0, index: 0 })
  await new Promise((r) => setTimeout(r, 0))
  return opts
}

describe('previewImage', () => {
  it('opens nothing for an empty address', () => {
    previewImage('')
    expect(preview).not.toHaveBeenCalled()
  })

  it('previews the one picture with the single save action', async () => {
    const opts = await pressAndSave('ok')
    expect(opts.urls).toEqual(['/uploads/avatar.png'])
    expect(opts.longPressActions.itemList).toEqual(['保存图片'])
    expect(save).toHaveBeenCalledWith('/uploads/avatar.png')
  })

  it.each([
    ['ok', { title: '保存成功', icon: 'success' }],
    ['fail', { title: '保存失败，请重新尝试', icon: 'none' }],
  ] as const)('ends a save that went %s with its toast', async (outcome, expected) => {
    await pressAndSave(outcome)
    expect(toast).toHaveBeenCalledWith(expected)
  })
})
