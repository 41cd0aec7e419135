// The two multipart forms of the special inspections, built by one builder from their part order:
// a problem record (`addMaintainWorkorder`) and the disposal of a rectification sheet
// (`workorderOrderDispose`). Each form is a list of part groups; a group may hold several parts or
// none, and the groups go out in the order named here.
import type { InspectionItem } from '@/api/endpoints/records'
import type { ProblemRecord } from '@/api/endpoints/tarvelInspectApi'
import { namedFile, type NamedFile, type UploadEntries } from '@/api/core/upload'
import { answerParts, subtypeOf } from '@/views/workorder/shared/disposeRequest'

/** The groups of a form in the order the service reads them. */
export const PROBLEM_PARTS = ['voice', 'images', 'record', 'manageUser'] as const
export const DISPOSE_PARTS = ['id', 'text', 'image'] as const

type Groups<K extends string> = Record<K, UploadEntries>

/** The parts of every group, group after group in `order`. */
export function orderedParts<K extends string>(order: readonly K[], groups: Groups<K>): UploadEntries {
  return order.flatMap((name) => groups[name])
}

/** Fields of a problem record the service does not take back, or takes in a part of its own. */
const NOT_SENT = new Set([
  'images',
  'auditAuthorization',
  'userName',
  'projectName',
  'text',
  'inspectionItemVersions',
  'repulse',
  'workorderStatus',
  'companyId',
  'number',
  'id',
  'manageUser',
  'createdTime',
  'voice',
])

const plainText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'object' ? JSON.stringify(value) : String(value)

export interface ProblemForm {
  /** the record as edited, its fields in the order they were received or made */
  record: ProblemRecord
  /** the voice part: a file, "" after a press too short, absent when none was made */
  voice?: NamedFile | ''
  /** the pictures in list order, stored ones fetched back and named already */
  images: readonly NamedFile[]
}

export function problemRecordForm({ record, voice, images }: ProblemForm): UploadEntries {
  return orderedParts(PROBLEM_PARTS, {
    voice: voice === undefined ? [] : [['voice', voice]],
    images: images.map((image) => ['images', image] as const),
    record: Object.entries(record)
      .filter(([key]) => !NOT_SENT.has(key))
      .map(([key, value]) => [key, plainText(value)] as const),
    manageUser: [['manageUser', record.activate === true ? (plainText(record.manageUser) ?? '') : '']],
  })
}

/** A picture of a photograph option, ready to go. */
export interface SheetPicture {
  optionId: string | number
  file: Blob
}

export function disposeForm(id: string, sheet: InspectionItem, pictures: readonly SheetPicture[]): UploadEntries {
  return orderedParts(DISPOSE_PARTS, {
    id: [['id', id]],
    text: answerParts(sheet.issue.flatMap((issue) => issue.option)),
    image: pictures.map((p) => ['image', namedFile(p.file, `${String(p.optionId)}.${subtypeOf(p.file)}`)] as const),
  })
}

/** The names stored files go back under: "image1.jpeg", "image2.jpeg", … one for each, never twice. */
export const storedImageName = (n: number): string => `image${n}.jpeg`

/** A stored voice note sent back: "voice" and a number from 0 to 99, ".amr". */
export const storedVoiceName = (): string => `voice${Math.floor(Math.random() * 100)}.amr`
