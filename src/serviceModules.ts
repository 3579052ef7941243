// The services themselves, by name (the order is SERVICE_ORDER's, in services.ts). Start-up loads this
// module after the first page has shown.

import { glb } from './common/glb'
import { aes } from './common/aes'
import { $api } from './common/request'
import { md5Service } from './common/md5'
import { url } from './common/url'
import { $uploadChat } from './common/uploadChat'
import { permision } from './common/permision'
import { helper } from './common/helper'
import { useWebSocketStore } from './common/webSocket'
import { pinia, type ServiceTable } from './services'

export const services: ServiceTable = {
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
