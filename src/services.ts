// The app-wide services, installed at start in this order under these names. Templates reach them as
// global properties; <script setup> code imports the same singletons directly.

import type { App } from 'vue'
import { createPinia } from 'pinia'
import { glb } from './common/glb'
import { aes } from './common/aes'
import { $api } from './common/request'
import { md5Service } from './common/md5'
import { url } from './common/url'
import { $uploadChat } from './common/uploadChat'
import { permision } from './common/permision'
import { helper } from './common/helper'
import { useWebSocketStore } from './common/webSocket'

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

export const pinia = createPinia()

/** The services built so far; a name without an entry is skipped. */
export const services: Partial<Record<ServiceName, unknown>> = {
  glb,
  $api,
  md5: md5Service,
  aes,
  url,
  $uploadChat,
  permision,
  helper,
  $store: pinia,
  // A store needs the installed state store, so it is made when it is installed.
  $websocket: () => useWebSocketStore(pinia),
}

export function installServices(app: App): ServiceName[] {
  const installed: ServiceName[] = []
  for (const name of SERVICE_ORDER) {
    const service = services[name]
    if (service === undefined) continue
    if (name === '$store') app.use(pinia)
    app.config.globalProperties[name] =
      typeof service === 'function' && name === '$websocket' ? service() : service
    installed.push(name)
  }
  return installed
}
