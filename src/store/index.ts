// placeholder until the global store lands
import { createStore } from 'vuex'
export const store = createStore<{ setting?: { showDebugConsole?: boolean } }>({ state: () => ({}) })
