// The customer edition's special-inspection store: the standard work-order store's fields and
// actions, plus the list's status tab and dropdown choice (kept across restarts) and the patrol
// answers collected before they are submitted.
import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import type { InspectContentLine, InspectOrder, InspectUserValue } from '@/api/endpoints/tarvelInspectApi'
import { readJson, writeJson } from '@/platform/storage'
import { commonWorkorderActions, commonWorkorderState, workorderPersist } from './workorderCommon'

/** The open special work order: a row of the list, later the record a tab reloads by id. */
export type TarvelWorkorderInfo = Partial<InspectOrder>

/** 1 "待巡查", 2 "待处理", 3 "待审核", 4 "已完成" */
export type SpecialTab = 1 | 2 | 3 | 4
/** 0 patrol work order, 1 rectification work order */
export type DroupDownTab = 0 | 1

const answered = (v: InspectUserValue) => v.value !== '' && v.value !== undefined && v.value !== null
const sameField = (a: InspectUserValue, b: InspectUserValue) =>
  a.fieldId === b.fieldId && a.inspectNodeId === b.inspectNodeId && a.nodeLineId === b.nodeLineId
const sameLine = (a: { nodeId?: string; nodeLineId?: string }, b: { nodeId?: string; nodeLineId?: string }) =>
  a.nodeId === b.nodeId && a.nodeLineId === b.nodeLineId

export const useTarvelWorkorderStore = defineStore('tarvelWorkorder', {
  state: () => ({
    ...commonWorkorderState<TarvelWorkorderInfo>(),
    // a stored 0 (or anything falsy) starts on the first tab
    specialTab: (readJson<SpecialTab | 0>('specialTab', 0) || 1) as SpecialTab,
    droupDownTab: (readJson<DroupDownTab>('droupDownTab', 0) || 0) as DroupDownTab,
    /** answered user values (non-empty `value`), the very records the content tab edits */
    patrolContentData: [] as InspectUserValue[],
    /** content lines the user answered on, each with its answers */
    allPatrolContentData: [] as InspectContentLine[],
  }),
  actions: {
    ...commonWorkorderActions,
    /** Opening another order drops the answers gathered on the one before, so they never go out with it. */
    changeHandleBox(record?: TarvelWorkorderInfo) {
      const before = this.infoList.id
      commonWorkorderActions.changeHandleBox.call(this, record)
      if (this.infoList.id === before) return
      this.patrolContentData = []
      this.allPatrolContentData = []
    },
    changeSpecialTab(tab: SpecialTab) {
      this.specialTab = tab
      writeJson('specialTab', tab)
    },
    changeDroupDownTab(tab: DroupDownTab) {
      this.droupDownTab = tab
      writeJson('droupDownTab', tab)
    },
    /**
     * Merges a content line and its answered values. The line stored first stays; every answered
     * value of a line is kept (not only the last one matched), so a line with two answered fields
     * shows both when its node is opened again.
     */
    saveContentData(values: InspectUserValue[] | undefined, item: InspectContentLine) {
      if (!this.allPatrolContentData.some((held) => sameLine(held, item))) this.allPatrolContentData.push(item)
      // identity is compared on the raw records: the page may hand over the store's own proxies
      const held = toRaw(this.patrolContentData)
      const given = values?.map((v) => toRaw(v))
      if (given) {
        if (!held.length || !given.some((v) => held.includes(v))) held.push(...given)
        else {
          for (const one of given) {
            if (answered(one)) for (const h of this.patrolContentData) if (sameField(h, one)) h.value = one.value
            if (!held.includes(one)) held.push(one)
          }
        }
      }
      this.patrolContentData = held.filter(answered)
      for (const line of this.allPatrolContentData) {
        const answers = this.patrolContentData.filter((v) => sameLine(v, line))
        if (answers.length) line.inspectUserValues = answers
      }
    },
  },
  persist: workorderPersist,
})
