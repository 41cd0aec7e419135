// Draws the help articles' pictures (our own sketches of the screens each step walks through) and
// writes them to www/gif/: still screens as PNG, walkthroughs as looping GIFs. A deployment whose
// public web host serves its own pictures sets HELP_PICTURE_HOST instead.
// Run: npx tsx scripts/helpPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium'
import { encodeGif } from './gifEncode'

/**
 * Both the browser viewport and every picture have this size, and the rows must fit its height:
 * row i covers 50 + i * 40 to 80 + i * 40, so a fourth row ends at 200 of 220, while a fifth would
 * run to 240 and be cut off.
 */
const W = 360
const H = 220

/**
 * The extension of `file` picks the output in `main`: a `.png` draws only `steps[0]`, any other
 * name becomes a GIF with a frame for each entry of `steps`.
 */
interface Sketch {
  file: string
  title: string
  menu: string[]
  rows: string[]
  /** the highlighted row of each frame; one frame for a still picture */
  steps: number[]
  /** a dialog over the screen: its lines */
  dialog?: string[]
}

/** a walkthrough: one frame a row, each row lit in turn */
const walkthrough = (file: string, title: string, menu: string[], rows: string[]): Sketch => ({
  file,
  title,
  menu,
  rows,
  steps: rows.map((_, i) => i),
})

/** a still screen with one row lit */
const still = (
  file: string,
  title: string,
  menu: string[],
  rows: string[],
  lit: number,
  dialog?: string[],
): Sketch => ({
  file,
  title,
  menu,
  rows,
  steps: [lit],
  dialog,
})

const SKETCHES: Sketch[] = [
  walkthrough(
    'xmzx-tjbj.gif',
    '项目中心 · 报警设置',
    ['变量', '报警', '下载', '上传'],
    ['选择变量', '设置报警条件', '下载到盒子', '上传到云平台'],
  ),
  walkthrough(
    'bjts.gif',
    '报警推送设置',
    ['推送类型', '推送方式', '关注项目'],
    ['勾选报警类型', '打开推送方式', '关注项目', '保存'],
  ),
  walkthrough(
    'ycsxz.gif',
    '项目配置 · 数据同步',
    ['项目中心', '项目配置', '数据同步'],
    ['打开项目中心', '进入项目配置', '点击数据同步', '同步成功'],
  ),
  still('ysy_1.png', '开放平台 · 登录', ['首页', '登录'], ['账号', '密码', '登录'], 2),
  still('ysy_2.png', '开放平台 · 开发者服务', ['首页', '开发者服务', '文档'], ['我的应用', '我的设备', '接口调试'], 1),
  still('ysy_3.png', '开发者服务 · 我的设备', ['我的应用', '我的设备'], ['摄像头 A', '摄像头 B', '摄像头 C'], 0),
  still('ysy_4.png', '我的设备 · 摄像头 A', ['设备信息', '标准流地址'], ['设备序列号', '标准流地址', '通道'], 1),
  still('ysy_5.png', '手机应用 · 设备设置', ['设备', '设置'], ['视频加密', '图像设置', '更多设置'], 0),
  still('ysy_6.png', '手机应用 · 关闭视频加密', ['设备', '设置'], ['视频加密：关', '完成', '返回网站刷新'], 1),
  still('ysy_7.png', '标准流地址', ['HLS', 'RTMP'], ['HLS 流畅', 'HLS 高清', '复制地址'], 2),
  walkthrough(
    'ysy_8.gif',
    '项目中心 · 视频监控',
    ['项目中心', '视频监控', '添加'],
    ['打开视频监控', '点击添加', '粘贴 HLS 地址', '保存'],
  ),
  still(
    'fc_1.png',
    '盒子设置 · 防拆',
    ['基本', '防拆'],
    ['变量地址：D100', '写入间隔：60 秒', '正常 1 · 无卡 2 · 网络故障 3'],
    0,
  ),
  still('serial_1.png', '安装目录', ['文件夹'], ['drivers', 'tools', '虚拟串口驱动安装程序'], 2),
  walkthrough('serial_2.gif', '虚拟串口驱动安装', ['安装向导'], ['运行安装程序', '下一步', '安装', '完成']),
  still('ethernet_error.png', '安装目录', ['文件夹'], ['drivers', 'tools', '虚拟网卡卸载程序'], 2),
  still('ethernet_error01.png', '组态软件 · 远程连接', ['连接'], ['启动连接', '正在安装虚拟网卡', '连接成功'], 0),
  still('ethernet_error02.png', '网络连接', ['适配器'], ['以太网', '其他 VPN 虚拟网卡', '本软件虚拟网卡'], 1, [
    '右键 → 禁用',
  ]),
]

/**
 * The ampersand goes first; replaced second, it would turn the `&lt;` just written into
 * `&amp;lt;`. Quotes stay as they are, since `label` puts the result in element text, not in an
 * attribute.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/** one label of a sketch */
const label = (x: number, y: number, size: number, fill: string, s: string) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}">${esc(s)}</text>`

/**
 * Builds one frame as a complete SVG text. `lit` is an index into `rows`; it moves the blue row,
 * the pointer and the dialog together.
 */
function svg(s: Sketch, lit: number): string {
  const menu = s.menu.map((m, i) => label(14, 66 + i * 26, 12, '#fff', m)).join('')
  const rows = s.rows
    .map((r, i) => {
      const y = 50 + i * 40
      const on = i === lit
      return `<rect x="100" y="${y}" width="240" height="30" rx="4" fill="${on ? '#1989fa' : '#fff'}" stroke="#c8c9cc"/>
${label(112, y + 20, 13, on ? '#fff' : '#323233', r)}${
        on ? `<path d="M${300} ${y + 12} l0 18 l5 -5 l4 8 l3 -1 l-4 -8 l7 0 z" fill="#000" stroke="#fff"/>` : ''
      }`
    })
    .join('')
  // The box follows the lit row and overlaps it: with `lit` 1 the row covers 90 to 120, the box
  // 100 to 128, and the first line's baseline is at 119.
  const dialog = s.dialog
    ? `<rect x="200" y="${60 + lit * 40}" width="110" height="28" rx="4" fill="#fff" stroke="#323233"/>${s.dialog
        .map((d, i) => label(210, 79 + lit * 40 + i * 16, 12, '#323233', d))
        .join('')}`
    : ''
  // The namespace is required because the browser loads this text as an image of its own, not as
  // part of a page. Later elements paint over earlier ones, so the dialog comes last.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" font-family="Noto Sans CJK SC, sans-serif">
<rect width="${W}" height="${H}" fill="#f2f3f5"/><rect width="${W}" height="30" fill="#323233"/>
<circle cx="14" cy="15" r="4" fill="#ee0a24"/><circle cx="28" cy="15" r="4" fill="#ff976a"/><circle cx="42" cy="15" r="4" fill="#07c160"/>
${label(60, 20, 13, '#fff', s.title)}
<rect y="30" width="86" height="${H - 30}" fill="#3a3f4b"/>${menu}${rows}${dialog}</svg>`
}

async function main(): Promise<void> {
  const out = resolve(import.meta.dirname, '../www/gif')
  mkdirSync(out, { recursive: true })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true })
  const page = await browser.newPage({ viewport: { width: W, height: H } })
  // each frame is drawn on a canvas: its pixels for a GIF, its PNG for a still picture
  const draw = (text: string, png: boolean) =>
    page.evaluate(
      async ({ text, w, h, png }) => {
        // This function runs inside the page and can't see the module's constants, so the text and
        // the size arrive as its argument.
        const img = new Image()
        // Encoding is needed for the colours: a bare `#` would start the URL's fragment and cut
        // the SVG short.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`
        // Without this wait the canvas could be drawn before the image is ready and stay blank.
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
        ctx.drawImage(img, 0, 0)
        // A PNG comes back as the base64 after the data URL's comma. Pixels come back as a plain
        // array of numbers, 360 * 220 * 4 = 316800 a frame, which the caller packs into bytes
        // again.
        return png ? canvas.toDataURL('image/png').split(',')[1] : Array.from(ctx.getImageData(0, 0, w, h).data)
      },
      { text, w: W, h: H, png },
    )
  for (const sketch of SKETCHES) {
    const target = resolve(out, sketch.file)
    if (sketch.file.endsWith('.png')) {
      writeFileSync(target, Buffer.from(String(await draw(svg(sketch, sketch.steps[0]), true)), 'base64'))
      continue
    }
    const frames: Uint8Array[] = []
    // Frames are drawn one at a time on the shared page, so their order in the GIF is that of
    // `steps`.
    for (const lit of sketch.steps) frames.push(Uint8Array.from((await draw(svg(sketch, lit), false)) as number[]))
    // The delay is in hundredths of a second: each row stays lit for 1.2 seconds, and a
    // walkthrough of four rows repeats after 4.8.
    writeFileSync(target, encodeGif(W, H, frames, 120))
  }
  await browser.close()
}

void main()
