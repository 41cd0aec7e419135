// The deployment record, loaded by the index page before the app.
export interface BuildConfig {
  API_URL: string
  WEBSOCKET_API: string
  IMAGE_URL?: string
  DEFAULT_HTTP: string
  LOGO_NAME: string
  DEFAULT_LANG: 'zh' | 'en'
  IMAGE_TARVEL_URL?: string
  OAUTH_CLIENT_ID: string
  OAUTH_CLIENT_SECRET: string
  /** the client pair the password reset presents under HTTP Basic */
  RESET_CLIENT_ID?: string
  RESET_CLIENT_SECRET?: string
  /** hex key and IV of the cipher shared with the server */
  CIPHER_KEY: string
  CIPHER_IV: string
  /** hex Ed25519 public key that signs update packages */
  UPDATE_PUBLIC_KEY?: string
  BAIDU_MAP_KEY?: string
  TENCENT_MAP_KEY?: string
  /** origin of the Tencent location service whose reverse geocoder the dispose form asks (default https://apis.map.qq.com) */
  TENCENT_GEOCODER_URL?: string
  /** app id of the WeChat official account whose users the cashier desk takes payment from */
  WECHAT_PUBLIC_APP_ID?: string
  /** WeChat's OAuth2 authorization page (https://open.weixin.qq.com/connect/oauth2/authorize) */
  WECHAT_AUTHORIZE_URL?: string
  /** origin of the public web host whose "/gif/" holds the help pictures; empty: the app's own web root */
  HELP_PICTURE_HOST?: string
  /** merchant key of the WeChat Pay account: it enters the payment signature only, and is never shown, logged, stored or sent */
  WECHAT_PAY_SIGN_KEY?: string
  /** address of the WeChat bridge kit, which the index page loads inside WeChat only */
  WECHAT_SDK_URL?: string
  /** milliseconds after which a request to the platform counts as failed (default 60000) */
  REQUEST_TIMEOUT?: number | string
}

declare global {
  interface Window {
    buildConfig?: BuildConfig
  }
}

function readBuildConfig(): BuildConfig {
  const cfg = typeof window !== 'undefined' ? window.buildConfig : undefined
  if (!cfg || !cfg.API_URL) {
    throw new Error('Deployment configuration missing: config/buildConfig.js must define API_URL')
  }
  return cfg
}

export const buildConfig: BuildConfig = readBuildConfig()

export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000

/** The time-out of every request to the platform; a missing or unusable setting gives the default. */
export function requestTimeoutMs(cfg: Pick<BuildConfig, 'REQUEST_TIMEOUT'> = buildConfig): number {
  const ms = Number(cfg.REQUEST_TIMEOUT)
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS
}
