// The current project's configuration screens, one frame each, full screen; a draggable button
// turns the view by 90 degrees for a phone held sideways.
import { computed, nextTick, onMounted, reactive, ref, shallowRef, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { isSuccess } from '@/api/core/envelopes'
import { resumeClientToken } from '@/store/session'
import { projectApi } from '@/api/clients'
import { useLoadingToast } from '@/platform/loadingToast'
import { store } from '@/store'
import { useExtendStore } from '@/store/extend'
import { schemedFrameUrl } from '@/utils/url'
import { dragOffset, layoutFor, restingPlace, type ButtonBox, type Viewport } from './screenLayout'

/** Type "1" lists a project's configuration screens. */
const SCREEN_TYPE = '1'

export interface Screen {
  key: string
  src: string
}

export function useVideoMonitor(refs: { bar: Ref<{ $el?: Element } | null>; button: Ref<HTMLElement | null> }) {
  const router = useRouter()
  const extend = useExtendStore()
  const project = store.state.message
  const title = project?.name ?? ''
  document.title = title

  const screens = shallowRef<Screen[]>([])
  const configuration = ref(false)
  const routeDeg = ref<0 | 90>(0)
  const viewport = reactive<Viewport>({ width: 0, height: 0, bar: 0, mini: !!store.state.isMiniApp })
  const layout = computed(() => layoutFor(routeDeg.value === 90, viewport))

  const hasBar = computed(() => !store.state.isMiniApp || !extend.showNavBar)
  const barShown = computed(() => hasBar.value && routeDeg.value === 0)

  async function load(): Promise<void> {
    let answer
    try {
      answer = await projectApi.getProjectConfigurationRuntimeUrlList([String(project?.id ?? '')], SCREEN_TYPE)
    } catch {
      // the client core has shown the failure; the page stays without frames
      return
    }
    const list = isSuccess(answer) && Array.isArray(answer.data) ? answer.data : []
    // an address that is no http or https page gets no frame
    screens.value = list.flatMap((s, k) => {
      const src = schemedFrameUrl(store.state.defaultHttp, s.runtimeUrl)
      return src ? [{ key: `${k}:${src}`, src }] : []
    })
    configuration.value = screens.value.length === 0
  }

  function turn(): void {
    routeDeg.value = routeDeg.value === 0 ? 90 : 0
  }

  // The rotate button: where it rests, its drag and the translation while it moves.
  const rest = ref<{ left: number; top: number } | undefined>()
  const offset = ref({ x: 0, y: 0 })
  let start: ButtonBox | undefined
  let touchAt = { x: 0, y: 0 }
  let moved = false

  const buttonStyle = computed(() => ({
    ...(rest.value ? { left: `${rest.value.left}px`, top: `${rest.value.top}px`, right: 'auto', bottom: 'auto' } : {}),
    transform: moved || offset.value.x || offset.value.y ? `translate(${offset.value.x}px, ${offset.value.y}px)` : '',
  }))

  function onTouchStart(ev: TouchEvent): void {
    const rect = refs.button.value?.getBoundingClientRect()
    if (!rect) return
    start = { left: rect.left, top: rect.top, width: rect.width, height: rect.height }
    touchAt = { x: ev.touches[0].clientX, y: ev.touches[0].clientY }
    moved = false
  }

  function follow(t: Touch): void {
    if (!start || (t.clientX === touchAt.x && t.clientY === touchAt.y)) return
    offset.value = dragOffset(start, t.clientX - touchAt.x, t.clientY - touchAt.y, viewport)
    moved = true
  }

  function onTouchMove(ev: TouchEvent): void {
    follow(ev.touches[0])
  }

  function onTouchEnd(ev: TouchEvent): void {
    // the browser holds back the moves of a short drag, so its end point tells it from a tap
    if (ev.changedTouches[0]) follow(ev.changedTouches[0])
    if (start && moved) {
      rest.value = restingPlace(start, offset.value)
      // a drag never turns the view: no click follows it
      if (ev.cancelable) ev.preventDefault()
    }
    offset.value = { x: 0, y: 0 }
    start = undefined
    moved = false
  }

  function back(): void {
    resumeClientToken()
    if (store.state.isTouchMenu) void router.replace('/homePage/projectCenter')
    else router.back()
  }

  const toast = useLoadingToast({ forbidClick: true })
  void toast.during(load)

  onMounted(async () => {
    extend.setNeedKeep(true)
    await nextTick()
    const root = document.documentElement
    viewport.width = root.clientWidth
    viewport.height = root.clientHeight
    viewport.bar = refs.bar.value?.$el instanceof HTMLElement ? refs.bar.value.$el.offsetHeight : 0
  })

  return {
    title,
    screens,
    configuration,
    routeDeg,
    layout,
    hasBar,
    barShown,
    showMenu: computed(() => extend.showNavBar),
    buttonStyle,
    turn,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
    back,
  }
}
