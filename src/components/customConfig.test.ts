import { beforeEach, describe, expect, it, vi } from 'vitest'

const getCustomConfig = vi.fn()
vi.mock('@/api/endpoints/customConfigApi', () => ({ getCustomConfig }))

const load = () => import('./customConfig')

describe('the start-up copy of the custom configuration', () => {
  beforeEach(() => {
    vi.resetModules()
    sessionStorage.clear()
    getCustomConfig.mockReset()
    getCustomConfig.mockResolvedValue({ data: { code: '000000', data: { config: { appType: 'x' } } } })
  })

  it('asks once the app starts, and not again when a page copied it first', async () => {
    const first = await load()
    await first.copyCustomConfigAtStart()
    expect(getCustomConfig).toHaveBeenCalledTimes(1)
    expect(sessionStorage.getItem('appType')).toBe('x')

    vi.resetModules()
    getCustomConfig.mockClear()
    // a reload keeps the session's flag but starts over: its start-up copy goes out again
    const reloaded = await load()
    await reloaded.customConfigKnown()
    expect(getCustomConfig).not.toHaveBeenCalled()
    await reloaded.copyCustomConfigAtStart()
    expect(getCustomConfig).toHaveBeenCalledTimes(1)
    // a late start-up copy (the sign-in page's, once idle) after the home page's own sends nothing
    await reloaded.copyCustomConfigAtStart()
    expect(getCustomConfig).toHaveBeenCalledTimes(1)
  })
})
