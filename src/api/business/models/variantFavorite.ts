// Records of the favourite groups of variables; the list query is the variable client's `ResourceRef`.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, type DateValue } from '@/api/organization/models/common'

export { ResourceRef } from './variant'

export interface VariantFavoriteQuery {
  favoriteId?: string
  resourceType?: string
}
export const VariantFavoriteQuery = defineModel<VariantFavoriteQuery>('VariantFavoriteQuery', {
  favoriteId: 'String',
  resourceType: 'String',
})

export interface VariantFavoriteForm {
  favoriteId?: string
  resourceId?: string
  resourceType?: string
  variantFavoriteName?: string
  variantIds?: string[]
}
export const VariantFavoriteForm = defineModel<VariantFavoriteForm>('VariantFavoriteForm', {
  favoriteId: 'String',
  resourceId: 'String',
  resourceType: 'String',
  variantFavoriteName: 'String',
  variantIds: ['String'],
})

/** A favourite group of variables: pages show `name` and key it by `id`. */
export interface VariantFavorite {
  createdBy?: string
  createdTime?: DateValue
  id?: string
  name?: string
  remark?: string
  updatedTime?: DateValue
}
export const VariantFavorite = defineModel<VariantFavorite>('VariantFavorite', {
  createdBy: 'String',
  createdTime: 'Date',
  id: 'String',
  name: 'String',
  remark: 'String',
  updatedTime: 'Date',
})
export type VariantFavoriteListResult = ResultEnvelope<VariantFavorite[]>
export const VariantFavoriteListResult = listResultModel<VariantFavorite>('VariantFavoriteListResult', VariantFavorite)
