// The repair create and edit dialog against the simulator, opened through the repair list's dialog
// hook as the page opens it: an edit keeps the record's disposers, a failed save says why.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { closeToast } from 'vant'
import { getMaintainFaultWorkorder } from '@/api/endpoints/extendRepairApi'
import { useTaskList, type TaskDialog } from '@/views/workorder/shared/taskList/useTaskList'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { toastOnScreen } from '@/test-utils/toast'
import { REPAIR_PHOTOS } from '../../../../simulator/areas/repairs'
import { useCenterDialog } from './useCenterDialog'

const BASE = '/api-extend-all/maintainFaultWorkorder/'
const PERSONS = '/api-extend-all/inspectionPlan/getUserTypeInfo'

describe('the repair create and edit dialog', () => {
  const s = useSimulator()
  let saved = 0

  // Closes every toast and gives it a moment to go, so that the next test does not read a message
  // left by this one.
  afterEach(async () => {
    closeToast(true)
    await new Promise((r) => setTimeout(r, 20))
  })

  // Runs the dialog's composable inside a bare host component, because its watcher and the list
  // hook need a component's setup. Nothing is rendered, so the tests drive the returned `dialog`
  // and `hook` directly.
  async function mountDialog() {
    saved = 0
    let dialog!: ReturnType<typeof useCenterDialog>
    let hook!: (action: string, row?: { id: string }) => void
    const Host = defineComponent({
      setup() {
        dialog = useCenterDialog(() => void saved++)
        const list = useTaskList({ immediate: false })
        // the dialog as the page's template ref shows it to the hook
        const exposed = reactive({ form: dialog.form, type: dialog.type, handleEditOpen: dialog.handleEditOpen })
        hook = (action, row) =>
          list.methods.handleDialogHook(action, exposed as TaskDialog, row, getMaintainFaultWorkorder)
        return () => h('div')
      },
    })
    await mountPage(Host, { sim: s.sim, path: '/repairCenter', attach: false })
    return { dialog, hook }
  }

  // A fresh form has no `isEdit`, so its turning true marks the moment the record has arrived in
  // the form.
  async function openEdit(id: string) {
    const opened = await mountDialog()
    opened.hook('edit', { id })
    await settle(() => opened.dialog.form.value.isEdit === true)
    return opened
  }

  const uploads = () => s.sim.db.repairUploads
  const partsOf = (i = 0) => uploads()[i]?.parts ?? []
  // The value of a plain text part; parts with a filename are photos and are passed over.
  const text = (name: string, i = 0) => partsOf(i).find((p) => p.name === name && p.filename === undefined)?.value

  it('sends the stored disposers of an edit, even when the persons answer after the record', async () => {
    // Holds the person list back for 400 ms, so that it answers after the record has filled the
    // form.
    s.sim.addFault({ path: PERSONS, delayMs: 400, times: 1 })
    const { dialog } = await openEdit('mf-send-1')
    // the form opens once, on the record: the persons are asked once
    await settle(() => s.sim.requests(PERSONS).length === 1 && dialog.data.disposeManList.length > 0)
    // Waits beyond the 400 ms delay, so a late answer has had its chance to replace the selection
    // with the first person. `openEdit` prevents that by calling `hold` and loading the persons
    // with false.
    await new Promise((r) => setTimeout(r, 450))
    expect(dialog.selection.value).toEqual(['p2', 'p3'])
    // Appended behind the stored photos, so the request must carry those first, read again from
    // the service, and this file last under its own name.
    dialog.form.value.images.push({ file: new File([new Uint8Array([1, 2])], 'new.png', { type: 'image/png' }) })
    dialog.submit()
    await settle(() => saved === 1)
    expect(text('userIds')).toBe('p2,p3')
    expect(text('auditValue')).toBe('null')
    expect(text('compulsoryAudit')).toBe('false')
    // `repairEntries` writes every field of the form, so the edit flag travels with the rest.
    expect(text('isEdit')).toBe('true')
    const files = partsOf().filter((p) => p.name === 'file')
    // The numbers of stored photos are random; masking them leaves the order and the subtypes to
    // compare, and the check below covers their being distinct.
    expect(files.map((f) => f.filename!.replace(/^image\d+/, 'image<n>'))).toEqual([
      'image<n>.png',
      'image<n>.jpeg',
      'new.png',
    ])
    const [a, b] = files.map((f) => Number(/^image(\d+)\./.exec(f.filename!)?.[1]))
    expect(a).not.toBe(b)
    expect(await toastOnScreen()).toBe('修改成功')
    expect(dialog.show.value).toBe(false)
  })

  it('shows a stored department as chosen and sends it alone', async () => {
    // Turns the simulator's record into a department repair before the dialog loads it. With
    // `userType` 1, `storedSelection` returns the id as a plain string, not a list.
    Object.assign(
      s.sim.db.repairs.find((r) => r.id === 'mf-send-2')!,
      { userType: 1, userIds: 'd2', processMode: 2 },
    )
    const { dialog } = await openEdit('mf-send-2')
    await settle(() => dialog.data.disposedepartment.length > 0)
    expect(dialog.selection.value).toBe('d2')
    dialog.submit()
    await settle(() => saved === 1)
    expect([text('userType'), text('userIds')]).toEqual(['1', 'd2'])
  })

  // Two ways for an edit to fail: the refusal carries a message, which is shown as it is, while
  // the dropped connection has none and falls back to the general text.
  it.each([
    ['a refusal', { body: { code: 500, data: null, message: '报修单已派单，不能修改' } }, '报修单已派单，不能修改'],
    ['a dropped connection', { abort: true }, '修改失败'],
  ])('clears "操作中" after %s of an edit and says why', async (_, fault, message) => {
    const { dialog } = await openEdit('mf-send-1')
    s.sim.addFault({ path: `${BASE}updateMaintainFaultWorkorder`, times: 1, ...fault })
    dialog.submit()
    await settle(() => s.sim.requests(`${BASE}updateMaintainFaultWorkorder`).length === 1)
    // The loading toast is up while the request runs, so the test waits for the final text before
    // reading what is on screen.
    await settle(() => document.body.textContent?.includes(message) === true)
    expect(await toastOnScreen()).toBe(message)
    expect(saved).toBe(0)
    // A failed save returns before `show` turns false; closing would have replaced the form with a
    // fresh one and lost the edit flag.
    expect(dialog.form.value.isEdit).toBe(true)
  })

  it('saves an edit whose record answers its pictures as null, sending no photo', async () => {
    const record = s.sim.db.repairs.find((r) => r.id === 'mf-send-2')!
    // Answers the record once with `images` null. `openEdit` replaces that with an empty list;
    // without it the save would fail when looping over the photos.
    const answer = { code: 200, data: { ...record, images: null }, message: '操作成功' }
    s.sim.addFault({ path: `${BASE}getMaintainFaultWorkorder`, times: 1, body: answer })
    const { dialog } = await openEdit('mf-send-2')
    dialog.submit()
    await settle(() => saved === 1)
    expect(partsOf().filter((p) => p.name === 'file')).toEqual([])
    expect(await toastOnScreen()).toBe('修改成功')
  })

  it('sends nothing and says so when a stored photo cannot be read', async () => {
    // Removes the bytes of a stored photo while the record still names it. `storedPhotos` then
    // gives undefined, and `save` stops before building a request instead of sending the edit with
    // a photo missing.
    delete s.sim.db.maintainImages[REPAIR_PHOTOS.second]
    const { dialog } = await openEdit('mf-send-1')
    dialog.submit()
    await settle(() => document.body.textContent?.includes('图片读取失败') === true)
    expect(await toastOnScreen()).toBe('图片读取失败')
    expect(s.sim.requests(`${BASE}updateMaintainFaultWorkorder`)).toEqual([])
  })

  it('creates a repair for the first department chosen, and keeps the form when the service refuses', async () => {
    const { dialog, hook } = await mountDialog()
    hook('create')
    // `openCreate` sets the auditor only once the persons have answered; filling the form earlier
    // would race with that.
    await settle(() => dialog.data.disposeManList.length > 0 && dialog.form.value.auditValue === 'u1')
    Object.assign(dialog.form.value, {
      deviceId: 'wd-pump-01',
      processMode: 2,
      faultDesc: '漏水',
      phone: '13800000009',
    })
    // Switching to departments loads their list, and its first entry becomes the selection, here
    // d1, as a single id.
    dialog.onKind(1)
    await settle(() => dialog.selection.value === 'd1')
    // Fails the first create only. Unlike an edit, a create shows the general text and not the
    // service's message, so the test waits for '创建失败'.
    s.sim.addFault({ path: `${BASE}addMaintainFaultWorkorder`, times: 1, body: { code: 500, message: '设备已停用' } })
    dialog.submit()
    await settle(() => document.body.textContent?.includes('创建失败') === true)
    expect(dialog.form.value.faultDesc).toBe('漏水')
    // The second submit goes out without retyping anything, which works because the failure left
    // form and selection untouched.
    dialog.submit()
    await settle(() => saved === 1)
    expect([text('userType'), text('userIds'), text('auditValue')]).toEqual(['1', 'd1', 'u1'])
    // Success closes the dialog, and the watcher on `show` then puts a fresh form in place.
    expect(dialog.form.value.faultDesc).toBe('')
  })
})
