// The screen page against the simulator: one sandboxed frame per page-like address, the empty
// state, the turn and the way back.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { store } from '@/store'
import { useExtendStore } from '@/store/extend'
import { pinia } from '@/store/pinia'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { SCREEN_SANDBOX } from '@/utils/url'
import VideoMonitor from './VideoMonitor.vue'

const LIST = '/api-organization/project/getProjectConfigurationRuntimeUrlList'

describe('the configuration-screen page', () => {
  const s = useSimulator()

  // The project and the menu flag go into the store before the mount, because useVideoMonitor
  // reads the project during setup for the title and starts the list request there too. Entering
  // from /homePage/index gives the back button a page to return to.
  async function open(projectId: string, touchMenu = false) {
    store.commit('saveMessage', { id: projectId, name: '组态项目' })
    store.commit('setIsTouchMenu', touchMenu)
    return mountPage(VideoMonitor, {
      sim: s.sim,
      from: '/homePage/index',
      path: '/videoMonitor',
      routes: ['/homePage/index', '/homePage/projectCenter'],
    })
  }

  it('frames each http page of type "1" sandboxed without referrer, and no script address', async () => {
    const { wrapper } = await open('p4')
    await settle(() => wrapper.findAll('iframe').length === 2)
    expect(JSON.parse(s.sim.requests(LIST)[0].rawBody)).toEqual({ projectIds: ['p4'], type: '1' })
    const frames = wrapper.findAll('iframe')
    // Only the paths are compared, in list order; an entry whose address schemedFrameUrl rejects
    // yields no frame, so a third iframe would fail this.
    expect(frames.map((f) => new URL(f.attributes('src')!).pathname)).toEqual([
      '/__config-screens/p4/1',
      '/__config-screens/p4/2',
    ])
    for (const f of frames) {
      expect(f.attributes('src')).toMatch(/^http:\/\//)
      expect(f.attributes('sandbox')).toBe(SCREEN_SANDBOX)
      expect(f.attributes('sandbox')).not.toContain('allow-top-navigation')
      expect(f.attributes('referrerpolicy')).toBe('no-referrer')
    }
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(useExtendStore(pinia).need).toBe(true)
    expect(document.title).toBe('组态项目')
  })

  // Both cases end with an empty screen list: load() turns an answer that is no success into []
  // and then sets configuration, whereas a thrown call would return before that.
  it.each([
    ['a project without screens', 'p1', undefined],
    ['a refused list', 'p4', { body: { code: '500', msg: '查询失败', data: null } }],
  ])('%s shows "暂无数据"; the turn still turns the quick menu and hides the bar', async (_case, id, fault) => {
    // The fault has to be in place before open(), since the list is requested during setup.
    if (fault) s.sim.addFault({ path: LIST, ...fault })
    const { wrapper } = await open(id)
    await settle(() => wrapper.text().includes('暂无数据'))
    expect(wrapper.findAll('iframe')).toHaveLength(0)
    await wrapper.find('.video-monitor__rotate').trigger('click')
    // One tap takes routeDeg from 0 to 90, and barShown holds only at 0, so the bar hides.
    expect(wrapper.findComponent({ name: 'TouchMenu' }).props('baseRoute')).toBe(90)
    expect(wrapper.find('.video-monitor__bar').isVisible()).toBe(false)
  })

  // isTouchMenu picks the branch in back(): router.replace to the project center, or router.back()
  // to the page the visit came from.
  it.each([
    ['through the quick menu: replaced by the project center', true, '/homePage/projectCenter'],
    ['otherwise one step back', false, '/homePage/index'],
  ])('back %s', async (_case, touchMenu, landing) => {
    const { wrapper, router } = await open('p4', touchMenu)
    await settle(() => wrapper.findAll('iframe').length === 2)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await settle(() => router.currentRoute.value.path === landing)
    await flushPromises()
  })
})
