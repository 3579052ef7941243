import 'fake-indexeddb/auto'
import { afterAll } from 'vitest'

// Vant's navigation bar measures itself again 100, 200 and 300 ms after mounting (for the safe area); a file
// whose last test mounted one waits for those timers, so that they never run after the DOM is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
