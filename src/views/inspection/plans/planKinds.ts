// Patrol and maintenance plans are one page and one dialog; what differs between the two is here.
import { t } from '@/i18n'
import type { PlanRecord } from '@/api/endpoints/extendRepairApi'
import { getPeriodName } from '@/views/workorder/shared/repairCodes'

/** 1 patrol, 2 maintenance: the `type` of every request about plans, items and records */
export type PlanType = 1 | 2

export interface PlanFlag {
  flag: string
  text: (plan: PlanRecord) => string
}

export interface PlanKind {
  type: PlanType
  /** caption of the dialog's header */
  title: string
  /** label keys of the row and dialog fields that differ */
  labels: {
    first: string
    count: string
    interval: string
    next: string
    people: string
    content: string
    require: string
  }
  /** requirement boxes the dialog shows */
  flags: readonly PlanFlag[]
  /** reads the "quenlat" edition's time fields */
  editionTimes: boolean
  /** the maintenance dialog's date line ("维保日期"), absent for patrols */
  dateLine: boolean
}

const joined = (...parts: unknown[]) => parts.map((p) => String(p ?? '')).join('')

const REMIND: PlanFlag = {
  flag: 'compulsoryRemind',
  text: (p) => joined(t('plan.taskBefore'), p.remindValue, t('plan.taskBefore1')),
}
const ORDER: PlanFlag = { flag: 'compulsoryOrder', text: () => t('plan.isForceOrder') }

export const PLAN_KINDS: Record<PlanType, PlanKind> = {
  1: {
    type: 1,
    title: 'plan.patrolPlan',
    labels: {
      first: 'plan.firstPatrolDate',
      count: 'plan.patrolCount',
      interval: 'plan.patrolTnterval',
      next: 'plan.nextPatrolDate',
      people: 'plan.patrolPeople',
      content: 'plan.patrolContent',
      require: 'plan.patrolRequire',
    },
    flags: [
      { flag: 'compulsoryQrCode', text: () => t('plan.needScan') },
      { flag: 'compulsoryLocation', text: () => t('plan.needPosition') },
      {
        flag: 'compulsoryLocationDistance',
        text: (p) => joined(t('plan.sendPosition'), p.locationDistanceValue, t('plan.mi')),
      },
      REMIND,
      ORDER,
    ],
    editionTimes: true,
    dateLine: false,
  },
  2: {
    type: 2,
    title: 'plan.mainacePlan',
    labels: {
      first: 'plan.firstMainaceDate',
      count: 'plan.mainaceCount',
      interval: 'plan.mainaceInterval',
      next: 'plan.nextMainaceDate',
      people: 'plan.mainacePeople',
      content: 'plan.mainaceContent',
      require: 'plan.mainaceRequire',
    },
    flags: [REMIND, ORDER],
    editionTimes: false,
    dateLine: true,
  },
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const orDashes = (v: unknown) => text(v) || '--'

/** "3/5": patrols made of patrols planned */
export const progress = (p: PlanRecord) => `${text(p.triggerNumber)}/${text(p.repetitionNumber)}`
/** finished only when both counts are the same value of the same kind */
export const progressState = (p: PlanRecord) =>
  `${t(p.triggerNumber === p.repetitionNumber ? 'plan.finished' : 'plan.doing')} ${progress(p)}`
export const intervalText = (p: PlanRecord) => `${text(p.repetitionInterval)} ${getPeriodName(p.intervalUnit)}`
/** the "quenlat" edition's window: start "-" end, a missing end as "--" */
export const editionWindow = (p: PlanRecord) => `${orDashes(p.startTime)}-${orDashes(p.endTime)}`
export const dailyWindow = (p: PlanRecord) => `${text(p.inspectionStartTime)}~${text(p.inspectionEndTime)}`
export const orNoData = (v: unknown) => text(v) || t('common.noData')

export interface PlanRow {
  label: string
  value: string
}

/** The lines of a list row after its progress line. */
export function rowLines(kind: PlanKind, plan: PlanRecord, quenlat: boolean): PlanRow[] {
  const l = kind.labels
  const head = [
    { label: t('plan.planName'), value: text(plan.name) },
    { label: t('plan.createTime'), value: text(plan.createdTime) },
  ]
  if (kind.editionTimes && quenlat) {
    return [
      ...head,
      { label: t(l.first), value: orNoData(plan.startDate) },
      { label: t('plan.patrolTime'), value: editionWindow(plan) },
      { label: t(l.next), value: text(plan.nextInspectionTime) },
    ]
  }
  return [
    ...head,
    { label: t(l.first), value: orNoData(plan.beginTime) },
    { label: t(l.count), value: text(plan.repetitionNumber) },
    { label: t(l.interval), value: intervalText(plan) },
    { label: t(l.next), value: text(plan.nextInspectionTime) },
  ]
}

/** A device entry as an option: a system device by its project, any other by its own name. */
export function deviceOption(entry: Record<string, unknown>): { text: string; value: string } {
  if (entry.systemDevice === true) return { text: text(entry.projectName), value: text(entry.deviceName) }
  return { text: text(entry.deviceName) || text(entry.name), value: text(entry.id) }
}
