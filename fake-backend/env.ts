// The fake back end reads the same settings file as the demonstration build; the environment wins.

import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

// From the module's own path (a text), so that this also works where a DOM's URL class stands in.
export function loadSettings(
  file = resolve(dirname(fileURLToPath(import.meta.url)), '../.env.fake'),
): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (m) out[m[1]] = m[2]
  }
  for (const [k, v] of Object.entries(process.env)) if (k in out && v !== undefined) out[k] = v
  return out
}
