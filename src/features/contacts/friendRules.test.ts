/*
 * Runs tables of inputs through the pure friend rules and compares the exact texts, using the
 * Chinese table for the phone messages.
 */
import { describe, expect, it } from 'vitest'
import { zh } from '@/locale/zh'
import { friendTitle, phoneProblem, requestBadge } from './friendRules'

describe('the request badge', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i requests show %j', (count, badge) => {
    expect(requestBadge(count)).toBe(badge)
  })
})

describe('the phone pattern of the member search', () => {
  // An empty field has its own message. The refused numbers break one rule each: second digit 1,
  // ten digits, twelve digits, first digit 2, a letter, and a leading space, which is not trimmed.
  it.each([
    ['', '请输入手机号'],
    ['12345678901', ''],
    ['13800138001', ''],
    ['19912345678', ''],
    ['11345678901', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['138001380011', '请输入正确的手机号'],
    ['23800138001', '请输入正确的手机号'],
    ['1380013800a', '请输入正确的手机号'],
    [' 13800138001', '请输入正确的手机号'],
  ])('%j: %j', (phone, message) => {
    expect(phoneProblem(phone, zh)).toBe(message)
  })
})

describe('a friend’s title', () => {
  // An empty remark counts as none.
  it.each([
    [{ nickName: '', name: '王建国' }, '王建国'],
    [{ nickName: 'A', name: '王建国' }, 'A'],
  ])('%j reads %j', (row, title) => {
    expect(friendTitle(row)).toBe(title)
  })
})
