// Our layer over the camera cloud's web player, used by the camera page. A deployment that has the
// cloud's player kit installs a factory on `window.cameraCloudPlayer` before the page's script
// runs; without one the browser implementation plays http(s) HLS addresses and says so otherwise.
// hls.js comes with the page: it is all the page does.
import Hls from 'hls.js/light'
import { attachHlsWith, isPlayableAddress, streamKind, StreamUnsupported, type StreamPlayer } from './streams'

/** The options the camera page creates its player with, as the cloud's kit takes them. */
export interface CloudPlayerOptions {
  /** id of the element the player fills */
  id: string
  url: string
  accessToken: string
  autoplay: boolean
  /** pictures per row; 1 for a single picture */
  splitBasis: number
  template: string
  width: number
  height: number
  handleError: (error: unknown) => void
}

export interface CloudPlayer {
  play(...args: string[]): unknown
  /** releases the stream; the browser implementation's own addition */
  stop?(): void
}

export type CloudPlayerFactory = (options: CloudPlayerOptions) => CloudPlayer

declare global {
  interface Window {
    /** the deployment's adapter over the camera cloud's player kit */
    cameraCloudPlayer?: CloudPlayerFactory
  }
}

export const CANNOT_PLAY = '该视频无法在此播放'

/** The browser implementation: a muted inline video for an HLS address. */
export const browserCloudPlayer: CloudPlayerFactory = (options) => {
  const host = document.getElementById(options.id)
  const video = document.createElement('video')
  Object.assign(video, { muted: true, playsInline: true, controls: true, autoplay: options.autoplay })
  video.setAttribute('playsinline', '')
  video.setAttribute('webkit-playsinline', '')
  video.style.cssText = `display:block;width:${options.width}px;height:${options.height}px;background:#000`
  let stream: StreamPlayer | undefined

  function cannotPlay(error: unknown): void {
    options.handleError(error)
    if (!host) return
    const note = document.createElement('p')
    note.className = 'cloud-player__note'
    note.textContent = CANNOT_PLAY
    host.replaceChildren(note)
  }

  return {
    play() {
      if (!host) return
      host.replaceChildren(video)
      if (streamKind(options.url) !== 'hls' || !isPlayableAddress(options.url)) {
        cannotPlay(new StreamUnsupported(options.url))
        return
      }
      try {
        stream = attachHlsWith(Hls, video, options.url)
      } catch (error) {
        cannotPlay(error)
        return
      }
      if (options.autoplay) video.play().catch(() => undefined)
    },
    stop() {
      stream?.destroy()
      stream = undefined
    },
  }
}

/** The deployment's player when it installed one, else ours. */
export function createCloudPlayer(options: CloudPlayerOptions): CloudPlayer {
  return (window.cameraCloudPlayer ?? browserCloudPlayer)(options)
}
