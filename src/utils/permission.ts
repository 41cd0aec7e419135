// placeholder until the permission directive lands
import type { Directive } from 'vue'
export const hasDirective: Directive = {}
