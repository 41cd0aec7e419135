// The record of a disposal, read only: the answered tree kept in the order (or, for an order under
// audit, the tree the service holds now, or why it did not load) with its photos, the parts used and
// the patrol result.
import { ref, shallowRef } from 'vue'
import { unwrap } from '@/api/core/envelopes'
import { getInspectionItemList, type SparePart } from '@/api/endpoints/extendWorkorderApi'
import type { InspectionItem } from '@/api/endpoints/records'
import { t } from '@/i18n'
import { useWorkorderStore } from '@/store/workorder'
import { PATROL } from '../shared/disposeRequest'
import { readAnswerRecord, readTree, treeQuery } from '../shared/inspectionTree'
import { usedPartsOf } from './useChangeParts'
import { photoListsOf, type PhotoEntry } from './usePhotoLists'

export const UNDER_AUDIT = 7

export function useDisposalRecord() {
  const order = useWorkorderStore().infoList
  const audited = order.workorderStatus === UNDER_AUDIT
  // under audit only the tree the service holds now counts: the stored answers may be out of date
  const stored = audited ? [] : readAnswerRecord(order.inspectionItemAnswer)
  const tree = shallowRef<InspectionItem[]>(stored)
  const photos = shallowRef<Record<string, PhotoEntry[]>>(photoListsOf(stored, 'answer').lists)
  const used = shallowRef<SparePart[]>([])
  /** why the items are not shown: the tree of an order under audit did not load */
  const failure = ref('')

  void usedPartsOf(order.id).then((parts) => (used.value = parts))

  if (audited) {
    void getInspectionItemList(treeQuery(order)).then((reply) => {
      const got = unwrap(reply)
      if (!got.ok) {
        failure.value = got.message || t('common.loadingFail')
        return
      }
      tree.value = readTree(got.data)
      photos.value = photoListsOf(tree.value, 'value').lists
    })
  }

  return { tree, photos, used, failure, patrol: order.workorderType === PATROL, result: order.inspectionResult }
}
