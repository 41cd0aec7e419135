// Camera channels of the projects and their snapshot pictures (small solid-colour PNGs made here).
import { deflateSync } from 'node:zlib'
import { defineArea, Reply } from '../core'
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

declare module '../core' {
  interface Db {
    cameras: SimCamera[]
  }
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
