// Posting a processing record: the description, the order's own fittings list loaded just before,
// the order id, then one `file` part per picture in the uploader's order.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast, type UploaderFileListItem } from 'vant'
import { isSuccess } from '@/api/core/envelopes'
import { namedFile, uploadForm, type UploadEntries } from '@/api/core/upload'
import { saveDisposeWorkOrder } from '@/api/endpoints/workOrderApi'
import { useLoadingToast } from '@/composables/useLoadingToast'
import {
  currentOrder,
  envelopeOf,
  FAILED_TEXT,
  LOADING_TEXT,
  orderFittings,
  showMsg,
  useNoticeThen,
} from '../useLegacyOrder'

export function useAddRecord() {
  const router = useRouter()
  const order = currentOrder()
  const description = ref('')
  const pictures = ref<UploaderFileListItem[]>([])
  const toast = useLoadingToast({ message: LOADING_TEXT, forbidClick: true })
  const noticeThen = useNoticeThen()

  /** Nothing is checked first: an empty description and no pictures go out as they are. */
  async function publish(): Promise<void> {
    const answer = await toast.during(async () => {
      const fittings = await orderFittings(order.id)
      if (!fittings) return 'unloaded' as const
      const entries: UploadEntries = [
        ['workOrderDesc', description.value],
        ['activeFittings', JSON.stringify(fittings)],
        ['workOrderId', order.id],
        ...pictures.value.flatMap((p) => (p.file ? [['file', namedFile(p.file)] as const] : [])),
      ]
      return envelopeOf(await saveDisposeWorkOrder(uploadForm(entries)))
    })
    if (answer === 'unloaded') showToast(FAILED_TEXT)
    else if (isSuccess(answer)) noticeThen(answer?.msg, () => router.replace('/dispose/processingRecord'))
    else showMsg(answer)
  }

  return { description, pictures, publish }
}
