// Client of the business service's favourite groups of variables.
import { defineApi, op } from '@/api/core/operations'
import type {
  ResourceRef,
  VariantFavoriteForm,
  VariantFavoriteListResult,
  VariantFavoriteQuery,
} from './models/variantFavorite'

export * from './models/variantFavorite'

/**
 * Adding and updating share VariantFavoriteForm, so favoriteId is a field of both calls.
 * deleteVariantGroup is the one entry with its own path: its method name differs from the
 * endpoint, deleteVariantFavorite, and dropping the path would leave nothing here that names that
 * endpoint. The other three give no path, so renaming one of those methods needs a path added to
 * keep its endpoint.
 */
export const VariantFavoriteApi = defineApi(
  'VariantFavoriteApi',
  {
    addVariantFavorite: op<[saveVariantFavoriteForm: VariantFavoriteForm]>({
      params: ['saveVariantFavoriteForm'],
      body: 'record',
    }),
    deleteVariantGroup: op<[deleteVariantFavoriteGroupForm: VariantFavoriteQuery]>({
      path: 'deleteVariantFavorite',
      params: ['deleteVariantFavoriteGroupForm'],
      body: 'record',
    }),
    getVariantFavoriteList: op<[queryVariantGroupParam: ResourceRef], VariantFavoriteListResult>({
      params: ['queryVariantGroupParam'],
      body: 'record',
    }),
    updateVariantFavorite: op<[saveVariantFavoriteForm: VariantFavoriteForm]>({
      params: ['saveVariantFavoriteForm'],
      body: 'record',
    }),
  },
  '/api-business/variantFavorite/',
)
/**
 * Instance type under the class's own name, for annotating parameters and fields that hold a
 * client.
 */
export type VariantFavoriteApi = InstanceType<typeof VariantFavoriteApi>

/** The app's one instance (import it from api/clients). */
export const variantFavoriteApi = /* @__PURE__ */ new VariantFavoriteApi()
