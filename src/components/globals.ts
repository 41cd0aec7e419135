// The shared components every page uses without importing them. The tab bar comes with the first
// tab page, so the sign-in page does not load it.
import type { App } from 'vue'
import NavBars from './NavBars.vue'
import { lazyComponent } from './lazy/lazyComponent'

const Tabbars = lazyComponent(() => import('./Tabbars.vue'), { place: 'bottom' })

export function installGlobalComponents(app: App): void {
  app.component('NavBars', NavBars)
  app.component('Tabbars', Tabbars)
}

declare module 'vue' {
  interface GlobalComponents {
    NavBars: typeof NavBars
    Tabbars: typeof import('./Tabbars.vue').default
  }
}
