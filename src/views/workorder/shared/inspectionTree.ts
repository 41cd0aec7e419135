// The inspection-item tree of a work order: the request that fetches it, the photo list of each
// issue, the stored photos' addresses, the answer record kept in the order, and the check of the
// required options before a disposal goes out.
import type { InspectionAnswer, InspectionItem, InspectionOption } from '@/api/endpoints/records'
import type { InspectionItemQuery } from '@/api/endpoints/extendWorkorderApi'
import { t } from '@/i18n'
import type { WorkorderInfo } from '@/store/workorder'

export const PHOTOGRAPH = 'photograph'
/** The kinds answered in a text field. */
export const TEXT_KINDS: readonly string[] = ['singleLineText', 'multiLineText']

/** A value as a text field shows it: texts and numbers, nothing for anything else. */
export const fieldText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The tree request's `type` by order type; type 6 and strangers send none. */
export const TREE_TYPES: ReadonlyMap<unknown, number> = new Map([
  [1, 3],
  [3, 3],
  [2, 4],
  [4, 2],
  [5, 2],
  [7, 1],
])

export function treeQuery(order: WorkorderInfo): InspectionItemQuery {
  const type = TREE_TYPES.get(order.workorderType)
  return {
    id: order.inspectionId,
    versions: order.versions,
    workorderId: order.id,
    ...(type === undefined ? {} : { type }),
  }
}

/** A tree as the service answers it: a list whose items carry issue lists; anything else is no tree. */
export function readTree(data: unknown): InspectionItem[] {
  if (!Array.isArray(data)) return []
  return (data as InspectionItem[])
    .filter((item) => !!item && typeof item === 'object')
    .map((item) => ({
      ...item,
      issue: (Array.isArray(item.issue) ? item.issue : [])
        .filter((issue) => !!issue && typeof issue === 'object')
        .map((issue) => ({ ...issue, option: Array.isArray(issue.option) ? issue.option : [] })),
    }))
}

/** The answer record kept in the order: a JSON text of the tree; a text that does not parse is no tree. */
export function readAnswerRecord(text: unknown): InspectionItem[] {
  if (typeof text !== 'string' || !text) return []
  try {
    return readTree(JSON.parse(text))
  } catch {
    return []
  }
}

/** An issue's photo list is known by its item's and its own position in the tree. */
export const photoKey = (item: number, issue: number): string => `${item}-${issue}`

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && !!v) : []

/** The names of an option's stored photos: its `value` in a fresh tree, its entries in the answer record. */
export const photoNamesOf = (option: InspectionOption, from: 'value' | 'answer'): string[] =>
  from === 'value' ? texts(option.value) : texts((option.answer ?? []).map((entry) => entry?.value))

/** The issue's one photograph option, if it has one. */
export const photographOf = (options: readonly InspectionOption[]): InspectionOption | undefined =>
  options.find((o) => o.name === PHOTOGRAPH)

/** Whether a check-box entry is ticked: its value is in the option's list. */
export function isTicked(option: InspectionOption, entry: InspectionAnswer): boolean {
  return Array.isArray(option.value) && option.value.includes(entry.value)
}

/** The option's list after a tick: the entry's value added (a list made on the first tick), or taken out. */
export function ticked(option: InspectionOption, entry: InspectionAnswer, on: boolean): unknown[] {
  const list = Array.isArray(option.value) ? option.value.filter((v) => v !== entry.value) : []
  return on ? [...list, entry.value] : list
}

/** A value that answers its option: a text or number, or a list with something in it. */
export function hasAnswer(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return value !== undefined && value !== null && value !== ''
}

const KIND_TEXTS: Readonly<Record<string, string>> = {
  photograph: 'contentPage.image',
  singleLineText: 'contentPage.singleLineText',
  multiLineText: 'contentPage.multilineText',
  radio: 'contentPage.radio',
  checkbox: 'contentPage.checkbox',
}

/**
 * The message naming the last required option left unanswered in tree order ("第 2 项 图片
 * 必填项未填写"), or undefined when all are answered. A photograph counts by its issue's photos.
 */
export function missingOptionMessage(
  tree: readonly InspectionItem[],
  photoCount: (key: string) => number,
): string | undefined {
  let missing: { issue: number; kind: string } | undefined
  tree.forEach((item, i) =>
    item.issue.forEach((issue, j) => {
      for (const option of issue.option) {
        if (!option.requireFields) continue
        const answered = option.name === PHOTOGRAPH ? photoCount(photoKey(i, j)) > 0 : hasAnswer(option.value)
        if (!answered) missing = { issue: j + 1, kind: option.name }
      }
    }),
  )
  if (!missing) return undefined
  const kind = KIND_TEXTS[missing.kind]
  return [
    t('contentPage.the'),
    missing.issue,
    t('contentPage.item'),
    kind ? t(kind) : missing.kind,
    t('contentPage.requiredNoWrite'),
  ].join(' ')
}
