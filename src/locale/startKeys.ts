// The texts the two starts read before the rest of the table has come: the home tab's bar ("可信通道", the
// back text of its bar) and the titles and "更多" of its strips. The rest of the Chinese table loads after
// the first page (`loadTexts`), and every other page waits for it. A start page that reads a key outside
// this list is caught by src/locale/startTexts.test.ts; a key the table lacks fails the build.
export const START_KEYS = [
  'qelt',
  'back',
  'more',
  'demand',
  'supply',
  'forward',
  'showcase',
  'demonstration',
] as const
