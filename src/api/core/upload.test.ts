/*
 * Posts a mixed list of fields and files through the upload builder to a route registered on the
 * simulator, then checks the multipart parts the simulator recorded. A second case inspects the
 * built form directly, without sending it.
 */
import { describe, expect, it } from 'vitest'
import { tokenFor, useSimulator } from '@/test-utils/sim'
import { namedFile, postUpload, uploadForm } from './upload'

describe('the upload builder', () => {
  const s = useSimulator()

  it('sends fields and named files in the order given, repeated names kept, empty values left out', async () => {
    s.sim.route('/api-probe/upload', () => ({ code: 200, data: null, message: '' }))
    // The wrapper falls back to the stored token when no live-data token is set, so it has to be
    // saved before the post.
    localStorage.setItem('accessToken', tokenFor(s.sim))
    const photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' })
    const voice = new File(['abcd'], 'voice.amr', { type: 'audio/amr' })
    const reply = await postUpload<{ code: number }>('/api-probe/upload', [
      ['workorderId', 7],
      ['remark', '换了阀门'],
      ['skipped', undefined],
      ['none', null],
      ['file', namedFile(photo, 'p1.jpg')],
      ['file', namedFile(photo, 'p2.jpg')],
      ['voice', namedFile(voice)],
      ['done', false],
    ])
    expect(reply?.data.code).toBe(200)
    const [r] = s.sim.requests('/api-probe/upload')
    // Sizes are UTF-8 bytes: the four characters of the remark take three bytes each, hence 12,
    // and false goes out as a five-letter text.
    expect(r.parts?.map(({ name, filename, value, size }) => ({ name, filename, value, size }))).toEqual([
      { name: 'workorderId', filename: undefined, value: '7', size: 1 },
      { name: 'remark', filename: undefined, value: '换了阀门', size: 12 },
      { name: 'file', filename: 'p1.jpg', value: undefined, size: 3 },
      { name: 'file', filename: 'p2.jpg', value: undefined, size: 3 },
      { name: 'voice', filename: 'voice.amr', value: undefined, size: 4 },
      { name: 'done', filename: undefined, value: 'false', size: 5 },
    ])
  })

  it('names a bare blob "blob" unless a name is given', () => {
    const form = uploadForm([['f', namedFile(new Blob(['x']))]])
    expect((form.get('f') as File).name).toBe('blob')
  })
})
