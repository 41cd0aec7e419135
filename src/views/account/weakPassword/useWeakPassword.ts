// The weak-password prompt: asks at once; "change" opens a change dialog that cannot be closed,
// "not now" signs the user out at once and keeps the saved account.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { closeDialog, showConfirmDialog } from 'vant'
import { t } from '@/i18n'
import { store } from '@/store'
import { signOutAfterChange } from '../shared/signOutAfterChange'
import { usePasswordChange } from '../shared/usePasswordChange'

export function useWeakPassword() {
  const router = useRouter()
  const change = usePasswordChange()
  const account = store.state.loginUser.username ?? ''
  const open = ref(false)
  let asking = false

  function decline(): Promise<void> {
    return signOutAfterChange({ name: account, keep: true, relaunchAfter: 0, replace: (path) => router.replace(path) })
  }

  onMounted(() => {
    asking = true
    showConfirmDialog({
      title: t('my.checkPassword'),
      message: t('my.checkPasswordMessage'),
      confirmButtonText: t('my.changePassword'),
      confirmButtonColor: '#007bff',
      cancelButtonText: t('my.doNotModify'),
      closeOnPopstate: false,
    }).then(
      () => {
        asking = false
        open.value = true
      },
      () => {
        asking = false
        return decline()
      },
    )
  })
  // the question belongs to the page that asked it
  onBeforeUnmount(() => {
    if (asking) closeDialog()
  })

  return { ...change, account, open }
}
