// The body of a processing record, part by part in the order the server reads them: the text, the
// order's fittings list, the order id, then one `file` part per picture in the uploader's order.
import { namedFile, type UploadEntries } from '@/api/core/upload'
import type { FittingRecord } from '@/api/endpoints/workOrderApi'

export function recordEntries(
  orderId: string,
  description: string,
  fittings: readonly FittingRecord[],
  pictures: readonly File[],
): UploadEntries {
  return [
    ['workOrderDesc', description],
    ['activeFittings', JSON.stringify(fittings)],
    ['workOrderId', orderId],
    ...pictures.map((file) => ['file', namedFile(file)] as const),
  ]
}
