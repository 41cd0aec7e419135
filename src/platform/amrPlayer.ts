// Stored voice notes are AMR-NB, which no web view of our hosts plays by itself: a decoder turns a
// note into samples that Web Audio plays, so the same player serves the phone runtime, the
// mini-program's web view and a plain browser. The decoder is large and loads only with the pages
// that play notes. A deployment whose host plays AMR natively may install its own loader.
import { loadPart } from '@/utils/loadPart'

/** A voice note loaded and decoded, ready to play. */
export interface AmrNote {
  /** the length in seconds */
  readonly duration: number
  /** plays from the start (a playing note starts over); `onEnded` runs once when it plays to its end */
  play(onEnded?: () => void): void
  /** stops playback; `onEnded` of the stopped play does not run */
  stop(): void
  isPlaying(): boolean
  /** stops and lets go of the decoded samples; the note cannot play afterwards */
  release(): void
}

/** Loads the note at `url`; rejects when it cannot be fetched or decoded. */
export type AmrLoader = (url: string) => Promise<AmrNote>

const RATE = 8000

async function fetchBytes(url: string): Promise<Uint8Array> {
  const answer = await fetch(url)
  if (!answer.ok) throw new Error(`voice note ${answer.status}`)
  return new Uint8Array(await answer.arrayBuffer())
}

type AudioContextClass = typeof AudioContext
// one context for the page, made at the first play (a tap), as web views only let a tap start sound
let context: AudioContext | undefined

function audio(): AudioContext {
  if (!context || context.state === 'closed') {
    const Context = window.AudioContext ?? (window as { webkitAudioContext?: AudioContextClass }).webkitAudioContext
    context = new Context()
  }
  if (context.state === 'suspended') void context.resume()
  return context
}

/** The samples in a buffer; a web view that refuses 8 kHz buffers gets them at 32 kHz, played at a quarter speed. */
function bufferOf(ctx: AudioContext, samples: Float32Array): { buffer: AudioBuffer; speed: number } {
  let buffer: AudioBuffer
  let speed = 1
  try {
    buffer = ctx.createBuffer(1, samples.length, RATE)
  } catch {
    buffer = ctx.createBuffer(1, samples.length, RATE * 4)
    speed = 0.25
  }
  buffer.getChannelData(0).set(samples)
  return { buffer, speed }
}

/** The decoder in the page and Web Audio: every host's web view has both. */
export const webAmrLoader: AmrLoader = async (url) => {
  const [bytes, { default: Decoder }] = await Promise.all([
    fetchBytes(url),
    loadPart(() => import('benz-amr-recorder')),
  ])
  // the decoder works in a worker and answers nothing usable for bytes that are no AMR
  let samples: Float32Array | undefined = (await new Decoder().decodeAMRAsync(bytes)) ?? undefined
  if (!samples?.length) throw new Error('voice note without sound')
  let source: AudioBufferSourceNode | undefined

  function stop(): void {
    const playing = source
    source = undefined
    if (!playing) return
    playing.onended = null
    playing.stop()
  }

  return {
    duration: samples.length / RATE,
    play(onEnded) {
      stop()
      if (!samples) return
      const ctx = audio()
      const { buffer, speed } = bufferOf(ctx, samples)
      const node = ctx.createBufferSource()
      node.buffer = buffer
      node.playbackRate.value = speed
      node.connect(ctx.destination)
      node.onended = () => {
        if (source !== node) return
        source = undefined
        onEnded?.()
      }
      source = node
      node.start()
    },
    stop,
    isPlaying: () => !!source,
    release() {
      stop()
      samples = undefined
    },
  }
}

let loader: AmrLoader = webAmrLoader

/** Installs a host's own loader (none: the web decoder again). */
export function setAmrLoader(next: AmrLoader = webAmrLoader): void {
  loader = next
}

/** Loads and decodes the voice note at `url`. */
export function loadAmrNote(url: string): Promise<AmrNote> {
  return loader(url)
}
