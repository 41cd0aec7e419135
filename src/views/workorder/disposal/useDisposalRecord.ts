// The record of a disposal, read only: the answered tree kept in the order (or, for an order under
// audit, the tree the service holds now) with its photos, the parts used and the patrol result.
import { shallowRef } from 'vue'
import { unwrap } from '@/api/core/envelopes'
import { getInspectionItemList, type SparePart } from '@/api/endpoints/extendWorkorderApi'
import type { InspectionItem } from '@/api/endpoints/records'
import { useWorkorderStore } from '@/store/workorder'
import { PATROL } from './disposeRequest'
import { readAnswerRecord, readTree, treeQuery } from './inspectionTree'
import { usedPartsOf } from './useChangeParts'
import { photoListsOf, type PhotoEntry } from './usePhotoLists'

export const UNDER_AUDIT = 7

export function useDisposalRecord() {
  const order = useWorkorderStore().infoList
  const stored = readAnswerRecord(order.inspectionItemAnswer)
  const tree = shallowRef<InspectionItem[]>(stored)
  const photos = shallowRef<Record<string, PhotoEntry[]>>(photoListsOf(stored, 'answer').lists)
  const used = shallowRef<SparePart[]>([])

  void usedPartsOf(order.id).then((parts) => (used.value = parts))

  if (order.workorderStatus === UNDER_AUDIT) {
    void getInspectionItemList(treeQuery(order)).then((reply) => {
      const got = unwrap(reply?.data)
      if (!got.ok) return
      tree.value = readTree(got.data)
      photos.value = photoListsOf(tree.value, 'value').lists
    })
  }

  return { tree, photos, used, patrol: order.workorderType === PATROL, result: order.inspectionResult }
}
