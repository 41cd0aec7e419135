// Rows of a project's configuration page, its configuration screens and the expert system.
import { until, type Lane } from '../kit'
import { openProject, searchProjects, shows, whenFailed, whenLost } from '../steps'
import type { FaultRow, HostileRow, LeakRow } from './types'

const CONFIG = '/navigation/projectConfig'
const SCREENS = '/videoMonitor'
const EXPERT = '/otherFunction/expertSystem'
const PROJECT = '组态项目'
/**
 * The longer REFUSED text begins with this one, so a match by substring on FAIL accepts both. Only
 * REFUSED shows that the server's own message reached the user.
 */
const FAIL = '操作失败'
const REFUSED = '操作失败：演示故障'

/** The project with three boxes: opening it lands on its screens, and it is then the current project. */
const configProject = (lane: Lane) => openProject(lane, PROJECT, SCREENS)

/**
 * Resolves once the click is done and does not wait for the tab's content. Callers wait
 * themselves: the project type row through its `ready`, the remark row through `fill`, which waits
 * for the textarea.
 */
const projectTab = async (lane: Lane) => {
  await lane.page.locator('.project-config__tabs .van-tab', { hasText: '项目信息' }).click()
}

const boxShown = shows('.box-view__name')
/**
 * `:not(:empty)` matters because the element may stand in the page before it has content. Without
 * it an empty slot would count as a loaded SIM card.
 */
const cardShown = shows('.box-view__iccid:not(:empty)')
const emptyBoxes = shows('.project-config .van-empty')

/**
 * Supplies the two fields that the type keeps out of the argument, so a row given as a literal
 * cannot name its own `prepare` or `hash`. Each of these rows therefore starts with the project
 * current, which the configuration page needs to have boxes to show.
 */
const configRow = (row: Omit<FaultRow, 'prepare' | 'hash'>): FaultRow => ({
  prepare: configProject,
  hash: CONFIG,
  ...row,
})

/**
 * The `~` combinator asks for both parts in one wait: the empty state, and after it under the same
 * parent a list with its error text. An empty state alone, as for a store without entries, does
 * not match.
 */
const expertRetry = shows('.expert-system .van-empty ~ .paged-list .van-list__error-text')
// the empty state over the list's retry text; a refusal says the server's message
const expertFailed = whenFailed({ state: expertRetry }, { failCode: { toast: REFUSED, state: expertRetry } })

export const faults: FaultRow[] = [
  configRow({
    name: 'project configuration: boxes of the project',
    family: 'business',
    call: '/api-business/device/getDeviceList',
    via: 'core',
    ready: boxShown,
    expect: { ...whenLost({ state: emptyBoxes }) },
  }),
  configRow({
    name: 'project configuration: the selected box',
    family: 'business',
    call: '/api-business/device/getDeviceInfoList',
    via: 'core',
    ready: boxShown,
    expect: { ...whenLost({ state: emptyBoxes }) },
  }),
  configRow({
    name: 'project configuration: online state and PLCs',
    family: 'business',
    call: '/api-business/device/getDeviceStatusInfoList',
    via: 'core',
    ready: shows('.box-view__plc'),
    // the box stays, shown offline without PLCs or card
    expect: { ...whenLost({ state: boxShown }) },
  }),
  configRow({
    name: 'project configuration: SIM card of the box',
    family: 'business',
    call: '/api-business/device/getSimCardFlowInfoListByIccids',
    via: 'wrapper',
    ready: cardShown,
    // the box shows without card data, and the failure is said
    expect: whenFailed({ state: boxShown }),
  }),
  configRow({
    name: 'project configuration: stop the real-time upload',
    family: 'business',
    call: '/api-business/device/stopUpload',
    via: 'plain',
    shown: shows('.box-view__stop:not([disabled])'),
    act: async (lane) => {
      await lane.page.locator('.box-view__stop').click()
    },
    // The toast comes first because it shows that the stop was answered; the flag is written back
    // only after that, so the stop cannot undo it. The id is fixed to the box that the click acted
    // on and has to follow a change in which box the project opens with.
    ready: async (lane) => {
      await lane.page.locator('.van-toast', { hasText: '停止上传成功' }).waitFor()
      // upload on again, so that the next visit can stop it once more
      lane.sim.db.boxDetails['p4-box1'].properties.upload_realtime = '1'
    },
    expect: whenFailed({ toast: FAIL, state: boxShown }, { failCode: { toast: REFUSED, state: boxShown } }),
    skip: { expired: 'sent past every interceptor: an invalid token there only shows the server message' },
  }),
  configRow({
    name: 'project configuration: project type',
    family: 'business',
    call: '/api-business/projectInfo/getProjectInfoList',
    via: 'core',
    shown: boxShown,
    act: projectTab,
    ready: shows('.project-info__type'),
  }),
  configRow({
    name: 'project configuration: project record',
    family: 'organization',
    call: '/api-organization/project/getProjectListByIds',
    via: 'wrapper',
    // asked on opening, whichever view shows
    ready: async (lane) => {
      const name = lane.page.locator('.project-info__name')
      // Polls the text instead of waiting for visibility, since `textContent` also reads an
      // element in a view that is not showing. A missing text, an empty one and one of blanks only
      // all count as not loaded yet.
      await until(async () => !!(await name.textContent())?.trim(), 10_000, 'the project name')
    },
    // the name stays empty and the address the current project's; the failure is said
    expect: whenFailed({ state: boxShown }),
  }),
  configRow({
    name: 'project configuration: save the remark',
    family: 'organization',
    call: '/api-organization/project/updateProject',
    via: 'wrapper',
    shown: boxShown,
    // No save button is pressed: leaving the field is what sends the remark. `fill` alone keeps
    // the focus in the textarea, so without the final `blur` the call under test would not be
    // made.
    act: async (lane) => {
      await projectTab(lane)
      const remark = lane.page.locator('.project-info__remark textarea')
      await remark.fill('巡检备注')
      await remark.blur()
    },
    ready: async (lane) => {
      await lane.page.locator('.van-toast', { hasText: '修改成功' }).waitFor()
    },
    expect: whenFailed({ toast: FAIL }, { failCode: { toast: REFUSED } }),
  }),
  {
    name: 'configuration screens: screens of the project',
    family: 'organization',
    call: '/api-organization/project/getProjectConfigurationRuntimeUrlList',
    via: 'core',
    prepare: configProject,
    hash: SCREENS,
    ready: shows('.video-monitor__frame'),
    expect: { failCode: { toast: REFUSED, state: shows('.video-monitor .van-empty') } },
  },
  {
    name: 'expert system: experience store',
    family: 'extension',
    call: '/api-extend-all/deviceOverhaul/getDeviceOverhaulList',
    via: 'wrapper',
    envelope: 'ext',
    hash: EXPERT,
    ready: shows('.expert-card'),
    // a failed page leaves the empty state over the list's retry text; only a refusal says why
    expect: expertFailed,
  },
  {
    name: 'expert system: expert store',
    family: 'extension',
    call: '/api-extend-all/expertInfo/getExpertInfoList',
    via: 'wrapper',
    envelope: 'ext',
    hash: EXPERT,
    shown: shows('.expert-card'),
    // `shown` has already seen a card of the first tab, so this click comes after that tab's own
    // list has loaded, and the call that follows belongs to the second tab.
    act: async (lane) => {
      await lane.page.locator('.expert-system .van-tab', { hasText: '信息库' }).click()
    },
    // Both tabs draw their entries as `.expert-card`, so waiting for a bare card could pass on the
    // tab just left. The title text tells them apart. `first()` is needed because several cards
    // may match, and a strict locator would throw on more than one.
    ready: async (lane) => {
      await lane.page.locator('.expert-card__title', { hasText: '信息库' }).first().waitFor()
    },
    expect: expertFailed,
  },
]

/**
 * Gives no `act`, so the field is read on the view the page opens with. A field on the other tab
 * adds one by spreading the result, as the `project.name` row does with `projectTab`.
 */
const boxField = (field: string, where: string): HostileRow => ({
  field,
  page: 'project configuration',
  prepare: configProject,
  hash: CONFIG,
  where,
})

/**
 * Without `tab` the row has no `act` and reads the cards of the tab that opens first. With one, as
 * in `expertField('expertInfo.duty', '信息库')`, the row switches to that tab before `.expert-card`
 * is read.
 */
const expertField = (field: string, tab?: string): HostileRow => ({
  field,
  page: 'expert system',
  hash: EXPERT,
  act: tab
    ? async (lane) => {
        // Waiting for a first card keeps the switch from running while the opening list is still
        // on its way.
        await lane.page.locator('.expert-card').first().waitFor()
        await lane.page.locator('.expert-system .van-tab', { hasText: tab }).click()
      }
    : undefined,
  where: '.expert-card',
})

export const hostile: HostileRow[] = [
  boxField('device.name', '.box-view__name'),
  boxField('box.plcName', '.box-view__plc'),
  boxField('simCard.operator', '.box-view__operator'),
  boxField('simCard.statusDescription', '.box-view__card-status'),
  { ...boxField('project.name', '.project-info__name'), act: projectTab },
  {
    field: 'configScreen.runtimeUrl',
    shows: 'url',
    page: 'configuration screens',
    prepare: configProject,
    hash: SCREENS,
    where: '.video-monitor__rotate',
  },
  expertField('overhaul.scenarioName'),
  expertField('overhaul.deviceBrand'),
  expertField('overhaul.problemDescription'),
  expertField('expertInfo.expertsName', '信息库'),
  expertField('expertInfo.department', '信息库'),
  expertField('expertInfo.duty', '信息库'),
  expertField('expertInfo.mobile', '信息库'),
]

/**
 * `enter` and `leave` form a round trip that can be repeated: `leave` has to end on the page that
 * `from` names, or the next `enter` would not find what it clicks.
 */
export const leaks: LeakRow[] = [
  {
    name: 'configuration screens',
    // `enter` clicks a list entry by this project name, so the search has to bring the entry into
    // the list first.
    prepare: (lane) => searchProjects(lane, PROJECT),
    from: '/homePage/projectCenter',
    enter: async (lane) => {
      await lane.page.locator('.project-center__list .touchCell').filter({ hasText: PROJECT }).first().click()
      // The route is checked before the frame, so a click that leads nowhere fails with its own
      // message and not as a missing frame. `startsWith` lets a query follow the path.
      await until(async () => (await lane.hash()).startsWith(SCREENS), 10_000, 'the screens')
      await lane.page.locator('.video-monitor__frame').first().waitFor()
    },
    leave: async (lane) => {
      await lane.page.locator('.video-monitor__bar .van-nav-bar__left').click()
      await until(async () => (await lane.hash()).startsWith('/homePage/projectCenter'), 5000, 'the project center')
    },
  },
]
