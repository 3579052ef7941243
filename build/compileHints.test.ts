/*
 * Checks which chunks are chosen for the compile hint and how the hint gets into their code. The
 * cases run on a small hand-made bundle instead of a real build, and each takes a new copy,
 * because the plugin changes chunk code in place.
 */
import { describe, expect, it } from 'vitest'
import { chunksToCompileEagerly, COMPILE_HINT, eagerCompile } from './compileHints'

const chunk = (facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  isEntry,
  facadeModuleId,
  imports,
  code: 'export {}',
})

// main starts the app and loads the home tab; the chat page shares one chunk with the home tab.
const bundle = () => ({
  'main.js': chunk('/app/index.html', ['vue.js'], true),
  'vue.js': chunk(null),
  'home.js': chunk('/app/src/pages/home.vue', ['shared.js', 'vue.js']),
  'shared.js': chunk(null),
  'chat.js': chunk('/app/src/pages/chat.vue', ['feed.js', 'shared.js', 'vue.js']),
  'feed.js': chunk(null, ['rules.js']),
  'rules.js': chunk(null),
  'later.js': chunk('/app/src/pages/later.vue'),
  'chat.css': { type: 'asset' as const },
})

describe('the chunks compiled in full when fetched', () => {
  it.each<[string, string[], string[]]>([
    ['a page and what it alone needs', ['src/pages/chat.vue'], ['chat.js', 'feed.js', 'rules.js']],
    ['no page named: none', [], []],
    ['a start page: none of its chunks', ['src/pages/home.vue'], []],
  ])('%s', (_, pages, expected) => {
    // For the chat page the walk reaches chat, feed, rules, shared and vue; main and the home page
    // already need shared and vue, so three remain, sorted by name.
    expect(chunksToCompileEagerly(bundle(), pages, ['src/pages/home.vue'])).toEqual(expected)
  })

  it('the hint is the first line of each chosen chunk, once', () => {
    const out = bundle()
    const plugin = eagerCompile({ pages: ['src/pages/chat.vue'], startPages: ['src/pages/home.vue'] })
    const handler = (plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }).handler
    handler({}, out)
    // The second run finds the hint at the start of chat.js and leaves the code as it is; without
    // that check the line would be there twice.
    handler({}, out)
    expect(out['chat.js'].code).toBe(`${COMPILE_HINT}\nexport {}`)
    expect(out['home.js'].code).toBe('export {}')
    expect(out['shared.js'].code).toBe('export {}')
  })
})
