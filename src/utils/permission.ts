// Permission codes: the one check pages use, and the directive `v-has` that drops a refused element.
import type { Directive } from 'vue'
import { store } from '@/store'

type Codes = readonly string[] | null | undefined

/** The current project's permission codes, or undefined when none are known. */
function projectCodes(): Codes {
  const codes = (store.state as { permissions?: unknown } | undefined)?.permissions
  return Array.isArray(codes) ? (codes as string[]) : undefined
}

/** Whether `codes` (by default the current project's) grant `code`. An absent list grants nothing. */
export function hasPermission(code: string, codes: Codes = projectCodes()): boolean {
  return !!codes && codes.includes(code)
}

/**
 * `v-has="'historyCurve'"`: when the element is first inserted and the list is known but lacks the
 * code, hide it at once and take it out of its parent on the next turn. An absent list keeps it;
 * later changes of the list are not looked at.
 */
export function createHasDirective(codes: () => Codes = projectCodes): Directive<HTMLElement, string> {
  return {
    mounted(el, binding) {
      const list = codes()
      if (!list || hasPermission(binding.value, list)) return
      el.style.display = 'none'
      setTimeout(() => el.parentNode?.removeChild(el), 0)
    },
  }
}

export const hasDirective = createHasDirective()
