// The app-wide services, installed under these names in this order. Templates reach them as global
// properties; <script setup> code imports the same singletons directly, so no page waits for the
// installation. Their code (the request client, the endpoint table, the crypto, the messaging store) is
// not needed for the first page: start-up loads it after the first page has shown (`loadServices`).

import type { App } from 'vue'
import { createPinia } from 'pinia'

export const SERVICE_ORDER = [
  'glb',
  '$api',
  'md5',
  'aes',
  'url',
  '$uploadChat',
  'permision',
  'helper',
  '$store',
  '$websocket',
] as const

export type ServiceName = (typeof SERVICE_ORDER)[number]

export type ServiceTable = Partial<Record<ServiceName, unknown>>

/** The state store. The root is created with it, so a page's store works before the services are in. */
export const pinia = createPinia()

/** The services built so far (`serviceModules.ts`); a name without an entry is skipped. */
export function loadServices(): Promise<ServiceTable> {
  return import('./serviceModules').then((m) => m.services)
}

export function installServices(app: App, services: ServiceTable): ServiceName[] {
  const installed: ServiceName[] = []
  for (const name of SERVICE_ORDER) {
    const service = services[name]
    if (service === undefined) continue
    app.config.globalProperties[name] =
      typeof service === 'function' && name === '$websocket' ? service() : service
    installed.push(name)
  }
  return installed
}
