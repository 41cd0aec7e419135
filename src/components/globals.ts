// The shared components pages use without importing them. The tab bar comes with the first tab
// page, so the sign-in page does not load it; the popover stand-in is small enough for the entry,
// where it is no file of its own for the pages that show one.
import type { App } from 'vue'
import LazyPopover from './lazy/LazyPopover.vue'
import NavBars from './NavBars.vue'
import { lazyComponent } from './lazy/lazyComponent'

const loadTabbars = () => import('./Tabbars.vue')
const Tabbars = lazyComponent(loadTabbars, { place: 'bottom' })

/** Starts the tab bar's download early; the bar itself still loads (and retries) as a lazy part. */
export function fetchTabbars(): void {
  loadTabbars().catch(() => undefined)
}

export function installGlobalComponents(app: App): void {
  app.component('NavBars', NavBars)
  app.component('LazyPopover', LazyPopover)
  app.component('Tabbars', Tabbars)
}

declare module 'vue' {
  interface GlobalComponents {
    NavBars: typeof NavBars
    LazyPopover: typeof LazyPopover
    Tabbars: typeof import('./Tabbars.vue').default
  }
}
