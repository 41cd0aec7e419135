// The information tab of a special work order, patrol or rectification: the open order of the
// customer store (followed live), its project's position read once with route navigation to it,
// the footer action of its status, and for a rectification order its progress, pictures and voice
// note. Every action that succeeds reloads the order by id into the store, which the page and
// every tab then follow.
import { computed, onBeforeUnmount, shallowRef } from 'vue'
import { showConfirmDialog, showImagePreview, showToast } from 'vant'
import { envelopeOf, isSuccess, unwrap } from '@/api/core/envelopes'
import type { StatusStep } from '@/api/endpoints/records'
import {
  getInspectWorkorderList,
  getMaintainWorkorderList,
  getProjectLocation,
  getWorkOrderStatus,
  inspectWorkroderAccomplish,
  workorderOrderAccomplish,
  workorderOrderPassAudit,
  workorderOrderRejectAudit,
  type InspectOrderQuery,
} from '@/api/endpoints/tarvelInspectApi'
import { storedNames, tarvelFileUrl } from '@/api/endpoints/tarvelFiles'
import { useLoadingToast } from '@/platform/loadingToast'
import { useStore } from '@/store'
import { useTarvelWorkorderStore } from '@/store/tarvelWorkorder'
import { navigateToDevice, readDevicePosition, type DevicePlace } from '@/views/workorder/shared/deviceNavigation'
import type { OrderKind } from '../shared/inspectionLists'
import { maintainFooter, patrolFooter, userIdOf, type FooterAction } from './infoFooters'
import { useStoredNote } from './useStoredNote'

const CONFIRM_COLOUR = '#1989fa'

/** Asks before an action; resolves true when confirmed. */
const confirmed = (label: string) =>
  showConfirmDialog({ title: label, message: `你确定要${label}吗？`, confirmButtonColor: CONFIRM_COLOUR }).then(
    () => true,
    () => false,
  )

export function useOrderInfo(kind: OrderKind) {
  const store = useStore()
  const orders = useTarvelWorkorderStore()
  const busy = useLoadingToast({ forbidClick: true })
  const order = computed(() => orders.infoList)
  const userId = computed(() => userIdOf(store.state.userLoginInfo))
  const footer = computed(() =>
    kind === 'patrol' ? patrolFooter(order.value, userId.value) : maintainFooter(order.value),
  )

  // what the tab was created with: the order's id, position and media stay those of this visit
  const id = String(order.value.id ?? '')
  const place = shallowRef<DevicePlace>()
  const steps = shallowRef<StatusStep[]>([])
  const pictures = kind === 'rectification' ? storedNames(order.value.images).map(tarvelFileUrl) : []
  const voiceName = kind === 'rectification' ? storedNames(order.value.voice)[0] : undefined
  const voiceUrl = voiceName ? tarvelFileUrl(voiceName) : ''
  const note = useStoredNote()
  if (voiceUrl) void note.measure(voiceUrl)
  const voice = { ...note, play: () => (voiceUrl ? note.play(voiceUrl) : undefined) }
  // the kit's preview handle, closed with the tab
  let preview: { close?: () => void } | undefined
  let ended = false

  async function loadPosition(): Promise<void> {
    const projectName = String(order.value.projectName ?? '')
    // the position comes in the message of the answer
    const answer = envelopeOf(await getProjectLocation(String(order.value.projectId ?? '')))
    if (ended || !answer || !isSuccess(answer)) return
    const at = readDevicePosition(answer.msg)
    if (at) place.value = { ...at, projectName }
  }

  async function loadSteps(): Promise<void> {
    if (kind !== 'rectification') return
    const got = unwrap(await getWorkOrderStatus(id))
    if (ended || !got.ok) return
    steps.value = Array.isArray(got.data) ? got.data : []
  }

  /** The order again by id; a record that comes back becomes the open order (an empty answer leaves it). */
  async function reload() {
    const query: InspectOrderQuery = { currentPage: 0, pageSize: 1, condition: '', id }
    const reply =
      kind === 'patrol'
        ? await getInspectWorkorderList(query)
        : await getMaintainWorkorderList({ ...query, workorderStatus: [] })
    const got = unwrap(reply)
    if (got.ok) orders.changeHandleBox(got.data?.records?.[0])
    return got
  }

  const finishPatrol = () =>
    busy.during(async () => {
      const answer = envelopeOf(await inspectWorkroderAccomplish({ id }))
      if (!answer) return
      const got = unwrap(answer)
      if (!got.ok) return void showToast(got.message)
      if ((await reload()).ok) showToast('工单已完成')
    })

  async function audit(pass: boolean): Promise<void> {
    if (!(await confirmed(pass ? '通过' : '拒绝通过'))) return
    await busy.during(async () => {
      const answer = await (pass ? workorderOrderPassAudit : workorderOrderRejectAudit)({ id })
      // a refused audit shows nothing
      if (!unwrap(answer).ok) return
      if (pass) showToast('通过成功！')
      const reloaded = await reload()
      if (reloaded.ok && reloaded.data?.records?.[0]) showToast(pass ? '操作成功' : '拒绝通过！')
    })
  }

  async function finishRectification(): Promise<void> {
    if (!(await confirmed('完成'))) return
    await busy.during(async () => {
      if (!unwrap(await workorderOrderAccomplish({ id })).ok || !(await reload()).ok) return
      await loadSteps()
      showToast('成功')
    })
  }

  function act(action: FooterAction | undefined): void {
    if (action === 'finish') void (kind === 'patrol' ? finishPatrol() : finishRectification())
    else if (action === 'pass' || action === 'reject') void audit(action === 'pass')
  }

  function navigate(): void {
    if (!place.value) return
    void navigateToDevice(place.value, { isMiniApp: store.state.isMiniApp, isIOS: store.state.isIOS })
  }

  function showPicture(index: number): void {
    preview = showImagePreview({ images: pictures, startPosition: index })
  }

  void loadPosition()
  void loadSteps()

  onBeforeUnmount(() => {
    ended = true
    preview?.close?.()
  })

  return { order, footer, place, steps, pictures, voice, voiceShown: !!voiceName, act, navigate, showPicture }
}
