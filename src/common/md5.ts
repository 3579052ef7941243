// The MD5 digest installed as `md5`: passwords leave the device only as these digests.

import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** The lowercase hexadecimal MD5 digest of the text's UTF-8 bytes. */
export function hex_md5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(String(text))))
}

export const md5Service = { hex_md5 }
