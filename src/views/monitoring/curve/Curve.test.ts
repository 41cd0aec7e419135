// The curve page and its history view: what the page hands the view from its query, the bar, and
// the view's one request and its drawing against the simulator.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { store } from '@/store'
import { mountPage, settle } from '@/test-utils/mountPage'
import { tokenFor, useSimulator } from '@/test-utils/sim'
import Curve from './Curve.vue'
import HistoryCurve from './HistoryCurve.vue'

const CURVE = '/navigation/dataMonitoring/curve'
const HISTORY = '/api-business/variant/getVariantHistoryData'

// The chart itself needs a canvas; the tests look at what it is given.
const VChart = defineComponent({
  name: 'VChart',
  props: { option: { type: Object, required: true } },
  // Serialises the series into an attribute, so a test can parse back exactly what the chart was
  // handed: points come out as [time, value] arrays.
  setup: (props) => () => h('div', { class: 'chart-stub', 'data-series': JSON.stringify(props.option.series) }),
})

describe('the curve page', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined

  // The store is one module-level object shared by the tests, so the flag is put back here, where
  // it also runs after a failed test; left true, it would hide the bar from tests that follow.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    store.state.isMiniApp = false
  })

  // The name holds a "#", which unencoded would end the query and start the URL's fragment;
  // encodeURIComponent keeps the JSON whole.
  const info = JSON.stringify({ variantName: '进水温度#1-1', id: 'p1-box1:1' })

  // In the last row %7Boops decodes to "{oops", JSON.parse throws, and curveTarget answers an
  // empty target, so both props arrive undefined.
  it.each([
    ['variantInfo', `variantInfo=${encodeURIComponent(info)}`, { variantName: '进水温度#1-1', id: 'p1-box1:1' }],
    ['plain values', 'variantName=液位&id=p1-box2%3A9', { variantName: '液位', id: 'p1-box2:9' }],
    ['neither', '', { variantName: undefined, id: undefined }],
    ['a variantInfo that is not JSON', 'variantInfo=%7Boops', { variantName: undefined, id: undefined }],
  ])('hands the view the values of %s under the bar "历史曲线"', async (_what, query, props) => {
    ;({ wrapper } = await mountPage(Curve, {
      sim: s.sim,
      path: `${CURVE}?${query}`,
      stubs: { HistoryCurve: true },
    }))
    expect(wrapper.findComponent(HistoryCurve).props()).toEqual(props)
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('历史曲线')
  })

  it('shows no bar inside the mini-program', async () => {
    store.state.isMiniApp = true
    ;({ wrapper } = await mountPage(Curve, { sim: s.sim, path: CURVE, stubs: { HistoryCurve: true } }))
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
  })

  // Stores the mounted view in the shared wrapper, so that afterEach unmounts it whatever the
  // test's outcome.
  async function openView(props: Record<string, unknown>) {
    ;({ wrapper } = await mountPage(HistoryCurve, { sim: s.sim, path: CURVE, props, stubs: { Echarts: VChart } }))
    return wrapper
  }

  it('asks for the last day of the one variable and draws its series', async () => {
    // Variables with saveType "0" keep no history and would leave nothing to draw.
    const v = s.sim.db.variants.find((x) => x.projectId === 'p1' && x.kind === 'analog' && x.saveType !== '0')!
    const id = `${v.deviceId}:${v.variantId}`
    const before = Date.now()
    const w = await openView({ variantName: v.variantName, id })
    await settle(() => w.find('.chart-stub').exists())
    const body = JSON.parse(s.sim.requests(HISTORY)[0].rawBody)
    expect(body.variantList).toEqual([id])
    // With "T" in place of the space the text is an ISO date-time without a zone, which is read as
    // local time, matching how the request was formatted.
    const span =
      new Date(body.endTime.replace(' ', 'T')).getTime() - new Date(body.startTime.replace(' ', 'T')).getTime()
    expect(span).toBe(24 * 3600 * 1000)
    // The request's texts carry whole seconds, so endTime can lie up to 999 ms before the moment
    // it was taken: 12:00:00.700 is sent as 12:00:00. The 1000 ms allowance covers that.
    expect(new Date(body.endTime.replace(' ', 'T')).getTime()).toBeGreaterThanOrEqual(before - 1000)
    const [series] = JSON.parse(w.find('.chart-stub').attributes('data-series')!)
    expect(series).toMatchObject({ type: 'line', name: v.variantName })
    expect(series.data.length).toBeGreaterThan(100)
    expect(w.text()).toContain(v.variantName)
  })

  // Without an id, load returns before it sends anything; with the unknown id one request goes out
  // but yields no drawable points. Both leave the points empty, which shows the same text and no
  // chart.
  it.each([
    ['without a variable, as the project tab, asks nothing', {}, 0],
    ['with a variable that keeps no history', { id: 'p1-box1:999999' }, 1],
  ])('shows the empty state %s', async (_what, props, requests) => {
    const w = await openView(props)
    await settle(() => s.sim.requests(HISTORY).length === requests)
    await flushPromises()
    await settle(() => w.text().includes('暂无数据'))
    expect(w.find('.chart-stub').exists()).toBe(false)
  })

  // The delay holds the first request open while setProps changes the id; the watcher then starts
  // a second load, whose token makes the first one stale.
  it('drops the answer for a variable it no longer shows', async () => {
    const [a, b] = s.sim.db.variants.filter((x) => x.projectId === 'p1' && x.kind === 'analog' && x.saveType !== '0')
    s.sim.addFault({ path: HISTORY, delayMs: 300 })
    const w = await openView({ variantName: a.variantName, id: `${a.deviceId}:${a.variantId}` })
    await w.setProps({ variantName: b.variantName, id: `${b.deviceId}:${b.variantId}` })
    await settle(() => w.find('.chart-stub').exists())
    // Waiting 400 ms outlasts the 300 ms delay, so a late answer for the first variable has had
    // time to arrive and would show up in the series if it were still accepted.
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    const [series] = JSON.parse(w.find('.chart-stub').attributes('data-series')!)
    // the newer request, asked again, answers exactly what is drawn
    const newer = s.sim.requests(HISTORY)[1].rawBody
    expect(JSON.parse(newer).variantList).toEqual([`${b.deviceId}:${b.variantId}`])
    const again = await fetch(`${s.sim.url}${HISTORY}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenFor(s.sim)}` },
      body: newer,
    }).then((r) => r.json())
    // Only values are compared, as numbers, because the drawing holds epoch times where the answer
    // may hold texts. The match relies on the answer being in time order with every value numeric,
    // since seriesPoints sorts and skips rows.
    const values = (again.data[`${b.deviceId}:${b.variantId}`] as [string, string][]).map(([, v]) => Number(v))
    expect(series.name).toBe(b.variantName)
    expect(series.data.map(([, v]: [number, number]) => v)).toEqual(values)
  })
})
