import { describe, expect, it } from 'vitest'
import { createCipher } from './cipher'

// Known answers worked out once with another AES implementation (Node's crypto), so that a fault
// shared by the client and the simulator, which both use this module, cannot pass as a round trip.
const KEY = '6d6f62696c65696f74636970686b6579'
const IV = '6d6f62696c65696f7463697068697621'

describe('the shared cipher', () => {
  const cipher = createCipher(KEY, IV)

  it.each([
    ['the empty text: one block of padding', '', '/kvxeLGH4g6NKQ3sSFHzxQ=='],
    ['a password', 'demo1234', 'STYq9DkOcjRMtJu1UGxLug=='],
    [
      'a text of exactly one block: a full padding block follows',
      '0123456789abcdef',
      'vX4oAngaoHXD7DuzLrPIIw1u04ZSxGmLjW8vd8iai8Y=',
    ],
    ['Chinese text, as UTF-8', '密码Secret#2024', 'LQrfV4dwTAIeS8UME4gDHeP4cReWGRPkSazxZTHXDXg='],
  ])('enciphers %s to the known answer and back', (_case, text, known) => {
    expect(cipher.encrypt(text)).toBe(known)
    expect(cipher.decrypt(known)).toBe(text)
  })

  it.each([
    ['no Base64', '%%%'],
    ['a wrong padding', 'AAAAAAAAAAAAAAAAAAAAAA=='],
  ])('deciphers text that is not its own (%s) to ""', (_case, text) => {
    expect(cipher.decrypt(text)).toBe('')
  })
})
