/*
 * Mounts NavBars on `/workorderJob`, entered from `/homePage/index`, and checks what the bar draws
 * and where a tap on its left side leads. Each case goes through `open`, which passes the props
 * under test, and the navigation and reset cases then use `tapBack`. The bar works on the shared
 * store, the workorder and extend stores, the API client and local storage, so cases put those
 * into a known state before mounting and read them again after the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient } from '@/api/core/ApiClient'
import { store } from '@/store'
import { useExtendStore } from '@/store/extend'
import { useWorkorderStore } from '@/store/workorder'
import { mountPage } from '@/test-utils/mountPage'
import NavBars from './NavBars.vue'

const paths = ['/homePage/index', '/homePage/workbench', '/workorderJob']

async function open(props: Record<string, boolean>) {
  // Set before mounting, because the bar keeps the title it finds at its creation.
  document.title = '工单任务'
  return mountPage(NavBars, { path: '/workorderJob', from: '/homePage/index', routes: paths, props, attach: false })
}

async function tapBack(wrapper: Awaited<ReturnType<typeof open>>['wrapper']) {
  await wrapper.find('.van-nav-bar__left').trigger('click')
}

describe('NavBars', () => {
  beforeEach(() => {
    store.state.isMiniApp = false
    localStorage.setItem('accessToken', 'stored-token')
  })

  it('shows the title the page had when it was created, and the back text with `show`', async () => {
    const { wrapper } = await open({ show: true })
    document.title = 'later'
    // Gives a bar that followed the document title the chance to redraw before the old text is
    // expected.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('工单任务')
    expect(wrapper.find('.van-nav-bar__left').text()).toBe('返回')
  })

  it('draws nothing inside the mini-program', async () => {
    store.state.isMiniApp = true
    const { wrapper } = await open({ show: true })
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
  })

  it('has no back arrow and no action without `show`', async () => {
    const { router, wrapper } = await open({ clear: true, toWorkerSpace: true })
    expect(wrapper.find('.van-nav-bar__left').exists()).toBe(false)
    expect(router.currentRoute.value.path).toBe('/workorderJob')
  })

  // The last column is the path where the route settles. `toWorkerSpace` leads to the workbench
  // only together with `changeToken`, and `changeToken` alone leaves the route where it is.
  it.each([
    ['show', { show: true }, '/homePage/index'],
    ['clear', { show: true, clear: true }, '/homePage/index'],
    ['toWorkerSpace', { show: true, toWorkerSpace: true }, '/homePage/index'],
    ['toWorkerSpace with changeToken', { show: true, toWorkerSpace: true, changeToken: true }, '/homePage/workbench'],
    ['changeToken alone', { show: true, changeToken: true }, '/workorderJob'],
  ])('back with %s ends on %s', async (_case, props, end) => {
    const { router, wrapper } = await open(props)
    await tapBack(wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(end))
    // In the row that stays on `/workorderJob` the wait above passes at once, so this pause gives
    // an unwanted or second navigation time to show.
    await new Promise((r) => setTimeout(r, 20))
    expect(router.currentRoute.value.path).toBe(end)
  })

  it('resets the task selectors with `clear`', async () => {
    const workorder = useWorkorderStore()
    // Each value differs from the one expected after the reset, such as `number` 3 against 0 and
    // `copyType` 2 against -2, so a selector left alone would be noticed.
    workorder.$patch({ number: 3, copyType: 2, workorderType: 1, type: 4, userType: 2 })
    workorder.changeKeep('0')
    workorder.saveDeviceId('d1')
    store.commit('setActive', 5)
    const { wrapper } = await open({ show: true, clear: true })
    await tapBack(wrapper)
    await vi.waitFor(() => expect(workorder.number).toBe(0))
    expect(workorder).toMatchObject({ keep: '1', deviceId: '', copyType: -2, workorderType: 0, type: -2, userType: 1 })
    expect(store.state.active).toBe(0)
  })

  it('applies the stored token again with `changeToken`', async () => {
    useExtendStore()._chnageBackYary(true)
    // A token other than the stored one, so that finding `stored-token` later proves a
    // replacement.
    ApiClient.instance.setAccessToken('old')
    const { wrapper } = await open({ show: true, changeToken: true })
    await tapBack(wrapper)
    await vi.waitFor(() => expect(ApiClient.instance.authentications.oauth2.accessToken).toBe('stored-token'))
    expect(store.state.websocketToken).toBe('stored-token')
    expect(useExtendStore().backYary).toBe(false)
  })
})
