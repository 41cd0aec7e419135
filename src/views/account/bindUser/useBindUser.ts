// The binding of a further account: the sign-in action with `bind`, run without the current
// user's bearer token; a binding that fails gives the REST client core the stored token back.
import { computed, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { buildConfig } from '@/config'
import { clearClientToken, clientToken } from '@/api/core/token'
import { store, type LoginForm } from '@/store'
import { loginAction } from '@/store/login'
import { resumeToken } from '@/store/session'

export function useBindUser() {
  const router = useRouter()
  const state = reactive<LoginForm>({
    username: '',
    password: '',
    grantType: 'password_encrypt',
    clientId: buildConfig.OAUTH_CLIENT_ID,
    clientSecret: buildConfig.OAUTH_CLIENT_SECRET,
    bind: true,
    loading: false,
  })
  // blanks count as content; the action trims them away
  const finish = computed(() => state.username === '' || state.password === '')
  const showPassword = ref(false)
  // shown as on the sign-in page; binding always saves the bound account
  const savePassword = ref(true)

  async function bindUserTo(): Promise<void> {
    if (finish.value || state.loading) return
    state.loading = true
    // the token request must not carry the current user's bearer token
    clearClientToken()
    try {
      await loginAction({ state: store.state }, state)
    } finally {
      state.loading = false
      // refused or unanswered: the signed-in user goes on with the token the store still holds
      if (!clientToken()) resumeToken()
    }
  }

  function forgetPassword(): void {
    void router.push({
      path: '/forgetPassword',
      query: { isInApp: 'true', username: store.state.loginUser.username ?? '' },
    })
  }

  return { state, finish, showPassword, savePassword, bindUserTo, forgetPassword }
}
