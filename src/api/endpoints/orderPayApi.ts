// Orders of SIM-card flow packages and their WeChat payment. Text envelope family.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { plainPost } from '@/api/core/plain'
import { endpoint } from './endpoint'
import type { AddOrderForm } from '@/api/organization/models/operation'

export type { AddOrderForm }

/** `type` "1": a payment code for the recharge page; "2": in-browser payment from the cashier page. */
export interface QrCodeRequest {
  orderId: string
  type: '1' | '2'
  /** the page address without its fragment, percent-encoded */
  wechatUrl?: string
  code?: string
  appId?: string
  openid?: string
}

/** {codeUrl} for type "1", {noncestr, prepayid, ...} for type "2" */
export interface PaymentCode {
  codeUrl?: string
  noncestr?: string
  prepayid?: string
  [key: string]: unknown
}

export interface PublicUserRequest {
  code: string
  appid: string
  isNative: boolean
}

/** `data`: the new order's id */
export const addOrder = endpoint<ResultEnvelope<string>, AddOrderForm>('/api-organization/operation/addOrder')
export const getWeChatQrCode = endpoint<ResultEnvelope<PaymentCode>, QrCodeRequest>(
  '/api-organization/operation/getWeChatQrCode',
)
export const initPublicUsersPage = endpoint<
  ResultEnvelope<{ openid?: string; [key: string]: unknown }>,
  PublicUserRequest
>('/api-organization/wechat/initPublicUsersPage')

/** How this deployment takes payment; the recharge page compares it with "2". */
export interface PayType {
  payType: number | string
}

/** Asked past the wrapper's interceptors, so a refusal shows nothing and ends no session. */
export const getPayType = (appid: string, token: string) =>
  plainPost<ResultEnvelope<PayType>>(
    '/api-organization/operation/getPayType',
    { appid },
    { token, headers: { 'X-Requested-With': 'XMLHttpRequest' } },
  )
