// The three kinds of project video and how each is listed: a table, so the page has no branches.
import { pageOf, recordPageOf, type PageAnswer } from '@/api/core/envelopes'
import {
  getYsVideoAll,
  queryDeiceAllPage,
  type CameraChannel,
  type CameraListQuery,
  type CloudVideo,
  type VideoDefault,
} from '@/api/endpoints/videoApi'

export type VideoKind = 'liveVideo' | 'videoSurveillance' | 'GB28181Video'

interface KindRow<T> {
  /** message key of the group title */
  title: string
  query(projectId: string, record: VideoDefault): CameraListQuery
  /** the list, or undefined for an answer that is no list (refused, failed) */
  load(query: CameraListQuery): Promise<PageAnswer<T> | undefined>
}

/** Only the first page is ever shown. */
export const VIDEO_PAGE_SIZE = 50

const firstPage = (projectId: string | undefined, videoType: number): CameraListQuery => ({
  currentPage: 1,
  pageSize: VIDEO_PAGE_SIZE,
  projectIdList: [projectId ?? ''],
  videoType,
})

const cloudList = async (query: CameraListQuery) => pageOf<CloudVideo>(await getYsVideoAll(query))

// The channel list answers the page itself, without an envelope.
const channelList = async (query: CameraListQuery) =>
  recordPageOf<CameraChannel>((await queryDeiceAllPage(query))?.data)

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
