// placeholder until the named stores land
import { createPinia } from 'pinia'
export const pinia = createPinia()
