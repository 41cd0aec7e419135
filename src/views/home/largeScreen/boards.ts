// The large-screen boards published for the phone, as options of the board menu.
import type { ReportBoard, ReportGroup } from '@/api/endpoints/customMenuApi'

/** `value` is the board's address behind the deployment's scheme. */
export interface BoardOption {
  text: string
  value: string
}

/** The group of the phone's boards. */
export const MOBILE_GROUP = 'mobile'

/** One option per board of the "mobile" group, in the answer's order; none without that group. */
export function boardOptions(groups: readonly ReportGroup[] | null | undefined, scheme: string): BoardOption[] {
  const group = Array.isArray(groups) ? groups.find((g) => g?.id === MOBILE_GROUP) : undefined
  const boards: ReportBoard[] = Array.isArray(group?.boardList) ? group.boardList : []
  return boards.map((b) => ({ text: b.name, value: `${scheme}:${b.url}` }))
}
