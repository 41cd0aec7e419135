// The hot questions of the help list, in the order shown, each with the article it opens.
export const HOT_QUESTIONS = [
  { question: '报警如何推送到手机端？', path: '/detailsPage/alarmPush' },
  { question: '如何远程下载配置文件？', path: '/detailsPage/configuration' },
  { question: '如何添加视频？', path: '/detailsPage/addShi' },
  { question: '如何设置防拆功能？', path: '/detailsPage/antiDemolition' },
  { question: '当台达和永宏打开串口服务失败？', path: '/detailsPage/delta' },
  { question: '当设置网卡失败？', path: '/detailsPage/networkCard' },
] as const
