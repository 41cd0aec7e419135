// The person picker: the company's persons, narrowed by a name typed in, and the caller's mode
// applied to the one chosen.
import { computed, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { isSuccess } from '@/api/core/envelopes'
import { getUserList, type Person } from '@/api/endpoints/workOrderApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { LOADING_TEXT, useNoticeThen } from '../shared/legacy/useLegacyOrder'
import { pickerMode } from './pickerModes'
import { useSending } from '../shared/useSending'

export function useChoosePersion() {
  const router = useRouter()
  const toast = useLoadingToast({ message: LOADING_TEXT, forbidClick: true })
  const noticeThen = useNoticeThen()
  const persons = shallowRef<Person[]>([])
  const keyword = ref('')
  const answered = ref(false)

  const shown = computed(() => {
    const text = keyword.value.trim().toLowerCase()
    return text
      ? persons.value.filter((p) =>
          String(p.nickname ?? '')
            .toLowerCase()
            .includes(text),
        )
      : persons.value
  })

  async function load(): Promise<void> {
    const reply = await toast.during(getUserList())
    answered.value = true
    const data = reply?.data
    if (isSuccess(data) && Array.isArray(data?.data)) persons.value = data.data
  }

  // a second tap while the first choice is on its way (a dispatch) sends nothing
  const sending = useSending()
  const choose = (person: Person) =>
    void sending.send(async () => {
      await pickerMode()(person, { router, toast, noticeThen })
    })

  void load()

  return { keyword, shown, answered, choose, back: () => router.back() }
}
