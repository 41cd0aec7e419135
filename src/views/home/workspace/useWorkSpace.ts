// The figures of a home workspace, the same for every edition but for what editions.ts sets
// apart: the alarm lines of the projects in alarm, the open work, and the progress circles.
import { computed, onBeforeMount, ref, shallowRef, type Ref } from 'vue'
import { isSuccess } from '@/api/core/envelopes'
import { alarmApi, projectApi } from '@/api/clients'
import type { RealtimeAlarm } from '@/api/business/AlarmApi'
import { getProjectAndBoxStateList } from '@/api/endpoints/platformApi'
import type { AuthProjectListParam, Project } from '@/api/organization/ProjectApi'
import { useLoadingToast } from '@/composables/useLoadingToast'
import { t } from '@/i18n'
import type { Edition } from '../homeLayout'
import { WORKSPACES, type OpenWork } from './editions'
import { NO_SHARE, shareOf, stateShares, type StateShares } from './figures'

/** Only this many projects in alarm are asked for their latest alarm. */
const ALARM_LINES = 5

type ProjectList = Promise<Project[] | undefined>

/** The authorised projects matching `query`; [] for an answer that is no success, undefined when the request failed. */
const projectsOf = (query: AuthProjectListParam): ProjectList =>
  projectApi.getAuthProjectList(query).then(
    (r) => (isSuccess(r) && Array.isArray(r.data) ? r.data : []),
    () => undefined,
  )

export interface WorkspaceFigures {
  lines: Ref<RealtimeAlarm[]>
  /** null until the projects in alarm answered, then 1 with lines and 0 without */
  noticeShow: Ref<null | 0 | 1>
  openWork: Ref<OpenWork>
  shares: Ref<StateShares>
}

export function useWorkSpace(edition: Edition): WorkspaceFigures & { spec: (typeof WORKSPACES)[Edition] } {
  const spec = WORKSPACES[edition]
  const toast = useLoadingToast({ message: spec.loading(), forbidClick: true })
  const lines = shallowRef<RealtimeAlarm[]>([])
  const noticeShow = ref<null | 0 | 1>(null)
  const openWork = shallowRef<OpenWork>({})
  const shares = shallowRef<StateShares>({ online: NO_SHARE, boxes: NO_SHARE, alarm: NO_SHARE })

  async function alarmLines(inAlarm: ProjectList): Promise<void> {
    const projects = await inAlarm
    toast.close()
    if (!projects) return
    if (!projects.length) {
      noticeShow.value = 0
      return
    }
    for (const p of projects.slice(0, ALARM_LINES)) {
      alarmApi.getRealtimeAlarmData({ currentPage: 1, pageSize: 1, projectId: p.id }).then(
        (r) => {
          if (!isSuccess(r)) return
          // lines follow the order the answers arrive in
          lines.value = [...lines.value, ...(r.data?.records ?? [])]
          noticeShow.value = lines.value.length ? 1 : 0
        },
        () => undefined,
      )
    }
  }

  async function listShares(inAlarm: ProjectList): Promise<void> {
    const all = (await projectsOf({}))?.length
    if (!all) return
    // a failed request ends the step where it stands
    const online = await projectsOf({ onlineStatus: '1' })
    if (!online) return
    shares.value = { ...shares.value, online: shareOf(online.length, all) }
    const alarming = await inAlarm
    if (!alarming) return
    shares.value = { ...shares.value, alarm: shareOf(alarming.length, all) }
  }

  async function stateFigures(): Promise<void> {
    shares.value = stateShares((await getProjectAndBoxStateList())?.data?.data)
  }

  onBeforeMount(() => {
    toast.show()
    // one list of the projects in alarm serves the alarm lines and, in the customer editions, their share
    const inAlarm = projectsOf({ alarmStatus: 1 })
    void alarmLines(inAlarm)
    void spec.openWork().then((pairs) => {
      if (pairs) openWork.value = pairs
    })
    void (spec.figures === 'states' ? stateFigures() : listShares(inAlarm))
  })

  return { spec, lines, noticeShow, openWork, shares }
}

/** The customer workspaces' two circles: the shares of the projects online and in alarm. */
export function useListCircles(shares: Ref<StateShares>) {
  return computed(() => [
    { label: t('projectCenter.online'), share: shares.value.online, color: '#07c160' },
    { label: t('projectCenter.alarm'), share: shares.value.alarm, color: '#ee0a24' },
  ])
}
