// Records of the favourite groups of variables; the list query is the variable client's `ResourceRef`.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { listResultModel, record, type RecordOf } from '@/api/organization/models/common'

export { ResourceRef } from './variant'

export const VariantFavoriteQuery = record('VariantFavoriteQuery', {
  favoriteId: 'String',
  resourceType: 'String',
})
export type VariantFavoriteQuery = RecordOf<typeof VariantFavoriteQuery>

export const VariantFavoriteForm = record('VariantFavoriteForm', {
  favoriteId: 'String',
  resourceId: 'String',
  resourceType: 'String',
  variantFavoriteName: 'String',
  variantIds: ['String'],
})
export type VariantFavoriteForm = RecordOf<typeof VariantFavoriteForm>

/** A favourite group of variables: pages show `name` and key it by `id`. */
export const VariantFavorite = record('VariantFavorite', {
  createdBy: 'String',
  createdTime: 'Date',
  id: 'String',
  name: 'String',
  remark: 'String',
  updatedTime: 'Date',
})
export type VariantFavorite = RecordOf<typeof VariantFavorite>
export type VariantFavoriteListResult = ResultEnvelope<VariantFavorite[]>
export const VariantFavoriteListResult = listResultModel<VariantFavorite>('VariantFavoriteListResult', VariantFavorite)
