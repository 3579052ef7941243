// The settings page's flows against the fake back end: what a member who is not the creator may open,
// the name check that looks only at the name, the own nickname saved for this group alone, and a refused
// group shown as one that cannot be loaded.

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/kit/router', () => ({ pageScrollTo: vi.fn(), navigateTo: vi.fn(), reLaunch: vi.fn() }))

import { useFakeBackend } from '../../../fake-backend/testing'
import { recordFeedback } from '@/kit/testFeedback'
import { freshApp, signInAs, LI, ZHANG } from '@/features/contacts/testContacts'
import { useGroupInfo } from './useGroupInfo'
import { storedGroupNickname } from './groupNickname'

const backend = useFakeBackend()
const feedback = recordFeedback()

async function settings(account: string, groupId: string) {
  signInAs(account)
  let info!: ReturnType<typeof useGroupInfo>
  mount(
    defineComponent({
      setup() {
        info = useGroupInfo(() => account)
        return () => h('div')
      },
    }),
  )
  info.start(groupId)
  await info.load()
  return info
}

beforeEach(async () => {
  await freshApp()
})

describe('group settings', () => {
  it('a member who is not the creator opens only the nickname', async () => {
    const info = await settings(LI, '3001')
    expect(info.creator.value).toBe(false)
    expect(info.leaveText().action).toBe('退出该群')
    info.edit('name')
    info.edit('introduction')
    expect(info.editing.show).toBe(false)
    info.edit('nickname')
    expect(info.editing).toMatchObject({ show: true, field: 'nickname', text: '婉清' })
  })

  it('the creator’s name over 16 characters is refused on the phone; the introduction is not held up by it', async () => {
    const info = await settings(ZHANG, '3001')
    expect(info.creator.value).toBe(true)
    info.edit('name')
    info.editing.text = '一'.repeat(17)
    expect(await info.save.run()).toBe(false)
    expect(feedback.toasts).toContain('群名称不能大于16个字')
    expect(backend.ops()).not.toContain('updateGroup')
    // With a long name on screen, an introduction change is not refused on the phone: it goes out.
    info.record.value.name = '一'.repeat(17)
    info.edit('introduction')
    info.editing.text = '新的简介'
    await info.save.run()
    expect(backend.received.filter((c) => c.op === 'updateGroup')).toHaveLength(1)
  })

  it('an empty input sends the current value again', async () => {
    const info = await settings(ZHANG, '3001')
    info.edit('name')
    info.editing.text = ''
    expect(await info.save.run()).toBe(true)
    expect(backend.received.find((c) => c.op === 'updateGroup')?.data.name).toBe('数据交易交流群')
  })

  it('the own nickname is saved for this group only', async () => {
    const info = await settings(LI, '3001')
    info.edit('nickname')
    info.editing.text = '婉清（交流群）'
    expect(await info.save.run()).toBe(true)
    expect(storedGroupNickname('3001')).toBe('婉清（交流群）')
    expect(storedGroupNickname('3002')).toBe('')
  })

  it('a group the member is not in cannot be loaded, and says so', async () => {
    const info = await settings('1000000004', '3001')
    expect(info.loadFailed.value).toBe(true)
    expect(feedback.toasts).toContain('你不是该群成员')
  })
})
