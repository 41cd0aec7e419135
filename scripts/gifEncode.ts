// A small GIF encoder for the help pictures: frames of RGBA pixels mapped to one fixed palette
// (a 6x6x6 colour cube and a grey ramp), LZW-compressed, looping for ever.

const CUBE = [0, 51, 102, 153, 204, 255]

/** 216 cube colours and 40 greys: 256 entries. */
export const PALETTE: [number, number, number][] = [
  ...CUBE.flatMap((r) => CUBE.flatMap((g) => CUBE.map((b) => [r, g, b] as [number, number, number]))),
  ...Array.from({ length: 40 }, (_, i) => {
    const v = Math.round(((i + 1) * 255) / 41)
    return [v, v, v] as [number, number, number]
  }),
]

/** The palette index nearest to a colour (greys go to the ramp when it is nearer). */
export function nearest(r: number, g: number, b: number): number {
  const cube = (v: number) => Math.round(v / 51)
  const ci = cube(r) * 36 + cube(g) * 6 + cube(b)
  const [cr, cg, cb] = PALETTE[ci]
  const cubeError = (r - cr) ** 2 + (g - cg) ** 2 + (b - cb) ** 2
  const grey = (r + g + b) / 3
  const gi = Math.min(39, Math.max(0, Math.round((grey * 41) / 255) - 1))
  const gv = PALETTE[216 + gi][0]
  const greyError = (r - gv) ** 2 + (g - gv) ** 2 + (b - gv) ** 2
  return greyError < cubeError ? 216 + gi : ci
}

function lzw(indices: Uint8Array): number[] {
  const minCode = 8
  const clear = 1 << minCode
  const end = clear + 1
  const out: number[] = []
  let bitBuf = 0
  let bitLen = 0
  let size = minCode + 1
  const emit = (code: number) => {
    bitBuf |= code << bitLen
    bitLen += size
    while (bitLen >= 8) {
      out.push(bitBuf & 0xff)
      bitBuf >>>= 8
      bitLen -= 8
    }
  }
  // a string of indices is known by its prefix's code and its last index
  let table = new Map<number, number>()
  let next = end + 1
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const key = prefix * 256 + indices[i]
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = end + 1
      size = minCode + 1
    } else {
      // the decoder widens its codes one entry later than it adds them
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    prefix = indices[i]
  }
  emit(prefix)
  emit(end)
  if (bitLen > 0) out.push(bitBuf & 0xff)
  return out
}

const u16 = (v: number) => [v & 0xff, (v >> 8) & 0xff]

/** A looping GIF of `frames` (RGBA, `width` by `height`), each shown for `delayCs` hundredths of a second. */
export function encodeGif(width: number, height: number, frames: Uint8Array[], delayCs: number): Buffer {
  const bytes: number[] = [...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0xf7, 0, 0]
  for (const [r, g, b] of PALETTE) bytes.push(r, g, b)
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0)
  for (const rgba of frames) {
    const indices = new Uint8Array(width * height)
    for (let i = 0; i < indices.length; i++) indices[i] = nearest(rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2])
    bytes.push(0x21, 0xf9, 0x04, 0x04, ...u16(delayCs), 0, 0)
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0, 8)
    const data = lzw(indices)
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255)
      bytes.push(block.length, ...block)
    }
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}
