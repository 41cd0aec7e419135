/*
 * Mounts the real kit components and checks the attributes that end up on their elements. The kit
 * draws some parts after its own mount and mutation observers report later still, so each test
 * flushes before it looks. Two tests also change the titles after the first look, to show that the
 * observers keep up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { closeDialog, showDialog, Tab, Tabs, Uploader } from 'vant'
import { nameKitDialogs, vInputName, vTabNav } from './kitAria'

// Unmounting runs the directive's own cleanup, which disconnects the observer of the tab row.
enableAutoUnmount(afterEach)

/** A tab row of `titles`; with `panes`, each tab has content. */
function mountTabs(titles: { value: string[] }, panes: boolean) {
  const Row = defineComponent({
    setup: () => () =>
      withDirectives(
        h(Tabs, null, () =>
          titles.value.map((title) => h(Tab, { key: title, title }, panes ? () => h('p', title) : undefined)),
        ),
        [[vTabNav]],
      ),
  })
  // Panes are looked up with document.getElementById, so a row outside the document would lose its
  // valid controls too.
  return mount(Row, { attachTo: document.body })
}

const controls = (w: ReturnType<typeof mountTabs>) =>
  w.findAll('[role="tab"]').map((tab) => tab.attributes('aria-controls') ?? null)

describe('vTabNav', () => {
  it('drops the controls of tabs without panes, also of tabs added later', async () => {
    const titles = ref(['a', 'b'])
    const w = mountTabs(titles, false)
    await flushPromises()
    expect(controls(w)).toEqual([null, null])
    // The directive has no updated hook; its observer sees the added title.
    titles.value = ['a', 'b', 'c']
    await nextTick()
    await flushPromises()
    expect(controls(w)).toEqual([null, null, null])
  })

  it('keeps the controls that name a pane', async () => {
    const w = mountTabs(ref(['a', 'b']), true)
    await flushPromises()
    const named = controls(w)
    expect(named.every((id) => id && document.getElementById(id)?.getAttribute('role') === 'tabpanel')).toBe(true)
  })
})

describe('vInputName', () => {
  it("names the uploader's file input", async () => {
    const w = mount({ render: () => withDirectives(h(Uploader, { modelValue: [] }), [[vInputName, '图片']]) })
    await flushPromises()
    expect(w.find('input[type="file"]').attributes('aria-label')).toBe('图片')
  })
})

describe('nameKitDialogs', () => {
  it('names a dialog of the kit by its title, also when it opens again with another one', async () => {
    const observer = nameKitDialogs()
    const dialog = () => document.querySelector<HTMLElement>('body > .van-dialog')
    void showDialog({ title: '支付结果', message: '支付失败' })
    await flushPromises()
    await nextTick()
    expect(dialog()?.getAttribute('aria-label')).toBe('支付结果')
    closeDialog()
    // Whether the kit draws a new element or changes aria-labelledby on the old one, the observer
    // covers both.
    void showDialog({ title: '提示', message: '确定删除吗？' })
    await flushPromises()
    await nextTick()
    expect(dialog()?.getAttribute('aria-label')).toBe('提示')
    closeDialog()
    // The observer watches the shared body and would go on naming dialogs after this test.
    observer.disconnect()
  })
})
