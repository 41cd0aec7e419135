// The camera control page: starts the channel named by the route's `params`, plays the stream the
// server hands out, and steers the camera while a direction or zoom button is held.
import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { t } from '@/i18n'
import { playStart, ptzControl, type CameraRef } from '@/api/endpoints/videoApi'
import { attachStream, type StreamKind, type StreamPlayer } from '@/platform/players'

/** The stream addresses a started channel is reachable at; HLS is preferred. */
export interface PlayAddresses {
  hls?: string
  flv?: string
}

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

interface Envelope<T> {
  code?: unknown
  data?: T
  message?: unknown
}

export function useVideoControl(video: Ref<HTMLVideoElement | null>) {
  const route = useRoute()
  const channel = channelOf(route.query.params)
  const failed = ref(!channel)
  const playing = shallowRef(false)
  let player: StreamPlayer | undefined
  let left = false

  async function start(ref: CameraRef): Promise<void> {
    showLoadingToast({ message: t('common.loading'), duration: 0, forbidClick: true })
    let message: unknown
    try {
      const reply = await playStart(ref)
      const envelope = reply?.data as Envelope<PlayAddresses> | undefined
      message = envelope?.message
      const stream = envelope?.code === 200 ? chooseStream(envelope.data) : undefined
      if (left) return
      if (!stream || !video.value) throw new Error('no stream')
      const attached = await attachStream(video.value, stream.url, stream.kind)
      if (left) return attached.destroy()
      player = attached
      playing.value = true
      video.value.muted = true
      await video.value.play().catch(() => undefined)
    } catch {
      if (left) return
      failed.value = true
      const text = typeof message === 'string' && message ? message : t('common.loadingFail')
      setTimeout(() => showToast(text), 0)
    } finally {
      if (!left) closeToast()
    }
  }

  /** Sends one steering command; a refused one says so. */
  async function steer(command: PtzCommand): Promise<void> {
    if (!channel) return
    const reply = await ptzControl({ ...channel, command, ...PTZ_SPEED })
    const envelope = reply?.data as Envelope<unknown> | undefined
    if (envelope && envelope.code !== 200 && typeof envelope.message === 'string') showToast(envelope.message)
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

  onMounted(() => {
    if (channel) void start(channel)
  })
  onBeforeUnmount(() => {
    left = true
    closeToast()
    player?.destroy()
  })

  return { channel, failed, playing, press, release }
}
