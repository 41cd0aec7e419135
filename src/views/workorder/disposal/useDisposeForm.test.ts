/*
 * Drives the dispose form through its mounted page, submits it and inspects the multipart request
 * the simulator received. The tests share the stores and the replaced platform objects, so the
 * teardown puts these back. Edition and order are read once when the form is set up, so a test
 * sets appType before openForm. A successful submit goes on to refetch the order and reload the
 * page, which a test has to wait out before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant'
import { browserRuntime, setRuntime, type RuntimePosition } from '@/platform/runtime'
import { browserWechat, setWechat } from '@/platform/wechat'
import { store } from '@/store'
import { pinia } from '@/store/pinia'
import { useWorkorderStore } from '@/store/workorder'
import { stubReload } from '@/test-utils/host'
import { interceptJsonp } from '@/test-utils/jsonp'
import { mountPage, settle } from '@/test-utils/mountPage'
import { toastOnScreen } from '@/test-utils/toast'
import { useSimulator } from '@/test-utils/sim'
import type { SimWorkorder } from '../../../../simulator/areas/workorders'
import type {} from '../../../../simulator/areas/disposal'
import Content from './Content.vue'

const BASE = '/api-extend-all/workorder/'
const DISPOSE = `${BASE}workorderOrderDispose`
/**
 * Base64 text for four bytes, which the WeChat stub returns as the data of each picked image.
 */
const BYTES = btoa('\xff\xd8\xff\xe0')

describe('the dispose form', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined
  let reload: ReturnType<typeof vi.fn<() => void>>
  const seeded = (id: string) => s.sim.db.workorders.find((o) => o.id === id)!
  const workorder = () => useWorkorderStore(pinia)

  beforeEach(() => {
    reload = stubReload(vi.fn<() => void>())
  })
  // Unmounts first, while the test's platform objects are still in place, then resets what
  // outlives the component. The short pause lets timers already due run before the next test
  // starts.
  afterEach(async () => {
    wrapper?.unmount()
    wrapper = undefined
    setRuntime()
    setWechat()
    store.commit('setIsMiniApp', false)
    workorder().infomationData.sparePartList = []
    closeToast(true)
    vi.restoreAllMocks()
    await new Promise((r) => setTimeout(r, 20))
  })

  // Returns once the tree was requested and the form is rendered; the flush lets load() put the
  // answer into the fields.
  async function openForm(id: string, fields: Partial<SimWorkorder> = {}) {
    workorder().changeHandleBox({ ...(JSON.parse(JSON.stringify(seeded(id))) as SimWorkorder), ...fields })
    ;({ wrapper } = await mountPage(Content, { sim: s.sim, path: '/workorderInformation' }))
    await settle(() => s.sim.requests(`${BASE}getInspectionItemList`).length === 1 && !!wrapper?.find('form').exists())
    await flushPromises()
    return wrapper!
  }

  // Flushes promises only: stored photos are downloaded before the dispose request goes out, so
  // tests still settle on what was sent.
  const submit = async () => {
    await wrapper!.find('form').trigger('submit')
    await flushPromises()
  }
  // a page that took the disposal starts over: waited for, so its list request cannot land in the next test
  const startedOver = () => settle(() => reload.mock.calls.length === 1)
  const sent = () => s.sim.requests(DISPOSE)[0]?.parts ?? []
  const named = (name: string) => sent().filter((p) => p.name === name)

  it('asks for the tree by type and sends the stored photos again, a removed one not, named by their downloads', async () => {
    const w = await openForm('wo-4-3')
    expect(JSON.parse(s.sim.requests(`${BASE}getInspectionItemList`)[0].rawBody)).toEqual({
      id: 'insp-4',
      versions: 1,
      workorderId: 'wo-4-3',
      type: 2,
    })
    // Three stored photos; the first preview is deleted, so two are left to download and send.
    await settle(() => w.findAll('.van-uploader__preview').length === 3)
    await w.find('.van-uploader__preview-delete').trigger('click')
    await submit()
    await settle(() => sent().length > 0)
    // The name is the option id 22 plus an extension that cannot come from the stored name:
    // maint-raw has none, yet its part is 22.png.
    expect(named('image').map((p) => p.filename)).toEqual(['22.jpeg', '22.png'])
    await startedOver()
    const downloads = s.sim.requests('/resources/extension/maintainImage/')
    expect(downloads.map((r) => r.path.split('/').pop())).toEqual(['maint-detail.jpg', 'maint-raw'])
    expect(downloads.every((r) => !r.headers.authorization && r.headers.accept === 'image/jpeg')).toBe(true)
  })

  it.each([
    [
      'a refusal shows its message',
      { body: { code: 500, data: null, message: '工单已被处理' } },
      '工单已被处理',
      false,
    ],
    ['a failed call closes the loading toast and says so', { abort: true }, '网络异常，请稍后重试', false],
    ['a success empties the chosen parts and starts the page over', undefined, '处理成功', true],
  ])('%s', async (_, fault, toast, done) => {
    await openForm('wo-4-3')
    workorder().saveSpareList([{ id: 'sp-1', price: 35, sparePartNum: 1 }])
    // Added after the form has loaded and tied to the dispose path, so only the submission meets
    // it.
    if (fault) s.sim.addFault({ path: DISPOSE, ...fault })
    await submit()
    // a message shows for a moment only: looked for as soon as it may be there
    if (toast)
      await vi.waitFor(async () => expect(await toastOnScreen()).toBe(toast), { timeout: 10_000, interval: 10 })
    await settle(() => s.sim.requests(DISPOSE).length === 1)
    if (done) await settle(() => reload.mock.calls.length === 1)
    await flushPromises()
    if (!toast) expect(await toastOnScreen()).toBeUndefined()
    // A refused or failed disposal keeps the chosen part, so a second attempt still carries it; a
    // success clears the list.
    expect(workorder().infomationData.sparePartList).toHaveLength(done ? 0 : 1)
    expect(s.sim.requests(`${BASE}getWorkorderList`)).toHaveLength(done ? 1 : 0)
    expect(reload).toHaveBeenCalledTimes(done ? 1 : 0)
  })

  it('stops at an empty required field with its prompt beneath it, and sends nothing', async () => {
    const w = await openForm('wo-1-3')
    await submit()
    await settle(() => w.find('.van-field__error-message').exists())
    expect(w.find('.van-field__error-message').text()).toBe('请输入故障描述')
    expect(s.sim.requests(DISPOSE)).toEqual([])
  })

  it('sends no part chosen on the order opened before', async () => {
    workorder().changeHandleBox(JSON.parse(JSON.stringify(seeded('wo-1-3'))) as SimWorkorder)
    // Chosen on wo-1-3. submit sends whatever sparePartList holds, so moving on to wo-4-3 has to
    // leave it empty.
    workorder().saveSpareList([{ id: 'sp-1', price: 35, sparePartNum: 1 }])
    await openForm('wo-4-3')
    await submit()
    await settle(() => sent().length > 0)
    expect(named('sparePart')).toEqual([])
    await startedOver()
  })

  it('reports the position of a repair order in the edition "ostrel" beside the disposal', async () => {
    // Must precede openForm, because the edition is read once at setup and decides whether the
    // position button appears.
    sessionStorage.setItem('appType', 'ostrel')
    const fix = { latitude: 31.2304, longitude: 121.4737 }
    setRuntime({ ...browserRuntime, getCurrentPosition: () => Promise.resolve(fix as RuntimePosition) })
    const calls = interceptJsonp()
    const w = await openForm('wo-4-3')
    await w.find('.dispose-form__locate .van-button').trigger('click')
    await settle(() => calls.length === 1)
    // Until the geocoder names the place, position stays empty and submit would report nothing.
    calls[0].answer({ result: { formatted_addresses: { recommend: '人民广场' } } })
    await settle(() => w.find('.dispose-form__address').text().includes('人民广场'))
    await submit()
    // The report is sent without being awaited, so it may land after the disposal; both are waited
    // for.
    await settle(() => sent().length > 0 && !!s.sim.db.reportedPositions['wo-4-3'])
    const [lat, lon] = ['lat', 'lon'].map((k) => s.sim.db.reportedPositions['wo-4-3'][k as 'lat' | 'lon'])
    expect(`${lat},${lon}`).toMatch(/^31\.23\d+,121\.48\d+$/)
    // not a patrol order: the position goes only into the report
    expect(named('locationValue')).toEqual([])
    await startedOver()
  })

  it('takes photos from the camera alone in the edition "quenlat", a pick added whole past three', async () => {
    sessionStorage.setItem('appType', 'quenlat')
    store.commit('setIsMiniApp', true)
    let picks = 0
    // The first pick gives two pictures and the second three: 2 + 3 = 5, and addCamera cuts
    // nothing off.
    const chooseImage = vi.fn(() => Promise.resolve(++picks === 1 ? ['a', 'b'] : ['c', 'd', 'e']))
    setWechat({ ...browserWechat, chooseImage, getLocalImgData: () => Promise.resolve(BYTES) })
    // With a compulsory location submit would stop at the position prompt, since no position is
    // taken here.
    const w = await openForm('wo-7-3', { compulsoryLocation: false })
    const photos = () => w.findAll('[data-option="32"] .van-uploader__preview').length
    expect(w.find('[data-option="32"] input[type="file"]').exists()).toBe(false)
    await w.find('[data-option="32"] .van-uploader__upload').trigger('click')
    await settle(() => photos() === 2)
    await w.find('[data-option="32"] .van-uploader__upload').trigger('click')
    await settle(() => photos() === 5)
    expect(w.find('[data-option="32"] .van-uploader__upload').isVisible()).toBe(false)
    await submit()
    await settle(() => sent().length > 0)
    expect(named('image').map((p) => p.filename)).toEqual(Array(5).fill('32.jpeg'))
    // A patrol order sends locationValue even when it is empty, right after isPhone.
    expect(
      sent()
        .slice(0, 2)
        .map((p) => [p.name, p.value]),
    ).toEqual([
      ['isPhone', '1'],
      ['locationValue', ''],
    ])
    await startedOver()
  })
})
