// Camera lists and settings of the extension service, and play and pan-tilt-zoom control of the
// video management service.
import type { ExtResult } from '@/api/core/envelopes'
import { request } from '@/api/core/request'
import { endpoint, formEncode, queryGet, type WrapperReply } from './endpoint'
import type { RecordPage } from './records'

export type { RecordPage }

/** Paging from 1; `videoType` 0 live video, 1 camera-cloud surveillance (the channel list ignores it). */
export interface CameraListQuery {
  currentPage: number
  pageSize: number
  projectIdList: string[]
  videoType?: number
}

export interface CameraChannel {
  id: string
  deviceId: string
  channelId: string
  channelName?: string
  /** 1 online, anything else offline */
  online?: number
  /** snapshot path under the API origin */
  url?: string
}

export interface CloudVideo {
  id: string
  /** an HLS stream for live video, the camera cloud's play address for surveillance */
  h5Address?: string
  accessToken?: string
}

export interface VideoDefault {
  defaultIndex?: 'liveVideo' | 'videoSurveillance' | 'GB28181Video' | string
  projectId?: string
}

export interface CameraRef {
  deviceId: string
  channelId: string
}

/** The stream addresses a started channel is reachable at. */
export interface PlayAddresses {
  hls?: string
  flv?: string
}

export interface PtzForm {
  command?: string
  horizonSpeed?: number | string
  verticalSpeed?: number | string
  zoomSpeed?: number | string
}

const channelPath = (base: string, ref: CameraRef) =>
  `${base}${encodeURIComponent(ref.deviceId)}/${encodeURIComponent(ref.channelId)}`

/** Answers the page itself, without an envelope. */
export const queryDeiceAllPage = endpoint<RecordPage<CameraChannel>, CameraListQuery>(
  '/api-extend-all/api/viewImage/queryDeiceAllPage',
)

export const getYsVideoAll = endpoint<ExtResult<RecordPage<CloudVideo>>, CameraListQuery>(
  '/api-extend-all/api/ysVideo/getYsVideoAll',
)

export const getVideoDefaultIndex = queryGet<[projectId: string], ExtResult<VideoDefault>>(
  '/api-extend-all/api/ysVideo/getVideoDefaultIndex',
  'projectId',
)

export function playStart(ref: CameraRef): Promise<WrapperReply<ExtResult<PlayAddresses | null>>> {
  return request.get(channelPath('/api-video-manage/api/play/start/', ref))
}

const PTZ_FIELDS = ['command', 'horizonSpeed', 'verticalSpeed', 'zoomSpeed'] as const

/** The steering fields go form-encoded in this order; a field without a value is left out. */
export function ptzControl(form: PtzForm & CameraRef): Promise<WrapperReply<ExtResult<unknown>>> {
  return request.post(channelPath('/api-video-manage/api/ptz/control/', form), formEncode({ ...form }, PTZ_FIELDS))
}
