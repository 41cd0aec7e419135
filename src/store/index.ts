// The global store: the session state every page reads and changes by named mutations. Most fields are
// written to local storage under their own names and read back when the store is created.
import { createStore, type Store } from 'vuex'
import { setLiveTokenSource } from '@/api/core/token'
import { loginAction } from './login'
import { bindSessionStore } from './session'
import { mutations, type GlobalStore } from './mutations'
import { createState } from './state'
import type { LoginForm, State } from './types'

export type {
  CurrentProject,
  LoginCredentials,
  LoginForm,
  PageRecord,
  SavedAccount,
  State,
  TabName,
  UserLoginInfo,
} from './types'
export type { Lang } from '@/platform/storage'

export { KEPT_ON_SIGN_OUT } from './state'
export type { GlobalStore, MutationName, MutationPayload, StoreCommit } from './mutations'

const created = createStore<State>({
  strict: false,
  state: createState,
  mutations,
  actions: {
    // Returns at once: the page follows the form's `loading` and the route change.
    login(ctx, form: LoginForm) {
      void loginAction(ctx, form)
    },
  },
})

// A name that is no mutation changes nothing and reports nothing, in every build.
const commitKnown = created.commit
created.commit = ((type: string | { type: string }, payload?: unknown, options?: unknown) => {
  const name = typeof type === 'object' && type !== null ? type.type : type
  if (Object.prototype.hasOwnProperty.call(mutations, name)) commitKnown(type as string, payload, options as never)
}) as Store<State>['commit']

// the same object; only the type of `commit` is narrowed to the table above
export const store = created as unknown as GlobalStore

// The HTTP wrapper reads the live-data token, and the session module the store, through these
// ports rather than importing the store.
setLiveTokenSource(() => store.state.websocketToken)
bindSessionStore(store)

export function useStore(): GlobalStore {
  return store
}
