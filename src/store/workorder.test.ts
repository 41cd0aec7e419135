/*
 * Covers the work-order and extend stores by starting them, acting on them and, for persistence,
 * starting them again over the same local storage. Three work-order fields come back because their
 * actions write keys of their own, while the other changes fall back to defaults. Further tests
 * follow the open order and its chosen spare parts, whose fate depends on the order's id, and
 * start-up over unreadable stored text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A launch: a new container and freshly created stores, reading local storage as the client would.
async function launch() {
  // The stored fields are read when a store is created, so the cached modules must go before the
  // imports; otherwise a second launch would return the same live stores and prove nothing about
  // storage.
  vi.resetModules()
  const { pinia } = await import('./pinia')
  const { useWorkorderStore } = await import('./workorder')
  const { useExtendStore } = await import('./extend')
  return { workorder: useWorkorderStore(pinia), extend: useExtendStore(pinia) }
}

beforeEach(() => localStorage.clear())

describe('workorder store', () => {
  it('keeps infoList, keep and deviceId across a restart and nothing else', async () => {
    const { workorder, extend } = await launch()
    workorder.changeHandleBox({ id: 'w1', workorderStatus: 3 })
    workorder.changeKeep('0')
    workorder.saveDeviceId('dev-9')
    workorder.changeNumber()
    workorder.changeUserType(2)
    extend._changeHideNavBar(false)
    extend.setNeedKeep(true)

    const again = await launch()
    expect(again.workorder.infoList).toEqual({ id: 'w1', workorderStatus: 3 })
    expect(again.workorder.keep).toBe('0')
    expect(again.workorder.deviceId).toBe('dev-9')
    // number had reached 1 and userType 2; neither is written to storage, so both show their
    // defaults.
    expect(again.workorder.number).toBe(0)
    expect(again.workorder.userType).toBe(1)
    expect(again.extend.showNavBar).toBe(true)
    expect(again.extend.need).toBe(false)
  })

  it('starts with keep absent and deviceId "" when nothing is stored, and survives a broken infoList', async () => {
    // The JSON is cut off in the middle: reading it must give the empty record, not throw.
    localStorage.setItem('infoList', '{"id":')
    const { workorder } = await launch()
    expect(workorder.keep).toBeUndefined()
    expect(workorder.deviceId).toBe('')
    expect(workorder.infoList).toEqual({})
  })

  it('changeHandleBox without a record, or with an empty one, leaves infoList and its key unchanged', async () => {
    const { workorder } = await launch()
    workorder.changeHandleBox({ id: 'w1' })
    workorder.changeHandleBox(undefined)
    workorder.changeHandleBox({})
    expect(workorder.infoList).toEqual({ id: 'w1' })
    expect(localStorage.getItem('infoList')).toBe('{"id":"w1"}')
  })

  it('saveSpareList keeps a held part in its place, appends a new one, and marks both', async () => {
    const { workorder } = await launch()
    workorder.saveSpareList([
      { id: 'a', name: 'valve' },
      { id: 'b', name: 'seal' },
    ])
    // Clearing the mark by hand shows that choosing the part again sets it back to true, while its
    // first name, valve, is kept.
    workorder.infomationData.sparePartList[0].isDeleted = false
    workorder.saveSpareList([
      { id: 'c', name: 'pump' },
      { id: 'a', name: 'valve (again)' },
    ])
    expect(workorder.infomationData.sparePartList).toEqual([
      { id: 'a', name: 'valve', isDeleted: true },
      { id: 'b', name: 'seal', isDeleted: true },
      { id: 'c', name: 'pump', isDeleted: true },
    ])
    // An empty choice returns early and removes nothing.
    workorder.saveSpareList([])
    expect(workorder.infomationData.sparePartList).toHaveLength(3)
  })

  it('drops the parts chosen for one order when another becomes current, and keeps them for the same order', async () => {
    const { workorder } = await launch()
    workorder.changeHandleBox({ id: 'w1', workorderType: 1 })
    workorder.saveSpareList([{ id: 'a', sparePartNum: 2 }])
    // the order fetched again after a move
    workorder.changeHandleBox({ id: 'w1', workorderStatus: 4 })
    // The id is still w1, so the parts stay though the record was replaced.
    expect(workorder.infomationData.sparePartList).toHaveLength(1)
    // a patrol order opened next: it has no parts tab, but would send the list
    workorder.changeHandleBox({ id: 'w7', workorderType: 7 })
    // w7 differs from w1, so the list is emptied before the new record is stored.
    expect(workorder.infomationData.sparePartList).toEqual([])
  })

  it('changeWorkorderType sets both fields', async () => {
    const { workorder } = await launch()
    workorder.changeWorkorderType({ workorderType: 2, type: 5 })
    expect([workorder.workorderType, workorder.type]).toEqual([2, 5])
  })
})

describe('extend store', () => {
  it('each action sets its one field', async () => {
    const { extend } = await launch()
    extend._changeInApp(true)
    extend._chnageBackYary(true)
    extend.setDeviceListInfo({ list: [{ id: 'p1' }], currentPage: 2, keyword: 'pump' })
    expect(extend.$state).toMatchObject({
      inApp: true,
      backYary: true,
      deviceTemp: { list: [{ id: 'p1' }], currentPage: 2, keyword: 'pump' },
    })
  })

  it('a broken "extend" key does not stop the store from starting', async () => {
    // Neither text is valid JSON; both stores must still start, with their defaults.
    localStorage.setItem('extend', '{oops')
    localStorage.setItem('workorder', 'nope')
    const { extend, workorder } = await launch()
    expect(extend.showNavBar).toBe(true)
    expect(workorder.copyType).toBe(-2)
  })
})
