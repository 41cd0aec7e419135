// Socket helpers of the live-data client.
import type { Client } from '@stomp/stompjs'

/** Ends an established STOMP connection (DISCONNECT, then the transport closes); otherwise nothing. */
export function disconnect(client: Client | null | undefined): void {
  if (client?.connected) void client.deactivate()
}

/** A random UUID in text form; web views served over plain http lack `crypto.randomUUID`. */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') {
    try {
      return crypto.randomUUID()
    } catch {
      // not a secure context: build one below
    }
  }
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

const utf8 = new TextDecoder('utf-8', { fatal: true })
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64
const fromBase64 = nativeFromBase64?.bind(Uint8Array)

/** Base64 text to the UTF-8 text it encodes; throws on anything that is not both. */
export function decodeBase64Utf8(text: string): string {
  // The native decoder, where there is one, is several times faster on a full update.
  if (fromBase64) return utf8.decode(fromBase64(text))
  const bin = atob(text)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return utf8.decode(bytes)
}
