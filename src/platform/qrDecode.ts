// Reads the QR code in a picture or a video frame with a decoder written in plain JavaScript,
// downloaded only with the first picture it reads.
import { loadPart } from '@/utils/loadPart'

type Decoder = (typeof import('jsqr'))['default']

let decoder: Promise<Decoder> | undefined

function loadDecoder(): Promise<Decoder> {
  // a failed download is not kept: the next read asks again
  decoder ??= loadPart(() => import('jsqr')).then(
    (m) => m.default,
    (error: unknown) => {
      decoder = undefined
      throw error
    },
  )
  return decoder
}

/** Frames are read at most this wide or high; codes stay legible and phones stay cool. */
const MAX_SIDE = 800

/** The text of the QR code a picture or frame shows, or '' when it shows none. */
export async function decodeQr(
  source: CanvasImageSource & { width?: number; height?: number },
  width: number,
  height: number,
): Promise<string> {
  const decode = await loadDecoder()
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height, 1))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return ''
  context.drawImage(source, 0, 0, w, h)
  const { data } = context.getImageData(0, 0, w, h)
  return decode(data, w, h, { inversionAttempts: 'attemptBoth' })?.data ?? ''
}

/** The text of the QR code in a picture file, or '' when it holds none (or is no picture). */
export async function decodeQrFile(file: Blob): Promise<string> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return ''
  }
  try {
    return await decodeQr(bitmap, bitmap.width, bitmap.height)
  } finally {
    bitmap.close()
  }
}

/**
 * Lets the user pick one picture and reads the QR code in it: its text ('' when it holds none), or
 * null when the user closed the picker without a picture.
 */
export function pickQrPicture(): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.addEventListener('cancel', () => resolve(null), { once: true })
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0]
        if (!file) return resolve(null)
        decodeQrFile(file).then(resolve, reject)
      },
      { once: true },
    )
    input.click()
  })
}
