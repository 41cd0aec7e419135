// Rows of the video square, a project's video page, the camera page it frames and the camera
// control page.
import { until, type Lane } from '../kit'
import { CENTER, CENTER_ROWS, openProject, searchProjects, shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow, LeakRow } from './types'

const SQUARE = '/otherFunction/videoSquare'
const CARD = '.video-card'
const VIDEO = '/navigation/videoMangement'

/** The project whose default video kind is its own live streams. */
const videoProject = (lane: Lane) => openProject(lane, '视频项目', VIDEO)

/** The project whose video page lists its camera channels. */
const channelProject = (lane: Lane) => openProject(lane, '演示项目', '/navigation/dataMonitoring')
/** The project whose video page frames the camera page once per surveillance stream. */
const surveillanceProject = (lane: Lane) => openProject(lane, '报表项目')

const EMPTY = '.video-management .van-empty'
const CAMERA_FRAME = 'iframe.video-management__camera'

/** The first seeded camera channel, as the project video page hands it over. */
const CHANNEL = { deviceId: '34020000001320000001', channelId: '34020000001310000001' }
const CONTROL = `/videoControl?params=${encodeURIComponent(JSON.stringify(CHANNEL))}`
const PTZ = '/api-video-manage/api/ptz/control/'

/** The camera control page plays the channel's stream. */
const plays = async (lane: Lane) => {
  await lane.page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2, null, {
    timeout: 15_000,
  })
}

// steering requests before the last press, so that `ready` sees the press's own two
let steersBefore = 0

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
    expect: whenFailed({}),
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
    expect: whenFailed({}),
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
    expect: whenFailed({ state: shows('.video-management .van-empty') }),
  },
  {
    name: 'camera control: stream of the channel',
    family: 'extension',
    call: `/api-video-manage/api/play/start/${CHANNEL.deviceId}/${CHANNEL.channelId}`,
    via: 'wrapper',
    envelope: 'ext',
    hash: CONTROL,
    ready: plays,
    // the server's message of a refusal, else the page's own failure text, over the empty state
    expect: whenFailed(
      { toast: '加载失败', state: shows('.video-control .van-empty') },
      { failCode: { toast: '操作失败：演示故障', state: shows('.video-control .van-empty') } },
    ),
  },
  {
    name: 'camera control: steering while a button is held',
    family: 'extension',
    call: `${PTZ}${CHANNEL.deviceId}/${CHANNEL.channelId}`,
    via: 'wrapper',
    envelope: 'ext',
    hash: CONTROL,
    shown: plays,
    act: async (lane) => {
      steersBefore = lane.sim.requests(PTZ).length
      await lane.page.locator('.video-control__key--up').click()
    },
    // the turn and the stop of the release reached the camera, and the picture plays on
    ready: async (lane) => {
      await until(
        () =>
          lane.sim
            .requests(PTZ)
            .slice(steersBefore)
            .some((r) => r.rawBody.includes('command=stop')),
        10_000,
        'the stop of the release',
      )
      await plays(lane)
    },
    // a refusal says so; a failure the wrapper reported itself leaves the picture as it was
    expect: whenFailed({ state: plays }),
  },
  {
    name: 'project video: camera channels',
    family: 'extension',
    call: '/api-extend-all/api/viewImage/queryDeiceAllPage',
    via: 'wrapper',
    envelope: 'ext',
    prepare: channelProject,
    hash: VIDEO,
    ready: shows('.video-channel'),
    // the list answers without an envelope: any failure ends in the empty state, without a message
    expect: whenFailed({ state: shows(EMPTY) }),
  },
  {
    name: 'camera page: surveillance streams of the project video',
    family: 'extension',
    call: '/api-extend-all/api/ysVideo/getYsVideoAll',
    via: 'wrapper',
    envelope: 'ext',
    prepare: surveillanceProject,
    hash: VIDEO,
    ready: async (lane) => {
      await lane.page.frameLocator(CAMERA_FRAME).first().locator('#playWind video').waitFor()
    },
    expect: whenFailed({ state: shows(EMPTY) }),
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
  {
    field: 'cloudVideo.h5Address',
    shows: 'url',
    page: 'camera page',
    prepare: surveillanceProject,
    hash: VIDEO,
    where: CAMERA_FRAME,
    frame: CAMERA_FRAME,
  },
]

export const leaks: LeakRow[] = [
  {
    name: 'project video',
    prepare: (lane) => searchProjects(lane, '视频项目'),
    from: CENTER,
    enter: async (lane) => {
      await lane.page.locator(CENTER_ROWS).filter({ hasText: '视频项目' }).first().click()
      await until(async () => (await lane.hash()).startsWith(VIDEO), 10_000, 'the project video')
      // every stream of the page is playing
      await lane.page.waitForFunction(
        () => {
          const videos = [...document.querySelectorAll<HTMLVideoElement>('video.live-stream')]
          return videos.length > 0 && videos.every((v) => v.currentTime > 0)
        },
        null,
        { timeout: 15_000 },
      )
    },
    leave: async (lane) => {
      await lane.page.locator('.video-management .van-nav-bar__left').click()
      await until(async () => (await lane.hash()).startsWith(CENTER), 5000, 'the project center')
    },
  },
]
