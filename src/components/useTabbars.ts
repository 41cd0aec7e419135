// The bottom bar's state and start-up reads: its five tabs, the room it holds below the page, the
// unread-alarm badge, the login user and two configuration switches, asked when a bar is created.
import { computed, onActivated, onBeforeUnmount, onDeactivated, onMounted, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { useRouter } from 'vue-router'
import { messageApi } from '@/api/clients'
import { getCustomConfig } from '@/api/endpoints/customConfigApi'
import { dataOf, isTokenInvalid, unwrap } from '@/api/core/envelopes'
import { quietly } from '@/api/core/failureNotice'
import { fetchLoginUser } from '@/api/core/plain'
import { store } from '@/store'
import { endSession } from '@/store/session'
import { afterPaint } from '@/utils/idle'
import { VALIDATE_CODE } from '@/utils/storageKeys'

export interface TabItem {
  icon: string
  path: string
  label: string
  code: string
}

const NO_PERMISSION_NEEDED = 'noNeedPermission'

// bars on screen now (a page leaving and one arriving can both hold one for a moment)
let roomHolders = 0

/** Neither missing, empty nor false. */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false

export function useTabbars(act: number) {
  const { t } = useI18n()
  const router = useRouter()

  // labels are translated once, when the bar is created
  const items: TabItem[] = [
    { icon: 'icon-zhuye', path: '/homePage/index', label: t('tabbar.index'), code: NO_PERMISSION_NEEDED },
    { icon: 'icon-xiangmu', path: '/homePage/projectCenter', label: t('tabbar.projectCenter'), code: 'projectCenter' },
    { icon: 'icon-gongzuotai', path: '/homePage/workbench', label: t('tabbar.workbench'), code: NO_PERMISSION_NEEDED },
    { icon: 'icon-xiaoxi', path: '/homePage/news', label: t('tabbar.new'), code: 'messageOperation' },
    { icon: 'icon-my', path: '/homePage/my', label: t('tabbar.my'), code: NO_PERMISSION_NEEDED },
  ]
  const active = ref(act)

  // The bar's room below the page is the root's bottom padding while a bar is on screen, not a box
  // after the content: such a box moves down as the content above it arrives, a layout shift.
  // Kept-alive tab pages give the room back while they are away.
  let holding = false
  function holdRoom(hold: boolean): void {
    if (hold === holding) return
    holding = hold
    roomHolders += hold ? 1 : -1
    document.documentElement.classList.toggle('with-tabbar', roomHolders > 0)
  }
  onMounted(() => holdRoom(true))
  onActivated(() => holdRoom(true))
  onDeactivated(() => holdRoom(false))
  onBeforeUnmount(() => holdRoom(false))
  // the store's text, so the message list's own totals move it too
  const badge = computed(() => store.state.badgeToal)

  // follows the store, so a new login user changes the tabs at once
  function shown(item: TabItem): boolean {
    return item.code === NO_PERMISSION_NEEDED || !!store.state.userLoginInfo?.permissionCodes?.includes(item.code)
  }

  function onChange(index: number): void {
    active.value = index
    void router.replace(items[index].path)
  }

  // The badge and the two configuration switches are for later: asked once the page is painted, in
  // this order, so that the first screen's own requests go first. A badge count is the tab bar's
  // own read, so a failure says nothing.
  void afterPaint(() =>
    quietly(() =>
      messageApi.getMessageByQueryParams({
        currentPage: 0,
        pageSize: 10,
        msgType: 'alarmMsg',
        readStatus: '0',
        startTime: '',
        endTime: '',
      }),
    ),
  )
    .then((reply) => {
      if (!reply?.data) return
      store.commit('setBadgeTotal', reply.data.total)
    })
    .catch(() => undefined)

  // Asked past the shared handling, so an expired token ends the session here, as any other call's
  // would. A reply that lands after the session has ended (or changed hands) must not store its user,
  // nor may a refusal: the tabs of the stored user stay until the next success.
  const askedWith = store.state.accessToken
  void fetchLoginUser(askedWith).then((result) => {
    if (!result.ok || store.state.accessToken !== askedWith) return
    if (isTokenInvalid(result.data)) endSession().catch(() => undefined)
    else {
      const user = unwrap(result)
      if (user.ok) store.commit('saveUserLogin', user.data ?? undefined)
    }
  })

  void afterPaint(() => getCustomConfig({})).then((reply) => {
    const config = dataOf(reply)?.config
    if (!config) return
    if (isSet(config.validateCode)) sessionStorage.setItem(VALIDATE_CODE, String(config.validateCode))
    store.commit('saveHistoryDataAvg', isSet(config.historyDataAvg) ? String(config.historyDataAvg) : 'false')
  })

  store.commit('setIsTouchMenu', false)

  return { items, active, badge, shown, onChange }
}
