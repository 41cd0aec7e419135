// The information page of the current work order: the tab set decided once from the order as it
// was stored, the brief blocking toast of a tab switch, and the WeChat bridge set up for the card
// and the dispose form.
import { ref } from 'vue'
import { configWechatSdk } from '@/api/endpoints/wechatConfig'
import { useLoadingToast } from '@/platform/loadingToast'
import { useTimers } from '@/composables/useTimers'
import { store } from '@/store'
import { useWorkorderStore } from '@/store/workorder'
import { chooseTabSet, TAB_SETS } from './tabSets'

export const TAB_TOAST_MS = 500

export function useWorkorderInformation() {
  const tabs = TAB_SETS[chooseTabSet(useWorkorderStore().infoList)]
  const active = ref(0)
  const toast = useLoadingToast({ forbidClick: true })
  const timers = useTimers()
  let closing: ReturnType<typeof setTimeout> | undefined

  /** The tab changes at once; the toast only holds taps off for a moment. */
  function onTabTap(): void {
    toast.show()
    timers.clear(closing)
    closing = timers.timeout(() => toast.close(), TAB_TOAST_MS)
  }

  configWechatSdk(store.state.publicAppId)

  return { tabs, withTabBar: tabs.length > 1, active, onTabTap }
}
