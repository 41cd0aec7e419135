// The client's own icon set, drawn from simple shapes on a 1024 grid (y pointing down). One
// drawing gives both forms: the coloured sprite symbols and the single-colour font glyphs.
// Solid contours run clockwise and holes counter-clockwise, so both fill by the non-zero rule.
// An overlay part is painted over the shapes below it in the sprite and cut out of the glyph, so
// overlays lie inside one solid shape and never overlap each other.

/** [x, y] on the curve, or [x, y, false] for a quadratic control point. */
export type Point = [number, number] | [number, number, false]
export type Contour = Point[]

export interface Part {
  /** sprite colour; none: the symbol takes the colour of its use */
  fill?: string
  contours: Contour[]
  /** painted over the parts before it in the sprite, cut out of the glyph */
  overlay?: boolean
}

export interface IconDef {
  name: string
  code: number
  parts: Part[]
}

const BLUE = '#1989fa'
const GREEN = '#07c160'
const ORANGE = '#ff976a'
const RED = '#ee0a24'
const PURPLE = '#7232dd'
const CYAN = '#00a0e9'
const GREY = '#c8c9cc'
const DARK = '#323233'
const WHITE = '#ffffff'

const onCurve = (p: Point) => p[2] !== false

/** Twice the signed area by the shoelace rule over all points; positive is clockwise with y down. */
function signedArea(c: Contour): number {
  let sum = 0
  for (let i = 0; i < c.length; i++) {
    const [x1, y1] = c[i]
    const [x2, y2] = c[(i + 1) % c.length]
    sum += x1 * y2 - x2 * y1
  }
  return sum
}

/** The contour starting from an on-curve point. */
export function fromOnCurve(c: Contour): Contour {
  const at = c.findIndex(onCurve)
  return at <= 0 ? c : [...c.slice(at), ...c.slice(0, at)]
}

function oriented(c: Contour, clockwise: boolean): Contour {
  const cw = signedArea(c) > 0
  return fromOnCurve(cw === clockwise ? c : [...c].reverse())
}

export const solid = (c: Contour): Contour => oriented(c, true)
export const hole = (c: Contour): Contour => oriented(c, false)

export const poly = (...points: [number, number][]): Contour => solid(points)

export const rect = (x: number, y: number, w: number, h: number): Contour =>
  poly([x, y], [x + w, y], [x + w, y + h], [x, y + h])

/** A rectangle with quadratic corners of radius r. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): Contour {
  const R = x + w
  const B = y + h
  return solid([
    [x + r, y],
    [R - r, y],
    [R, y, false],
    [R, y + r],
    [R, B - r],
    [R, B, false],
    [R - r, B],
    [x + r, B],
    [x, B, false],
    [x, B - r],
    [x, y + r],
    [x, y, false],
  ])
}

const rad = (deg: number) => (deg * Math.PI) / 180

/** Arc points from a0 to a1 degrees (0 along +x, 90 down), quadratic steps of at most 45 degrees. */
function arcPoints(cx: number, cy: number, r: number, a0: number, a1: number): Point[] {
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 45))
  const step = (a1 - a0) / steps
  const ctrl = r / Math.cos(rad(step / 2))
  const pts: Point[] = []
  for (let i = 0; i <= steps; i++) {
    const a = a0 + i * step
    pts.push([cx + r * Math.cos(rad(a)), cy + r * Math.sin(rad(a))])
    if (i < steps) {
      const m = a + step / 2
      pts.push([cx + ctrl * Math.cos(rad(m)), cy + ctrl * Math.sin(rad(m)), false])
    }
  }
  return pts
}

export function circle(cx: number, cy: number, r: number): Contour {
  const pts = arcPoints(cx, cy, r, 0, 360)
  return solid(pts.slice(0, -1))
}

/** A ring segment between two radii from a0 to a1 degrees. */
export function arcBand(cx: number, cy: number, outer: number, inner: number, a0: number, a1: number): Contour {
  return solid([...arcPoints(cx, cy, outer, a0, a1), ...arcPoints(cx, cy, inner, a1, a0)])
}

/** A bar of width w from one point to another. */
export function bar(x1: number, y1: number, x2: number, y2: number, w: number): Contour {
  const len = Math.hypot(x2 - x1, y2 - y1)
  const nx = (-(y2 - y1) / len) * (w / 2)
  const ny = ((x2 - x1) / len) * (w / 2)
  return poly([x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny])
}

/** Turns a contour by deg degrees about (cx, cy). */
export function turn(c: Contour, deg: number, cx = 512, cy = 512): Contour {
  const cos = Math.cos(rad(deg))
  const sin = Math.sin(rad(deg))
  return c.map((p) => {
    const dx = p[0] - cx
    const dy = p[1] - cy
    const q: Point = [cx + dx * cos - dy * sin, cy + dx * sin + dy * cos]
    return onCurve(p) ? q : [q[0], q[1], false]
  })
}

/** A plus sign of arm length `arm` and thickness `w` about (cx, cy). */
function cross(cx: number, cy: number, arm: number, w: number): Contour {
  const a = arm
  const h = w / 2
  return poly(
    [cx - h, cy - a],
    [cx + h, cy - a],
    [cx + h, cy - h],
    [cx + a, cy - h],
    [cx + a, cy + h],
    [cx + h, cy + h],
    [cx + h, cy + a],
    [cx - h, cy + a],
    [cx - h, cy + h],
    [cx - a, cy + h],
    [cx - a, cy - h],
    [cx - h, cy - h],
  )
}

/** A square frame with a square inside it: the finder mark of a QR code. */
function finder(x: number, y: number, size: number): Contour[] {
  const t = size / 6
  return [
    rect(x, y, size, size),
    hole(rect(x + t, y + t, size - 2 * t, size - 2 * t)),
    rect(x + 2 * t, y + 2 * t, size - 4 * t, size - 4 * t),
  ]
}

const part = (fill: string | undefined, ...contours: Contour[]): Part => ({ fill, contours })
const overlay = (fill: string, ...contours: Contour[]): Part => ({ fill, contours, overlay: true })

function gear(): Contour[] {
  const teeth = [0, 45, 90, 135, 180, 225, 270, 315].map((a) => turn(rect(482, 236, 60, 92), a))
  return [circle(512, 512, 164), hole(circle(512, 512, 72)), ...teeth]
}

function linkHalf(x: number): Contour[] {
  return [roundRect(x, 404, 360, 216, 108), hole(roundRect(x + 60, 464, 240, 96, 48))]
}

/** Short strokes off the gap between the two link halves, on both sides. */
function sparks(): Contour[] {
  return [-135, 45].flatMap((side) =>
    [-24, 24].map((spread) => {
      const a = rad(side + spread)
      return bar(512 + 170 * Math.cos(a), 512 + 170 * Math.sin(a), 512 + 290 * Math.cos(a), 512 + 290 * Math.sin(a), 40)
    }),
  )
}

function rotateArrow(): Contour[] {
  const end = -60
  const mid = 320
  const [ex, ey] = [512 + mid * Math.cos(rad(end)), 512 + mid * Math.sin(rad(end))]
  // the tangent at the arc's start, pointing away from the arc
  const [tx, ty] = [Math.sin(rad(end)), -Math.cos(rad(end))]
  const [rx, ry] = [Math.cos(rad(end)), Math.sin(rad(end))]
  const head = poly([ex + rx * 110, ey + ry * 110], [ex + tx * 150, ey + ty * 150], [ex - rx * 110, ey - ry * 110])
  return [arcBand(512, 512, 360, 280, end, 220), head]
}

/** The 25 icons in set order, each with its font code point. */
export const ICONS: IconDef[] = [
  {
    name: 'icon-shebeiweixiuweihu',
    code: 0xe603,
    parts: [part(BLUE, roundRect(112, 112, 800, 800, 160)), overlay(WHITE, ...gear())],
  },
  {
    name: 'icon-zhuanjiarencai',
    code: 0xe639,
    parts: [
      part(ORANGE, circle(512, 512, 416)),
      overlay(WHITE, circle(512, 392, 128), roundRect(304, 560, 416, 216, 100)),
    ],
  },
  {
    name: 'icon-kongzhuangtai',
    code: 0xe707,
    parts: [
      part(BLUE, rect(176, 520, 672, 320), hole(rect(224, 568, 576, 224))),
      part(BLUE, bar(200, 532, 300, 360, 40), bar(824, 532, 724, 360, 40), rect(300, 340, 424, 40)),
      part(BLUE, roundRect(392, 648, 240, 48, 24)),
      part(BLUE, bar(512, 160, 512, 280, 36), bar(320, 200, 372, 290, 36), bar(704, 200, 652, 290, 36)),
    ],
  },
  {
    name: 'icon-luyin',
    code: 0xe601,
    parts: [
      part(undefined, roundRect(400, 128, 224, 448, 112)),
      part(undefined, arcBand(512, 416, 232, 180, 0, 180), rect(486, 646, 52, 144), roundRect(344, 788, 336, 56, 28)),
    ],
  },
  {
    name: 'icon-jiebang',
    code: 0xe612,
    parts: [
      part(DARK, ...linkHalf(96).map((c) => turn(c, -45)), ...linkHalf(568).map((c) => turn(c, -45))),
      part(RED, ...sparks()),
    ],
  },
  {
    name: 'icon-qiehuanzhizidingyicaidan',
    code: 0xe65a,
    parts: [
      part(
        PURPLE,
        roundRect(128, 128, 320, 320, 64),
        roundRect(576, 128, 320, 320, 64),
        roundRect(128, 576, 320, 320, 64),
      ),
      part(PURPLE, arcBand(736, 736, 176, 120, -90, 200), poly([736, 500], [836, 560], [736, 620])),
    ],
  },
  {
    name: 'icon-emptyContainer',
    code: 0xe6a9,
    parts: [
      part(GREY, rect(160, 352, 704, 480), hole(rect(216, 408, 592, 368))),
      part(GREY, poly([160, 312], [240, 192], [784, 192], [864, 312])),
    ],
  },
  {
    name: 'icon-kuaijiejiancha',
    code: 0xe620,
    parts: [
      part(GREEN, roundRect(208, 176, 608, 720, 72)),
      part('#06a050', roundRect(376, 112, 272, 128, 48)),
      overlay(WHITE, poly([336, 560], [408, 488], [480, 560], [632, 408], [704, 480], [480, 704])),
    ],
  },
  {
    name: 'icon-chongzhi',
    code: 0xe66a,
    parts: [part(ORANGE, circle(512, 512, 400)), overlay(WHITE, cross(512, 512, 220, 112))],
  },
  {
    name: 'icon-erweima1',
    code: 0xe723,
    parts: [
      part(DARK, ...finder(128, 128, 312), ...finder(584, 128, 312), ...finder(128, 584, 312)),
      part(
        DARK,
        rect(584, 584, 120, 120),
        rect(776, 584, 120, 120),
        rect(680, 680, 120, 120),
        rect(584, 776, 120, 120),
        rect(776, 776, 120, 120),
      ),
    ],
  },
  {
    name: 'icon-yunshipin',
    code: 0xfe4d,
    parts: [
      part(CYAN, circle(400, 250, 90), circle(520, 220, 120), circle(648, 262, 78)),
      part(BLUE, roundRect(144, 336, 736, 496, 96)),
      overlay(WHITE, poly([440, 456], [440, 712], [648, 584])),
    ],
  },
  {
    name: 'icon-weixiu',
    code: 0xe637,
    parts: [
      part(ORANGE, circle(368, 368, 208), hole(circle(368, 368, 88))),
      part(ORANGE, bar(552, 552, 860, 860, 150), circle(860, 860, 75)),
    ],
  },
  {
    name: 'icon-my',
    code: 0xe608,
    parts: [part(undefined, circle(512, 312, 184), roundRect(176, 560, 672, 352, 176))],
  },
  {
    name: 'icon-zhuye',
    code: 0xe648,
    parts: [
      part(
        undefined,
        poly([512, 96], [928, 472], [96, 472]),
        poly([208, 432], [816, 432], [816, 912], [600, 912], [600, 664], [424, 664], [424, 912], [208, 912]),
      ),
    ],
  },
  {
    name: 'icon-xiangmu',
    code: 0xe611,
    parts: [
      part(
        undefined,
        poly([96, 200], [416, 200], [480, 280], [96, 280]),
        roundRect(96, 264, 832, 600, 64),
        hole(roundRect(192, 400, 640, 56, 28)),
      ),
    ],
  },
  {
    name: 'icon-xiaoxi',
    code: 0xe626,
    parts: [
      part(
        undefined,
        roundRect(96, 160, 832, 592, 112),
        poly([240, 700], [240, 900], [460, 700]),
        hole(circle(320, 456, 52)),
        hole(circle(512, 456, 52)),
        hole(circle(704, 456, 52)),
      ),
    ],
  },
  {
    name: 'icon-rotate',
    code: 0xe6aa,
    parts: [part(DARK, ...rotateArrow())],
  },
  {
    name: 'icon-gongzuotai',
    code: 0xe68c,
    parts: [
      part(
        undefined,
        roundRect(128, 128, 328, 328, 72),
        circle(732, 292, 164),
        roundRect(128, 568, 328, 328, 72),
        roundRect(568, 568, 328, 328, 72),
      ),
    ],
  },
  {
    name: 'icon-GIS-TL_weixiudian-',
    code: 0xe63a,
    parts: [
      part(RED, circle(512, 400, 288), poly([290, 580], [734, 580], [512, 944])),
      overlay(WHITE, cross(512, 392, 136, 72)),
    ],
  },
  {
    name: 'icon-erweima',
    code: 0xe65b,
    parts: [
      part(
        BLUE,
        poly([96, 96], [336, 96], [336, 160], [160, 160], [160, 336], [96, 336]),
        poly([688, 96], [928, 96], [928, 336], [864, 336], [864, 160], [688, 160]),
        poly([96, 688], [160, 688], [160, 864], [336, 864], [336, 928], [96, 928]),
        poly([864, 688], [928, 688], [928, 928], [688, 928], [688, 864], [864, 864]),
      ),
      part(BLUE, ...finder(256, 256, 224), ...finder(544, 256, 224), ...finder(256, 544, 224)),
      part(BLUE, rect(544, 544, 96, 96), rect(672, 640, 96, 128), rect(576, 672, 64, 96)),
    ],
  },
  {
    name: 'icon-renwubao',
    code: 0xe600,
    parts: [
      part('#e88a5a', rect(128, 256, 768, 128)),
      part(ORANGE, roundRect(176, 384, 672, 512, 48)),
      overlay(WHITE, rect(464, 420, 96, 280), roundRect(384, 744, 256, 64, 32)),
    ],
  },
  {
    name: 'icon-shuizhijiance',
    code: 0xe638,
    parts: [
      part(CYAN, circle(512, 616, 288), poly([512, 96], [262, 472], [762, 472])),
      overlay(WHITE, roundRect(368, 640, 288, 56, 28), roundRect(416, 744, 192, 56, 28)),
    ],
  },
  {
    name: 'icon-xunjian',
    code: 0xe64f,
    parts: [
      part(GREEN, circle(432, 432, 288), hole(circle(432, 432, 200))),
      part(GREEN, bar(620, 620, 880, 880, 120), circle(880, 880, 60)),
    ],
  },
  {
    name: 'icon-renwuguanli',
    code: 0xe770,
    parts: [
      part(PURPLE, circle(208, 240, 64), circle(208, 512, 64), circle(208, 784, 64)),
      part(
        PURPLE,
        roundRect(336, 208, 560, 64, 32),
        roundRect(336, 480, 560, 64, 32),
        roundRect(336, 752, 560, 64, 32),
      ),
    ],
  },
  {
    name: 'icon-gongzuorenwu',
    code: 0xf8bd,
    parts: [
      part(BLUE, roundRect(144, 208, 736, 688, 72), roundRect(304, 112, 72, 192, 36), roundRect(648, 112, 72, 192, 36)),
      overlay(
        WHITE,
        ...[0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => rect(240 + col * 200, 416 + row * 150, 144, 96))),
      ),
    ],
  },
]
