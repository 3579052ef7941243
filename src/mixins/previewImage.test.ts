/*
 * Runs the preview from opening to the final toast with the picture save mocked. A shared helper
 * fixes the save's outcome first, then goes through preview, long press and sheet choice in that
 * order, and the cases check what was recorded.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so `save` must be hoisted too, or the factory would read
 * it before it is initialised.
 */
const { save } = vi.hoisted(() => ({ save: vi.fn() }))
vi.mock('@/kit/media', () => ({ savePicture: save }))

import { actionSheet } from '@/kit/feedback'
import { recordFeedback } from '@/kit/testFeedback'
import { previewImage } from './previewImage'

const feedback = recordFeedback()

/** Opens the preview, holds the picture and picks the sheet's first action. */
async function pressAndSave(outcome: 'ok' | 'fail') {
  if (outcome === 'ok') save.mockResolvedValue(undefined)
  else save.mockRejectedValue(new Error('denied'))
  previewImage('/uploads/avatar.png')
  await vi.waitFor(() => expect(feedback.previews).toHaveLength(1))
  feedback.previews[0].longPress?.()
  expect(actionSheet.items).toEqual(['保存图片'])
  actionSheet.pending?.(0)
  // The toast follows the save's promise, so it comes after the pick has returned and must be
  // waited for.
  await vi.waitFor(() => expect(feedback.toasts).toHaveLength(1))
}

describe('previewImage', () => {
  it('opens nothing for an empty address', async () => {
    previewImage('')
    // Gives an opening deferred by one microtask the chance to show up before the check.
    await Promise.resolve()
    expect(feedback.previews).toEqual([])
  })

  it('previews the one picture and saves it from the sheet', async () => {
    await pressAndSave('ok')
    expect(feedback.previews[0]).toMatchObject({ urls: ['/uploads/avatar.png'], start: 0 })
    expect(save).toHaveBeenCalledWith('/uploads/avatar.png')
  })

  it.each([
    ['ok', '保存成功'],
    ['fail', '保存失败，请重新尝试'],
  ] as const)('ends a save that went %s with its toast', async (outcome, expected) => {
    await pressAndSave(outcome)
    expect(feedback.toasts).toEqual([expected])
  })
})
