// The messaging store, loaded when something first needs it: the socket, the wire kit and the chat store
// are no part of any first page. Everyone who opens or closes the socket outside the store goes through
// here (the root on show and hide, a sign-in, the sign-in page's load), so they share the one load.

import { getActivePinia } from 'pinia'
import { withTexts } from '@/locale'

type WebSocketModule = typeof import('./webSocket')
type MessagingStore = ReturnType<WebSocketModule['useWebSocketStore']>

let loading: Promise<WebSocketModule> | null = null

/** The messaging store of the state store active at the call, once its code has come. */
export function whenMessagingStore(): Promise<MessagingStore> {
  const pinia = getActivePinia()
  // The store tells its states in the app's language, so the whole table comes with it.
  loading ??= withTexts(import('./webSocket')).catch((e: unknown) => {
    // A failed fetch is tried again by the next caller.
    loading = null
    throw e
  })
  return loading.then((m) => m.useWebSocketStore(pinia))
}
