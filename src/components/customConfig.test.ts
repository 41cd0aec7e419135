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

  it('goes out at its moment, unless a page copied it since it was asked', async () => {
    const { customConfigKnown, startUpCopy } = await load()
    await startUpCopy()()
    expect(getCustomConfig).toHaveBeenCalledTimes(1)
    expect(sessionStorage.getItem('appType')).toBe('x')

    // a reload keeps the session's flag, and its start-up copy still goes out
    getCustomConfig.mockClear()
    const late = startUpCopy()
    await customConfigKnown()
    expect(getCustomConfig).not.toHaveBeenCalled()
    await late()
    expect(getCustomConfig).toHaveBeenCalledTimes(1)

    // the sign-in page's copy, sent once idle, after the home page has copied it meanwhile
    sessionStorage.clear()
    getCustomConfig.mockClear()
    const idle = startUpCopy()
    await customConfigKnown()
    await idle()
    expect(getCustomConfig).toHaveBeenCalledTimes(1)
  })
})
