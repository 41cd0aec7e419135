// The voice-note player in a real browser: the simulator's AMR notes decoded to their length, played
// to the end with one end notice, and stopped without one.
import { describe, expect, it } from 'vitest'
import { openFixture, useFixturePages } from './fixtures/pages'

describe('the voice-note player', () => {
  const suite = useFixturePages()
  const open = (name: string) => openFixture(suite, 'amr', { url: `${suite.sim.url}/resources/tarvel/${name}` })

  it('reads the length of a note and tells the end of a play once', async () => {
    suite.sim.db.tarvelNotes['short.amr'] = 0.6
    const { page, errors } = await open('short.amr')
    const probe = page.locator('.amr-probe')
    await expect.poll(() => probe.getAttribute('data-state'), { timeout: 10_000 }).toBe('ready')
    await expect(page.locator('.amr-probe__duration').textContent()).resolves.toBe('0.60')
    await page.locator('.amr-probe__play').click()
    await expect.poll(() => probe.getAttribute('data-ended'), { timeout: 10_000 }).toBe('1')
    // a play stopped before its end tells nothing
    await page.locator('.amr-probe__play').click()
    await page.locator('.amr-probe__stop').click()
    await page.locator('.amr-probe__play').click()
    await expect.poll(() => probe.getAttribute('data-ended'), { timeout: 10_000 }).toBe('2')
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('gives up on a note that is missing or no AMR', async () => {
    for (const name of ['missing.amr', 'tro-1-a.jpg']) {
      const { page } = await open(name)
      await expect.poll(() => page.locator('.amr-probe').getAttribute('data-state'), { timeout: 10_000 }).toBe('failed')
      await page.context().close()
    }
  })
})
