// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { settingProblems } from './settings'
import { loadSettings } from '../fake-backend/env'

/**
 * The table below changes one field of this set per case, so a reported problem can only come from
 * that field. The empty VITE_API_BASE passes because only an undefined one is refused, and
 * VITE_APP_STORE_URL is left out because it is optional.
 */
const good = {
  VITE_API_BASE: '',
  VITE_WS_BASE: 'wss://im.example.com:4010',
  VITE_SEC_KEY: '0123456789abcdef0123456789abcdef',
  VITE_PREFIX_STR: '0123456789abcdef0123456789abcdefAb!9-_',
  VITE_APP_ID: 'com.example.app',
  VITE_VERSION_NAME: '1.0.0',
  VITE_VERSION_CODE: '100',
}

describe('build settings', () => {
  it('accepts a complete set, and the demonstration file', () => {
    expect(settingProblems(good)).toEqual([])
    expect(settingProblems(loadSettings())).toEqual([])
  })

  it.each([
    ['a missing key', { VITE_SEC_KEY: undefined }, 'VITE_SEC_KEY is not set'],
    ['an upper-case key', { VITE_SEC_KEY: '0123456789ABCDEF0123456789abcdef' }, 'VITE_SEC_KEY must be'],
    ['a short prefix', { VITE_PREFIX_STR: '0123456789abcdef0123456789abcdef' }, 'VITE_PREFIX_STR must be'],
    ['a socket address with a path', { VITE_WS_BASE: 'ws://h:4010/ws' }, 'VITE_WS_BASE must be'],
    ['an http socket address', { VITE_WS_BASE: 'http://h:4010' }, 'VITE_WS_BASE must be'],
    ['no REST base at all', { VITE_API_BASE: undefined }, 'VITE_API_BASE is not set'],
    ['a version code that is not a number', { VITE_VERSION_CODE: '1.0' }, 'VITE_VERSION_CODE must be'],
    ['an App Store address that is no web address', { VITE_APP_STORE_URL: 'itms://x' }, 'VITE_APP_STORE_URL'],
  ])('refuses %s', (_, change, message) => {
    // The change is spread last, so it wins over the good value. An explicit undefined wins too,
    // which is how the missing-key cases unset a setting.
    const problems = settingProblems({ ...good, ...change })
    // The expected text is only the start of a problem or a part of it, so rewording the end of a
    // message does not break a case.
    expect(problems.join('\n')).toContain(message)
  })
})
