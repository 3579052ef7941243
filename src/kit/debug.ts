// A handle for the end-to-end journeys, present only in the demonstration build: the kit, and the page
// hooks in the order they ran.

import { kit } from './index'
import { observeHooks } from './router'

export function installDebugHandle(): void {
  const hooks: string[] = []
  observeHooks((path, hook) => hooks.push(`${path}:${hook}`))
  ;(window as unknown as { __velgrin: unknown }).__velgrin = { kit, hooks }
}
