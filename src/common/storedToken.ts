// Whether a login token is stored, by presence only. Apart from the login values' decryption, so that
// the first page and the root can ask without loading the crypto.

import { getStorageSync } from '@/kit/storage'
import { glb } from './glb'

export function hasToken(): boolean {
  const stored = getStorageSync(glb.userToken)
  return typeof stored === 'string' ? stored !== '' : !!stored
}
