// The chat store's worker: it keeps its own connection to the database the page opened and writes the
// rows it is given. Each request's transaction is created in the order the requests came, and the database
// runs them in that order; none waits for the one before it to answer.

import { writeRows } from './chatRows'
import type { WriteAnswer, WriteRequest } from './chatWriter'

let connection: Promise<IDBDatabase> | null = null

function open(name: string): Promise<IDBDatabase> {
  connection ??= new Promise((resolve, reject) => {
    // No version: the page has opened and upgraded the database before its first write.
    const req = indexedDB.open(name)
    req.onsuccess = () => {
      const idb = req.result
      // A newer version of the app upgrades the database: this connection steps aside for it.
      idb.onversionchange = () => {
        idb.close()
        connection = null
      }
      resolve(idb)
    }
    req.onerror = () => {
      connection = null
      reject(req.error ?? new Error('chat store could not be opened'))
    }
  })
  return connection
}

async function write({ id, dbName, rows }: WriteRequest): Promise<WriteAnswer> {
  try {
    return { id, outcomes: await writeRows(await open(dbName), rows) }
  } catch (e) {
    return { id, error: (e as Error)?.message || 'chat store write failed' }
  }
}

self.onmessage = (event: MessageEvent<WriteRequest>) => {
  void write(event.data).then((answer) => (self as unknown as Worker).postMessage(answer))
}
