// Digests and ciphers the account operations need: the MD5 digests the app sends, the salted hashes the
// fake keeps instead of passwords, and the AES text of the access refresh.

import { createDecipheriv, createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

export interface PasswordHash {
  salt: string
  hash: string
}

// The app sends the MD5 digest of the typed password; only a salted scrypt hash of that digest is kept.
const COST = { N: 4096, r: 8, p: 1 }

export function hashDigest(digest: string, salt = randomBytes(16).toString('hex')): PasswordHash {
  return { salt, hash: scryptSync(digest, salt, 32, COST).toString('hex') }
}

export function digestMatches(digest: string, stored: PasswordHash): boolean {
  const hash = scryptSync(digest, stored.salt, 32, COST)
  const expected = Buffer.from(stored.hash, 'hex')
  return hash.length === expected.length && timingSafeEqual(hash, expected)
}

export const isDigest = (value: unknown): value is string =>
  typeof value === 'string' && /^[0-9a-f]{32}$/.test(value)

/** AES-256-ECB with the key text's bytes, PKCS#7, Base64: the app's stored-value cipher. */
export function aesDecrypt(text: string, key: string): string | null {
  try {
    const decipher = createDecipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null)
    return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}

export const newToken = () => randomBytes(24).toString('hex')
