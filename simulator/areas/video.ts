// Camera channels of the projects and their snapshot pictures (small solid-colour PNGs made here),
// each project's default video kind, the camera-cloud streams, and the streams the cameras play
// (committed fixtures, served without a token as players fetch them).
import { readFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { defineArea, ext, extFail, Reply, type Ctx } from '../core'
import { hostileRecords } from '../hostile'

export interface SimCamera {
  id: string
  projectId: string
  deviceId: string
  channelId: string
  channelName: string
  /** 1 online, anything else offline */
  online: number
  /** snapshot path under the API origin; empty for a channel that never sent one */
  url: string
  /** RGB of the snapshot */
  colour: [number, number, number]
}

/** A camera-cloud stream: `videoType` 0 live (played in the page), 1 surveillance (camera page). */
export interface SimCloudVideo {
  id: string
  projectId: string
  videoType: 0 | 1
  /** a path under the simulator's origin, or a full address as a camera cloud would give */
  h5Address: string
  accessToken: string
}

/** The default video record of a project. */
export interface SimVideoDefault {
  defaultIndex: string
  /** the project whose surveillance streams are listed */
  projectId: string
}

declare module '../core' {
  interface Db {
    cameras: SimCamera[]
    cloudVideos: SimCloudVideo[]
    videoDefaults: Record<string, SimVideoDefault>
    /** projects whose stream list answers this total whatever it holds */
    videoTotals: Record<string, number>
  }
}

export const MEDIA_PREFIX = '/media/'
/** The HLS stream every simulated camera plays. */
export const LIVE_STREAM = `${MEDIA_PREFIX}live/index.m3u8`
/** The same picture as an FLV stream. */
export const FLV_STREAM = `${MEDIA_PREFIX}camera.flv`

const MEDIA_TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  m2ts: 'video/mp2t',
  flv: 'video/x-flv',
}
const fixture = (name: string) => new URL(`../fixtures/video/${name}`, import.meta.url)

/** A stream address as the server would hand it out: absolute, on the origin the app talks to. */
function address(ctx: Ctx, pathOrUrl: string): string {
  return /^[a-z]+:/i.test(pathOrUrl) ? pathOrUrl : `http://${ctx.headers.host ?? '127.0.0.1'}${pathOrUrl}`
}

export const SNAPSHOT_PREFIX = '/api-extend-all/api/viewImage/snapshot/'

// ---- PNG ------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An 8-bit RGB PNG of one colour. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  // Each scan line: filter byte 0, then the pixels.
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3)
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- seed -----------------------------------------------------------------------------------

const PALETTE: [number, number, number][] = [
  [52, 120, 198],
  [46, 160, 90],
  [200, 120, 40],
  [150, 70, 170],
  [30, 150, 160],
  [190, 60, 70],
]

/** `perProject` gives the channel count of each project, in order. */
export function seedCameras(projectIds: string[], perProject: number[]): SimCamera[] {
  const out: SimCamera[] = []
  projectIds.forEach((projectId, p) => {
    for (let i = 0; i < (perProject[p] ?? 0); i++) {
      const n = out.length + 1
      const id = `cam${n}`
      out.push({
        id,
        projectId,
        deviceId: `3402000000132000${String(n).padStart(4, '0')}`,
        channelId: `3402000000131000${String(n).padStart(4, '0')}`,
        channelName: `摄像头 ${n}`,
        online: 1,
        url: `${SNAPSHOT_PREFIX}${id}.png`,
        colour: PALETTE[n % PALETTE.length],
      })
    }
  })
  return out
}

export default defineArea({
  name: 'video',
  // after the projects
  order: 60,
  seed(db, sim) {
    // 11 channels over three of the demo user's projects: one page of 10 and one more.
    db.cameras = seedCameras(
      db.projects.slice(0, 3).map((p) => p.id),
      [5, 4, 2],
    )
    // Two offline channels, and one whose snapshot cannot be shown.
    db.cameras[1].online = 0
    db.cameras[7].online = 2
    db.cameras[9].url = `${SNAPSHOT_PREFIX}missing.png`
    hostileRecords(sim, 'camera.channelName', db.cameras, 'channelName')
    hostileRecords(sim, 'camera.url', db.cameras, 'url', 'url')

    const [p1, , , , p5, p6, , p8, p9] = db.projects.map((p) => p.id)
    db.videoDefaults = {
      // live streams of its own; surveillance streams of another project; the channels of its cameras
      [p6]: { defaultIndex: 'liveVideo', projectId: p6 },
      [p5]: { defaultIndex: 'videoSurveillance', projectId: p6 },
      [p1]: { defaultIndex: 'GB28181Video', projectId: p1 },
      // a list that says it is empty while it carries records, and a kind the app does not know
      [p8]: { defaultIndex: 'liveVideo', projectId: p8 },
      [p9]: { defaultIndex: 'hikVideo', projectId: p9 },
    }
    db.videoTotals = { [p8]: 0 }
    db.cloudVideos = [
      { id: 'yl1', projectId: p6, videoType: 0, h5Address: LIVE_STREAM, accessToken: '' },
      { id: 'yl2', projectId: p6, videoType: 0, h5Address: `${LIVE_STREAM}?channel=2`, accessToken: '' },
      // a token and an address that carry the signs a query is made of
      {
        id: 'ys1',
        projectId: p6,
        videoType: 1,
        h5Address: `${LIVE_STREAM}?camera=7&quality=hd`,
        accessToken: 'at.7k2&url=evil%41=',
      },
      {
        id: 'ys2',
        projectId: p6,
        videoType: 1,
        h5Address: 'ezopen://open.ys7.com/C0000/1.hd.live',
        accessToken: 'at.9',
      },
      { id: 'yl3', projectId: p8, videoType: 0, h5Address: LIVE_STREAM, accessToken: '' },
    ]
    hostileRecords(sim, 'cloudVideo.h5Address', db.cloudVideos, 'h5Address', 'url')
  },
  register(sim) {
    sim.route('/api-extend-all/api/viewImage/queryDeiceAllPage', (ctx) => {
      const q = (ctx.body ?? {}) as { currentPage?: unknown; pageSize?: unknown; projectIdList?: unknown }
      const ids = Array.isArray(q.projectIdList) ? q.projectIdList.map(String) : []
      const all = sim.db.cameras.filter((c) => ids.includes(c.projectId))
      const cur = Math.max(1, Number(q.currentPage) || 1)
      const size = Math.max(1, Number(q.pageSize) || 10)
      // The page itself, without an envelope.
      return {
        total: all.length,
        records: all.slice((cur - 1) * size, cur * size).map((c) => ({
          id: c.id,
          deviceId: c.deviceId,
          channelId: c.channelId,
          channelName: c.channelName,
          online: c.online,
          url: c.url,
        })),
      }
    })
    sim.route(
      '/api-extend-all/api/ysVideo/getVideoDefaultIndex',
      (ctx) => ext(sim.db.videoDefaults[ctx.query.get('projectId') ?? ''] ?? null),
      { method: 'GET' },
    )
    sim.route('/api-extend-all/api/ysVideo/getYsVideoAll', (ctx) => {
      const q = (ctx.body ?? {}) as {
        currentPage?: unknown
        pageSize?: unknown
        projectIdList?: unknown
        videoType?: unknown
      }
      const ids = Array.isArray(q.projectIdList) ? q.projectIdList.map(String) : []
      const type = Number(q.videoType ?? 0)
      const all = sim.db.cloudVideos.filter((v) => ids.includes(v.projectId) && v.videoType === type)
      const cur = Math.max(1, Number(q.currentPage) || 1)
      const size = Math.max(1, Number(q.pageSize) || 10)
      const total = ids.map((id) => sim.db.videoTotals[id]).find((n) => n !== undefined) ?? all.length
      return ext({
        total,
        records: all.slice((cur - 1) * size, cur * size).map((v) => ({
          id: v.id,
          h5Address: address(ctx, v.h5Address),
          ...(type === 1 ? { accessToken: v.accessToken } : {}),
        })),
      })
    })
    // Starting a channel hands out the address of its stream.
    sim.prefix(
      '/api-video-manage/api/play/start/',
      (ctx) => {
        const [deviceId, channelId] = ctx.path.split('/').slice(-2).map(decodeURIComponent)
        const cam = sim.db.cameras.find((c) => c.deviceId === deviceId && c.channelId === channelId)
        if (!cam) return extFail(500, '通道不存在')
        return ext({ hls: address(ctx, `${LIVE_STREAM}?device=${cam.id}`), flv: address(ctx, FLV_STREAM) })
      },
      { method: 'GET' },
    )
    sim.prefix('/api-video-manage/api/ptz/control/', () => ext(null, '控制成功'), { method: 'POST' })
    // Players fetch streams without a token, across origins.
    sim.prefix(
      MEDIA_PREFIX,
      (ctx) => {
        const name = ctx.path.slice(MEDIA_PREFIX.length).replace(/^live\//, '')
        const type = MEDIA_TYPES[name.split('.').pop() ?? '']
        if (!type || !/^[\w.-]+$/.test(name)) return Reply.raw(404, 'not found')
        try {
          return new Reply(200, readFileSync(fixture(name)), { 'content-type': type, 'cache-control': 'no-store' })
        } catch {
          return Reply.raw(404, 'not found')
        }
      },
      { method: 'GET', auth: false },
    )
    // Snapshots are plain <img> loads: no bearer token comes with them.
    sim.prefix(
      SNAPSHOT_PREFIX,
      (ctx) => {
        const id = ctx.path.slice(SNAPSHOT_PREFIX.length).replace(/\.png$/, '')
        const cam = sim.db.cameras.find((c) => c.id === id && c.url.endsWith(`/${id}.png`))
        // A channel whose camera never sent a picture: the file is there but holds no image.
        if (!cam) return Reply.raw(200, '', 'image/png')
        return new Reply(200, solidPng(160, 90, cam.colour), {
          'content-type': 'image/png',
          'cache-control': 'no-store',
        })
      },
      { method: 'GET', auth: false },
    )
  },
})
