// The project picker of the older-style repair request: the user's authorised projects, narrowed
// by a searched text; a tap takes the project back to a new form.
import { ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { projectApi } from '@/api/clients'
import type { AuthProjectListParam, Project } from '@/api/organization/ProjectApi'
import { useLatest } from '@/composables/useLatest'

/** The search text with every other filter key empty and no paging, the keys spelt as the server reads them. */
export function pickerQuery(
  keyword: string,
): AuthProjectListParam & Record<'isAtention' | 'permissionGroupld', string> {
  return {
    keyword,
    alarmStatus: '',
    area: '',
    bindSerialNumber: '',
    clientId: '',
    isAtention: '',
    onlineStatus: '',
    permissionGroupld: '',
    projectType: '',
    propertiesId: '',
    propertiesValueId: '',
  }
}

export function useProjectName() {
  const router = useRouter()
  const keyword = ref('')
  const rows = shallowRef<Project[]>([])
  const latest = useLatest()

  /** The answer's list whatever its code; a failed request leaves the rows (the client has told why). */
  async function load(text: string): Promise<void> {
    const isCurrent = latest.next()
    const answer = await projectApi.getAuthProjectList(pickerQuery(text)).catch(() => undefined)
    if (isCurrent() && answer) rows.value = Array.isArray(answer.data) ? answer.data : []
  }

  /** Asks with the text, then empties the field, so a second search lists every project again. */
  function search(): Promise<void> {
    const asked = load(keyword.value)
    keyword.value = ''
    return asked
  }

  function choose(project: Project): void {
    void router.push({
      path: '/repairsManage/createRepairs',
      query: { id: String(project.id ?? ''), name: String(project.name ?? '') },
    })
  }

  void load('')

  return { keyword, rows, search, choose, back: () => void router.push('/repairsManage/createRepairs') }
}
