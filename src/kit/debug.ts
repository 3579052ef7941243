// A handle for the end-to-end journeys, present only in the demonstration build: the kit, and the page
// hooks in the order they ran, and whatever the start-up adds (the services, the device switches).

import { kit } from './index'
import { observeHooks } from './router'
import { setRequestTimeout } from './network'

export function installDebugHandle(extra: Record<string, unknown> = {}): void {
  const hooks: string[] = []
  observeHooks((path, hook) => hooks.push(`${path}:${hook}`))
  ;(window as unknown as { __velgrin: unknown }).__velgrin = { kit, hooks, setRequestTimeout, ...extra }
}
