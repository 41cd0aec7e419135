// The standard workspace's sections: which the stored layout shows, and the action sheet of a
// section's "…" button that closes it (or, for the map, opens the full map).
import { computed, inject, onMounted, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { t } from '@/i18n'
import {
  DEFAULT_LAYOUT,
  SECTIONS,
  sectionIds,
  withSection,
  type KeptLayout,
  type SectionId,
} from '../shared/homeLayout'
import { ENTRY_LAYOUT, readLayout, saveLayout, type LayoutRead } from '../shared/layoutApi'

/** The section of the map, whose sheet also offers the full map. */
export const MAP_SECTION: SectionId = '4'

export interface SheetAction {
  name: string
  subname?: string
  color: string
  kind: 'map' | 'close'
}

const UNSET: KeptLayout = { homePageType: DEFAULT_LAYOUT.homePageType, menus: DEFAULT_LAYOUT.menus.join(',') }

/** `hold` keeps the loading toast on while a read is out. */
export function useWorkspaceLayout(onEnterMap: () => void, hold: <T>(work: Promise<T>) => Promise<T>) {
  const takeEntryLayout = inject(ENTRY_LAYOUT, () => undefined)
  // undefined until read, and after a failed read: no section is drawn then
  const kept = shallowRef<KeptLayout>()
  /** why the last read failed, shown with a way to ask again; undefined while none failed */
  const failure = ref<string>()
  const sheetFor = ref<SectionId | ''>('')
  const sheetShown = ref(false)

  const shown = computed(() => new Set(kept.value ? sectionIds(kept.value.menus) : []))
  const has = (id: SectionId) => shown.value.has(id)
  /** the map's header (and so its sheet) only beside other sections */
  const mapHeader = computed(() => shown.value.size > 1)

  async function load(reading: Promise<LayoutRead>): Promise<void> {
    const read = await hold(reading)
    // an account without a layout shows every section; the home tab writes the defaults
    if (read.ok) kept.value = read.layout ?? UNSET
    // without a layout the page would stay blank: say why and offer to ask again
    else failure.value = read.message || t('common.loadingFail')
  }

  onMounted(() => load(takeEntryLayout() ?? readLayout()))

  function retry(): void {
    failure.value = undefined
    void load(readLayout())
  }

  const actions = computed<SheetAction[]>(() => {
    const section = SECTIONS.find((s) => s.id === sheetFor.value)
    if (!section) return []
    const close: SheetAction = {
      name: t('homePage.close') + t(section.name),
      subname: t('homePage.closeCLick'),
      color: '#ee0a24',
      kind: 'close',
    }
    return section.id === MAP_SECTION ? [{ name: t('my.enterMap'), color: '#1989fa', kind: 'map' }, close] : [close]
  })

  function openSheet(id: SectionId): void {
    sheetFor.value = id
    sheetShown.value = true
  }

  function cancelSheet(): void {
    sheetFor.value = ''
  }

  async function close(id: SectionId): Promise<void> {
    const layout = kept.value
    if (!layout) return
    const menus = withSection(layout.menus, id, false)
    if (!menus.length) {
      showToast(t('my.atLeastOne'))
      return
    }
    if (!(await saveLayout({ menus, homePageType: layout.homePageType }))) return
    // the section goes at once; the stored layout then rules
    kept.value = { ...layout, menus: menus.join(',') }
    const read = await readLayout()
    if (read.ok && read.layout) kept.value = read.layout
  }

  function onSelect(action: SheetAction): void {
    const id = sheetFor.value
    sheetShown.value = false
    if (!id) return
    if (action.kind === 'map') onEnterMap()
    else void close(id)
  }

  return { has, mapHeader, failure, retry, sheetShown, actions, openSheet, cancelSheet, onSelect }
}
