// What the stream players share: the kind of an address, which addresses may be played, and the
// attachment of a stream to a video element once its library is at hand.
import type HlsClass from 'hls.js/light'
import type Mpegts from 'mpegts.js'

export type StreamKind = 'hls' | 'flv'

/** A stream attached to a video element; `destroy` stops the downloads and frees the element. */
export interface StreamPlayer {
  destroy(): void
}

export class StreamUnsupported extends Error {
  constructor(url: string) {
    super(`cannot play ${url} here`)
    this.name = 'StreamUnsupported'
  }
}

/** The kind of a stream by its address's path, or undefined when the path names neither. */
export function streamKind(url: string): StreamKind | undefined {
  let path: string
  try {
    path = new URL(url, 'http://x').pathname.toLowerCase()
  } catch {
    return undefined
  }
  if (path.endsWith('.m3u8')) return 'hls'
  if (path.endsWith('.flv')) return 'flv'
  return undefined
}

/** True for an address a player may fetch: http or https only. */
export function isPlayableAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, location.href)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** HLS through hls.js, or the browser's own HLS (iPhones), else StreamUnsupported. */
export function attachHlsWith(Hls: typeof HlsClass, video: HTMLVideoElement, url: string): StreamPlayer {
  if (Hls.isSupported()) {
    const hls = new Hls({ enableWorker: true })
    hls.loadSource(url)
    hls.attachMedia(video)
    return { destroy: () => hls.destroy() }
  }
  if (video.canPlayType('application/vnd.apple.mpegurl')) {
    video.src = url
    return {
      destroy() {
        video.removeAttribute('src')
        video.load()
      },
    }
  }
  throw new StreamUnsupported(url)
}

/** A live FLV stream through mpegts.js, else StreamUnsupported. */
export function attachFlvWith(mpegts: typeof Mpegts, video: HTMLVideoElement, url: string): StreamPlayer {
  if (!mpegts.isSupported()) throw new StreamUnsupported(url)
  const player = mpegts.createPlayer({ type: 'flv', isLive: true, url })
  player.attachMediaElement(video)
  player.load()
  return {
    destroy() {
      player.pause()
      player.unload()
      player.detachMediaElement()
      player.destroy()
    },
  }
}
