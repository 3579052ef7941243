import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tapGuard } from './tapGuard'

describe('tapGuard', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
  afterEach(() => vi.useRealTimers())

  it.each([
    // taps at these times (ms after the first) → the taps that act
    { taps: [0, 100, 499], acted: [0] },
    { taps: [0, 500], acted: [0, 500] },
    // an ignored tap does not extend the wait
    { taps: [0, 300, 600, 900], acted: [0, 600] },
    { taps: [0, 1200, 1300], acted: [0, 1200] },
  ])('taps at $taps act at $acted', ({ taps, acted }) => {
    const seen: number[] = []
    const start = Date.now()
    const tap = tapGuard((at: number) => seen.push(at))
    for (const at of taps) {
      vi.setSystemTime(start + at)
      tap(at)
    }
    expect(seen).toEqual(acted)
  })
})
