// The camera control page: starts the channel named by the route's `params`, plays the stream the
// server hands out, and steers the camera while a direction or zoom button is held.
import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { showToast } from 'vant'
import { t } from '@/i18n'
import { unwrap } from '@/api/core/envelopes'
import { useLoadingToast } from '@/platform/loadingToast'
import { playStart, ptzControl, type CameraRef, type PlayAddresses } from '@/api/endpoints/videoApi'
import { attachStream, type StreamKind, type StreamPlayer } from '@/platform/players'

export type PtzCommand = 'up' | 'down' | 'left' | 'right' | 'zoomin' | 'zoomout' | 'stop'

// Pan and tilt speeds run 0-255, zoom 0-15: a middle pace for a phone's short presses.
export const PTZ_SPEED = { horizonSpeed: 100, verticalSpeed: 100, zoomSpeed: 5 }

/** The channel of the route's `params` (JSON of {deviceId, channelId}), or undefined. */
export function channelOf(params: unknown): CameraRef | undefined {
  if (typeof params !== 'string') return undefined
  try {
    const { deviceId, channelId } = JSON.parse(params) as Partial<Record<keyof CameraRef, unknown>>
    if (deviceId === undefined || channelId === undefined || deviceId === '' || channelId === '') return undefined
    return { deviceId: String(deviceId), channelId: String(channelId) }
  } catch {
    return undefined
  }
}

/** The address to play and its kind, HLS before FLV. */
export function chooseStream(
  addresses: PlayAddresses | null | undefined,
): { url: string; kind: StreamKind } | undefined {
  if (addresses?.hls) return { url: addresses.hls, kind: 'hls' }
  if (addresses?.flv) return { url: addresses.flv, kind: 'flv' }
  return undefined
}

export function useVideoControl(video: Ref<HTMLVideoElement | null>) {
  const route = useRoute()
  const channel = channelOf(route.query.params)
  const failed = ref(!channel)
  const playing = shallowRef(false)
  const toast = useLoadingToast({ forbidClick: true })
  let player: StreamPlayer | undefined
  let left = false

  /** Plays the channel's stream; the server's message, or a failure text, when there is none. */
  async function start(ref: CameraRef): Promise<string | undefined> {
    const got = unwrap(await playStart(ref))
    const stream = got.ok ? chooseStream(got.data) : undefined
    if (left) return
    if (!stream || !video.value) return (!got.ok && got.message) || t('common.loadingFail')
    try {
      const attached = await attachStream(video.value, stream.url, stream.kind)
      if (left) {
        attached.destroy()
        return
      }
      player = attached
    } catch {
      return t('common.loadingFail')
    }
    playing.value = true
    video.value.muted = true
    video.value.play().catch(() => undefined)
  }

  /** Sends one steering command; a refused one says so. */
  async function steer(command: PtzCommand): Promise<void> {
    if (!channel) return
    const reply = await ptzControl({ ...channel, command, ...PTZ_SPEED })
    if (!reply) return
    const got = unwrap(reply)
    if (!got.ok && got.message) showToast(got.message)
  }

  let held: PtzCommand | undefined
  function press(command: PtzCommand): void {
    held = command
    void steer(command)
  }
  function release(): void {
    if (!held) return
    held = undefined
    void steer('stop')
  }

  onMounted(async () => {
    if (!channel) return
    const failure = await toast.during(() => start(channel)).catch(() => t('common.loadingFail'))
    if (failure === undefined || left) return
    failed.value = true
    showToast(failure)
  })
  onBeforeUnmount(() => {
    left = true
    player?.destroy()
  })

  return { channel, failed, playing, press, release }
}
