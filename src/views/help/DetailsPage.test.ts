import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { mountPage } from '@/test-utils/mountPage'
import NavBars from '@/components/NavBars.vue'
import DetailsPage from './DetailsPage.vue'

describe('DetailsPage', () => {
  it('is titled "热门问题" when opened on its own after the list', async () => {
    store.state.isMiniApp = false
    // the list's title, which a layout route without a title of its own leaves on the document
    document.title = '帮助反馈'
    const { wrapper } = await mountPage(DetailsPage, {
      path: '/detailsPage',
      from: '/helpfeedback',
      stubs: { NavBars },
      attach: false,
    })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('热门问题')
    wrapper.unmount()
  })
})
