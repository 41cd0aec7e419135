// What the content and records tab tests share: a voice-note player of ten silent seconds, the tab
// mounted for a simulated order as user u1 sees it (an auditor when the order names u1), and waits
// with room for a loaded machine, as a record and its files make several requests in a row.
import { beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { setAmrLoader } from '@/platform/amrPlayer'
import { store } from '@/store'
import type { UserLoginInfo } from '@/store/types'
import { useTarvelWorkorderStore } from '@/store/tarvelWorkorder'
import { mountPage, settle } from '@/test-utils/mountPage'
import type { Sim } from '../../simulator/core'
import type { TarvelOrder } from '../../simulator/areas/tarvel'

export const settled = (test: () => boolean) => settle(test, 30_000)

/** `mount(order)` shows `tab` for the order; `unmount()` takes it down and restores the player. */
export function useInfoTab(s: { sim: Sim }, tab: Component) {
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    setAmrLoader(async () => ({
      duration: 10,
      play: () => undefined,
      stop: () => undefined,
      isPlaying: () => false,
      release: () => undefined,
    }))
  })

  async function mount({ auditors, ...row }: TarvelOrder) {
    useTarvelWorkorderStore().changeHandleBox({ ...row, auditAuthorization: auditors.includes('u1') })
    store.commit('saveUserLogin', { id: 'u1' } as UserLoginInfo)
    ;({ wrapper } = await mountPage(tab, { sim: s.sim, path: '/infoIndex' }))
    return wrapper
  }

  function unmount(): void {
    wrapper?.unmount()
    wrapper = undefined
    setAmrLoader()
  }

  return { mount, unmount }
}
