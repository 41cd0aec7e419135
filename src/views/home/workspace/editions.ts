// What the three workspaces do differently, as data: texts, the open-work request and its rows,
// how the figures are gathered, and whether opening a task page resets the task lists' mode.
import { dataOf } from '@/api/core/envelopes'
import { uploadForm } from '@/api/core/upload'
import { getNowWorkorder as standardOpenWork, type OpenWorkCounts } from '@/api/endpoints/extendRepairApi'
import type { OpenCounts } from '@/api/endpoints/tarvelInspectApi'
import { t } from '@/i18n'
import { loadPart } from '@/utils/loadPart'
import type { Edition } from '../shared/homeLayout'

/** The pairs of either open-work answer. */
export type OpenWork = Partial<OpenWorkCounts & OpenCounts>

export interface TaskRow {
  field: keyof OpenWork
  label: string
}

export interface WorkspaceSpec {
  loading: () => string
  normalText: () => string
  taskRows: () => TaskRow[]
  /** the finished line's texts before and after its count */
  finished: () => [string, string]
  remaining: () => string
  /** the pairs of the edition's open-work request; undefined when it brought none */
  openWork: () => Promise<OpenWork | undefined>
  /** "states": the platform's three figures; "lists": two shares of the authorised projects */
  figures: 'states' | 'lists'
  /** opening a task page puts the task lists back in their ordinary mode */
  resetsTaskMode: boolean
  /** the customer workspaces: a quick menu of their own, and the open work's title, drawn only with "Workorder" when set */
  quickMenu?: boolean
  taskTitle?: string
}

const STANDARD_ROWS = [
  ['faultWorkroderCount', 'repairOrder'],
  ['maintainWorkroderCount', 'maintenanceTask'],
  ['inspectWorkroderCount', 'inspectionTask'],
] as const

export const WORKSPACES: Readonly<Record<Edition, WorkspaceSpec>> = {
  standard: {
    loading: () => t('common.loading'),
    normalText: () => t('systemNormal'),
    taskRows: () => STANDARD_ROWS.map(([field, key]) => ({ field, label: t(key) })),
    finished: () => [t('completed'), t('order')],
    remaining: () => t('quantity'),
    // "2": the finished figures of this month
    openWork: () => standardOpenWork(uploadForm([['type', '2']])).then((reply) => dataOf(reply) ?? undefined),
    figures: 'states',
    resetsTaskMode: true,
  },
  tarvel: {
    loading: () => '加载中',
    normalText: () => '系统正常',
    taskRows: () => [
      { field: 'inspectWorkorderCount', label: '巡查任务' },
      { field: 'maintainWorkroderCount', label: '整改任务' },
    ],
    finished: () => ['当月已完成 ', ' 单'],
    remaining: () => '剩余数量',
    // the edition's own calls load with it, not with every home page; a failed download brings no pairs
    openWork: () =>
      loadPart(() => import('@/api/endpoints/tarvelInspectApi')).then(
        (api) => api.getNowWorkorder().then((reply) => dataOf(reply) ?? undefined),
        () => undefined,
      ),
    figures: 'lists',
    resetsTaskMode: false,
  },
  ostrel: {
    loading: () => '加载中',
    normalText: () => '系统正常',
    taskRows: () => [
      { field: 'faultWorkroderCount', label: '报修工单' },
      { field: 'maintainWorkroderCount', label: '维保任务' },
      { field: 'inspectWorkroderCount', label: '巡检任务' },
    ],
    finished: () => ['本周已完成 ', ' \u00a0单'],
    remaining: () => '剩余数量',
    // "0": the finished figures of this week
    openWork: () => standardOpenWork(uploadForm([['type', '0']])).then((reply) => dataOf(reply) ?? undefined),
    figures: 'lists',
    resetsTaskMode: false,
    quickMenu: true,
    taskTitle: '任务总览',
  },
}
