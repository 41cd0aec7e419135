// The maintenance content tab: the rectification sheet of the open order, its answers and pictures
// (stored ones re-encoded as JPEG), the checks before a disposal, and the disposal itself.
import { computed, reactive, shallowRef } from 'vue'
import { showToast } from 'vant'
import { dataOf, unwrap } from '@/api/core/envelopes'
import { uploadForm } from '@/api/core/upload'
import type { InspectionIssue, InspectionItem } from '@/api/endpoints/records'
import { tarvelFileUrl } from '@/api/endpoints/tarvelFiles'
import { getInspectionItem, getMaintainWorkorderList, workorderOrderDispose } from '@/api/endpoints/tarvelInspectApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { useTimers } from '@/composables/useTimers'
import { store } from '@/store'
import { useTarvelWorkorderStore } from '@/store/tarvelWorkorder'
import { hasAnswer, PHOTOGRAPH, photoNamesOf, readTree, TEXT_KINDS } from '@/views/workorder/shared/inspectionTree'
import { oneAtATime } from '../oneAtATime'
import { isManager } from '../infoFooters'
import { reloadQuery } from '../patrolLines'
import { reencodeJpeg, type SheetPictureEntry } from './sheetPictures'
import { disposeForm, type SheetPicture } from './tarvelForms'

/** How long the disposal's toast stays once the answer is in. */
export const TOAST_CLEAR_MS = 500

const hasRequired = (issue: InspectionIssue) => issue.option.some((o) => o.requireFields === true)

/** The message of the first check the sheet fails, or undefined. Pictures first, then check boxes, then texts and choices. */
export function sheetProblem(sheet: InspectionItem, pictureCount: (optionId: string) => number): string | undefined {
  const required = sheet.issue.filter(hasRequired).flatMap((issue) => issue.option)
  if (required.some((o) => o.name === PHOTOGRAPH && !pictureCount(String(o.id)))) return '图片为必填项！'
  if (required.some((o) => o.name === 'checkbox' && Array.isArray(o.value) && !o.value.length)) {
    return '请选择复选框内容!'
  }
  for (const issue of sheet.issue) {
    for (const option of issue.option) {
      if (option.requireFields !== true || hasAnswer(option.value)) continue
      if (TEXT_KINDS.includes(option.name)) return String(option.answer?.[0]?.value ?? issue.title ?? '')
      if (option.name === 'radio') return `请选择${issue.title ?? ''}`
    }
  }
  return undefined
}

export function useMaintainContent(emit: (event: 'changeTab', tab: 1) => void) {
  const tarvel = useTarvelWorkorderStore()
  const timers = useTimers()
  const toast = useLoadingToast({ message: '处理中...', forbidClick: true })
  const order = computed(() => tarvel.infoList)
  const editable = computed(() => isManager(order.value, store.state.userLoginInfo?.id as string | undefined))
  const mayDispose = computed(() => order.value.auditAuthorization === true)
  const sheet = shallowRef<InspectionItem>()
  /** the picture list of each photograph option, by option id */
  const pictures = reactive<Record<string, SheetPictureEntry[]>>({})

  const photographs = () =>
    (sheet.value?.issue ?? []).flatMap((issue) => issue.option).filter((o) => o.name === PHOTOGRAPH)

  async function load(): Promise<void> {
    const id = String(order.value.id ?? '')
    const item = dataOf(await getInspectionItem({ workorderId: id, versions: order.value.inspectionItemVersions }))
    if (!item) return
    const [read] = readTree([item])
    sheet.value = reactive(read) as InspectionItem
    for (const option of photographs()) {
      const key = String(option.id)
      pictures[key] = []
      // each picture joins its list when it has loaded, so the list follows the order they finish in
      for (const name of photoNamesOf(option, 'value')) {
        const url = tarvelFileUrl(name)
        void reencodeJpeg(url, name).then((file) => {
          if (file) pictures[key]?.push({ url, isImage: true, id: option.id, file })
        })
      }
    }
  }

  const later = () => timers.timeout(toast.close, TOAST_CLEAR_MS)

  const submit = oneAtATime(async (): Promise<void> => {
    toast.show()
    const form = sheet.value
    if (!form) return void later()
    const problem = sheetProblem(form, (id) => pictures[id]?.length ?? 0)
    if (problem) {
      showToast(problem)
      return
    }
    const outgoing: SheetPicture[] = photographs().flatMap((option) =>
      (pictures[String(option.id)] ?? []).flatMap((p) => (p.file ? [{ optionId: option.id, file: p.file }] : [])),
    )
    const id = String(order.value.id ?? '')
    const reply = await workorderOrderDispose(uploadForm(disposeForm(id, form, outgoing)))
    if (!unwrap(reply).ok) return void later()
    showToast('提交成功')
    const refreshed = await getMaintainWorkorderList(reloadQuery(id, []))
    // the blocking toast goes however the refresh ends
    later()
    const page = dataOf(refreshed)
    if (!page) return
    tarvel.changeHandleBox(page.records?.[0])
    emit('changeTab', 1)
  })

  void load()

  return { sheet, pictures, editable, mayDispose, submit }
}
