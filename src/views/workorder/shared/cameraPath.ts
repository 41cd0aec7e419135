// The camera-only way of adding photos that one edition asks for: WeChat's picture chooser (camera
// only, up to three a pick) and the phone runtime's camera, each picture read back as a data URL
// and turned into a file of the type that URL names.
import { runtime } from '@/platform/runtime'
import { wechat } from '@/platform/wechat'

/** The edition whose photos come from the camera alone. */
export const CAMERA_EDITION = 'quenlat'

export const MAX_PHOTOS = 3

/** A picture taken on the camera path: the file to send and the address it is shown at. */
export interface CameraPicture {
  file: File
  content: string
}

/** The bridges' picture data as a data URL: JPEG when it names no type, no line breaks, the "jgp" slip mended. */
export function normaliseDataUrl(data: string): string {
  const url = data.startsWith('data:image') ? data : `data:image/jpeg;base64,${data}`
  return url.replace(/[\r\n]/g, '').replace('data:image/jgp', 'data:image/jpeg')
}

/** A file of the data URL's bytes and type; undefined for a text that is no base64 data URL. */
export function dataUrlFile(url: string, name = 'camera'): File | undefined {
  const m = /^data:([^;,]+)(?:;[^,]*)?;base64,(.*)$/.exec(url)
  if (!m) return undefined
  try {
    const binary = atob(m[2])
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
    const subtype = m[1].split('/')[1] ?? 'jpeg'
    return new File([bytes], `${name}.${subtype}`, { type: m[1] })
  } catch {
    return undefined
  }
}

function picture(data: string): CameraPicture | undefined {
  const content = normaliseDataUrl(data)
  const file = dataUrlFile(content)
  return file && { file, content }
}

async function fromWechat(): Promise<CameraPicture[]> {
  const ids = await wechat.chooseImage({
    count: MAX_PHOTOS,
    sizeType: ['original', 'compressed'],
    sourceType: ['camera'],
  })
  const pictures: CameraPicture[] = []
  for (const id of ids) {
    const taken = picture(await wechat.getLocalImgData(id))
    if (taken) pictures.push(taken)
  }
  return pictures
}

async function fromRuntime(): Promise<CameraPicture[]> {
  const taken = picture(await runtime.readDataUrl(await runtime.captureImage()))
  return taken ? [taken] : []
}

/** The pictures of one pick, none when it failed or was cancelled (a runtime failure goes to the debug log). */
export async function takePictures(inWechat: boolean): Promise<CameraPicture[]> {
  try {
    return await (inWechat ? fromWechat() : fromRuntime())
  } catch (err) {
    if (!inWechat) console.info('camera', err)
    return []
  }
}
