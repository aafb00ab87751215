// The cipher service of the camera login: AES-128 in ECB mode without padding, and text to UTF-8.
import { ecb } from '@noble/ciphers/aes.js'

export interface CipherService {
  /** Encrypts whole 16-byte blocks under a 16-byte key. */
  encrypt(key: Uint8Array, data: Uint8Array): Uint8Array
  /** Decrypts whole 16-byte blocks under a 16-byte key. */
  decrypt(key: Uint8Array, data: Uint8Array): Uint8Array
  utf8(text: string): Uint8Array
}

const encoder = new TextEncoder()

/** The AES-128-ECB service handed to `ConnectApi.create`. */
export const aes128ecb: CipherService = {
  encrypt(key, data) {
    if (key.length !== 16) throw new Error('AES-128 needs a 16-byte key')
    return ecb(key, { disablePadding: true }).encrypt(data)
  },
  decrypt(key, data) {
    if (key.length !== 16) throw new Error('AES-128 needs a 16-byte key')
    return ecb(key, { disablePadding: true }).decrypt(data)
  },
  utf8: (text) => encoder.encode(text),
}
