// The cipher shared with the server for passwords, phone numbers and forms: AES-128-CBC, PKCS#7,
// Base64 text. Key and IV are deployment settings; the simulator imports this module too, so
// swapping the algorithm for a server's real one is a change of this file alone.
import { cbc } from '@noble/ciphers/aes.js'
import { bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js'

export interface Cipher {
  encrypt(text: string): string
  decrypt(cipherText: string): string
  encryptJson(value: unknown): string
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i])
  return btoa(bin)
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text)
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

export function createCipher(keyHex: string, ivHex: string): Cipher {
  const key = hexToBytes(keyHex)
  const iv = hexToBytes(ivHex)
  const encrypt = (text: string) => toBase64(cbc(key, iv).encrypt(utf8ToBytes(String(text))))
  return {
    encrypt,
    // Text that is not our cipher text decrypts to "" rather than throwing into a page.
    decrypt(cipherText: string) {
      try {
        return bytesToUtf8(cbc(key, iv).decrypt(fromBase64(cipherText)))
      } catch {
        return ''
      }
    },
    encryptJson: (value: unknown) => encrypt(JSON.stringify(value)),
  }
}
