// The stored pictures of a rectification sheet, read again to be sent with its disposal: each is
// loaded as an anonymous cross-origin image (a fresh copy, never the cache's), drawn on a canvas of
// its own size and exported as a JPEG file that keeps the stored name.
import type { UploaderFileListItem } from 'vant'

/** A picture of a photograph option: a stored one (`url`, `isImage`) or one picked on the phone. */
export type SheetPictureEntry = UploaderFileListItem & { id?: string | number }

/** The JPEG of the picture at `url`, or undefined when it does not load or cannot be read. */
export function reencodeJpeg(url: string, name: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas')
        canvas.width = image.naturalWidth
        canvas.height = image.naturalHeight
        canvas.getContext('2d')?.drawImage(image, 0, 0)
        canvas.toBlob(
          (blob) => resolve(blob ? new File([blob], name, { type: 'image/jpeg' }) : undefined),
          'image/jpeg',
        )
      } catch {
        // a picture from an origin that refuses cross-origin reading taints the canvas
        resolve(undefined)
      }
    }
    image.onerror = () => resolve(undefined)
    image.src = `${url}${url.includes('?') ? '&' : '?'}v=${Math.random()}`
  })
}
