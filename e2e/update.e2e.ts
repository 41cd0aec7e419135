// The update dialog in a plain browser (no phone runtime), on a page that mounts it as the root view does.
import { describe, expect, it } from 'vitest'
import { controlUpdate, RESOURCE_PATH } from '../simulator/areas/update'
import { openFixture, useFixturePages } from './fixtures/pages'

describe('the update dialog in a browser', () => {
  const suite = useFixturePages()

  it('stays closed while the running version is current, without errors', async () => {
    const { page, errors } = await openFixture(suite, 'update')
    // The version list must have been asked for before the dialog's absence means anything; the
    // pause that follows gives a wrongly opened dialog time to show.
    await expect.poll(() => suite.sim.requests('/download/app/app.json').length).toBe(1)
    await page.waitForTimeout(200)
    expect(await page.locator('.down-dialog').isVisible()).toBe(false)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('shows the offer, and on "立即更新" downloads nothing it could not install', async () => {
    // These versions tell a comparison by number from one by text: 10 is greater than 9, but as
    // text "3.10.0" sorts before "3.9.0" and no offer would appear.
    controlUpdate(suite.sim, { running: '3.9.0', offered: '3.10.0', remark: '新版本说明' })
    const { page, errors, alerts } = await openFixture(suite, 'update')
    const dialog = page.locator('.down-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.down-dialog__version').textContent()).toBe('v3.10.0')
    expect(await dialog.locator('.down-dialog__remark').textContent()).toBe('新版本说明')
    // Clicks the overlay near its corner, away from the dialog, which must not close it.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    expect(await dialog.isVisible()).toBe(true)
    await dialog.getByText('立即更新').click()
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(() => alerts).toEqual(['安装更新文件失败'])
    // Checked after the failure alert, when the attempt is over, so a download started on the way
    // to it would already be in the log.
    expect(suite.sim.requests(RESOURCE_PATH)).toHaveLength(0)
    expect(errors).toEqual([])
    await page.context().close()
  })
})
