// The project side of the configuration page: the project's type, its own record (address,
// expiry) and the remark, saved as it stands each time its field is left.
import { onBeforeUnmount } from 'vue'
import { showToast } from 'vant'
import { t } from '@/i18n'
import { isSuccess } from '@/api/core/envelopes'
import { replyData } from '@/api/core/request'
import { projectInfoApi } from '@/api/clients'
import type { ProjectInfo } from '@/api/business/ProjectInfoApi'
import { getProjectListByIds, updateProject, type ProjectSummary } from '@/api/endpoints/platformApi'
import { useLatest } from '@/composables/useLatest'
import type { LoadingToast } from '@/platform/loadingToast'
import { isExpired } from '../data/monitorRows'
import { answerOf, text, toastMessage } from './answers'

export interface ProjectRecordState {
  projectList: Partial<ProjectInfo>
  dataInfo: Partial<ProjectSummary> & { name?: string; createdTime?: string }
  projectAddress: string
  remark: string
  expirationTime: string
  expiration: boolean
  isCorvane: boolean
  projectExpirationTimeSwitch: boolean
}

export function useProjectRecord(id: string, state: ProjectRecordState, toast: LoadingToast) {
  const typeLoads = useLatest()

  async function getProjectInfo(): Promise<void> {
    const isCurrent = typeLoads.next()
    const answer = await answerOf(() => projectInfoApi.getProjectInfoList([id]))
    if (!isCurrent()) return
    toast.close()
    if (!answer) return
    if (!isSuccess(answer)) return toastMessage(answer.msg)
    state.projectList = (Array.isArray(answer.data) ? answer.data[0] : undefined) ?? {}
  }

  /** Asked once, on opening; a failure leaves the name empty and the current project's address. */
  async function loadProjectRecord(): Promise<void> {
    const reply = replyData(await getProjectListByIds({ projectIds: [id] }))
    const record = isSuccess(reply) && Array.isArray(reply?.data) ? reply.data[0] : undefined
    if (!record) return
    state.dataInfo = record
    state.projectAddress = text(record.province) + text(record.city) + text(record.district)
    state.remark = text(record.remark)
    state.expirationTime = text(record.expirationTime)
    state.expiration = isExpired(state.isCorvane, state.projectExpirationTimeSwitch, record.expirationTime)
  }

  /** Saves the remark as it stands, changed or not, and shows what the server says. */
  async function saveRemark(): Promise<void> {
    const reply = replyData(await updateProject({ id, projectId: id, remark: state.remark }))
    if (reply) toastMessage(reply.msg)
    else showToast(t('projectConfig.operatorFail'))
  }

  onBeforeUnmount(typeLoads.cancel)

  return { getProjectInfo, loadProjectRecord, saveRemark }
}
