// Where the journeys' Chromium comes from: CHROMIUM_PATH, else a chromium on the PATH; when there is none,
// Debian's package is installed where this may (as root with apt-get), and otherwise the run stops before
// anything is built, with the one command that installs it.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const INSTALL_COMMAND = 'sudo apt-get install -y chromium'
const NAMES = ['chromium', 'chromium-browser']

/** The system as the step sees it; tests give their own. */
export const system = {
  env: process.env,
  isRoot: () => process.getuid?.() === 0,
  exists: (path) => existsSync(path),
  which(name) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || null
    } catch {
      return null // not on the PATH
    }
  },
  hasAptGet() {
    return this.which('apt-get') !== null
  },
  install() {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    for (const args of [
      ['update', '-qq'],
      ['install', '-y', '-qq', 'chromium'],
    ]) {
      const res = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env })
      if (res.status !== 0) return false
    }
    return true
  },
}

/** The Chromium already here, or null. */
export function findChromium(sys = system) {
  const named = sys.env.CHROMIUM_PATH
  if (named) return sys.exists(named) ? named : null
  for (const name of NAMES) {
    const found = sys.which(name)
    if (found) return found
  }
  return null
}

/**
 * The Chromium to run, installing Debian's package first where this may. Gives `{ path }`, or `{ problem }`
 * with what the member has to do.
 */
export function ensureChromium(sys = system) {
  const found = findChromium(sys)
  if (found) return { path: found }
  const named = sys.env.CHROMIUM_PATH
  if (named) return { problem: `CHROMIUM_PATH names ${named}, which does not exist.` }
  if (sys.isRoot() && sys.hasAptGet()) {
    console.log("No Chromium found: installing Debian's chromium for the journeys.")
    if (sys.install()) {
      const installed = findChromium(sys)
      if (installed) return { path: installed }
    }
    return { problem: `Installing Chromium failed; install it with: ${INSTALL_COMMAND}` }
  }
  return {
    problem: `The journeys need Chromium. Install it with: ${INSTALL_COMMAND} (or set CHROMIUM_PATH to a Chromium).`,
  }
}
