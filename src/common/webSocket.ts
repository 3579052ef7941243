// The messaging store: it owns the app's one messaging socket. Opening it, watching it and handling its
// packets come with the messaging core; until then opening does nothing and closing stops what is there.

import { defineStore } from 'pinia'
import type { SocketTask } from '@/kit/network'

export const useWebSocketStore = defineStore('websocket', {
  state: () => ({
    socketTask: null as SocketTask | null,
    webSocketPingTimer: null as ReturnType<typeof setInterval> | null,
    sysAccount: '',
    uuid: '',
    token: '',
    msg: null as unknown,
    logout: false,
    // Written by the chat screens; the store does not read them.
    sendData: null as unknown,
    receiverName: '',
    receiverId: '',
    sendMsgContent: '',
  }),
  getters: {
    socketMsgs: (state) => state.msg,
  },
  actions: {
    webSocketInit(): void {},
    /** Stops the watchdog and closes the socket: the app went to the background, or the login ended. */
    closeSocket(): void {
      if (this.webSocketPingTimer) clearInterval(this.webSocketPingTimer)
      this.webSocketPingTimer = null
      this.socketTask?.close()
      this.socketTask = null
    },
  },
})
