// A handle for the end-to-end journeys and the bench, present only in the demonstration build: the kit,
// the page hooks in the order they ran (recorded from the start, see main.ts), the services, the native
// plugin's switches and the wire kit. Start-up loads it once the services are installed, so none of it
// weighs on the first page; `window.__velgrin` appears then.

import { kit } from './index'
import { setRequestTimeout } from './network'
import { requireNativePlugin } from '@/native'
import { setPermissionAnswer } from '@/native/permissions'
import * as wireKit from '@/features/messaging/wireKit'
import { emptyMessage } from '@/features/messaging/chatMessage'
import { chatMsgSave } from '@/mixins'

export function installDebugHandle(hooks: string[], services: Record<string, unknown>): void {
  ;(window as unknown as { __velgrin: unknown }).__velgrin = {
    kit,
    hooks,
    services,
    native: { requireNativePlugin, setPermissionAnswer },
    messaging: { wireKit, emptyMessage, chatMsgSave },
    setRequestTimeout,
  }
}
