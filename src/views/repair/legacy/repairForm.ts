// The repair request as it goes out, part by part in the order the server reads them, and the
// check of a contact phone number.
import { namedFile, type UploadEntries } from '@/api/core/upload'

export interface RepairForm {
  projectId: string
  projectName: string
  name: string
  phone: string
  describe: string
}

/** The project, contact and description, then one `file` part per picture in the uploader's order. */
export function repairEntries(form: RepairForm, pictures: readonly File[]): UploadEntries {
  return [
    ['projectId', form.projectId],
    ['name', form.name],
    ['projectName', form.projectName],
    ['phone', form.phone],
    ['describe', form.describe],
    ...pictures.map((file) => ['file', namedFile(file)] as const),
  ]
}

/** Eleven digits behind a mobile prefix (130-139, 140, 141, 144-149, 150-153, 155-159, 162, 165-167,
 *  170-178, 180-189, 190-193, 195-199). */
const PHONE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export const isPhone = (value: unknown): boolean => typeof value === 'string' && PHONE.test(value)

export const phoneMessage = (value: unknown) => `${String(value ?? '')}手机号不合法，请重新输入`
