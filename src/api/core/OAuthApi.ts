// Client of the authentication service: the password-grant token, sign-out on the server and the
// SMS codes.
import { defineApi, op } from './operations'
import { defineModel } from './model'
import { envelopeModel, ObjectResult, type ResultEnvelope } from './envelopes'

/** The token as the server writes it (what `login` resolves with: replies are not converted). */
export interface OAuthTokenJson {
  access_token: string
  expires_in?: number
  refresh_token?: string
  scope?: string
  token_type?: string
}

/** The token record once converted; only `accessToken` is used. */
export interface OAuthToken {
  accessToken?: string
  expiresIn?: number
  refreshToken?: string
  scope?: string
  tokenType?: string
}

export const OAuthToken = defineModel<OAuthToken>('OAuthToken', {
  accessToken: { json: 'access_token', type: 'String' },
  expiresIn: { json: 'expires_in', type: 'Number' },
  refreshToken: { json: 'refresh_token', type: 'String' },
  scope: 'String',
  tokenType: { json: 'token_type', type: 'String' },
})

export type OAuthTokenResult = ResultEnvelope<OAuthToken>
export const OAuthTokenResult = envelopeModel<OAuthToken>('OAuthTokenResult', OAuthToken)

export const OAuthApi = defineApi('OAuthApi', {
  login: op<
    [username: string, password: string, grantType: string, clientId: string, clientSecret: string],
    ResultEnvelope<OAuthTokenJson>
  >({
    path: '/api-uaa/oauth/token',
    params: ['username', 'password', 'grantType', 'clientId', 'clientSecret'],
    keys: { grantType: 'grant_type', clientId: 'client_id', clientSecret: 'client_secret' },
    body: 'form',
    returnType: OAuthTokenResult,
  }),
  logout: op<[], unknown>({ path: '/api-uaa/oauth/remove/token', body: 'form' }),
  sendPhoneRegisterCode: op<[phone: string], ObjectResult>({
    path: '/api-uaa/validate/sendPhoneRegisterCode',
    params: ['phone'],
    returnType: ObjectResult,
  }),
  sendPhoneVerificationCode: op<[phone: string], ObjectResult>({
    path: '/api-uaa/validate/sendPhoneVerificationCode',
    params: ['phone'],
    returnType: ObjectResult,
  }),
})
export type OAuthApi = InstanceType<typeof OAuthApi>

/** The app's one instance: the sign-in action and the account switch share it. */
export const oauthApi = /* @__PURE__ */ new OAuthApi()
