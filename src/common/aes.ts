// AES helper of the stored login values: AES-256-ECB with PKCS#7 padding, the key text's UTF-8 bytes as the
// key (the 32 hexadecimal characters are not decoded), and the cipher bytes as standard Base64.

import { ecb } from '@noble/ciphers/aes.js'
import { glb } from './glb'

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export function encrypt(text: string, key: string = glb.secKey): string {
  return toBase64(ecb(encoder.encode(key)).encrypt(encoder.encode(String(text))))
}

/**
 * Gives the plain text back. The empty text decrypts to the empty text, and so does anything that is not
 * a valid encrypted text under this key: a damaged stored value reads as absent.
 */
export function decrypt(text: string, key: string = glb.secKey): string {
  if (typeof text !== 'string' || text === '') return ''
  try {
    return decoder.decode(ecb(encoder.encode(key)).decrypt(fromBase64(text)))
  } catch {
    return ''
  }
}

/** randomNum(a): 1..a; randomNum(a, b): a..b, both ends included; any other call gives 0. */
export function randomNum(...args: number[]): number {
  if (args.length === 1) return Math.floor(Math.random() * args[0]) + 1
  if (args.length === 2) {
    const [a, b] = args
    return Math.floor(Math.random() * (b - a + 1)) + a
  }
  return 0
}

export const aes = { encrypt, decrypt, randomNum }
