// The dispose form of the current work order: its inspection tree loaded once and answered in
// place, a photo list per issue, the position and patrol result where the order or the edition
// asks for them, and the submission with the chosen spare parts, after which the order is fetched
// again and the page starts over.
import { ref } from 'vue'
import { showToast } from 'vant'
import { unwrap } from '@/api/core/envelopes'
import { uploadForm } from '@/api/core/upload'
import {
  getInspectionItemList,
  saveOstrelRepairReportLocationValue,
  workorderOrderDispose,
} from '@/api/endpoints/extendWorkorderApi'
import type { InspectionItem } from '@/api/endpoints/records'
import { useLoadingToast } from '@/platform/loadingToast'
import { t } from '@/i18n'
import { store } from '@/store'
import { useWorkorderStore } from '@/store/workorder'
import { APP_TYPE, sessionValue } from '@/utils/storageKeys'
import { refreshThenReload, UNLESS_FAILED } from '../shared/currentOrder'
import { useNotice } from '../shared/noticeThen'
import { CAMERA_EDITION, takePictures } from '../shared/cameraPath'
import { buildDisposeRequest, PATROL } from '../shared/disposeRequest'
import { missingOptionMessage, readTree, treeQuery } from '../shared/inspectionTree'
import { usePhotoLists } from './usePhotoLists'
import { usePosition } from './usePosition'

/** The edition whose other orders report the position of a disposal. */
export const POSITION_EDITION = 'ostrel'

/** How long a refusal's message shows. */
export const REFUSAL_TOAST_MS = 1500

export function useDisposeForm() {
  const workorder = useWorkorderStore()
  const order = workorder.infoList
  const edition = sessionValue(APP_TYPE)
  const patrol = order.workorderType === PATROL
  const tree = ref<InspectionItem[]>([])
  const patrolResult = ref<unknown>(order.inspectionResult)
  const { photos, fill, addCamera, count, outgoing } = usePhotoLists()
  const inWechat = () => store.state.isMiniApp === true
  const { position, address, take: takePosition } = usePosition(inWechat)
  const loading = useLoadingToast({ forbidClick: true })
  const disposing = useLoadingToast({ message: t('workerInfo.disposeing'), forbidClick: true })
  const notice = useNotice()

  // the position button and address: patrol orders that must carry one, the other orders of one edition
  const withPosition = patrol ? order.compulsoryLocation === true : edition === POSITION_EDITION

  async function load(): Promise<void> {
    const reply = await loading.during(getInspectionItemList(treeQuery(order)))
    const got = unwrap(reply)
    if (!got.ok) return
    tree.value = readTree(got.data)
    fill(tree.value)
  }

  async function shoot(key: string): Promise<void> {
    addCamera(key, await takePictures(inWechat()))
  }

  function reportPosition(): void {
    const [lat, lon] = position.value.split(',')
    void saveOstrelRepairReportLocationValue(
      uploadForm([
        ['workrOderId', String(order.id ?? '')],
        ['lon', lon],
        ['lat', lat],
      ]),
    )
  }

  /** Runs once the form's own field check has passed. */
  async function submit(): Promise<void> {
    disposing.show()
    const missing = missingOptionMessage(tree.value, count)
    if (missing) return void showToast(missing)
    if (patrol && order.compulsoryLocation === true && !position.value) {
      return void showToast(t('workerInfo.placePosition'))
    }
    if (!patrol && edition === POSITION_EDITION && position.value) reportPosition()
    const photoParts = await outgoing(tree.value)
    if (!photoParts) return disposing.close()
    const body = buildDisposeRequest({
      order,
      tree: tree.value,
      photos: photoParts,
      position: position.value,
      patrolResult: patrolResult.value,
      parts: workorder.infomationData.sparePartList,
    })
    const reply = await workorderOrderDispose(uploadForm(body))
    const got = unwrap(reply)
    if (!reply || !got.ok) {
      if (reply && !got.ok && got.message) showToast({ message: got.message, duration: REFUSAL_TOAST_MS })
      else disposing.close()
      return
    }
    disposing.close()
    const shown = notice(t('workerInfo.disposeSuccess'))
    workorder.infomationData.sparePartList = []
    await refreshThenReload(order, 'open', UNLESS_FAILED, shown)
  }

  void load()

  return {
    tree,
    photos,
    patrol,
    withPosition,
    cameraOnly: edition === CAMERA_EDITION,
    patrolResult,
    position,
    address,
    shoot,
    takePosition,
    submit,
  }
}
