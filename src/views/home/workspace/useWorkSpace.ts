// The figures of a home workspace, the same for every edition but for what editions.ts sets
// apart: the alarm lines of the projects in alarm, the open work, and the progress circles.
import { computed, onBeforeMount, ref, shallowRef, type Ref } from 'vue'
import type { RealtimeAlarm } from '@/api/business/AlarmApi'
import { envelopeOf } from '@/api/core/envelopes'
import { getProjectAndBoxStateList } from '@/api/endpoints/platformApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { t } from '@/i18n'
import type { Edition } from '../shared/homeLayout'
import { askAlarmList, projectsOf, takeAlarmList, type AlarmList } from './alarmChain'
import { WORKSPACES, type OpenWork } from './editions'
import { NO_SHARE, shareOf, stateShares, type StateShares } from './figures'

export interface WorkspaceFigures {
  lines: Ref<RealtimeAlarm[]>
  /** null until the projects in alarm answered, then 1 with lines and 0 without */
  noticeShow: Ref<null | 0 | 1>
  openWork: Ref<OpenWork>
  shares: Ref<StateShares>
}

export function useWorkSpace(edition: Edition): WorkspaceFigures & {
  spec: (typeof WORKSPACES)[Edition]
  /** keeps the loading toast on until `work` settles too */
  holdToast: <T>(work: Promise<T>) => Promise<T>
} {
  const spec = WORKSPACES[edition]
  const toast = useLoadingToast({ message: spec.loading(), forbidClick: true })
  const lines = shallowRef<RealtimeAlarm[]>([])
  const noticeShow = ref<null | 0 | 1>(null)
  const openWork = shallowRef<OpenWork>({})
  const shares = shallowRef<StateShares>({ online: NO_SHARE, boxes: NO_SHARE, alarm: NO_SHARE })

  // The loading toast stays while the alarm list or any work held with it (the layout read) is out.
  let alarmsOut = true
  let held = 0
  function release(): void {
    if (!alarmsOut && !held) toast.close()
  }
  function holdToast<T>(work: Promise<T>): Promise<T> {
    held += 1
    if (!toast.shown) toast.show()
    return work.finally(() => {
      held -= 1
      release()
    })
  }

  async function alarmLines(inAlarm: Promise<AlarmList>): Promise<void> {
    const { projects, arrivals } = await inAlarm
    alarmsOut = false
    release()
    if (!projects) return
    if (!projects.length) {
      noticeShow.value = 0
      return
    }
    for (const arrival of arrivals) {
      void arrival.then((records) => {
        if (!records) return
        // lines follow the order the answers arrive in
        lines.value = [...lines.value, ...records]
        noticeShow.value = lines.value.length ? 1 : 0
      })
    }
  }

  // Asks its own projects in alarm, after the online ones: the alarm bar's list may have failed.
  async function listShares(): Promise<void> {
    const all = (await projectsOf({}))?.length
    if (!all) return
    // a failed request ends the step where it stands
    const online = await projectsOf({ onlineStatus: '1' })
    if (!online) return
    shares.value = { ...shares.value, online: shareOf(online.length, all) }
    const alarming = await projectsOf({ alarmStatus: '1' })
    if (!alarming) return
    shares.value = { ...shares.value, alarm: shareOf(alarming.length, all) }
  }

  async function stateFigures(): Promise<void> {
    // the shares are read whatever the code says
    shares.value = stateShares(envelopeOf(await getProjectAndBoxStateList())?.data)
  }

  onBeforeMount(() => {
    const early = takeAlarmList()
    // a list that is in already waits for nothing
    if (!early?.settled) toast.show()
    const alarmList = early?.answer ?? askAlarmList()
    void alarmLines(alarmList)
    void spec.openWork().then((pairs) => {
      if (pairs) openWork.value = pairs
    })
    void (spec.figures === 'states' ? stateFigures() : listShares())
  })

  return { spec, lines, noticeShow, openWork, shares, holdToast }
}

/** The customer workspaces' two circles: the shares of the projects online and in alarm. */
export function useListCircles(shares: Ref<StateShares>) {
  return computed(() => [
    { label: t('projectCenter.online'), share: shares.value.online, color: '#07c160' },
    { label: t('projectCenter.alarm'), share: shares.value.alarm, color: '#ee0a24' },
  ])
}
