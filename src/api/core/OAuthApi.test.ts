/*
 * Checks the authentication client in two ways. The first group sends real calls through
 * `ApiClient` to a simulated server and then reads the recorded requests, so it covers the wire
 * format as well as the reply. Refusals arrive as resolved envelopes, while a missing parameter
 * throws before anything is sent. The second group runs the model conversion directly, because
 * `login` itself resolves with the server's unconverted keys.
 */
import { describe, expect, it } from 'vitest'
import { ApiClient } from './ApiClient'
import { OAuthApi, OAuthToken, OAuthTokenResult } from './OAuthApi'
import { useSimulator, tokenFor } from '@/test-utils/sim'
import { buildConfig } from '@/config'
import { createCipher } from '@/platform/cipher'

const cipher = createCipher(buildConfig.CIPHER_KEY, buildConfig.CIPHER_IV)

describe('OAuthApi against the simulator', () => {
  const s = useSimulator()
  // The defaults are evaluated on each call, so every sign-in gets its own client and no token
  // carries over between tests. The password is passed already encrypted.
  const login = (client = new ApiClient(), password = cipher.encrypt('demo1234')) =>
    new OAuthApi(client).login(
      'demo',
      password,
      'password_encrypt',
      buildConfig.OAUTH_CLIENT_ID,
      buildConfig.OAUTH_CLIENT_SECRET,
    )

  it('posts the token request as a form body in the field order of the grant', async () => {
    // Encrypted once and kept, so the expected body below is built from the very text that was
    // sent.
    const password = cipher.encrypt('demo1234')
    const reply = await login(new ApiClient(), password)
    const [r] = s.sim.requests('/api-uaa/oauth/token')
    expect(r.method).toBe('POST')
    // The credentials must travel in the body only, never in the URL.
    expect(r.search).toBe('')
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(r.rawBody).toBe(
      `username=demo&password=${encodeURIComponent(password)}&grant_type=password_encrypt&client_id=app&client_secret=app`,
    )
    expect(reply.code).toBe('000000')
    // unconverted: callers read the server's own key
    expect(reply.data.access_token).toMatch(/\S/)
  })

  it('sends the old bearer token with the request of an account switch', async () => {
    const client = new ApiClient()
    const old = tokenFor(s.sim)
    // Must be set before `login`, since the header is written while the request is built.
    client.setAccessToken(old)
    await login(client)
    expect(s.sim.requests('/api-uaa/oauth/token')[0].headers.authorization).toBe(`Bearer ${old}`)
  })

  it('refuses a wrong password with an envelope, not a rejection', async () => {
    const reply = await login(new ApiClient(), cipher.encrypt('wrong'))
    expect(reply.code).not.toBe('000000')
    expect(reply.msg).toBeTruthy()
  })

  it('signs out with an empty form body', async () => {
    await new OAuthApi(new ApiClient()).logout()
    const [r] = s.sim.requests('/api-uaa/oauth/remove/token')
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(r.rawBody).toBe('')
  })

  it('asks for an SMS code with a JSON body and names a missing phone', async () => {
    const api = new OAuthApi(new ApiClient())
    await api.sendPhoneRegisterCode('13800000001')
    expect(s.sim.requests('/api-uaa/validate/sendPhoneRegisterCode')[0].rawBody).toBe('{"phone":"13800000001"}')
    // The check throws synchronously instead of returning a rejected promise, hence the arrow
    // function around the call.
    expect(() => api.sendPhoneVerificationCode(undefined as unknown as string)).toThrow(
      "Missing the required parameter 'phone' when calling sendPhoneVerificationCode",
    )
  })

  it('names the missing grant parameter by its own name', () => {
    const api = new OAuthApi(new ApiClient())
    // The message uses the parameter name `grantType`, not the form key `grant_type` it is sent
    // under.
    expect(() => api.login('demo', 'x', undefined as unknown as string, 'app', 'app')).toThrow(
      "Missing the required parameter 'grantType' when calling login",
    )
  })
})

describe('OAuthToken', () => {
  it('maps the server keys onto its fields', () => {
    // `expires_in` is text here and must come out as the number 60; the undeclared key `x` must be
    // dropped.
    const json = { access_token: 'a', token_type: 'bearer', refresh_token: 'r', expires_in: '60', scope: 'app', x: 1 }
    expect(OAuthToken.constructFromObject(json)).toEqual({
      accessToken: 'a',
      tokenType: 'bearer',
      refreshToken: 'r',
      expiresIn: 60,
      scope: 'app',
    })
    // The envelope model converts its `data` with the token model, so the nested keys are renamed
    // too.
    const envelope = OAuthTokenResult.constructFromObject({ code: '000000', data: json, msg: '' })
    expect(envelope?.data.accessToken).toBe('a')
  })
})
