// Page state that must outlive a page: back navigation to the project center and the one-code query.
import { defineStore } from 'pinia'

export interface DeviceTemp {
  list: unknown[]
  currentPage: number
  keyword: string
  /** the project center's query and filter choices, so that further pages go on with the same query */
  filters?: unknown
}

export const useExtendStore = defineStore('extend', {
  state: () => ({
    inApp: false,
    showNavBar: true,
    backYary: false,
    deviceTemp: { list: [], currentPage: 0, keyword: '' } as DeviceTemp,
    need: false,
    scrollTop: 0,
  }),
  actions: {
    _changeInApp(value: boolean) {
      this.inApp = value
    },
    _changeHideNavBar(value: boolean) {
      this.showNavBar = value
    },
    _chnageBackYary(value: boolean) {
      this.backYary = value
    },
    setNeedKeep(value: boolean) {
      this.need = value
    },
    setDeviceListInfo(record: DeviceTemp) {
      this.deviceTemp = record
    },
  },
  // The path names no field, so every launch starts from the defaults.
  persist: { key: 'extend', storage: localStorage, pick: ['hideNavBar'] },
})
