// The product information of the about page, section by section; a bullet may open with a bold label.
export interface AboutSection {
  heading: string
  /**
   * A list because the pricing section has two entries; the other sections have one.
   */
  leads: string[]
  /**
   * A label brings its own full-width colon, so the text can follow it directly with no separator
   * added. Within a section either all bullets have a label or none has.
   */
  bullets: { label?: string; text: string }[]
  /** numbered items (numbers in bold) instead of bullets */
  numbered?: boolean
}

/**
 * These texts are literal Chinese strings, not message keys like "my.sendCode" elsewhere.
 */
export const ABOUT_TITLE = 'I-Quorrin 工业互联网平台'
export const ABOUT_COMPANY = '本平台运营公司'
export const ABOUT_CLOUD = 'Velmora 云平台'
export const ABOUT_SLOGAN = '让每一台设备都在线，让每一个数据都有用'
/**
 * Opens with the same name as ABOUT_CLOUD, written out again, so a change of that name has to be
 * made in both places.
 */
export const ABOUT_INTRO =
  'Velmora 云平台是一个基于网页的工业云平台。工程师只需在普通电脑上用浏览器搭建监控与分析项目，项目发布后即可在电脑、手机和平板上通过浏览器使用，无需安装任何软件。'

/**
 * Seven sections in array order. Only the last sets numbered; the others leave it undefined, which
 * counts as false. Its four texts carry no digits of their own, so the numbers 1 to 4 have to come
 * from their position, and reordering them renumbers them. The const fixes the binding but not the
 * contents: changing an entry at run time would show for every importer.
 */
export const ABOUT_SECTIONS: AboutSection[] = [
  {
    heading: '部署在公有云上',
    leads: ['平台运行在公有云上，用户无需自建服务器即可开始使用。'],
    bullets: [
      { text: '无需购买和维护服务器' },
      { text: '开通账号即可创建项目' },
      { text: '平台升级自动完成，用户无感知' },
      { text: '数据多副本存储，不怕本地硬件损坏' },
      { text: '按需扩展，项目规模增长无需迁移' },
    ],
  },
  {
    heading: '不限授权',
    leads: ['平台本身不按点数或连接数收费，项目可以放心地扩展。'],
    bullets: [
      { label: '客户端：', text: '不限制同时访问的用户数量' },
      { label: '变量：', text: '不限制采集和监控的变量数量' },
      { label: '连接：', text: '不限制接入的盒子和设备数量' },
      { label: '扩展性：', text: '从一台设备到上千台设备使用同一个平台' },
    ],
  },
  {
    heading: '安全稳定',
    leads: ['从设备到云端，每一段通讯都经过保护。'],
    bullets: [
      { label: '传输加密：', text: '盒子与云平台之间的通讯全程加密' },
      { label: '权限管理：', text: '按项目和功能分配用户权限' },
      { label: '操作日志：', text: '登录和关键操作均有记录可查' },
      { label: '高可用：', text: '服务多节点运行，单点故障不影响使用' },
    ],
  },
  {
    heading: '实时控制与监控',
    leads: ['现场数据实时上传，远程操作即时生效。'],
    bullets: [
      { text: '变量数值秒级刷新' },
      { text: '支持远程写值和控制' },
      { text: '报警实时推送到手机' },
      { text: '历史数据曲线随时查看' },
    ],
  },
  {
    heading: '快速开发项目',
    leads: ['使用平台自带的画面设计器 Scribant，拖拽即可完成监控画面。'],
    bullets: [
      { label: '拖拽设计：', text: '控件拖放到画面上即可使用' },
      { label: '丰富图库：', text: '内置大量工业图元' },
      { label: '数据绑定：', text: '控件与变量一键绑定' },
      { label: '所见即所得：', text: '设计时即可预览运行效果' },
      { label: '一次设计：', text: '电脑和手机上都能使用' },
    ],
  },
  {
    heading: '模块化平台',
    leads: ['功能以模块的形式提供，可以随时热插拔，按需启用。'],
    bullets: [
      { label: 'HMI/SCADA：', text: '监控画面、报警和历史记录' },
      { label: '数据分析：', text: '报表、统计与趋势分析' },
      { label: '数据接口：', text: '向第三方系统开放数据' },
    ],
  },
  {
    heading: '价格低廉',
    leads: [
      '与传统的组态软件加服务器方案相比，使用云平台可以省去大量的前期投入。',
      '用户只需为实际使用的服务付费，项目越多，平均成本越低。',
    ],
    numbered: true,
    bullets: [
      { text: '无需购买服务器和软件授权' },
      { text: '无需专人维护机房' },
      { text: '减少工程师到现场的次数' },
      { text: '缩短项目交付时间' },
    ],
  },
]
