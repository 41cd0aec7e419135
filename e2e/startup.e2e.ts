import { describe, expect, it } from 'vitest'
import type {} from '../src/config'
import { openApp, useE2E } from './harness'

describe('start-up', () => {
  const suite = useE2E()

  it('loads the deployment file with a fresh v on every start', async () => {
    const seen: string[] = []
    const { page, context } = await openApp(suite, '/', async (ctx) => {
      ctx.on('request', (r) => {
        if (r.url().includes('/config/buildConfig')) seen.push(r.url())
      })
    })
    await page.waitForFunction(() => !!window.buildConfig)
    await page.reload()
    await page.waitForFunction(() => !!window.buildConfig)
    expect(seen).toHaveLength(2)
    const vs = seen.map((u) => new URL(u).searchParams.get('v'))
    expect(vs.every((v) => /^\d{13}$/.test(v ?? ''))).toBe(true)
    expect(vs[0]).not.toBe(vs[1])
    expect(await page.evaluate(() => window.buildConfig?.API_URL)).toBe(suite.sim.url)
    await context.close()
  })
})
