// Posting a processing record with the order's own fittings list, loaded just before it goes out.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast, type UploaderFileListItem } from 'vant'
import { envelopeOf, isSuccess } from '@/api/core/envelopes'
import { uploadForm } from '@/api/core/upload'
import { saveDisposeWorkOrder } from '@/api/endpoints/workOrderApi'
import { useLoadingToast } from '@/platform/loadingToast'
import {
  currentOrder,
  FAILED_TEXT,
  LOADING_TEXT,
  orderFittings,
  showMsg,
  useNoticeThen,
} from '../../shared/legacy/useLegacyOrder'
import { recordEntries } from './recordForm'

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
      const files = pictures.value.flatMap((p) => (p.file ? [p.file] : []))
      return envelopeOf(
        await saveDisposeWorkOrder(uploadForm(recordEntries(order.id, description.value, fittings, files))),
      )
    })
    if (answer === 'unloaded') showToast(FAILED_TEXT)
    else if (isSuccess(answer)) noticeThen(answer?.msg, () => router.replace('/dispose/processingRecord'))
    else showMsg(answer)
  }

  return { description, pictures, publish }
}
