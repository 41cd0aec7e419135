// The shape of a message table and how one language's JSON files make it up: `top` holds the
// top-level keys, `my` and `account` together form the group `my`, every other file is a group.
export type MessageGroup = Record<string, string>
export type MessageGroupName =
  | 'route'
  | 'login'
  | 'homePage'
  | 'tabbar'
  | 'projectCenter'
  | 'news'
  | 'my'
  | 'indexMenu'
  | 'workerbench'
  | 'dataMonitoring'
  | 'alarmMonitoring'
  | 'projectConfig'
  | 'equipmentHomepage'
  | 'report'
  | 'video'
  | 'simCard'
  | 'videoSpace'
  | 'expert'
  | 'repair'
  | 'worker'
  | 'plan'
  | 'workerInfo'
  | 'contentPage'
  | 'common'
export type TopLevelKey = keyof typeof import('./zh/top.json')
// `my` answers both the my page texts and the account/password texts, kept in two files.
export type MessageTable = Record<TopLevelKey, string> & Record<MessageGroupName, MessageGroup>

export function assembleTable(files: Record<string, MessageGroup>): MessageTable {
  const groups: Record<string, MessageGroup> = {}
  let top: MessageGroup = {}
  for (const [path, group] of Object.entries(files)) {
    const name = path.replace(/^.*\//, '').replace(/\.json$/, '')
    if (name === 'top') top = group
    else if (name === 'my' || name === 'account') groups.my = { ...groups.my, ...group }
    else groups[name] = group
  }
  return { ...top, ...groups } as MessageTable
}
