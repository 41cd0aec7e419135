// The content lines of a patrol order's inspection nodes, as the content and records tabs ask for
// and show them: the request of a node's lines, the expected value some lines carry in their text,
// and the order's reload query.
import type {
  InspectContentLine,
  InspectNode,
  InspectNodeDataQuery,
  InspectOrderQuery,
  InspectUserValue,
} from '@/api/endpoints/tarvelInspectApi'

export const ROOT_PARENT = 'super'

/** The request of a node's lines: a root asks as the root, a leaf as a leaf, any other node by its id. */
export function nodeDataQuery(node: InspectNode, orderId: string): InspectNodeDataQuery {
  const base = { interior: false as const, inspectIds: [node.inspectId], inspectWorkorderId: orderId }
  if (node.parentId === ROOT_PARENT) return { ...base, root: true }
  if (node.endNode) return { ...base, root: false, nodeId: node.id, endNode: true }
  return { ...base, root: false, nodeId: node.id }
}

/** The reload of one order by id, with a status list when one is given. */
export const reloadQuery = (id: string, workorderStatus?: number[]): InspectOrderQuery => ({
  currentPage: 0,
  pageSize: 1,
  condition: '',
  id,
  ...(workorderStatus ? { workorderStatus } : {}),
})

export const isAnswered = (v: InspectUserValue): boolean => v.value !== '' && v.value !== undefined && v.value !== null

/**
 * The expected value a line's text carries between its first and second colon, less its first and
 * last two characters ('{"密封":"无渗漏"}' gives 无渗漏); undefined for a text without a colon.
 */
export function expectedValue(text: unknown): string | undefined {
  if (typeof text !== 'string' || !text.includes(':')) return undefined
  return text.split(':')[1].slice(1, -2)
}

/** Fills the empty values of each line with its expected value; a value given already stays. */
export function prefill(lines: readonly InspectContentLine[]): void {
  for (const line of lines) {
    const expected = expectedValue(line.text)
    if (expected === undefined) continue
    for (const value of line.inspectUserValues ?? []) if (!isAnswered(value)) value.value = expected
  }
}

/** A line is known by its node and its line id. */
export const sameLine = (a: InspectContentLine, b: InspectContentLine): boolean =>
  a.nodeId === b.nodeId && a.nodeLineId === b.nodeLineId
