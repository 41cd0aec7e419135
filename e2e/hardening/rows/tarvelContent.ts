// Rows of the special inspections' content and records tabs: the node tree and its lines, the
// values' submit, a problem record read and stored, the rectification sheet read and disposed, a
// filled sheet read and a rectification sent back. The edition's pages show no server message of
// their own: a refusal ends without a toast.
import { TARVEL_CONTENT } from '../../../simulator/areas/tarvelContent'
import type { Lane } from '../kit'
import { shows } from '../steps'
import type { FaultRow, HostileRow } from './types'

const PAGE = '/infoIndex'
const INSPECT = '/api-tarvel/inspect/'
const MAINTAIN = '/api-tarvel/maintainWorkorder/'

/** Opens an order as the special-inspection list does: stored with its list tab and dropdown. */
async function holdOrder(lane: Lane, id: string, specialTab: number, droupDownTab: number): Promise<void> {
  // Either a set dropdown or list tab 2 selects the rectifications, anything else the patrols. So
  // (1, 0) and (3, 0) look among the patrols and (2, 1) among the rectifications; an id from the
  // wrong list is not found, and the destructuring below throws.
  const orders = droupDownTab || specialTab === 2 ? lane.sim.db.tarvelRectifications : lane.sim.db.tarvelPatrols
  const { auditors, ...row } = orders.find((o) => o.id === id)!
  // The list of auditors is taken out of the stored row and reduced to one flag: whether user 'u1'
  // is among them.
  const record = { ...row, auditAuthorization: auditors.includes('u1') }
  // The callback runs in the browser and cannot see this function's variables, so the values
  // travel as one argument. `as const` keeps them a tuple, which gives each part its own type. The
  // keys have to be written before `PAGE` opens, which is why the rows call this from `prepare`.
  await lane.page.evaluate(
    ([r, tab, dropdown]) => {
      localStorage.setItem('infoList', JSON.stringify(r))
      localStorage.setItem('specialTab', JSON.stringify(tab))
      localStorage.setItem('droupDownTab', JSON.stringify(dropdown))
    },
    [record, specialTab, droupDownTab] as const,
  )
}

/**
 * Gives back an action, so it serves both as a row's `act` and as the first step of a longer one.
 * It clicks without waiting for the tab's content, which a fault may keep away.
 */
const tab = (title: string) => async (lane: Lane) => {
  await lane.page.locator('.van-tab', { hasText: title }).click()
}
const tabsShown = shows('.van-tab')
/**
 * The toast has to be caught while it is visible, so use this directly as the `ready` state and
 * put no slow step before it.
 */
const toastOf = (text: string) => async (lane: Lane) => {
  await lane.page.locator('.van-toast', { hasText: text }).waitFor()
}
/**
 * A locator and not an action: it is resolved anew at each use, so it can be built before the line
 * is on the page.
 */
const lineOf = (lane: Lane, text: string) => lane.page.locator('.patrol-content__line', { hasText: text })

/**
 * The three setups are spread into fault and hostile rows alike and bring `prepare` and `hash`
 * together, so the order is stored before the page reads it.
 */
const patrol = { prepare: (lane: Lane) => holdOrder(lane, TARVEL_CONTENT.open, 1, 0), hash: PAGE }
const toHandle = { prepare: (lane: Lane) => holdOrder(lane, TARVEL_CONTENT.toHandle, 2, 1), hash: PAGE }
/**
 * List tab 3 with dropdown 0 falls to the patrols, so this id must belong to a patrol even though
 * its rows deal with rectifications.
 */
const audited = { prepare: (lane: Lane) => holdOrder(lane, TARVEL_CONTENT.audited, 3, 0), hash: PAGE }

/** A call of these tabs: the edition's service through the HTTP wrapper, no message on a refusal. */
const tarvelCall = (row: Omit<FaultRow, 'family' | 'via'>): FaultRow => ({
  family: 'tarvel',
  via: 'wrapper',
  shown: tabsShown,
  ...row,
  expect: { failCode: {}, ...row.expect },
})

/**
 * The tree must be opened before a node can be picked, and the line sought here belongs to that
 * node. It ends with the click and does not wait for the record, because one row makes exactly
 * that read fail.
 */
async function openProblem(lane: Lane): Promise<void> {
  await tab('巡查内容')(lane)
  await lane.page.locator('.node-tree__input').click()
  await lane.page.locator('.node-tree__name', { hasText: '1号水泵' }).click()
  await lineOf(lane, '出水压力').locator('.patrol-content__record').click()
}

/**
 * No row here sets `expect`, so all of them take the empty `failCode` from `tarvelCall` and the
 * defaults for the rest. The first two rows share action and end state: opening the tab brings up
 * lines without a node being tapped, so a visible line needs both the tree and the node's data.
 */
export const faults: FaultRow[] = [
  tarvelCall({
    name: 'patrol content: node tree',
    call: `${INSPECT}getInspectNodeInfo`,
    ...patrol,
    act: tab('巡查内容'),
    ready: shows('.patrol-content__line'),
  }),
  tarvelCall({
    name: 'patrol content: lines of a node',
    call: `${INSPECT}getInspectNodeData`,
    ...patrol,
    act: tab('巡查内容'),
    ready: shows('.patrol-content__line'),
  }),
  tarvelCall({
    name: 'patrol content: submit of the values',
    call: `${INSPECT}addInspectNodeData`,
    ...patrol,
    // Works on the node shown when the tab opens. A line may hold several inputs, and `fill`
    // accepts a single match, hence `first()`.
    act: async (lane) => {
      await tab('巡查内容')(lane)
      await lineOf(lane, '泵房环境').locator('input').first().fill('90')
      await lane.page.locator('.patrol-content__submit .van-button').click()
    },
    ready: toastOf('提交成功'),
  }),
  tarvelCall({
    name: 'patrol content: problem record',
    call: `${MAINTAIN}getMaintainWorkorder`,
    ...patrol,
    act: openProblem,
    // The stored voice note comes with the record, so it tells a record that was read from a popup
    // that merely opened.
    ready: async (lane) => {
      await lane.page.locator('.problem-record .voice-note__play--stored').waitFor()
    },
  }),
  tarvelCall({
    name: 'patrol content: problem record stored',
    call: `${MAINTAIN}addMaintainWorkorder`,
    ...patrol,
    // Confirming before the stored note is shown could send the form while the record is still
    // being read.
    act: async (lane) => {
      await openProblem(lane)
      await lane.page.locator('.problem-record .voice-note__play--stored').waitFor()
      await lane.page.locator('.problem-record .van-button', { hasText: '确定' }).click()
    },
    ready: toastOf('工单已记录！'),
  }),
  tarvelCall({
    name: 'maintenance content: rectification sheet',
    call: `${MAINTAIN}getInspectionItem`,
    ...toHandle,
    act: tab('维护内容'),
    ready: shows('.maintain-content__title'),
  }),
  tarvelCall({
    name: 'maintenance content: disposal',
    call: `${MAINTAIN}workorderOrderDispose`,
    ...toHandle,
    // The preview at option o5 shows that the sheet and its stored pictures have arrived; then o1
    // is set to '已整改' and the sheet submitted.
    act: async (lane) => {
      await tab('维护内容')(lane)
      await lane.page.locator('[data-option="o5"] .van-uploader__preview').first().waitFor()
      await lane.page.locator('[data-option="o1"] .van-radio', { hasText: '已整改' }).click()
      await lane.page.locator('.maintain-content__submit .van-button').click()
    },
    ready: toastOf('提交成功'),
  }),
  tarvelCall({
    name: 'records: filled rectification sheet',
    call: `${MAINTAIN}getInspectionItemValue`,
    ...audited,
    // The tab lists records; the filled sheet is looked for in the popup that the '整改归档' entry
    // opens.
    act: async (lane) => {
      await tab('维护记录')(lane)
      await lane.page.locator('.patrol-record__open', { hasText: '整改归档' }).click()
    },
    ready: shows('.patrol-record__popup .filled-sheet'),
  }),
  tarvelCall({
    name: 'records: rectification sent back',
    call: `${MAINTAIN}workorderOrderRepulse`,
    ...audited,
    act: async (lane) => {
      // each try sends back a rectification not sent back yet
      const record = lane.sim.db.tarvelProblems.find((p) => p.id === TARVEL_CONTENT.rectification)
      // Reset on the simulator before the tab is opened, so that the page meets the record in this
      // state. After a successful try it would otherwise still count as sent back.
      if (record) record.repulse = false
      await tab('维护记录')(lane)
      await lane.page.locator('.patrol-record__open', { hasText: '整改归档' }).click()
      await lane.page.locator('.patrol-record__popup .van-button', { hasText: '退回整改' }).click()
      await lane.page.locator('.van-dialog__confirm').click()
    },
    ready: toastOf('退回成功'),
  }),
]

/**
 * These rows reuse the setups of the fault rows, and their actions go just far enough to bring
 * `where` onto the screen; nothing is submitted.
 */
export const hostile: HostileRow[] = [
  {
    field: 'tarvelNode.name',
    page: 'patrol content',
    ...patrol,
    // Node names need the extra click on the input, which opens the tree; the line texts and field
    // labels below show with the tab alone.
    act: async (lane) => {
      await tab('巡查内容')(lane)
      await lane.page.locator('.node-tree__input').click()
    },
    where: '.node-tree__name',
  },
  { field: 'tarvelLine.text', page: 'patrol content', ...patrol, act: tab('巡查内容'), where: '.patrol-content__text' },
  {
    field: 'tarvelField.fieldName',
    page: 'patrol content',
    ...patrol,
    act: tab('巡查内容'),
    where: '.patrol-content__field .van-field__label',
  },
  {
    field: 'tarvelSheet.name',
    page: 'maintenance content',
    ...toHandle,
    act: tab('维护内容'),
    where: '.maintain-content .van-cell-group__title',
  },
  {
    field: 'tarvelSheet.title',
    page: 'records',
    ...audited,
    // The title is part of the filled sheet, so the popup has to be open before it can be found.
    act: async (lane) => {
      await tab('维护记录')(lane)
      await lane.page.locator('.patrol-record__open', { hasText: '整改归档' }).click()
    },
    where: '.filled-sheet__title',
  },
]
