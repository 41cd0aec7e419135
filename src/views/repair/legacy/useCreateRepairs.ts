// The older-style repair request: the project the picker chose (from the route), a contact, a
// phone, a description and pictures, sent as one multipart request. The field checks only tell:
// the request goes out whatever they say, and the server decides.
import { reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { FieldRule, UploaderFileListItem } from 'vant'
import { envelopeOf, isSuccess } from '@/api/core/envelopes'
import { uploadForm } from '@/api/core/upload'
import { multiFile } from '@/api/endpoints/workOrderApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { REPAIR_TYPE } from '@/utils/storageKeys'
import { LOADING_TEXT, showMsg, useNoticeThen } from '@/views/workorder/shared/legacy/useLegacyOrder'
import { isPhone, phoneMessage, repairEntries, type RepairForm } from './repairForm'

const queryText = (value: unknown) => (typeof value === 'string' ? value : '')

export const NAME_RULES: FieldRule[] = [{ required: true, message: '请填写联系人' }]
export const PHONE_RULES: FieldRule[] = [{ validator: isPhone, message: phoneMessage }]

export function useCreateRepairs() {
  const route = useRoute()
  const router = useRouter()
  const toast = useLoadingToast({ message: LOADING_TEXT, forbidClick: true })
  const noticeThen = useNoticeThen()
  // the page is made anew when the picker returns, so only the project comes back
  const form = reactive<RepairForm>({
    projectId: queryText(route.query.id),
    projectName: queryText(route.query.name),
    name: '',
    phone: '',
    describe: '',
  })
  const pictures = ref<UploaderFileListItem[]>([])

  async function submit(): Promise<void> {
    const files = pictures.value.flatMap((p) => (p.file ? [p.file] : []))
    const answer = envelopeOf(await toast.during(multiFile(uploadForm(repairEntries(form, files)))))
    if (isSuccess(answer)) noticeThen(answer?.msg, () => router.replace('/repairsManage'))
    else showMsg(answer)
  }

  /** Back to the project center when it opened the form, else to the repair list. */
  function back(): void {
    if (localStorage.getItem(REPAIR_TYPE) === 'a') {
      localStorage.removeItem(REPAIR_TYPE)
      void router.push('/homePage/projectCenter')
    } else void router.push('/repairsManage')
  }

  return {
    form,
    pictures,
    submit,
    back,
    chooseProject: () => void router.push('/repairsManage/projectName'),
  }
}
