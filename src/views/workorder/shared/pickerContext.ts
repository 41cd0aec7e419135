// What a mode of the person picker may use of the picker page; apart from the modes' table, so that
// a mode written in another area types its argument without importing the table that names it.
import type { Router } from 'vue-router'
import type { LoadingToast } from '@/platform/loadingToast'

/** What a mode may use of the picker page: its router, its loading toast, and a message shown before going on. */
export interface PickerContext {
  router: Router
  toast: LoadingToast
  noticeThen: (msg: unknown, go: () => unknown) => void
}
