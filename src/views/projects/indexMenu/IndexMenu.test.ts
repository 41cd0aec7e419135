/*
 * Mounts the home menu layout over a small router with two plain child pages and checks what
 * surrounds them. The first test moves between the pages and expects the same bar with its first
 * title; the second sets the mini-program flag before mounting and expects the child page without
 * a bar. Each test mounts through open(), which hands the wrapper to the cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { store } from '@/store'
import { mountPage } from '@/test-utils/mountPage'
import NavBars from '@/components/NavBars.vue'
import IndexMenu from './IndexMenu.vue'

const page = (name: string) => defineComponent({ name, render: () => h('p', { class: 'child' }, name) })

describe('the home menu layout', () => {
  let wrapper: VueWrapper | undefined

  // The store outlives a single test, so a mini-program flag left on would hide the bar in the
  // next one.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    store.state.isMiniApp = false
  })

  async function open() {
    const mounted = await mountPage(IndexMenu, {
      path: '/indexMenu/mapMonitoring',
      routes: [
        { path: '/indexMenu/mapMonitoring', component: page('mapPage') },
        { path: '/indexMenu/realPoint', component: page('assets') },
      ],
      // a global component of the app
      stubs: { NavBars },
    })
    wrapper = mounted.wrapper
    return mounted
  }

  it('keeps the bar and the title it was made with while its pages change', async () => {
    document.title = '地图监控'
    const { wrapper: w, router } = await open()
    // The raw element is kept so that toBe can compare identity later: a bar built anew with equal
    // content would fail.
    const bar = w.find('.nav-bars').element
    expect(w.find('.van-nav-bar__title').text()).toBe('地图监控')
    expect(w.find('.child').text()).toBe('mapPage')
    document.title = '资产统计'
    await router.push('/indexMenu/realPoint')
    await flushPromises()
    expect(w.find('.child').text()).toBe('assets')
    expect(w.find('.nav-bars').element).toBe(bar)
    expect(w.find('.van-nav-bar__title').text()).toBe('地图监控')
    expect(w.find('.van-nav-bar__text').text()).toBe('返回')
  })

  it('shows no bar inside the mini-program', async () => {
    store.state.isMiniApp = true
    const { wrapper: w } = await open()
    expect(w.find('.van-nav-bar').exists()).toBe(false)
    expect(w.find('.child').exists()).toBe(true)
  })
})
