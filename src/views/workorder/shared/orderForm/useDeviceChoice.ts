// The device of an order form: chosen in the two-level picker over the user's device tree, or read
// from a scanned device code and looked up in that tree. The tree is asked again at each opening of
// the picker and after each scan; the project chosen on the left stays while the form lives.
import { ref, shallowRef, type Ref } from 'vue'
import { showFailToast } from 'vant'
import { t } from '@/i18n'
import { dataOf } from '@/api/core/envelopes'
import { getDeviceTree } from '@/api/endpoints/extendWorkorderApi'
import type { ScanPairs } from '../../scan/scanPairs'
import type { YardQueryHandle } from '../../scan/useYardQuery'
import { findDevice, toPickerTree, type PickerNode } from './orderForm'

export function useDeviceChoice(deviceId: Ref<string | undefined>, name: Ref<string>) {
  const scanner = ref<YardQueryHandle | null>(null)
  const pickerShown = ref(false)
  const activeProject = ref(0)
  const projectList = shallowRef<PickerNode[]>([])

  /** The device tree anew; undefined when the answer brought none (the picker keeps its tree). */
  async function loadTree(): Promise<PickerNode[] | undefined> {
    const tree = dataOf(await getDeviceTree())
    if (!Array.isArray(tree)) return undefined
    projectList.value = toPickerTree(tree)
    return projectList.value
  }

  function openPicker(): void {
    pickerShown.value = true
    void loadTree()
  }

  function chooseDevice(device: PickerNode): void {
    if (device.id === undefined) return
    deviceId.value = device.id
    name.value = device.text
    pickerShown.value = false
  }

  async function onScanned(pairs: ScanPairs): Promise<void> {
    const scanned = pairs.deviceId ?? ''
    deviceId.value = scanned
    // the row shows what goes out: the scanned device's name once known, never the one before
    name.value = ''
    const tree = await loadTree()
    // a device chosen meanwhile keeps its own name
    if (!tree || deviceId.value !== scanned) return
    const device = findDevice(tree, scanned)
    if (device) name.value = device.text
    else showFailToast(t('repair.deviceNotMatch'))
  }

  /** The name of the device the form already holds (an edited record's), from a fresh tree. */
  async function showNameOf(id: unknown): Promise<void> {
    const tree = await loadTree()
    const device = tree && findDevice(tree, id)
    if (device) name.value = device.text
  }

  return {
    scanner,
    pickerShown,
    activeProject,
    projectList,
    openPicker,
    chooseDevice,
    onScanned,
    showNameOf,
    scan: () => scanner.value?.handleOpen(true),
  }
}
