// The journeys' Chromium step over the machines it meets.
import { describe, expect, it, vi } from 'vitest'
import { ensureChromium, INSTALL_COMMAND } from './chromium.mjs'

/**
 * A made-up system for ensureChromium. A path is found by its last segment, so
 * /usr/lib/chromium-browser answers to "chromium-browser". The install mock puts chromium on the
 * PATH, which the second search after an installation relies on; apt-get is present unless a test
 * says otherwise.
 */
function machine(opts: { path?: string[]; env?: Record<string, string>; root?: boolean; apt?: boolean }) {
  const onPath = new Map((opts.path ?? []).map((p) => [p.split('/').pop()!, p]))
  const files = new Set(opts.path ?? [])
  const install = vi.fn(() => {
    onPath.set('chromium', '/usr/bin/chromium')
    return true
  })
  return {
    sys: {
      env: opts.env ?? {},
      isRoot: () => opts.root ?? false,
      exists: (p: string) => files.has(p),
      which: (name: string) => onPath.get(name) ?? null,
      hasAptGet: () => opts.apt ?? true,
      install,
    },
    install,
  }
}

describe('the journeys’ Chromium', () => {
  // In the last row /opt/c/chrome is registered as "chrome", a name the PATH search does not try,
  // so only CHROMIUM_PATH can lead to it.
  it.each([
    ['on the PATH', { path: ['/usr/bin/chromium'] }, '/usr/bin/chromium'],
    ['on the PATH by its other name', { path: ['/usr/lib/chromium-browser'] }, '/usr/lib/chromium-browser'],
    [
      'named by CHROMIUM_PATH, before the PATH',
      { path: ['/opt/c/chrome', '/usr/bin/chromium'], env: { CHROMIUM_PATH: '/opt/c/chrome' } },
      '/opt/c/chrome',
    ],
  ])('is used as found %s, nothing installed', (_w, opts, expected) => {
    const { sys, install } = machine(opts)
    expect(ensureChromium(sys)).toEqual({ path: expected })
    expect(install).not.toHaveBeenCalled()
  })

  it('is installed with apt-get when absent and this runs as root', () => {
    const { sys, install } = machine({ root: true })
    expect(ensureChromium(sys)).toEqual({ path: '/usr/bin/chromium' })
    expect(install).toHaveBeenCalledTimes(1)
  })

  // Installing needs both root and apt-get; each row takes away one of them.
  it.each([
    ['not root', { root: false }],
    ['root without apt-get', { root: true, apt: false }],
  ])('stops with the command that installs it when absent and %s', (_w, opts) => {
    const { sys, install } = machine(opts)
    expect(ensureChromium(sys)).toEqual({ problem: expect.stringContaining(INSTALL_COMMAND) })
    expect(install).not.toHaveBeenCalled()
  })

  // A Chromium on the PATH, root and apt-get are all at hand here, so the refusal can come only
  // from the path that was named.
  it('stops when CHROMIUM_PATH names nothing, rather than trying something else', () => {
    const { sys, install } = machine({
      path: ['/usr/bin/chromium'],
      env: { CHROMIUM_PATH: '/nope' },
      root: true,
    })
    expect(ensureChromium(sys)).toEqual({ problem: expect.stringContaining('/nope') })
    expect(install).not.toHaveBeenCalled()
  })
})
