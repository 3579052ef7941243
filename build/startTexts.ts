// The start texts as a module of their own ("virtual:start-texts"): the Chinese texts of the keys in
// src/locale/startKeys.ts, read from the table's source at build time, so that the main chunk holds these
// few and not the whole table. The table is read, not run (its other texts use the build's settings), so
// a start text must be a plain string.

import { readFileSync } from 'node:fs'
import ts from 'typescript'
import type { Plugin } from 'vite'
import { START_KEYS } from '../src/locale/startKeys.ts'

const ID = 'virtual:start-texts'
const RESOLVED = `\0${ID}`

/** The texts of `keys` in the source of a table `export const <name> = { key: 'text', ... }`. */
export function startTextsOf(source: string, keys: readonly string[]): Record<string, string> {
  const file = ts.createSourceFile('table.ts', source, ts.ScriptTarget.Latest)
  const found = new Map<string, string | null>()
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node) && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))) {
      const value = node.initializer
      found.set(
        node.name.text,
        ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value) ? value.text : null,
      )
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  const texts: Record<string, string> = {}
  for (const key of keys) {
    const text = found.get(key)
    if (text === undefined) throw new Error(`start text "${key}" is not in the Chinese table`)
    if (text === null) throw new Error(`start text "${key}" is not a plain string in the Chinese table`)
    texts[key] = text
  }
  return texts
}

export function startTexts(tableFile: string): Plugin {
  return {
    name: 'velgrin:start-texts',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined
      this.addWatchFile(tableFile)
      return `export default ${JSON.stringify(startTextsOf(readFileSync(tableFile, 'utf8'), START_KEYS))}`
    },
  }
}
