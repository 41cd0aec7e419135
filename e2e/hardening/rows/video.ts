// Rows of the video square, a project's video page and the camera control page.
import type { Lane } from '../kit'
import { openProject, shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow } from './types'

const SQUARE = '/otherFunction/videoSquare'
const CARD = '.video-card'
const VIDEO = '/navigation/videoMangement'

/** The project whose default video kind is its own live streams. */
const videoProject = (lane: Lane) => openProject(lane, '视频项目', VIDEO)

/** The first seeded camera channel, as the project video page hands it over. */
const CHANNEL = { deviceId: '34020000001320000001', channelId: '34020000001310000001' }

export const faults: FaultRow[] = [
  {
    name: 'video square: projects of the user',
    family: 'organization',
    call: '/api-organization/project/getAuthProjectList',
    via: 'core',
    hash: SQUARE,
    ready: shows(CARD),
  },
  {
    name: 'video square: camera channels',
    family: 'extension',
    call: '/api-extend-all/api/viewImage/queryDeiceAllPage',
    via: 'wrapper',
    envelope: 'ext',
    hash: SQUARE,
    ready: shows(CARD),
    // the answer is the page itself, without an envelope: the page shows nothing of a refusal
    expect: whenFailed({ toast: null }),
  },
  {
    name: "project video: the project's video kind",
    family: 'extension',
    call: '/api-extend-all/api/ysVideo/getVideoDefaultIndex',
    via: 'wrapper',
    envelope: 'ext',
    prepare: videoProject,
    hash: VIDEO,
    ready: shows('video.live-stream'),
    expect: whenFailed({ toast: null }),
  },
  {
    name: 'project video: live streams',
    family: 'extension',
    call: '/api-extend-all/api/ysVideo/getYsVideoAll',
    via: 'wrapper',
    envelope: 'ext',
    prepare: videoProject,
    hash: VIDEO,
    ready: shows('video.live-stream'),
    // every failure ends in the empty state, without a message
    expect: whenFailed({ toast: null, state: shows('.video-management .van-empty') }),
  },
  {
    name: 'camera control: stream of the channel',
    family: 'extension',
    call: `/api-video-manage/api/play/start/${CHANNEL.deviceId}/${CHANNEL.channelId}`,
    via: 'wrapper',
    envelope: 'ext',
    hash: `/videoControl?params=${encodeURIComponent(JSON.stringify(CHANNEL))}`,
    ready: async (lane) => {
      await lane.page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2, null, {
        timeout: 15_000,
      })
    },
    // the server's message of a refusal, else the page's own failure text, over the empty state
    expect: whenFailed(
      { toast: '加载失败', state: shows('.video-control .van-empty') },
      { failCode: { toast: '操作失败：演示故障', state: shows('.video-control .van-empty') } },
    ),
  },
]

export const hostile: HostileRow[] = [
  { field: 'camera.channelName', page: 'video square', hash: SQUARE, where: `${CARD} .video-card__name` },
  { field: 'camera.url', shows: 'url', page: 'video square', hash: SQUARE, where: CARD },
  {
    field: 'cloudVideo.h5Address',
    shows: 'url',
    page: 'project video',
    prepare: videoProject,
    hash: VIDEO,
    where: '.video-management',
  },
  {
    field: 'camera.channelName',
    page: 'project video',
    prepare: (lane) => openProject(lane, '演示项目', '/navigation/dataMonitoring'),
    hash: VIDEO,
    where: '.video-channel__name',
  },
]
