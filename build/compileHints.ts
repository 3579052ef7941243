// Some pages' code is compiled in full when it is fetched instead of one function at a time as it first
// runs. The chat screens are fetched ahead from the contact tab and nearly every function of their chunks
// runs when a chat opens; compiled lazily, that compiling was about a quarter of the opening at a phone's
// speed, inside the tap. The browser reads the hint from the first line of a script (others ignore the
// comment). The chunks the start needs keep lazy compiling: the start runs only part of them.

import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface Chunk {
  type: 'chunk'
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  code: string
}
type Output = Chunk | { type: 'asset' }

function staticClosure(bundle: Record<string, Output>, from: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (name: string) => {
    const file = bundle[name]
    if (seen.has(name) || file?.type !== 'chunk') return
    seen.add(name)
    file.imports.forEach(visit)
  }
  from.forEach(visit)
  return seen
}

/**
 * The chunks that `pages` (source paths) need before they run, less those that an entry or one of the
 * `startPages` needs.
 */
export function chunksToCompileEagerly(
  bundle: Record<string, Output>,
  pages: string[],
  startPages: string[],
): string[] {
  const names = Object.keys(bundle)
  const chunkOf = (list: string[]) =>
    names.filter((n) => {
      const file = bundle[n]
      const id = file.type === 'chunk' ? file.facadeModuleId?.replace(/\\/g, '/') : undefined
      return !!id && list.some((p) => id.endsWith(`/${p.replace(/^\.?\//, '')}`))
    })
  const entries = names.filter((n) => {
    const file = bundle[n]
    return file.type === 'chunk' && file.isEntry
  })
  const started = staticClosure(bundle, [...entries, ...chunkOf(startPages)])
  return [...staticClosure(bundle, chunkOf(pages))].filter((n) => !started.has(n)).sort()
}

export function eagerCompile({ pages, startPages }: { pages: string[]; startPages: string[] }): Plugin {
  return {
    name: 'velgrin:eager-compile',
    apply: 'build',
    // On the final code (after minifying, which drops comments) and before the compressed copies are made.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const output = bundle as unknown as Record<string, Output>
        for (const name of chunksToCompileEagerly(output, pages, startPages)) {
          const file = output[name] as Chunk
          if (!file.code.startsWith(COMPILE_HINT)) file.code = `${COMPILE_HINT}\n${file.code}`
        }
      },
    },
  }
}
