// The signed-in token as the REST layer sees it: the copy kept in local storage and the REST client
// core's copy. Every copy is written together by store/session.ts; this module only reads and sets.
import { ACCESS_TOKEN } from '@/utils/storageKeys'
import { ApiClient } from './ApiClient'

export { ACCESS_TOKEN }

/** The token saved at sign-in, or "" when there is none (or storage is switched off). */
export function storedToken(): string {
  try {
    return localStorage.getItem(ACCESS_TOKEN) ?? ''
  } catch {
    return ''
  }
}

/** The REST client core's bearer token, or undefined when it sends none. */
export function clientToken(): string | undefined {
  return ApiClient.instance.authentications.oauth2.accessToken
}

export function setClientToken(token: string | undefined): void {
  ApiClient.instance.setAccessToken(token)
}

export function clearClientToken(): void {
  ApiClient.instance.setAccessToken(undefined)
}

// The live-data token lives in the global store; the store hands over how to read it, so that
// this layer never imports the store.
let readLiveToken: () => string = () => ''

/** Called once by the global store. */
export function setLiveTokenSource(read: () => string): void {
  readLiveToken = read
}

/** The bearer of the HTTP wrapper: the live-data token wins over the stored one, read afresh each time. */
export function wrapperToken(): string | null {
  return readLiveToken() || storedToken() || null
}
