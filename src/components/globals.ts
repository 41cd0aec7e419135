// placeholder until NavBars and Tabbars land
import type { App } from 'vue'
export function installGlobalComponents(_app: App): void {}
