// The repair form and its multipart body: the fields in the order the service reads them, each as
// text, the photos as `file` parts in the place of `images`, stored photos under distinct names.
import { namedFile, type NamedFile, type UploadEntries } from '@/api/core/upload'
import type { MaintainFaultWorkorderRecord } from '@/api/endpoints/extendRepairApi'

/** An uploader item: a newly picked file, or a stored photo shown from its `url`. */
export interface PhotoItem {
  file?: File
  url?: string
  isImage?: boolean
}

type FormFields =
  | 'overdueType'
  | 'auditValue'
  | 'userIds'
  | 'processMode'
  | 'userType'
  | 'degreeEmergency'
  | 'compulsoryAudit'
  | 'linkman'
  | 'phone'
  | 'faultDesc'

/**
 * The form: the fields a new repair starts with and the uploader items; `deviceId` once chosen,
 * and in edit mode the record's other fields with `isEdit`.
 */
export type RepairForm = Pick<MaintainFaultWorkorderRecord, FormFields> & {
  overdueTime: number | string
  images: PhotoItem[]
  deviceId?: string
  isEdit?: boolean
  [field: string]: unknown
}

/** A fresh form for the signed-in user, fields in the order they are sent. */
export function initialRepairForm(linkman: string, phone: string): RepairForm {
  return {
    overdueTime: 10,
    overdueType: 1,
    auditValue: '',
    userIds: '',
    processMode: 1,
    userType: 0,
    degreeEmergency: 1,
    compulsoryAudit: false,
    images: [],
    linkman,
    phone,
    faultDesc: '',
  }
}

/** The disposer selection as `userIds`: person ids joined by ",", or the one department id. */
export const userIdsOf = (selection: readonly string[] | string): string =>
  typeof selection === 'string' ? selection : selection.join(',')

/** The disposer selection a stored repair names: one department id, or its person ids. */
export function storedSelection(record: { userType?: unknown; userIds?: unknown }): string[] | string {
  const ids = record.userIds === undefined || record.userIds === null ? '' : String(record.userIds)
  if (Number(record.userType) === 1) return ids
  return ids.split(',').filter(Boolean)
}

/** A field as its text part: "null" for no value, lists joined by ",". */
export function partText(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'null'
  if (Array.isArray(value)) return value.join(',')
  return String(value)
}

/** The multipart entries of `form`; `files` stand for `images`, one `file` part each, in order. */
export function repairEntries(form: RepairForm, files: readonly NamedFile[]): UploadEntries {
  return Object.entries(form).flatMap(([name, value]): [string, string | NamedFile][] =>
    name === 'images' ? files.map((f) => ['file', f]) : [[name, partText(value)]],
  )
}

/**
 * `count` distinct whole numbers below 100 in random order, so that no two stored photos of one
 * request share a name (past 100 photos the numbers go on from 100).
 */
export function distinctPhotoNumbers(count: number, random: () => number = Math.random): number[] {
  const pool = Array.from({ length: 100 }, (_, i) => i)
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[pool[i], pool[j]] = [pool[j]!, pool[i]!]
  }
  return Array.from({ length: count }, (_, i) => pool[i] ?? i)
}

/** "image" + the number + "." + the subtype of the media type ("png" when it names none). */
export function storedPhotoName(n: number, mediaType: string): string {
  const subtype = mediaType.split(';')[0]!.split('/')[1]?.trim()
  return `image${n}.${subtype || 'png'}`
}

/** The files of the uploader items; stored ones come fetched, in their order, as `stored`. */
export function photoFiles(items: readonly PhotoItem[], stored: readonly Blob[]): NamedFile[] {
  const numbers = distinctPhotoNumbers(stored.length)
  let next = 0
  return items.flatMap((item): NamedFile[] => {
    if (item.file) return [namedFile(item.file)]
    if (!item.url) return []
    const blob = stored[next]!
    const name = storedPhotoName(numbers[next]!, blob.type)
    next += 1
    return [namedFile(blob, name)]
  })
}
