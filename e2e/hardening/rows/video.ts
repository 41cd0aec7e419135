// Rows of the video square.
import { shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow } from './types'

const SQUARE = '/otherFunction/videoSquare'
const CARD = '.video-card'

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
]

export const hostile: HostileRow[] = [
  { field: 'camera.channelName', page: 'video square', hash: SQUARE, where: `${CARD} .video-card__name` },
  { field: 'camera.url', shows: 'url', page: 'video square', hash: SQUARE, where: CARD },
]
