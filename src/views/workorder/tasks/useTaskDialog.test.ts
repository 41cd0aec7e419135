/*
 * Runs the create-task dialog's composable inside a bare mounted component and checks how its form
 * reacts to the order and outcome of simulated replies. Opening the dialog starts the persons
 * request; each test then steers that reply or the creation reply through the simulator and waits
 * with `settle` before asserting. The `created` counter records calls of the creation callback and
 * is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { accountCipher } from '@/platform/accountCipher'
import { store } from '@/store'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import type {} from '../../../../simulator/areas/workorders'
import { initialTaskForm } from './taskForm'
import { useTaskDialog } from './useTaskDialog'

const PERSONS = '/api-extend-all/inspectionPlan/getUserTypeInfo'

describe('useTaskDialog against the simulator', () => {
  const s = useSimulator()
  let created = 0
  beforeEach(() => {
    created = 0
  })

  async function openDialog() {
    let dialog!: ReturnType<typeof useTaskDialog>
    const Host = defineComponent({
      setup() {
        dialog = useTaskDialog(() => void created++)
        return () => h('div')
      },
    })
    await mountPage(Host, { sim: s.sim, path: '/workorderJob', attach: false })
    // The watcher on `show` is not immediate, so it takes this change after mounting to start the
    // persons request; the tick lets the watcher run before the caller goes on.
    dialog.show.value = true
    await nextTick()
    return dialog
  }

  it('keeps the department when the persons asked at opening answer after the switch', async () => {
    // Only the first matching request is held back for 500 ms, so the departments asked for by
    // `onKind(1)` can arrive first.
    s.sim.addFault({ path: PERSONS, delayMs: 500, times: 1 })
    const dialog = await openDialog()
    dialog.onKind(1)
    await settle(() => dialog.disposedepartment.value.length > 0)
    expect(dialog.form.value.userIds).toEqual(['d1'])
    await settle(() => dialog.disposeManList.value.length > 0)
    expect(dialog.form.value).toMatchObject({ userType: 1, userIds: ['d1'], auditValue: 'u1', compulsoryAudit: true })
  })

  it('preselects nothing when nobody can take the task', async () => {
    s.sim.db.persons = []
    const dialog = await openDialog()
    await settle(() => s.sim.requests(PERSONS).length === 1)
    // The expected values are also the starting ones, so the pause gives the empty answer time to
    // be handled before they are checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(dialog.form.value).toMatchObject({ userIds: '', auditValue: '', compulsoryAudit: false })
  })

  it('keeps the typed form when the service refuses the task, and starts afresh after a creation', async () => {
    const dialog = await openDialog()
    await settle(() => dialog.form.value.userIds !== '')
    // as the device picker leaves them
    dialog.form.value.deviceId = 'wd-pump-01'
    dialog.deviceName.value = '一号泵站'
    Object.assign(dialog.form.value, { workorderDescribe: '更换轴承', phone: '13800000009' })
    s.sim.addFault({
      path: '/api-extend-all/workorder/addWorkorder',
      body: { code: 500, data: null, message: '设备已停用' },
      times: 1,
    })
    dialog.submit()
    await settle(() => document.body.textContent?.includes('设备已停用') === true)
    expect(dialog.form.value.workorderDescribe).toBe('更换轴承')
    expect(created).toBe(0)
    dialog.submit()
    await settle(() => created === 1)
    expect(dialog.form.value).toEqual(initialTaskForm(store.state.userLoginInfo, accountCipher.decrypt))
    // `toEqual` ignores keys whose value is undefined, so the key's absence needs its own check.
    expect('deviceId' in dialog.form.value).toBe(false)
    expect(dialog.deviceName.value).toBe('')
  })
})
