// A build step for the UI kit's fixed bars (nav bar, tab bar, action and submit bars): each one
// measured itself four times in its first 300 ms (then on every window resize) for the room a
// placeholder would keep, placeholder or not. Every measure is a forced layout of the whole page,
// and they fall in the busiest moments of a page's start. This step makes a bar measure only when
// it draws its placeholder; a bar with one behaves as before.
import type { Plugin } from 'vite'

const MODULE = /\/vant\/es\/composables\/use-placeholder\.mjs$/

// The kit's measuring reads the element through `unref`: a ref without an element until the
// placeholder is drawn leaves the layout alone (the kit then takes a zero size and draws nothing).
const MEASURED = 'const height = useHeight(contentRef, true);'
const MEASURED_WHEN_DRAWN =
  'let drawn = false;\n' +
  '  const height = useHeight(_customRef(() => ({ get: () => (drawn ? _unref(contentRef) : undefined), set() {} })), true);'
const DRAW = 'return (renderContent) => _createVNode('
const DRAW_MARKED = 'return (renderContent) => (drawn = true) && _createVNode('

/** The module with its measures made only for a drawn placeholder; throws on a kit it does not know. */
export function measureDrawnOnly(code: string): string {
  if (!code.includes(MEASURED) || !code.includes(DRAW)) {
    throw new Error('barPlaceholder: the UI kit placeholder changed; check its measuring again')
  }
  return (
    'import { customRef as _customRef, unref as _unref } from "vue";\n' +
    code.replace(MEASURED, MEASURED_WHEN_DRAWN).replace(DRAW, DRAW_MARKED)
  )
}

export function barPlaceholder(): Plugin {
  return {
    name: 'bar-placeholder',
    enforce: 'pre',
    transform(code, id) {
      return MODULE.test(id.split('?')[0]) ? { code: measureDrawnOnly(code), map: null } : undefined
    },
  }
}
