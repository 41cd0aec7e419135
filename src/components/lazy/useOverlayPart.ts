// The code of a part that shows only once it is opened (a popover, an action sheet): fetched once
// the page is up or at the first opening, whichever comes first, so that no first screen waits for
// it. A failed download is asked again at the next opening.
import { onBeforeUnmount, onMounted, shallowRef, watch, type Component, type Ref, type ShallowRef } from 'vue'
import { loadPart } from '@/utils/loadPart'
import { whenIdle } from '@/utils/idle'

export function useOverlayPart(
  load: () => Promise<{ default: Component }>,
  show: Ref<boolean | undefined>,
): ShallowRef<Component | undefined> {
  const part = shallowRef<Component>()
  let loading: Promise<void> | undefined

  function fetchPart(): void {
    loading ??= loadPart(load).then(
      (module) => {
        part.value = module.default
      },
      () => {
        loading = undefined
      },
    )
  }

  watch(
    show,
    (open) => {
      if (open) fetchPart()
    },
    { immediate: true },
  )
  let cancelIdle: (() => void) | undefined
  onMounted(() => (cancelIdle = whenIdle(fetchPart)))
  onBeforeUnmount(() => cancelIdle?.())
  return part
}
