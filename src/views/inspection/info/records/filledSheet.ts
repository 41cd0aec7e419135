// A filled-in rectification sheet as the records tab shows it: photograph answers turned into
// addresses and gathered for the preview, check-box answers read as their lists of labels.
import type { InspectionItem } from '@/api/endpoints/records'
import { PHOTOGRAPH } from '@/views/workorder/shared/inspectionTree'

export interface ShownSheet {
  sheet: InspectionItem
  /** every picture of the sheet in issue, option and answer order */
  images: string[]
}

/** Each photograph answer with a file name gets its address; those addresses, in order, are the preview. */
export function previewSheet(
  sheet: InspectionItem | undefined,
  urlOf: (name: string) => string,
): ShownSheet | undefined {
  if (!sheet) return undefined
  const images: string[] = []
  for (const option of sheet.issue.flatMap((issue) => issue.option)) {
    if (option.name !== PHOTOGRAPH) continue
    for (const answer of option.answer ?? []) {
      const name = answer.value
      if (typeof name !== 'string' || !name) continue
      answer.value = urlOf(name)
      images.push(urlOf(name))
    }
  }
  return { sheet, images }
}

/** The labels a check-box answer holds: its value is a JSON list; anything else holds none. */
export function checkedLabels(value: unknown): string[] {
  if (typeof value !== 'string' || !value) return []
  try {
    const list: unknown = JSON.parse(value)
    return Array.isArray(list) ? list.map(String) : []
  } catch {
    return []
  }
}
