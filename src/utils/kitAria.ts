// Attributes the UI kit draws wrong or leaves out, set on its elements once it has drawn them:
// the kit has no prop for these, and its own re-renders keep them since it never changes them.
import type { Directive } from 'vue'
import { setToastDefaultOptions, type ToastOptions } from 'vant'

/** Removes the tab titles' `aria-controls` that name no pane: tab rows that only navigate draw none. */
function dropDanglingControls(el: HTMLElement): void {
  for (const tab of el.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    const pane = tab.getAttribute('aria-controls') ?? ''
    if (!document.getElementById(pane)) tab.removeAttribute('aria-controls')
  }
}

const watching = new WeakMap<HTMLElement, MutationObserver>()

/** On a `van-tabs` whose tabs have no content; the kit draws the titles after its own mount. */
export const vTabNav: Directive<HTMLElement> = {
  mounted(el) {
    dropDanglingControls(el)
    const observer = new MutationObserver(() => dropDanglingControls(el))
    observer.observe(el, { childList: true, subtree: true })
    watching.set(el, observer)
  },
  unmounted(el) {
    watching.get(el)?.disconnect()
    watching.delete(el)
  },
}

function nameFileInput(el: HTMLElement, name: string | undefined): void {
  if (name) el.querySelector('input[type="file"]')?.setAttribute('aria-label', name)
}

/** On a `van-uploader`: its file input's name, which the kit gives no way to set. */
export const vInputName: Directive<HTMLElement, string | undefined> = {
  mounted: (el, { value }) => nameFileInput(el, value),
  updated: (el, { value }) => nameFileInput(el, value),
}

/**
 * The kit's dialogs point `aria-labelledby` at their title text, not at an element, so they have no
 * name: the title becomes their label. Dialogs are placed straight in the body.
 */
export function nameKitDialogs(root: HTMLElement = document.body): MutationObserver {
  const name = () => {
    for (const dialog of root.querySelectorAll<HTMLElement>(':scope > .van-dialog[aria-labelledby]')) {
      const label = dialog.getAttribute('aria-labelledby') ?? ''
      if (!document.getElementById(label) && dialog.getAttribute('aria-label') !== label)
        dialog.setAttribute('aria-label', label)
    }
  }
  const observer = new MutationObserver(name)
  observer.observe(root, { childList: true, subtree: true, attributeFilter: ['aria-labelledby'] })
  name()
  return observer
}

/** What the app sets once at start: every toast only says something, it is no dialog without a name. */
export function installKitAria(): void {
  setToastDefaultOptions({ role: 'status' } as ToastOptions)
  nameKitDialogs()
}
