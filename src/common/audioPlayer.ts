// The app's one audio player. Playing a new address replaces what was playing. A listener registered with
// `playing`, `ended`, `error` or `seeked` belongs to the current playback: it is released when that
// playback ends, fails, is stopped or replaced, or when the page that registered it closes, so listeners
// of earlier taps never fire for later sounds.

import { createInnerAudioContext, type InnerAudioContext } from '@/kit/audio'
import { onTopPageUnload } from '@/kit/page'

type Kind = 'play' | 'ended' | 'error' | 'seeked'

interface Listener {
  kind: Kind
  fn: (arg?: unknown) => void
  dropUnloadHook: () => void
}

let context: InnerAudioContext | null = null
let listeners: Listener[] = []

function release(which: Listener[]): void {
  for (const l of which) l.dropUnloadHook()
  listeners = listeners.filter((l) => !which.includes(l))
}

function fire(kind: Kind, arg?: unknown): void {
  for (const l of listeners.filter((x) => x.kind === kind)) {
    try {
      l.fn(arg)
    } catch (e) {
      console.error('audio listener failed', e)
    }
  }
}

function ctx(): InnerAudioContext {
  if (context) return context
  const c = createInnerAudioContext()
  c.onPlay(() => fire('play'))
  c.onSeeked(() => fire('seeked'))
  c.onEnded(() => {
    fire('ended')
    release([...listeners])
  })
  c.onError((err) => {
    fire('error', err)
    release([...listeners])
  })
  return (context = c)
}

function listen(kind: Kind, fn: (arg?: unknown) => void): void {
  ctx()
  const listener: Listener = { kind, fn, dropUnloadHook: () => undefined }
  listener.dropUnloadHook = onTopPageUnload(() => release([listener]))
  listeners.push(listener)
}

export function play(src: string): void {
  release([...listeners])
  const c = ctx()
  c.src = src
  c.play()
}

export function pause(): void {
  context?.pause()
}

export function stop(): void {
  context?.stop()
  release([...listeners])
}

export const playing = (fn: () => void) => listen('play', fn)
export const ended = (fn: () => void) => listen('ended', fn)
export const error = (fn: (err: unknown) => void) => listen('error', fn)
export const seeked = (fn: () => void) => listen('seeked', fn)

/** How many listeners are held (tests). */
export function listenerCount(): number {
  return listeners.length
}

export const audioPlayer = { play, pause, stop, playing, ended, error, seeked }
