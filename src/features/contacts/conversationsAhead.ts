// The first page of conversations read before the contact tab is first built: fetching the tab's code
// ahead (from another tab, once the screen is quiet) reads it too, so that the first tap draws the rows
// with the page instead of after a read of the chat store. Every frame the socket delivers meanwhile
// reads it again (200 ms later), as the list itself would. The list takes the rows once, for the same
// member only, and reads the store again at once; while a list is alive nothing is read ahead.

import { glb } from '@/common/glb'
import { readLoginValue } from '@/common/loginValues'
import { useWebSocketStore } from '@/common/webSocket'
import { CONVERSATION_PAGE, queryConversations } from './conversationStore'
import { reloadTimer } from './reloadTimer'
import type { StoredRow } from './conversation'

const AFTER_FRAME = 200
const MAX_WAIT = 1000

interface Ahead {
  account: string
  rows: StoredRow[] | null
}

let ahead: Ahead | null = null
let lists = 0
let stopFrames: (() => void) | null = null

function read(account: string): void {
  const entry: Ahead = { account, rows: null }
  ahead = entry
  void queryConversations(account, 0, CONVERSATION_PAGE).then((rows) => {
    // A newer read, a list built meanwhile or another member signed in: this answer is for no one.
    if (ahead === entry) entry.rows = rows
  })
}

const again = reloadTimer(() => {
  if (ahead && !lists) read(ahead.account)
}, MAX_WAIT)

function stop(): void {
  stopFrames?.()
  stopFrames = null
  again.cancel()
}

/** Reads the signed-in member's first page of conversations, unless a conversation list is alive. */
export function readConversationsAhead(): void {
  const account = readLoginValue(glb.sysAccount)
  if (!account || lists) return
  read(account)
  stopFrames?.()
  stopFrames = useWebSocketStore().onPacket(() => again.schedule(AFTER_FRAME))
}

/**
 * A conversation list is built: it gets the page read ahead for its member, if the answer is in (null
 * otherwise), and no page is read ahead until `release` is called.
 */
export function takeConversationsAhead(account: string): { rows: StoredRow[] | null; release(): void } {
  lists++
  const rows = ahead && ahead.account === account ? ahead.rows : null
  ahead = null
  stop()
  let released = false
  return {
    rows,
    release() {
      if (released) return
      released = true
      lists--
    },
  }
}
