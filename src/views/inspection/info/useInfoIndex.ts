// The inspection work-order page: its one or two tabs chosen from the store's list tab, dropdown
// and open order and the signed-in user, again whenever one of them changes. One tab shows alone
// without a tab bar for the rest of the visit; with two, the first is chosen when the page opens,
// and later changes keep the choice until a content tab reports a submission.
import { computed, ref, watch } from 'vue'
import { configWechatSdk } from '@/api/endpoints/wechatConfig'
import { useStore } from '@/store'
import { useTarvelWorkorderStore } from '@/store/tarvelWorkorder'
import { chooseInfoTabs, type InfoComponentId } from './infoTabs'
import { userIdOf } from './infoFooters'

export function useInfoIndex() {
  const store = useStore()
  const orders = useTarvelWorkorderStore()
  const userId = computed(() => userIdOf(store.state.userLoginInfo))
  const tabs = computed(() => chooseInfoTabs(orders.specialTab, orders.droupDownTab, orders.infoList, userId.value))
  const active = ref<InfoComponentId>(tabs.value[0].componentId)
  const show = ref(true)

  watch(
    tabs,
    (now) => {
      if (now.length === 1) {
        active.value = now[0].componentId
        show.value = false
      }
    },
    { immediate: true },
  )

  /** A content tab submitted: back to the first tab of the tabs as they are now. */
  function changeTab(): void {
    active.value = tabs.value[0].componentId
  }

  configWechatSdk(String(store.state.publicAppId ?? ''))

  return { tabs, active, show, changeTab }
}
