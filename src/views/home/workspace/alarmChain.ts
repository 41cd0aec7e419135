// The projects in alarm and the latest alarm of the first few, which the workspaces' notice bar is
// drawn from. The home route asks for them as its navigation starts (utils/prefetch), so that they
// travel beside the page's files; a workspace that finds nothing asked asks for itself.
import { isSuccess } from '@/api/core/envelopes'
import { alarmApi, projectApi } from '@/api/clients'
import type { RealtimeAlarm } from '@/api/business/AlarmApi'
import type { AuthProjectListParam, Project } from '@/api/organization/ProjectApi'
import { prefetch, takePrefetched, type Prefetched } from '@/utils/prefetch'

/** Only this many projects in alarm are asked for their latest alarm. */
export const ALARM_LINES = 5

export type ProjectList = Promise<Project[] | undefined>

/** The authorised projects matching `query`; [] for an answer that is no success, undefined when the request failed. */
export const projectsOf = (query: AuthProjectListParam): ProjectList =>
  projectApi.getAuthProjectList(query).then(
    (r) => (isSuccess(r) && Array.isArray(r.data) ? r.data : []),
    () => undefined,
  )

export interface AlarmList {
  /** the projects in alarm, as `projectsOf` gives them */
  projects: Project[] | undefined
  /**
   * The answers of the first projects' alarm requests, in the order they arrive: a success's
   * records, undefined for a refusal or a failed request.
   */
  arrivals: Promise<RealtimeAlarm[] | undefined>[]
}

const IN_ALARM: AuthProjectListParam = { alarmStatus: 1 }
const KEY = `home:alarms:${JSON.stringify(IN_ALARM)}`

/** The promises of `asked`, reordered so that the k-th one settles with the k-th answer to come in. */
function inArrivalOrder<T>(asked: Promise<T>[]): Promise<T>[] {
  const settle: ((value: T) => void)[] = []
  const slots = asked.map(() => new Promise<T>((resolve) => settle.push(resolve)))
  let next = 0
  for (const answer of asked) void answer.then((value) => settle[next++](value))
  return slots
}

/** Asks the projects in alarm, then (unless `stop` is aborted by then) the latest alarm of the first few. */
export function askAlarmList(stop?: AbortSignal): Promise<AlarmList> {
  return projectsOf(IN_ALARM).then((projects) => {
    if (!projects?.length || stop?.aborted) return { projects, arrivals: [] }
    const asked = projects.slice(0, ALARM_LINES).map((p) =>
      alarmApi.getRealtimeAlarmData({ currentPage: 1, pageSize: 1, projectId: p.id }).then(
        (r) => (isSuccess(r) ? (r.data?.records ?? []) : undefined),
        () => undefined,
      ),
    )
    return { projects, arrivals: inArrivalOrder(asked) }
  })
}

/** The home route's prefetch. */
export function prefetchAlarmList(): void {
  prefetch(KEY, askAlarmList)
}

/** The list asked as the home route was entered, if it was. */
export const takeAlarmList = (): Prefetched<AlarmList> | undefined => takePrefetched<AlarmList>(KEY)
