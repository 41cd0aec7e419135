// The empty state of the project pages that have nothing to show: "暂无数据" with its picture in
// the middle of the screen's width.
import { describe, expect, it } from 'vitest'
import { useE2E } from './harness'
import { openSignedIn } from './session'

describe('empty states', () => {
  const suite = useE2E()

  // Each row names the case, its route, the project to stand in and the permission codes to hold
  // there.
  it.each([
    ['project configuration without boxes', '/navigation/projectConfig', 'p10', ['boxManage', 'projectInfo']],
    ['configuration screens without screens', '/videoMonitor', 'p10', []],
    ['project video with no stream', '/navigation/videoMangement', 'p8', []],
    ['video control without a channel', '/videoControl', 'p6', []],
  ])('centres "暂无数据" and its picture on %s', async (_what, hash, projectId, codes) => {
    const pp = await openSignedIn(suite)
    const { page } = pp
    const project = suite.sim.db.projects.find((p) => p.id === projectId)!
    // Sets the current project and its rights straight in the running app's store, through the
    // handle Vue keeps on the mount element, in place of walking there by clicks.
    await page.evaluate(
      ({ message, codes }) => {
        const app = (
          document.querySelector('#app') as unknown as {
            __vue_app__: { config: { globalProperties: { $store: { commit(n: string, v: unknown): void } } } }
          }
        ).__vue_app__
        app.config.globalProperties.$store.commit('saveMessage', message)
        app.config.globalProperties.$store.commit('savePermission', codes)
      },
      { message: { id: project.id, name: project.name }, codes },
    )
    // Must stay a hash change: a reload would empty the store and lose the project just set.
    await page.goto(`${suite.sim.url}/#${hash}`)
    const empty = page.locator('.van-empty', { hasText: '暂无数据' })
    await empty.waitFor()
    const width = page.viewportSize()!.width
    // Gives the horizontal centre of a part of the empty state. A box at x 145 that is 100 wide
    // has its middle at 195, which is the centre of a screen 390 wide.
    const middle = async (selector: string) => {
      const b = (await empty.locator(selector).boundingBox())!
      return b.x + b.width / 2
    }
    // Two pixels of play allow for rounding in the layout.
    expect(Math.abs((await middle('.icon-kongzhuangtai')) - width / 2)).toBeLessThan(2)
    expect(Math.abs((await middle('.van-empty__description')) - width / 2)).toBeLessThan(2)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
