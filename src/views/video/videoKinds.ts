// The three kinds of project video and how each is listed: a table, so the page has no branches.
import type { WrapperReply } from '@/api/endpoints/endpoint'
import {
  getYsVideoAll,
  queryDeiceAllPage,
  type CameraChannel,
  type CameraListQuery,
  type CloudVideo,
  type VideoDefault,
} from '@/api/endpoints/videoApi'

export type VideoKind = 'liveVideo' | 'videoSurveillance' | 'GB28181Video'

export interface VideoListAnswer<T> {
  total: number
  records: T[]
}

interface KindRow<T> {
  /** message key of the group title */
  title: string
  query(projectId: string, record: VideoDefault): CameraListQuery
  /** the list, or undefined for an answer that is no list (refused, failed) */
  load(query: CameraListQuery): Promise<VideoListAnswer<T> | undefined>
}

/** Only the first page is ever shown. */
export const VIDEO_PAGE_SIZE = 50

const firstPage = (projectId: string | undefined, videoType: number): CameraListQuery => ({
  currentPage: 1,
  pageSize: VIDEO_PAGE_SIZE,
  projectIdList: [projectId ?? ''],
  videoType,
})

function listOf<T>(page: { total?: unknown; records?: unknown } | null | undefined): VideoListAnswer<T> | undefined {
  if (!page) return undefined
  return { total: Number(page.total) || 0, records: Array.isArray(page.records) ? (page.records as T[]) : [] }
}

async function cloudList(query: CameraListQuery): Promise<VideoListAnswer<CloudVideo> | undefined> {
  const reply: WrapperReply<unknown> = await getYsVideoAll(query)
  const envelope = reply?.data as { code?: unknown; data?: { total?: unknown; records?: unknown } } | undefined
  return envelope?.code === 200 ? listOf<CloudVideo>(envelope.data) : undefined
}

// The channel list answers the page itself, without an envelope.
async function channelList(query: CameraListQuery): Promise<VideoListAnswer<CameraChannel> | undefined> {
  const reply = await queryDeiceAllPage(query)
  return listOf<CameraChannel>(reply?.data as { total?: unknown; records?: unknown } | undefined)
}

export const VIDEO_KINDS: {
  liveVideo: KindRow<CloudVideo>
  videoSurveillance: KindRow<CloudVideo>
  GB28181Video: KindRow<CameraChannel>
} = {
  liveVideo: { title: 'video.FluoriteCloudLive', query: (id) => firstPage(id, 0), load: cloudList },
  // the default record names the project whose surveillance streams are listed
  videoSurveillance: {
    title: 'video.FluoriteCloudSurveillance',
    query: (_id, record) => firstPage(record.projectId, 1),
    load: cloudList,
  },
  GB28181Video: { title: 'video.GBVideo', query: (id) => firstPage(id, 0), load: channelList },
}

export function isVideoKind(value: unknown): value is VideoKind {
  return typeof value === 'string' && Object.hasOwn(VIDEO_KINDS, value)
}

/** The group title: by kind, and the last row's for a kind not known. */
export function kindTitle(kind: string | undefined): string {
  return isVideoKind(kind) ? VIDEO_KINDS[kind].title : VIDEO_KINDS.GB28181Video.title
}
