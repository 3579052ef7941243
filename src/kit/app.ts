// App show and hide from the page's visibility, and the launch overlay that stays until the app closes it.

import { appVisibility } from './router'

type Fn = () => void
const showFns = new Set<Fn>()
const hideFns = new Set<Fn>()
let started = false
let visible = true

export function onAppShow(fn: Fn): () => void {
  showFns.add(fn)
  return () => showFns.delete(fn)
}

export function onAppHide(fn: Fn): () => void {
  hideFns.add(fn)
  return () => hideFns.delete(fn)
}

function fire(set: Set<Fn>): void {
  // Iterating over a copy lets a handler unsubscribe itself or add another without changing this
  // round.
  for (const fn of [...set]) {
    try {
      fn()
    } catch (e) {
      console.error('app show/hide handler failed', e)
    }
  }
}

export function setAppVisible(next: boolean): void {
  // visible starts as true, so a show before the first hide does nothing, and repeated states run
  // no handlers.
  if (next === visible) return
  visible = next
  if (next) {
    // The app's handlers run before appVisibility on a show and after it on a hide, so the two
    // orders mirror each other.
    fire(showFns)
    appVisibility(true)
  } else {
    appVisibility(false)
    fire(hideFns)
  }
}

/** The launch counts as the first show. */
export function startAppLifecycle(): void {
  // A second call would fire the show handlers again and add another visibility listener.
  if (started) return
  started = true
  visible = true
  // Handlers added after this point miss the launch's show.
  fire(showFns)
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
  }
}

export function isAppVisible(): boolean {
  return visible
}

export function closeSplashscreen(): void {
  const el = typeof document === 'undefined' ? null : document.getElementById('launch-screen')
  if (!el) return
  el.classList.add('launch-screen--closing')
  setTimeout(() => el.remove(), 200)
}
