// The one way to declare a lazily loaded component: the download is retried, and when it still
// fails the component's place shows a retry control (or, for a part the user never asked for,
// nothing) instead of leaving the user without it for the rest of the session.
import { defineAsyncComponent, defineComponent, h, onMounted, provide, ref, type Component } from 'vue'
import { afterPaint } from '@/utils/idle'
import { loadPart } from '@/utils/loadPart'
import PartRetry, { RETRY_PART } from './PartRetry.vue'

interface LazyOptions {
  /** a background part (the update check): on failure it stays away without a control */
  quiet?: boolean
  /** where the retry control stands; default in the part's place */
  place?: 'inline' | 'bottom'
  /** asked for once the page around it is painted: a part the first screen does without */
  afterPaint?: boolean
}

export function lazyComponent(
  load: () => Promise<Component | { default: Component }>,
  options: LazyOptions = {},
): Component {
  // A failed async component forgets its request, so mounting it anew downloads again.
  const Part = defineAsyncComponent({
    loader: () => loadPart(load),
    errorComponent: options.quiet ? undefined : PartRetry,
  })
  return defineComponent({
    name: 'LazyPart',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const generation = ref(0)
      const ready = ref(!options.afterPaint)
      if (!ready.value) onMounted(() => void afterPaint(() => (ready.value = true)))
      provide(RETRY_PART, { retry: () => generation.value++, place: options.place ?? 'inline' })
      return () => (ready.value ? h(Part, { ...attrs, key: generation.value }, slots) : null)
    },
  })
}
