import 'fake-indexeddb/auto'
import { vi } from 'vitest'
import { loadTexts } from '@/locale'

// Vant's fixed bars measure themselves again 100, 200 and 300 ms after mounting (for a safe area that a
// test page never has); once measured on the next tick is enough, and no timer outlives its test file.
vi.mock('vant/es/composables/use-height.mjs', async () => {
  const { nextTick, onMounted, ref } = await import('vue')
  return {
    useHeight: (element: { value?: Element }) => {
      const height = ref<number>()
      onMounted(() => nextTick(() => (height.value = element.value?.getBoundingClientRect().height)))
      return height
    },
  }
})

// Code under test reads any text; the start texts alone are tested in src/locale/startTexts.test.ts.
await loadTexts()
