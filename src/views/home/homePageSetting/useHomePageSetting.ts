// The home-page setting: five switches for the standard workspace's sections, saved in the
// account's layout. Changes are saved one after the other, each on the layout the last one left.
import { onMounted, reactive, shallowRef } from 'vue'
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
import { readLayout, saveLayout } from '../shared/layoutApi'

/** What an account without a layout has: every section (the home tab writes it so). */
const UNSET: KeptLayout = { homePageType: DEFAULT_LAYOUT.homePageType, menus: DEFAULT_LAYOUT.menus.join(',') }

export function useHomePageSetting() {
  const switches = reactive(Object.fromEntries(SECTIONS.map((s) => [s.id, true])) as Record<SectionId, boolean>)
  // undefined until a read succeeded: nothing is saved over a layout the page could not read
  const kept = shallowRef<KeptLayout>()
  let queue: Promise<void> = Promise.resolve()

  async function load(): Promise<boolean> {
    const read = await readLayout()
    if (!read.ok) return false
    kept.value = read.layout ?? UNSET
    if (read.layout) {
      const ids = sectionIds(read.layout.menus)
      for (const s of SECTIONS) switches[s.id] = ids.includes(s.id)
    }
    return true
  }

  async function apply(id: SectionId, on: boolean): Promise<void> {
    const layout = kept.value ?? ((await load()) ? kept.value : undefined)
    const menus = layout ? withSection(layout.menus, id, on) : []
    if (layout && !menus.length) {
      switches[id] = true
      showToast(t('my.atLeastOne'))
      return
    }
    if (layout && (await saveLayout({ homePageType: layout.homePageType, menus }))) {
      kept.value = { ...layout, menus: menus.join(',') }
      await load()
      return
    }
    // not saved: the switch shows what is stored
    switches[id] = !on
  }

  /** The switch already shows its new state. */
  function change(id: SectionId, on: boolean): void {
    switches[id] = on
    queue = queue.then(() => apply(id, on))
  }

  onMounted(() => void load())

  return { switches, change }
}
