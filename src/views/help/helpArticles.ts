// The six help articles: each a list of sections (a bold heading, lines of text, pictures at the
// screen's width). The pictures come from the public web host of the deployment, under "/gif/".
import { buildConfig } from '@/config'

/** A line of text, a picture by its file name, or lines shown as they are (log lines). */
export type HelpBlock = string | { picture: string } | { code: string[] }

/**
 * A section with an empty heading carries on under the last heading that has text, so the order of
 * an article's sections is part of its meaning.
 */
export interface HelpSection {
  heading: string
  /**
   * Text, pictures and log lines share one list because their order matters: a line ending in a
   * colon introduces the picture or log lines right after it.
   */
  blocks: HelpBlock[]
}

/**
 * Wraps the file name in an object. A bare file name would also pass as a HelpBlock, but as a line
 * of text rather than a picture.
 */
const pic = (picture: string) => ({ picture })

/** The address of a help picture; without a host set, the app's own web root serves them. */
export function helpPicture(name: string, host: string = buildConfig.HELP_PICTURE_HOST ?? ''): string {
  // Slashes at the end of the host are cut so that exactly one stands before "gif": "/static//"
  // with "fc_1.png" gives "/static/gif/fc_1.png". Without a host the result, "gif/fc_1.png", has
  // no leading slash and so resolves against the page's base address.
  return host ? `${host.replace(/\/+$/, '')}/gif/${name}` : `gif/${name}`
}

/**
 * The export has the same name as the last part of its path in HOT_QUESTIONS, and so do the other
 * five articles; keep the two in step when renaming.
 */
export const alarmPush: HelpSection[] = [
  {
    heading: '一、添加报警',
    blocks: ['操作流程：选择变量 → 设置报警条件 → 下载到盒子 → 上传到云平台。', pic('xmzx-tjbj.gif')],
  },
  {
    heading: '二、在网页端开启推送',
    blocks: [
      '1. 在报警推送设置中勾选需要推送的报警类型；',
      '2. 打开推送方式（手机端消息、短信、微信等）；',
      '3. 关注需要接收报警推送的项目，只有被关注项目的报警才会推送到手机端。',
      pic('bjts.gif'),
    ],
  },
]

export const configuration: HelpSection[] = [
  {
    heading: '远程下载配置文件',
    blocks: [
      '1. 保持组态软件与云平台的连接；',
      '2. 在本地修改组态并保存，然后上传到云平台；',
      '3. 在网页端打开“项目中心”，进入该项目的“项目配置”，点击“数据同步”；',
      '4. 看到同步成功的提示后，组态软件会自动重启，约 1 到 3 分钟后自动重新上线，无需到现场操作。',
      pic('ycsxz.gif'),
    ],
  },
]

/**
 * Steps 2 to 7 are sections of their own with an empty heading, so each step stays paired with its
 * own picture. A step inserted between them needs the numbers written in the later texts changed
 * by hand.
 */
export const addShi: HelpSection[] = [
  { heading: '说明', blocks: ['目前支持可接入萤石云的海康威视摄像头。购买前请先确认摄像头型号支持萤石云接入。'] },
  { heading: '一、摄像头设置：获取标准流地址', blocks: ['1. 登录萤石云开放平台网站。', pic('ysy_1.png')] },
  { heading: '', blocks: ['2. 进入“开发者服务”。', pic('ysy_2.png')] },
  { heading: '', blocks: ['3. 打开“我的设备”，找到要添加的摄像头。', pic('ysy_3.png')] },
  { heading: '', blocks: ['4. 点击该设备的“标准流地址”。', pic('ysy_4.png')] },
  {
    heading: '',
    blocks: ['5. 如果网站提示需要设置，请在萤石云手机应用中打开该设备的设置（非必需步骤）。', pic('ysy_5.png')],
  },
  { heading: '', blocks: ['6. 在手机应用中按提示完成设置后，回到网站刷新页面。', pic('ysy_6.png')] },
  { heading: '', blocks: ['7. 复制 HLS 标准流地址，后面在平台中要用到。', pic('ysy_7.png')] },
  {
    heading: '二、平台设置：添加视频',
    blocks: [
      '在网页端打开“项目中心”，进入该项目的“视频监控”，点击“添加”。',
      'HLS 地址必须填写从萤石云复制的标准流地址，其余各项可以自由填写。',
      pic('ysy_8.gif'),
    ],
  },
]

/**
 * The numbers in these texts depend on each other: with the example interval of 60 seconds, the
 * advised wait of at least three intervals means 180 seconds without a heartbeat before the PLC
 * acts.
 */
export const antiDemolition: HelpSection[] = [
  {
    heading: '防拆功能设置',
    blocks: [
      '防拆功能用于判断盒子是否被拆除或失去连接：盒子按固定的时间间隔，向用户选定的一个 PLC 变量（不能是 BOOL 类型）写入心跳值；PLC 读到后将其清零。若 PLC 长时间没有收到新的心跳值，就可以认为盒子已被拆除或通讯中断，并按自己的程序处理。',
      pic('fc_1.png'),
      '配置示例：变量地址 D100，写入间隔 60 秒；正常时写入 1，未检测到 SIM 卡时写入 2，网络故障时写入 3。',
      '盒子在每个间隔到达时写入对应的值：联网正常写 1；检测不到 SIM 卡写 2；能检测到 SIM 卡但连续多次连接云平台失败，视为网络故障，写 3。',
      '建议 PLC 在连续 3 个间隔以上都没有收到心跳值后再执行停机等动作，以免因短暂的通讯波动误判。',
    ],
  },
]

/**
 * The doubled backslashes in the install path are string escapes; the reader sees single ones.
 */
export const delta: HelpSection[] = [
  {
    heading: '台达、永宏打开串口服务失败',
    blocks: [
      '台达和永宏 PLC 进行远程编程时，需要单独安装虚拟串口驱动。',
      '打开组态软件的安装目录（默认为 C:\\Program Files\\ 下的软件目录），找到虚拟串口驱动的安装程序：',
      pic('serial_1.png'),
      pic('serial_2.gif'),
      '驱动安装完成后：选择远程编程 → 选择串口 → 启动连接 → 打开 PLC 编程软件，选择界面上显示的 COM 口即可。',
    ],
  },
]

/**
 * Log excerpts go in `code` blocks, one array entry per log line, so that they are shown unchanged
 * and a reader can compare them with the real log.
 */
export const networkCard: HelpSection[] = [
  {
    heading: '一、故障现象',
    blocks: [
      '日志中出现类似下面的内容，说明虚拟网卡没有安装成功：',
      { code: ['[网卡] 未找到可用的 TAP 设备', '[通道] P2P 通道已断开，正在重试...'] },
    ],
  },
  {
    heading: '二、卸载后重新启动连接',
    blocks: [
      '运行组态软件安装目录下的虚拟网卡卸载程序，卸载现有的虚拟网卡：',
      pic('ethernet_error.png'),
      '卸载完成后重新启动连接，软件会自动重新安装虚拟网卡：',
      pic('ethernet_error01.png'),
    ],
  },
  {
    heading: '三、禁用冲突的虚拟网卡',
    blocks: [
      '如果电脑上装有其他虚拟网卡（例如其他 VPN 软件的网卡），请在“网络连接”中将其禁用后再试：',
      pic('ethernet_error02.png'),
    ],
  },
  {
    heading: '四、系统命令执行失败',
    blocks: [
      '日志中出现下面的内容，说明系统的 netsh 命令执行失败，请以管理员身份运行组态软件后再试：',
      { code: ['[网卡] netsh interface ip set address 执行失败', '[网卡] 返回码 1：请求的操作需要提升'] },
      '如仍无法解决，请查阅 Windows 帮助中关于 netsh 命令的说明，或联系技术支持。',
    ],
  },
]
