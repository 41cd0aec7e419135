// The container of the named stores, with the persistence plug-in installed.
import { createPinia, setActivePinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'

export const pinia = createPinia()
pinia.use(piniaPluginPersistedstate)
// Guards and code outside components may reach a named store before the app is mounted.
setActivePinia(pinia)
