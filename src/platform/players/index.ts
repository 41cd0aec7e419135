// Our layer over the stream players of the app's pages: HLS through hls.js (or the browser's own
// HLS, as on iPhones), FLV through mpegts.js. Each library is downloaded with the first stream of
// its kind only.
import { loadPart } from '@/utils/loadPart'
import { attachFlvWith, attachHlsWith, isPlayableAddress, streamKind, StreamUnsupported } from './streams'
import type { StreamKind, StreamPlayer } from './streams'

export * from './streams'

/** Attaches the stream at `url` to `video`; rejects with StreamUnsupported when nothing here plays it. */
export async function attachStream(
  video: HTMLVideoElement,
  url: string,
  kind: StreamKind | undefined = streamKind(url),
): Promise<StreamPlayer> {
  if (!isPlayableAddress(url)) throw new StreamUnsupported(url)
  if (kind === 'hls') {
    const { default: Hls } = await loadPart(() => import('hls.js/light'))
    return attachHlsWith(Hls, video, url)
  }
  if (kind === 'flv') {
    const { default: mpegts } = await loadPart(() => import('mpegts.js'))
    return attachFlvWith(mpegts, video, url)
  }
  throw new StreamUnsupported(url)
}
