// The action helper: one run at a time, every failure told once, nothing left busy after a failure, and a
// page that closes while its action runs is left alone by the late answer.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { recordFeedback } from '@/kit/testFeedback'
import { CallFailure } from '@/common/callFailure'
import { useAction, type Action, type ActionOptions } from './useAction'

const feedback = recordFeedback()

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks rest on that.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A component that owns one action, as a page does. */
function host<A extends unknown[], R>(work: (...args: A) => Promise<R>, opts?: ActionOptions) {
  let action!: Action<A, R>
  // Mounting runs setup synchronously, so `action` is set by the time this returns. Calling
  // useAction inside setup also gives it a scope, without which it would register no cleanup for
  // the unmount case.
  const wrapper = mount(
    defineComponent({
      setup() {
        action = useAction(work, opts)
        return () => h('button', { disabled: action.pending.value })
      },
    }),
  )
  return { wrapper, action }
}

afterEach(() => vi.restoreAllMocks())

describe('useAction', () => {
  it('refuses a second run while the first is pending, and takes one again after it', async () => {
    const gate = deferred<string>()
    const work = vi.fn(() => gate.promise)
    const { wrapper, action } = host(work)
    const first = action.run()
    // The first run set pending before its first await, so this call returns undefined without
    // reaching the work, as the call count of 1 confirms below.
    expect(await action.run()).toBeUndefined()
    await nextTick()
    expect(wrapper.find('button').attributes('disabled')).toBeDefined()
    gate.resolve('done')
    expect(await first).toBe('done')
    expect(action.pending.value).toBe(false)
    expect(work).toHaveBeenCalledTimes(1)
    // The work reads `gate.promise` anew on each call, so the second run gets this settled promise
    // instead of the used one.
    gate.promise = Promise.resolve('again')
    await action.run()
    expect(work).toHaveBeenCalledTimes(2)
  })

  it('a call’s failure is not told twice; any other failure is told in general words; neither stays busy', async () => {
    // Keeps console.error output out of the test run; afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const told = host(() => Promise.reject(new CallFailure('transport', null)))
    expect(await told.action.run()).toBeUndefined()
    expect(feedback.toasts).toEqual([])
    expect(told.action.pending.value).toBe(false)

    const fault = host(() => Promise.reject(new TypeError('x is undefined')))
    await fault.action.run()
    expect(feedback.toasts).toEqual(['操作失败，请稍后重试'])
    expect(fault.action.pending.value).toBe(false)
  })

  it('shows the loading indicator while it runs and takes it away after', async () => {
    const gate = deferred()
    // An empty title still asks for the indicator, because run compares the option with undefined
    // rather than testing whether it is truthy.
    const { action } = host(() => gate.promise, { loading: '' })
    const run = action.run()
    // Checked without awaiting: the indicator goes up in the synchronous part of run, before the
    // work is called.
    expect(feedback.loading).toBe(true)
    gate.resolve()
    await run
    expect(feedback.loading).toBe(false)
  })

  it('stays busy after a success that leads away, not after a failure', async () => {
    let fail = true
    const { action } = host(
      async () => {
        if (fail) throw new CallFailure('unreadable', null)
      },
      { holdOnSuccess: true },
    )
    // The failing run comes first: if it left the action busy, the second run would be refused,
    // and pending would be true at the end for the wrong reason.
    await action.run()
    expect(action.pending.value).toBe(false)
    fail = false
    await action.run()
    expect(action.pending.value).toBe(true)
  })

  it('a page closed while its action runs: the loading indicator goes, a late failure tells nothing', async () => {
    const gate = deferred()
    const { wrapper, action } = host(() => gate.promise, { loading: '' })
    const run = action.run()
    // Unmounting disposes the scope while pending is still true, which marks the action closed and
    // hides the indicator. The rejection must come after this, so that run's catch finds the
    // action closed and reports nothing.
    wrapper.unmount()
    expect(action.closed()).toBe(true)
    expect(feedback.loading).toBe(false)
    gate.reject(new TypeError('late'))
    // Resolves although the work rejected, since run swallows the error and gives undefined.
    await run
    expect(feedback.toasts).toEqual([])
  })
})
