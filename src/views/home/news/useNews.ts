// The message tab: one kind of message at a time, filtered by read status and a date range, ten a
// page; a tap opens the message's page (after making its project current) and marks it read.
import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showConfirmDialog, showToast } from 'vant'
import { t } from '@/i18n'
import { pageOf, unwrap } from '@/api/core/envelopes'
import { messageApi, projectApi } from '@/api/clients'
import type { MessageRecord } from '@/api/organization/MessageApi'
import { messageToReadedByMsgIds } from '@/api/endpoints/platformApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { usePagedList } from '@/composables/usePagedList'
import { miniProgramPush } from '@/platform/wechatSdk'
import { store } from '@/store'
import { useCurrentProject } from '@/views/projects/shared/useCurrentProject'
import {
  cutRemark,
  dayText,
  defaultQuery,
  MAINTENANCE_SUBJECT,
  monitoringPage,
  PAGE_SIZE,
  rangeText,
  READ_CHOICES,
  TYPE_CHOICES,
} from './newsRules'

export type NewsMessage = MessageRecord & { alarmState?: string }

type Choice = { text: string; value: string }
const choices = (rows: readonly { key: string; value: string }[]): Choice[] =>
  rows.map((r) => ({ text: t(`news.${r.key}`), value: r.value }))

const thisYear = new Date().getFullYear()

export function useNews() {
  const router = useRouter()
  const { secondMethod } = useCurrentProject()
  const loadingToast = useLoadingToast()
  const query = reactive(defaultQuery())
  const state = reactive({
    /** the button whose popover is open: "one" read status, "two" kind */
    type: 'one' as 'one' | 'two',
    showPopover1: false,
    showPopover2: false,
    datePicker: false,
    dateTime: t('news.selectTime'),
    select1: t('news.allStatus'),
    select2: t('news.alarmMessage'),
    action1: choices(READ_CHOICES),
    action2: choices(TYPE_CHOICES),
    minDate: new Date(thisYear - 5, 0, 1),
    maxDate: new Date(thisYear + 5, 0, 1),
  })
  const canQuery = () => !!store.state.userLoginInfo?.permissionCodes?.includes('queryMessage')
  /** the calendar's picked days, cleared when a new query drops the range */
  const range = ref<Date[]>([])

  // Every road numbers pages alike, from 1: the first page, each further page, and every new query.
  const list = usePagedList<NewsMessage>({
    firstPage: 1,
    pageSize: PAGE_SIZE,
    retryable: true,
    appendPause: 500,
    async fetch(page, isCurrent) {
      query.currentPage = page
      try {
        const answer = await messageApi.getMessageByQueryParams({ ...query })
        const rows = pageOf<NewsMessage>(answer, (m) => ({ ...m, content: cutRemark(m.content) }))
        if (rows && isCurrent()) store.commit('setBadgeTotal', rows.total)
        return rows
      } finally {
        if (isCurrent()) loadingToast.close()
      }
    },
  })

  /** A fresh query from its first page; the date range goes with it. */
  function requery(keepRange = false): Promise<void> {
    if (!keepRange) {
      query.startTime = ''
      query.endTime = ''
      state.dateTime = t('news.selectTime')
      range.value = []
    }
    // the new list starts at its top: a page left scrolled down would hide its first rows under the filters
    window.scrollTo(0, 0)
    return list.reset()
  }

  function onSelect(choice: Choice): void {
    if (state.type === 'one') {
      query.readStatus = choice.value
      state.select1 = choice.text
    } else {
      query.msgType = choice.value
      state.select2 = choice.text
    }
    void requery()
  }

  function openPopover(which: 'one' | 'two'): void {
    state.type = which
    if (which === 'one') state.showPopover1 = true
    else state.showPopover2 = true
  }

  function onConfirm(days: Date[]): void {
    const [from, to = from] = days
    state.datePicker = false
    query.startTime = `${dayText(from)} 00:00:00`
    query.endTime = `${dayText(to)} 23:59:59`
    state.dateTime = rangeText(from, to)
    range.value = days
    void requery(true)
  }

  async function deleteClick(id: string | undefined): Promise<void> {
    const agreed = await showConfirmDialog({
      title: t('common.delete'),
      message: t('news.deleteMessage'),
      confirmButtonColor: '#1989fa',
    }).then(
      () => true,
      () => false,
    )
    if (!agreed || !id) return
    if (!unwrap(await messageApi.deleteMessageByMsgIds([id]).catch(() => undefined)).ok) return
    showToast(t('common.deleteSuccess'))
    void requery()
  }

  /** The page the message opens, or undefined when the user may not open one. */
  async function targetOf(message: NewsMessage): Promise<string | undefined> {
    if (message.messageSubject === MAINTENANCE_SUBJECT) {
      return store.state.userLoginInfo?.permissionCodes?.includes('Workorder') ? '/workorderJob' : undefined
    }
    await secondMethod(message).catch(() => undefined)
    const codes = unwrap(
      await projectApi.getPermissionCodeListByProjectId(message.projectId ?? '').catch(() => undefined),
    )
    if (codes.ok && Array.isArray(codes.data)) store.commit('savePermission', codes.data)
    const path = monitoringPage(store.state.permissions)
    if (path) store.commit('setnavigationNav', path)
    return path
  }

  async function routerTo(message: NewsMessage): Promise<void> {
    const path = await targetOf(message)
    if (!path) return
    if (store.state.isMiniApp) miniProgramPush(path)
    else void router.push(path)
    void messageToReadedByMsgIds([
      {
        messageId: message.id ?? '',
        createdTime: message.createdTime ?? '',
        messageTypeGroup: message.messageTypeGroup ?? '',
      },
    ])
  }

  loadingToast.show()
  void list.reset()

  return { state, list, range, canQuery, onSelect, openPopover, onConfirm, deleteClick, routerTo }
}
