/*
 * Checks the way from a bridge's picture data to a data URL and a file, first on the two pure
 * helpers and then through takePictures. The takePictures tests install a WeChat or runtime object
 * spread from the browser one, with just the calls they need replaced. The picture data in them is
 * built on the same four bytes, so type, prefix and size can be stated exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserRuntime, setRuntime } from '@/platform/runtime'
import { browserWechat, setWechat } from '@/platform/wechat'
import { dataUrlFile, normaliseDataUrl, takePictures } from './cameraPath'

// "JPG" bytes as base64: what the bridges hand back
const BYTES = btoa('\xff\xd8\xff\xe0')

// The bridges are set outside the tests, so one test's stubs would otherwise reach the next;
// restoreAllMocks also puts back the console.info that the last test silences.
afterEach(() => {
  setRuntime()
  setWechat()
  vi.restoreAllMocks()
})

describe('the camera path', () => {
  it.each([
    ['bare base64 is JPEG', BYTES, `data:image/jpeg;base64,${BYTES}`],
    [
      'line breaks go',
      `data:image/png;base64,${BYTES.slice(0, 3)}\r\n${BYTES.slice(3)}\n`,
      `data:image/png;base64,${BYTES}`,
    ],
    ['the "jgp" slip is mended', `data:image/jgp;base64,${BYTES}`, `data:image/jpeg;base64,${BYTES}`],
  ])('%s', (_, data, url) => {
    expect(normaliseDataUrl(data)).toBe(url)
  })

  it('makes a file of the type the data URL names, and nothing of a text that is no data URL', async () => {
    const file = dataUrlFile(`data:image/png;base64,${BYTES}`)!
    // The name is the default "camera" plus the part of the type after the slash, and the size
    // counts the four decoded bytes, not their eight base64 characters.
    expect([file.type, file.name, file.size]).toEqual(['image/png', 'camera.png', 4])
    expect(dataUrlFile('not a picture')).toBeUndefined()
    // This text passes the pattern, but "@" is outside the base64 alphabet, so atob throws and the
    // catch turns that into undefined.
    expect(dataUrlFile('data:image/png;base64,@@@')).toBeUndefined()
  })

  it('in WeChat takes up to three pictures from the camera alone and reads each one', async () => {
    const chooseImage = vi.fn(() => Promise.resolve(['l1', 'l2']))
    // The first picture comes as bare base64 and the second with the "jgp" slip, so both must pass
    // through normaliseDataUrl to end up as image/jpeg.
    const getLocalImgData = vi.fn((id: string) =>
      Promise.resolve(id === 'l1' ? BYTES : `data:image/jgp;base64,${BYTES}`),
    )
    setWechat({ ...browserWechat, chooseImage, getLocalImgData })
    const pictures = await takePictures(true)
    expect(chooseImage).toHaveBeenCalledWith({ count: 3, sizeType: ['original', 'compressed'], sourceType: ['camera'] })
    // 23 is the length of "data:image/jpeg;base64,", so the slice compares the whole prefix and
    // leaves the bytes out.
    expect(pictures.map((p) => [p.file.type, p.content.slice(0, 23)])).toEqual([
      ['image/jpeg', 'data:image/jpeg;base64,'],
      ['image/jpeg', 'data:image/jpeg;base64,'],
    ])
  })

  it('in the phone runtime captures one picture and reads its file; a failure only goes to the debug log', async () => {
    const readDataUrl = vi.fn(() => Promise.resolve(`data:image/jpeg;base64,${BYTES}`))
    setRuntime({ ...browserRuntime, captureImage: () => Promise.resolve('_doc/camera/1.jpg'), readDataUrl })
    expect(await takePictures(false)).toHaveLength(1)
    expect(readDataUrl).toHaveBeenCalledWith('_doc/camera/1.jpg')

    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // The rejection happens before any file is read; takePictures catches it, logs once because it
    // is not in WeChat, and answers an empty list instead of throwing.
    setRuntime({ ...browserRuntime, captureImage: () => Promise.reject(new Error('camera busy')) })
    expect(await takePictures(false)).toEqual([])
    expect(log).toHaveBeenCalledOnce()
  })
})
