/*
 * Runs the home tab's routes against one simulator on a real port, shared by all tests in the
 * file. Before each test the data is reset and tokens are issued for two accounts, so a test may
 * change the state freely. Requests go out as JSON or as a multipart form, and the parsed answer
 * is checked, at times beside the simulator's own db. Control routes set up states that the seed
 * does not have, such as a missing payment way or a different number of projects.
 */
import http from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Sim } from '../core'

let sim: Sim
let demo = ''
let viewer = ''
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build addresses from sim.url and match
  // ports by pattern.
  sim = await startSimulator({ port: 0, quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => {
  // The reset runs before the tokens are issued, so they belong to the state the test will use.
  sim.reset()
  demo = sim.issueToken('u1')
  viewer = sim.issueToken('u2')
})

/**
 * Resolves with the body text whatever the HTTP status; only a failed connection rejects. Callers
 * therefore judge the outcome by the code inside the answer.
 */
function send(path: string, body: string | undefined, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = http.request(sim.url + path, { method: 'POST', headers })
    req.on('response', (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve(text))
    })
    req.on('error', reject)
    req.end(body)
  })
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: string | number; data: any; msg?: string }

/**
 * The default for the token is evaluated at each call, so it is the one issued for the current
 * test. Without a body nothing is written after the headers.
 */
async function post(path: string, body?: unknown, as = demo): Promise<Answer> {
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${as}` }
  return JSON.parse(await send(path, body === undefined ? undefined : JSON.stringify(body), headers)) as Answer
}

/**
 * Sends a single form field as multipart. Each delimiter is the boundary with two leading dashes,
 * the last one also has two trailing dashes, and the empty line parts the field's header from its
 * value.
 */
async function postType(path: string, type: string): Promise<Answer> {
  const b = 'simboundary'
  const body = `--${b}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${type}\r\n--${b}--\r\n`
  const headers = { 'content-type': `multipart/form-data; boundary=${b}`, authorization: `Bearer ${demo}` }
  return JSON.parse(await send(path, body, headers)) as Answer
}

const control = (name: string, body: unknown) => post(`/__sim/${name}`, body)
const MENU = '/api-organization/menu/'

describe('home-page layout', () => {
  it('has none for a new account and keeps each account its own', async () => {
    expect((await post(`${MENU}getCustomMobileMenu`)).data).toBeNull()
    await post(`${MENU}updateCustomMobileMenu`, { homePageType: '1', menus: ['0', '3'] })
    // The list goes in as an array and comes back as comma-joined text.
    expect((await post(`${MENU}getCustomMobileMenu`)).data).toEqual({ homePageType: '1', menus: '0,3' })
    expect((await post(`${MENU}getCustomMobileMenu`, undefined, viewer)).data).toBeNull()
  })

  it('stores what it is sent, an empty section id included', async () => {
    // Joining keeps the place of an empty id, so ['', '2'] is stored as ",2" and not as "2".
    await post(`${MENU}updateCustomMobileMenu`, { homePageType: '', menus: ['', '2'] })
    expect(sim.db.homeMenus.u1).toEqual({ homePageType: '', menus: ',2' })
  })

  it('refuses a body without a list of sections', async () => {
    // Here menus is already joined text, which the route refuses because it accepts only an array.
    expect((await post(`${MENU}updateCustomMobileMenu`, { homePageType: '0', menus: '0,1' })).code).toBe('500')
  })
})

describe('home figures', () => {
  it.each([
    [2, { code: '000000', data: { payType: 2 } }],
    [1, { code: '000000', data: { payType: 1 } }],
    [null, { code: '500' }],
  ])('answers the payment way %s', async (payType, expected) => {
    // The control stores null as it is, and the route turns that into a refusal instead of a
    // payType of null.
    await control('home/pay-type', { payType })
    expect(await post('/api-organization/operation/getPayType', { appid: '' })).toMatchObject(expected)
  })

  it('counts open work by the period of the form part', async () => {
    // Type "2" selects the month and "0" the week; the open count is 3 in both, so only the
    // finished count, 12 or 4, tells them apart.
    const month = await postType('/api-extend-all/workorder/getNowWorkorder', '2')
    const week = await postType('/api-extend-all/workorder/getNowWorkorder', '0')
    expect(month.code).toBe(200)
    expect(month.data.faultWorkroderCount).toEqual({ surplusCount: 3, finishCount: 12 })
    expect(week.data.faultWorkroderCount).toEqual({ surplusCount: 3, finishCount: 4 })
    const edition = await post('/api-tarvel/maintainWorkorder/getNowWorkorder')
    // The key names are compared letter by letter, including their differing spellings, and in
    // order.
    expect(Object.keys(edition.data)).toEqual(['inspectWorkorderCount', 'maintainWorkroderCount'])
  })

  it('offers three phone boards beside the other groups, served as pages', async () => {
    const groups = (await post('/api-organization/report/getCompanyReportList', {})).data as {
      id: string
      boardList: { name: string; url: string }[]
    }[]
    const mobile = groups.find((g) => g.id === 'mobile')!
    expect(groups.map((g) => g.id)).toEqual(['pc', 'mobile'])
    expect(mobile.boardList.map((b) => b.name)).toEqual(['能耗看板', '设备运行看板', '报警统计看板'])
    // The host is taken from the request's Host header, so the address leads back to this
    // simulator; the third board gets the path mobile-3.
    expect(mobile.boardList[2].url).toMatch(/^\/\/127\.0\.0\.1:\d+\/__boards\/mobile-3$/)
    // The address has no scheme, so one is put in front. The board pages are registered without
    // authorisation, which is why no token is sent.
    const page = await fetch(`http:${mobile.boardList[2].url}`)
    expect(await page.text()).toContain('报警统计看板')
  })
})

describe('runtime screens', () => {
  const urls = (projectIds: string[], as = demo) =>
    post('/api-organization/project/getProjectConfigurationRuntimeUrlList', { projectIds, type: '2' }, as)

  it('gives boxed projects a scheme-relative screen, others and unauthorised ones none', async () => {
    // A stored address wins over the one derived from the project's box and is handed out
    // unchanged.
    await control('home/runtime-url', { projectId: 'p4', runtimeUrl: 'javascript:alert(1)' })
    // Since p4 now has a stored address, its absence from the viewer's answer can only come from
    // the access filter.
    const { data } = await urls(['p1', 'p4', 'p10', 'p5'], viewer)
    expect(data).toEqual([
      { projectId: 'p1', runtimeUrl: expect.stringMatching(/^\/\/127\.0\.0\.1:\d+\/__screens\/p1$/) },
    ])
    const all = await urls(['p1', 'p4', 'p10'])
    expect(all.data.map((r: { projectId: string }) => r.projectId)).toEqual(['p1', 'p4'])
    expect(all.data[1].runtimeUrl).toBe('javascript:alert(1)')
  })
})

describe('project shape', () => {
  it('holds exactly the asked projects, online and alarming from the first', async () => {
    await control('projects/shape', { count: 60, alarming: 7 })
    const alarmed = await post('/api-organization/project/getAuthProjectList', { alarmStatus: 1 })
    expect(sim.db.projects).toHaveLength(60)
    expect(alarmed.data).toHaveLength(7)
    // The second shape shrinks 60 projects to 4, which shows that the count replaces the list and
    // does not add to it.
    await control('projects/shape', { count: 4, online: 3, alarming: 1 })
    const online = await post('/api-organization/project/getAuthProjectList', { onlineStatus: '1' })
    expect(sim.db.projects).toHaveLength(4)
    expect(online.data).toHaveLength(3)
  })
})
