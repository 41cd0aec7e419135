// The workbench: the edition's menu (read once, when the page is created), the groups the user's
// codes show, and the tap: prepare the work-order store and the token, then open the target.
import { computed } from 'vue'
import { useRouter } from 'vue-router'
import { resumeLiveToken } from '@/store/session'
import { useTimers } from '@/composables/useTimers'
import { miniProgramPush } from '@/platform/wechatSdk'
import { store } from '@/store'
import { APP_TYPE, sessionValue } from '@/utils/storageKeys'
import { throttle } from '@/utils/throttle'
import { editionOf } from '../shared/homeLayout'
import type { MenuEntry } from '../shared/useMenuTables'
import { BENCH_MENUS, shownGroups, type BenchGroup } from './workbenchMenus'

// The stores come with the first tap, not with the tab.
const stores = {
  workorder: async () => (await import('@/store/workorder')).useWorkorderStore(),
  tarvelWorkorder: async () => (await import('@/store/tarvelWorkorder')).useTarvelWorkorderStore(),
}

export function useWorkBench() {
  const router = useRouter()
  const timers = useTimers()
  const menu = BENCH_MENUS[editionOf(sessionValue(APP_TYPE))]
  const codes = computed(() => store.state.userLoginInfo?.permissionCodes)
  // built once: the captions are translated when the page is created, like the rest of its texts
  const groups = menu.groups()
  const shown = computed(() => shownGroups({ ...menu, groups: () => groups }, codes.value))

  async function open(group: BenchGroup, entry: MenuEntry): Promise<void> {
    const workorder = await stores[menu.store]()
    workorder.changeKeep('1')
    resumeLiveToken()
    const path = menu.target(group, entry)
    if (!store.state.isMiniApp) return void router.push(path)
    if (!menu.plain?.(entry)) {
      workorder.changeCopyType(-2)
      workorder.changeWorkorderType({ workorderType: 0, type: -2 })
      workorder.changeUserType(menu.userType)
    }
    miniProgramPush(path)
  }

  const tap = throttle((group: BenchGroup, entry: MenuEntry) => void open(group, entry), 1000, timers)

  return { groups: shown, codes, tap }
}
