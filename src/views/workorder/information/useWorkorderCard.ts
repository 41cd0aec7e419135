// The detail card of the current work order: its steps and device position, the moves its status
// and the user's rights allow, the person picker of send and change, and the refetch and page reload
// that follow every accepted move.
import { computed, ref, shallowRef } from 'vue'
import { showConfirmDialog, showToast } from 'vant'
import { unwrap } from '@/api/core/envelopes'
import type { StatusStep } from '@/api/endpoints/records'
import { getWorkOrderLocation, getWorkOrderStatus } from '@/api/endpoints/extendWorkorderApi'
import { getUserTypeInfo, type UserTypeEntry } from '@/api/endpoints/extendRepairApi'
import { useLatest } from '@/composables/useLatest'
import { useLoadingToast } from '@/platform/loadingToast'
import { t } from '@/i18n'
import { store } from '@/store'
import { useWorkorderStore } from '@/store/workorder'
import { refreshThenReload, UNLESS_FAILED, WITH_RECORDS } from '../shared/currentOrder'
import { useNotice } from '../shared/noticeThen'
import { useSending } from '../shared/useSending'
import { CARD_ACTIONS, cardControls, confirmQuestion, successText, type ActionName } from './cardActions'
import { navigateToDevice, readDevicePosition } from '../shared/deviceNavigation'

export type PickerMove = 'send' | 'change'

/** A picker row: the person's nickname, sent as their id. */
export interface PersonOption {
  text: string
  value: string
}

const CONFIRM_COLOR = '#1989fa'

const listOf = <T>(data: unknown): T[] | undefined => (Array.isArray(data) ? (data as T[]) : undefined)

export function useWorkorderCard() {
  // Read once: the card shows the order it was created with; every change ends in a page reload.
  const order = useWorkorderStore().infoList
  const steps = shallowRef<StatusStep[]>([])
  const positionKnown = ref(false)
  const persons = shallowRef<PersonOption[]>([])
  const pickerShown = ref(false)
  const pickerMove = ref<PickerMove>()
  let pickedOrder = ''
  const loading = useLoadingToast({ forbidClick: true })
  const personAnswer = useLatest()
  const notice = useNotice()
  // one move at a time: its buttons are busy until the move has answered
  const moving = useSending()

  const controls = computed(() => cardControls(order))
  const managers = computed(() => (Array.isArray(order.manageUserName) ? order.manageUserName.join('、') : ''))
  const pickerTitle = computed(() => (pickerMove.value ? t(CARD_ACTIONS[pickerMove.value].text) : ''))
  /** the map's point: the device position written into the current record */
  const place = computed(() => ({ lon: order.lon ?? '', lat: order.lat ?? '', projectName: order.projectName ?? '' }))

  // Both requests run side by side; the first answer, good or bad, takes the toast down.
  function load(): void {
    loading.show()
    void getWorkOrderStatus({ id: String(order.id ?? ''), type: 1 }).then((reply) => {
      loading.close()
      const got = unwrap(reply)
      if (got.ok) steps.value = listOf<StatusStep>(got.data) ?? []
    })
    void getWorkOrderLocation(String(order.deviceId ?? '')).then((reply) => {
      loading.close()
      const got = unwrap(reply)
      const position = got.ok ? readDevicePosition(got.data) : undefined
      if (!position) return
      // memory only: local storage keeps the order as the service sent it
      order.lat = position.lat
      order.lon = position.lon
      positionKnown.value = true
    })
  }

  function navigate(): Promise<void> {
    return navigateToDevice(place.value, { isMiniApp: store.state.isMiniApp, isIOS: store.state.isIOS })
  }

  /** take, waive, submit for audit, finish, reject, pass: asked first; a refusal shows nothing */
  async function confirmMove(name: ActionName): Promise<void> {
    const action = CARD_ACTIONS[name]
    if (action.via !== 'confirm') return
    const confirmed = await showConfirmDialog({
      title: t(action.actionText),
      message: confirmQuestion(action),
      confirmButtonText: t('common.confirm'),
      confirmButtonColor: CONFIRM_COLOR,
      cancelButtonText: t('common.cancel'),
    }).then(
      () => true,
      () => false,
    )
    if (!confirmed) return
    const reply = await moving.send(() => action.send(String(order.id ?? '')))
    if (!reply || !unwrap(reply).ok) return
    await refreshThenReload(order, action.list, UNLESS_FAILED, notice(successText(action)))
  }

  /** send, change: the picker opens at once and fills when the persons arrive */
  function openPicker(name: PickerMove): void {
    persons.value = []
    pickerMove.value = name
    pickedOrder = String(order.id ?? '')
    pickerShown.value = true
    const current = personAnswer.next()
    void getUserTypeInfo(0).then((reply) => {
      const got = unwrap(reply)
      if (!current() || !got.ok) return
      persons.value = (listOf<UserTypeEntry>(got.data) ?? []).map((p) => ({
        text: String(p.nickname ?? ''),
        value: String(p.id),
      }))
    })
  }

  function closePicker(): void {
    pickerShown.value = false
  }

  /** Sends the move to the chosen person; with nobody to choose it sends nothing and stays open. */
  async function confirmPicker(personId: string | undefined): Promise<void> {
    const name = pickerMove.value
    if (!name || !personId) return
    const action = CARD_ACTIONS[name]
    if (action.via !== 'picker') return
    pickerShown.value = false
    pickerMove.value = undefined
    const id = pickedOrder
    const reply = await moving.send(() => action.send(id, personId))
    if (!reply) return
    const got = unwrap(reply)
    if (!got.ok) {
      if (got.message) showToast(got.message)
      return
    }
    await refreshThenReload({ id, number: order.number }, action.list, WITH_RECORDS, notice(successText(action)))
  }

  function tap(name: ActionName): void {
    if (moving.busy.value) return
    if (name === 'send' || name === 'change') openPicker(name)
    else void confirmMove(name)
  }

  load()

  return {
    order,
    steps,
    positionKnown,
    place,
    managers,
    controls,
    moving: moving.busy,
    persons,
    pickerShown,
    pickerTitle,
    navigate,
    tap,
    closePicker,
    confirmPicker,
  }
}
