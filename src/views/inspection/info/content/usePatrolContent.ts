// The patrol content tab: the order's inspection node tree, the content lines of the chosen node
// with the values typed into them (kept in the customer store across nodes), the handlers a problem
// record may name, and the submit of every value gathered.
import { computed, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { dataOf, unwrap } from '@/api/core/envelopes'
import {
  addInspectNodeData,
  getCompanyUser,
  getInspectNodeData,
  getInspectNodeInfo,
  getInspectWorkorderList,
  type InspectContentLine,
  type InspectNode,
  type InspectUserValue,
} from '@/api/endpoints/tarvelInspectApi'
import { useLatest } from '@/composables/useLatest'
import { useLoadingToast } from '@/platform/loadingToast'
import { store } from '@/store'
import { useTarvelWorkorderStore } from '@/store/tarvelWorkorder'
import { oneAtATime } from '../oneAtATime'
import { isManager } from '../infoFooters'
import { isAnswered, nodeDataQuery, prefill, reloadQuery, ROOT_PARENT, sameLine } from '../patrolLines'
import type { ProblemContext, Recorded } from './useProblemRecord'

export interface CompanyUser {
  id: string
  nickname: string
}

const asUsers = (data: unknown): CompanyUser[] =>
  Array.isArray(data)
    ? data
        .filter((u): u is Record<string, unknown> => !!u && typeof u === 'object')
        .map((u) => ({ id: String(u.id ?? ''), nickname: String(u.nickname ?? '') }))
    : []

export function usePatrolContent(emit: (event: 'changeTab', tab: 1) => void) {
  const tarvel = useTarvelWorkorderStore()
  const latest = useLatest()
  const busy = useLoadingToast({ forbidClick: true })
  const order = computed(() => tarvel.infoList)
  const me = computed(() => store.state.userLoginInfo?.id as string | undefined)
  const tree = shallowRef<InspectNode[]>([])
  /** the tree control's value: a chosen leaf, else "" */
  const selected = ref('')
  const current = shallowRef<InspectNode>()
  const lines = ref<InspectContentLine[]>([])
  const users = shallowRef<CompanyUser[]>([])
  const defaultHandler = ref('')
  /** set once two lines of the list carry rectifications; the handler of later records is fixed */
  const handlerLocked = ref(false)

  const finished = computed(() => order.value.endStatus === true)
  const manager = computed(() => isManager(order.value, me.value))
  const mayWork = computed(() => order.value.auditAuthorization === true || manager.value)
  const valuesDisabled = computed(() => finished.value || !manager.value)
  const submittable = computed(() => Number(order.value.workorderStatus) === 1)

  const context: ProblemContext = {
    orderId: String(order.value.id ?? ''),
    projectId: String(order.value.projectId ?? ''),
    defaultHandler: () => defaultHandler.value,
    defaultUser: () => String(order.value.defaultUser ?? ''),
  }

  // The store keeps a copy of the line: it rebuilds a kept line's values from the answered ones,
  // which must not take the unanswered fields off the screen.
  const save = (line: InspectContentLine, answered: InspectUserValue[]) =>
    tarvel.saveContentData(answered, { ...line, inspectUserValues: [...(line.inspectUserValues ?? [])] })

  /** Every field of the line shows; a field answered before shows the value kept for it. */
  function withKept(line: InspectContentLine): void {
    const kept = tarvel.allPatrolContentData.find((held) => sameLine(held, line))?.inspectUserValues
    if (!kept?.length) return
    line.inspectUserValues = (line.inspectUserValues ?? []).map((v) => kept.find((k) => k.fieldId === v.fieldId) ?? v)
  }

  function keep(list: InspectContentLine[]): void {
    for (const line of list) {
      const answered = (line.inspectUserValues ?? []).filter(isAnswered)
      if (answered.length) save(line, answered)
    }
  }

  async function choose(node: InspectNode): Promise<void> {
    current.value = node
    selected.value = node.parentId !== ROOT_PARENT && node.endNode ? node.id : ''
    const isCurrent = latest.next()
    const reply = await getInspectNodeData(nodeDataQuery(node, context.orderId))
    const got = unwrap(reply)
    if (!isCurrent() || !got.ok) return
    const list = Array.isArray(got.data) ? got.data : []
    prefill(list)
    if (list.length) {
      list.forEach(withKept)
      lines.value = list
    } else lines.value = tarvel.allPatrolContentData.map((line) => ({ ...line }))
    keep(lines.value)
  }

  async function start(): Promise<void> {
    const [nodes, company] = await Promise.all([
      getInspectNodeInfo({ inspectIds: (order.value.inspects as string[] | undefined) ?? [], root: true }),
      getCompanyUser(context.projectId),
    ])
    const staff = unwrap(company)
    if (staff.ok) {
      users.value = asUsers(staff.data)
      if (users.value.length) defaultHandler.value = context.defaultUser() || users.value[0].id
    }
    const roots = dataOf(nodes)
    if (Array.isArray(roots)) {
      tree.value = roots
      if (tree.value.length) await choose(tree.value[0])
    }
  }

  /** A value was typed: the line's answered values go to the store. */
  function typed(line: InspectContentLine, value: InspectUserValue, text: string): void {
    value.value = text
    save(line, (line.inspectUserValues ?? []).filter(isAnswered))
  }

  const submit = oneAtATime(async (): Promise<void> => {
    if (!lines.value.some((line) => (line.inspectUserValues ?? []).some(isAnswered))) {
      showToast('至少提交一个巡查项')
      return
    }
    await busy.during(async () => {
      const reply = await addInspectNodeData({
        inspectWorkorderId: context.orderId,
        jsonArray: tarvel.patrolContentData,
      })
      if (!unwrap(reply).ok) return
      showToast('提交成功')
      emit('changeTab', 1)
    })
  })

  /** Before a record opens: two rectifications in the list fix the handler for good. */
  function lockHandler(): void {
    if (lines.value.filter((line) => line.triggerWorkorder && line.activate).length > 1) handlerLocked.value = true
  }

  async function recorded({ activate }: Recorded): Promise<void> {
    if (activate) {
      const page = dataOf(await getInspectWorkorderList(reloadQuery(context.orderId, [])))
      if (page) tarvel.changeHandleBox(page.records?.[0])
    }
    if (current.value) await choose(current.value)
  }

  void start()

  return {
    order,
    tree,
    selected,
    lines,
    users,
    handlerLocked,
    finished,
    mayWork,
    valuesDisabled,
    submittable,
    context,
    choose,
    typed,
    submit,
    lockHandler,
    recorded,
  }
}
