// The multipart body of a disposal, part by part in the order the work-order service reads it:
// the patrol fields, the order, the answers, the photos and the chosen spare parts. JSON parts are
// compact, keys in a fixed order, ids and numbers as the service gave them.
import type { SparePart } from '@/api/endpoints/extendWorkorderApi'
import type { InspectionItem, InspectionOption } from '@/api/endpoints/records'
import { namedFile, type UploadEntries } from '@/api/core/upload'
import type { WorkorderInfo } from '@/store/workorder'
import { hasAnswer, PHOTOGRAPH } from './inspectionTree'

export const PATROL = 7

/** A photo ready to go: its bytes (a stored photo downloaded again) and its option's id. */
export interface OutgoingPhoto {
  optionId: string | number
  file: Blob
}

export interface DisposeInput {
  order: Pick<WorkorderInfo, 'id' | 'workorderType' | 'inspectionResult'>
  tree: readonly InspectionItem[]
  /** every photo of every issue, each issue's in the order shown */
  photos: readonly OutgoingPhoto[]
  /** "lat,lon" in BD09, or "" */
  position: string
  /** the form's patrol result, sent for patrol orders */
  patrolResult: unknown
  parts: readonly SparePart[]
}

// The service reads a lone answer or a lone part only when another of its name comes before it.
const TEXT_FILLER = { optionTypeId: 'test', value: 'test' }
const PART_FILLER = { id: 'test', sparePartNum: 0 }

/** The subtype of a photo's type; bytes without a type are sent as PNG. */
export function subtypeOf(file: Blob): string {
  const slash = file.type.indexOf('/')
  return slash > 0 && file.type.slice(slash + 1) ? file.type.slice(slash + 1) : 'png'
}

/** An answer goes out when it holds something; a check-box list goes out even when it is empty. */
const isSent = (value: unknown): boolean => Array.isArray(value) || hasAnswer(value)

/** Adds a filler before a lone part of a name. */
const withFiller = (name: string, values: string[], filler: object): [string, string][] =>
  (values.length === 1 ? [JSON.stringify(filler), ...values] : values).map((v) => [name, v])

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The `text` parts of the answers of `options` (photographs aside), a filler before a lone one. */
export function answerParts(options: readonly InspectionOption[]): [string, string][] {
  const answers = options
    .filter((option) => option.name !== PHOTOGRAPH && isSent(option.value))
    .map((option) => JSON.stringify({ optionTypeId: option.id, value: option.value }))
  return withFiller('text', answers, TEXT_FILLER)
}

export function buildDisposeRequest(input: DisposeInput): UploadEntries {
  const { order } = input
  const patrol = order.workorderType === PATROL
  const parts = input.parts.map((part) =>
    JSON.stringify({ id: part.id, price: part.price, sparePartNum: part.sparePartNum }),
  )
  return [
    ...(patrol ? [['isPhone', '1'] as const, ['locationValue', input.position] as const] : []),
    ['id', text(order.id)],
    ['inspectionResult', text(patrol ? input.patrolResult : order.inspectionResult)],
    ...answerParts(input.tree.flatMap((item) => item.issue.flatMap((issue) => issue.option))),
    ...input.photos.map(
      (photo) => ['image', namedFile(photo.file, `${String(photo.optionId)}.${subtypeOf(photo.file)}`)] as const,
    ),
    ...withFiller('sparePart', parts, PART_FILLER),
  ]
}
