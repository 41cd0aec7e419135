// The update service: the update list app.json, the package's own manifest, and the full and
// resource packages, each offered package signed with a fixed test key whose public half goes to
// the app in its deployment record.
import { createHash } from 'node:crypto'
import { ed25519 } from '@noble/curves/ed25519.js'
import type { UpdateEntry } from '../../src/components/update/updateSource'
import { defineArea, Reply, type Sim } from '../core'
import { hostileRecords } from '../hostile'

/** An entry as stored; the signature is added when the list is served. */
export type SimUpdateEntry = Omit<UpdateEntry, 'signature'>

export interface SimUpdate {
  manifest: { id: string; version: { name: string; code: string } }
  /** the update list by package id */
  list: Record<string, SimUpdateEntry>
  /** package bytes by path below API_URL */
  packages: Record<string, Buffer>
  /** serve the offered package's signature with one bit flipped */
  corruptSignature: boolean
}

declare module '../core' {
  interface Db {
    update: SimUpdate
  }
}

export const PACKAGE_ID = 'io.iot.mobile'
export const FULL_PATH = '/download/app/iot-mobile.apk'
export const RESOURCE_PATH = '/download/app/iot-mobile.wgt'

// A fixed key so tests and manual runs agree on what was signed; it signs nothing real.
const secretKey = createHash('sha256').update('simulated update signing key').digest()
export const UPDATE_PUBLIC_KEY = Buffer.from(ed25519.getPublicKey(secretKey)).toString('hex')

export function signPackage(bytes: Uint8Array): string {
  return Buffer.from(ed25519.sign(bytes, secretKey)).toString('hex')
}

/** Reproducible package contents of a given size. */
function packageBytes(seed: string, size: number): Buffer {
  const out = Buffer.alloc(size)
  let block = createHash('sha256').update(seed).digest()
  for (let at = 0; at < size; at += block.length) {
    block.copy(out, at)
    block = createHash('sha256').update(block).digest()
  }
  return out
}

function seedUpdate(): SimUpdate {
  return {
    manifest: { id: PACKAGE_ID, version: { name: '3.5.0', code: '350' } },
    // The list offers the running version, so no dialog appears unless a test asks for one.
    list: {
      [PACKAGE_ID]: {
        version: '3.5.0',
        remark: '修复已知问题，提升稳定性。',
        force: false,
        downloadApp: false,
        url: FULL_PATH,
        wgtUrl: RESOURCE_PATH,
      },
    },
    packages: {
      [FULL_PATH]: packageBytes('full', 256 * 1024),
      [RESOURCE_PATH]: packageBytes('resource', 64 * 1024),
    },
    corruptSignature: false,
  }
}

/** The list as served: each entry signed over the package it offers. */
function servedList(u: SimUpdate): Record<string, UpdateEntry> {
  const out: Record<string, UpdateEntry> = {}
  for (const [id, entry] of Object.entries(u.list)) {
    const path = entry.downloadApp ? entry.url : entry.wgtUrl
    const bytes = path ? u.packages[path] : undefined
    if (!bytes) {
      out[id] = { ...entry }
      continue
    }
    const sig = Buffer.from(signPackage(bytes), 'hex')
    if (u.corruptSignature) sig[0] ^= 0x01
    out[id] = { ...entry, signature: sig.toString('hex') }
  }
  return out
}

export interface UpdateControl {
  /** the running version (manifest) */
  running?: string
  /** the version on offer for the app's package */
  offered?: string
  remark?: string
  force?: boolean
  downloadApp?: boolean
  corruptSignature?: boolean
  /** answer 404 for the full ("full") or resource ("resource") package */
  missing?: 'full' | 'resource'
  /** move the offer to another package id (the app's own id then has no entry) */
  packageId?: string
}

export function controlUpdate(sim: Sim, c: UpdateControl): void {
  const u = sim.db.update
  if (c.running !== undefined) u.manifest.version.name = c.running
  const entry = u.list[PACKAGE_ID] ?? Object.values(u.list)[0]
  if (c.offered !== undefined) entry.version = c.offered
  if (c.remark !== undefined) entry.remark = c.remark
  if (c.force !== undefined) entry.force = c.force
  if (c.downloadApp !== undefined) entry.downloadApp = c.downloadApp
  if (c.corruptSignature !== undefined) u.corruptSignature = c.corruptSignature
  if (c.missing) delete u.packages[c.missing === 'full' ? FULL_PATH : RESOURCE_PATH]
  if (c.packageId !== undefined) u.list = { [c.packageId]: entry }
}

export default defineArea({
  name: 'update',
  seed(db, sim) {
    db.update = seedUpdate()
    hostileRecords(sim, 'update.remark', Object.values(db.update.list), 'remark')
  },
  register(sim) {
    sim.extraConfig.UPDATE_PUBLIC_KEY = UPDATE_PUBLIC_KEY
    sim.route('/manifest.json', () => sim.db.update.manifest, { method: 'GET' })
    // Sent as text, as a static file would be.
    sim.route(
      '/download/app/app.json',
      () => Reply.raw(200, JSON.stringify(servedList(sim.db.update)), 'application/json; charset=utf-8'),
      { method: 'GET' },
    )
    for (const path of [FULL_PATH, RESOURCE_PATH]) {
      sim.route(
        path,
        () => {
          const bytes = sim.db.update.packages[path]
          return bytes ? Reply.raw(200, bytes, 'application/octet-stream') : Reply.raw(404, 'not found')
        },
        { method: 'GET' },
      )
    }
    // {running?, offered?, remark?, force?, downloadApp?, corruptSignature?, missing?, packageId?}
    sim.control('update', (ctx) => {
      controlUpdate(sim, (ctx.body ?? {}) as UpdateControl)
      return { ok: true }
    })
  },
})
