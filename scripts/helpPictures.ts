// Draws the help articles' pictures (our own sketches of the screens each step walks through) and
// writes them to www/gif/: still screens as PNG, walkthroughs as looping GIFs. A deployment whose
// public web host serves its own pictures sets HELP_PICTURE_HOST instead.
// Run: npx tsx scripts/helpPictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium'
import { encodeGif } from './gifEncode'

const W = 360
const H = 220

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

const SKETCHES: Sketch[] = [
  {
    file: 'xmzx-tjbj.gif',
    title: '项目中心 · 报警设置',
    menu: ['变量', '报警', '下载', '上传'],
    rows: ['选择变量', '设置报警条件', '下载到盒子', '上传到云平台'],
    steps: [0, 1, 2, 3],
  },
  {
    file: 'bjts.gif',
    title: '报警推送设置',
    menu: ['推送类型', '推送方式', '关注项目'],
    rows: ['勾选报警类型', '打开推送方式', '关注项目', '保存'],
    steps: [0, 1, 2, 3],
  },
  {
    file: 'ycsxz.gif',
    title: '项目配置 · 数据同步',
    menu: ['项目中心', '项目配置', '数据同步'],
    rows: ['打开项目中心', '进入项目配置', '点击数据同步', '同步成功'],
    steps: [0, 1, 2, 3],
  },
  { file: 'ysy_1.png', title: '开放平台 · 登录', menu: ['首页', '登录'], rows: ['账号', '密码', '登录'], steps: [2] },
  {
    file: 'ysy_2.png',
    title: '开放平台 · 开发者服务',
    menu: ['首页', '开发者服务', '文档'],
    rows: ['我的应用', '我的设备', '接口调试'],
    steps: [1],
  },
  {
    file: 'ysy_3.png',
    title: '开发者服务 · 我的设备',
    menu: ['我的应用', '我的设备'],
    rows: ['摄像头 A', '摄像头 B', '摄像头 C'],
    steps: [0],
  },
  {
    file: 'ysy_4.png',
    title: '我的设备 · 摄像头 A',
    menu: ['设备信息', '标准流地址'],
    rows: ['设备序列号', '标准流地址', '通道'],
    steps: [1],
  },
  {
    file: 'ysy_5.png',
    title: '手机应用 · 设备设置',
    menu: ['设备', '设置'],
    rows: ['视频加密', '图像设置', '更多设置'],
    steps: [0],
  },
  {
    file: 'ysy_6.png',
    title: '手机应用 · 关闭视频加密',
    menu: ['设备', '设置'],
    rows: ['视频加密：关', '完成', '返回网站刷新'],
    steps: [1],
  },
  {
    file: 'ysy_7.png',
    title: '标准流地址',
    menu: ['HLS', 'RTMP'],
    rows: ['HLS 流畅', 'HLS 高清', '复制地址'],
    steps: [2],
  },
  {
    file: 'ysy_8.gif',
    title: '项目中心 · 视频监控',
    menu: ['项目中心', '视频监控', '添加'],
    rows: ['打开视频监控', '点击添加', '粘贴 HLS 地址', '保存'],
    steps: [0, 1, 2, 3],
  },
  {
    file: 'fc_1.png',
    title: '盒子设置 · 防拆',
    menu: ['基本', '防拆'],
    rows: ['变量地址：D100', '写入间隔：60 秒', '正常 1 · 无卡 2 · 网络故障 3'],
    steps: [0],
  },
  {
    file: 'serial_1.png',
    title: '安装目录',
    menu: ['文件夹'],
    rows: ['drivers', 'tools', '虚拟串口驱动安装程序'],
    steps: [2],
  },
  {
    file: 'serial_2.gif',
    title: '虚拟串口驱动安装',
    menu: ['安装向导'],
    rows: ['运行安装程序', '下一步', '安装', '完成'],
    steps: [0, 1, 2, 3],
  },
  {
    file: 'ethernet_error.png',
    title: '安装目录',
    menu: ['文件夹'],
    rows: ['drivers', 'tools', '虚拟网卡卸载程序'],
    steps: [2],
  },
  {
    file: 'ethernet_error01.png',
    title: '组态软件 · 远程连接',
    menu: ['连接'],
    rows: ['启动连接', '正在安装虚拟网卡', '连接成功'],
    steps: [0],
  },
  {
    file: 'ethernet_error02.png',
    title: '网络连接',
    menu: ['适配器'],
    rows: ['以太网', '其他 VPN 虚拟网卡', '本软件虚拟网卡'],
    steps: [1],
    dialog: ['右键 → 禁用'],
  },
]

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')

function svg(s: Sketch, lit: number): string {
  const menu = s.menu
    .map((m, i) => `<text x="14" y="${66 + i * 26}" font-size="12" fill="#fff">${esc(m)}</text>`)
    .join('')
  const rows = s.rows
    .map((r, i) => {
      const y = 50 + i * 40
      const on = i === lit
      return `<rect x="100" y="${y}" width="240" height="30" rx="4" fill="${on ? '#1989fa' : '#fff'}" stroke="#c8c9cc"/>
<text x="112" y="${y + 20}" font-size="13" fill="${on ? '#fff' : '#323233'}">${esc(r)}</text>${
        on ? `<path d="M${300} ${y + 12} l0 18 l5 -5 l4 8 l3 -1 l-4 -8 l7 0 z" fill="#000" stroke="#fff"/>` : ''
      }`
    })
    .join('')
  const dialog = s.dialog
    ? `<rect x="200" y="${60 + lit * 40}" width="110" height="28" rx="4" fill="#fff" stroke="#323233"/>${s.dialog
        .map((d, i) => `<text x="210" y="${79 + lit * 40 + i * 16}" font-size="12" fill="#323233">${esc(d)}</text>`)
        .join('')}`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" font-family="Noto Sans CJK SC, sans-serif">
<rect width="${W}" height="${H}" fill="#f2f3f5"/><rect width="${W}" height="30" fill="#323233"/>
<circle cx="14" cy="15" r="4" fill="#ee0a24"/><circle cx="28" cy="15" r="4" fill="#ff976a"/><circle cx="42" cy="15" r="4" fill="#07c160"/>
<text x="60" y="20" font-size="13" fill="#fff">${esc(s.title)}</text>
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
        const img = new Image()
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = w
        canvas.height = h
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
        ctx.drawImage(img, 0, 0)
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
    for (const lit of sketch.steps) frames.push(Uint8Array.from((await draw(svg(sketch, lit), false)) as number[]))
    writeFileSync(target, encodeGif(W, H, frames, 120))
  }
  await browser.close()
}

void main()
