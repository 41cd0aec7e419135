// A new older-style work order: the responsible person from the route (set by the person picker),
// one of that person's authorised projects, narrowed by a search, and a message.
import { computed, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { showToast } from 'vant'
import { envelopeOf, isSuccess } from '@/api/core/envelopes'
import { addWorkOrder, getAuthorizedProjects, type AuthorizedProject } from '@/api/endpoints/workOrderApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { PICKER_MODE } from '@/utils/storageKeys'
import { LOADING_TEXT, showMsg, useNoticeThen } from '../shared/legacy/useLegacyOrder'

export function useCreateWorkOrder() {
  const route = useRoute()
  const router = useRouter()
  const toast = useLoadingToast({ message: LOADING_TEXT, forbidClick: true })
  const noticeThen = useNoticeThen()
  // the page is made anew when the picker returns, so the person is read once
  const person = typeof route.query.id === 'string' ? route.query.id : ''
  const projects = shallowRef<AuthorizedProject[]>([])
  const selected = ref('')
  const keyword = ref('')
  const message = ref('')

  async function load(): Promise<void> {
    if (!person) return
    const envelope = envelopeOf(await toast.during(getAuthorizedProjects(person)))
    // any code: the list is the answer's data; no answer changes nothing
    if (envelope) projects.value = Array.isArray(envelope.data) ? envelope.data : []
  }

  /** Narrows the projects shown (plain substring of id or name); an empty field loads them all again. */
  function search(): void {
    if (!person) showToast('请先选择项目负责人')
    else if (!keyword.value) showToast('请先输入项目名称或id')
    else {
      const text = keyword.value
      projects.value = projects.value.filter((p) => String(p.id).includes(text) || String(p.name).includes(text))
    }
  }

  watch(keyword, (now) => {
    if (now === '') void load()
  })

  function choosePerson(): void {
    localStorage.setItem(PICKER_MODE, 'b')
    void router.push('/choosePersion')
  }

  async function send(): Promise<void> {
    if (!person) return void showToast('请先选择负责人')
    if (!selected.value) return void showToast('请先选择项目')
    const answer = envelopeOf(
      await toast.during(
        addWorkOrder({ manageUser: person, projectId: [selected.value], workorderDesc: message.value }),
      ),
    )
    if (isSuccess(answer)) noticeThen(answer?.msg, () => router.replace('/workOrder'))
    else showMsg(answer)
  }

  void load()

  return {
    projects,
    selected,
    keyword,
    message,
    emptyText: computed(() => (person ? '项目为空' : '请先选择负责人')),
    search,
    choosePerson,
    select: (project: AuthorizedProject) => (selected.value = project.id),
    send,
  }
}
