// The device archive opened from a device's QR code: the archive, its project's live state and
// the project's rights under the token that comes with the archive, and the ways into the project.
// A visitor takes that token as the session's; a signed-in user keeps the own one stored, and the
// archive's serves only the live-data client and the REST client core until the user leaves the
// archive and the project pages it opened (archiveToken.ts).
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { store } from '@/store'
import { adoptToken, lendClientToken } from '@/store/session'
import { useExtendStore } from '@/store/extend'
import { dataOf, envelopeOf, isSuccess, isTokenInvalid, unwrap, type ExtResult } from '@/api/core/envelopes'
import { plainPost } from '@/api/core/plain'
import { storedToken } from '@/api/core/token'
import { projectApi } from '@/api/clients'
import { getProjectStatusList } from '@/api/endpoints/platformApi'
import { useLatest } from '@/composables/useLatest'
import { toastMessage } from '@/views/monitoring/config/answers'
import { frameSandbox, schemedFrameUrl, safeImageUrl } from '@/utils/url'
import { lendArchiveToken } from './archiveToken'
import {
  addressPairs,
  archivePath,
  inspectionTime,
  monitoringPath,
  statusGlyph,
  type DeviceArchive,
} from './deviceArchive'

type ArchiveAnswer = ExtResult<DeviceArchive | null>

export function useInformationQuery() {
  const router = useRouter()
  const extend = useExtendStore()
  const archive = shallowRef<DeviceArchive>({})
  const permissions = shallowRef<string[]>([])
  const hasPictures = ref(false)
  const hasRecords = ref(false)
  const inspection = ref('无')
  // answers for an archive left behind change nothing
  const latest = useLatest()
  onBeforeUnmount(() => latest.cancel())

  // the record pages opened from here show their own back bar
  extend._changeHideNavBar(false)

  const glyph = computed(() => statusGlyph(archive.value))
  const frameUrl = computed(() => {
    const address = archive.value.deviceIframe
    return address && address !== '无' ? schemedFrameUrl(String(store.state.defaultHttp || 'http'), address) : undefined
  })
  const pictures = computed(() =>
    (archive.value.videoUrl ?? []).flatMap((v, i) => {
      const url = safeImageUrl(v?.url)
      return url ? [{ key: String(v.id ?? i), url }] : []
    }),
  )
  const deviceRows = computed(() =>
    Object.entries(archive.value.deviceInfo ?? {}).map(([k, v]) => [k, String(v ?? '')]),
  )

  function adoptArchiveToken(token: string): void {
    if (storedToken() && storedToken() !== token) lendArchiveToken(router, token)
    else adoptToken(token)
  }

  /** The archive's token for the project's pages, the device as the current project and its rights. */
  function adopt(): void {
    const { token = '', projectId = '', deviceName, locationInfo } = archive.value
    adoptArchiveToken(token)
    store.commit('saveMessage', { id: projectId, name: deviceName, address: locationInfo, token })
    void projectApi
      .getPermissionCodeListByProjectId(projectId)
      .then((answer) => {
        // a refusal's message is shown by the client's response callback
        if (answer && isSuccess(answer)) store.commit('savePermission', (answer.data ?? []) as string[])
      })
      .catch(() => undefined)
  }

  async function loadProject(isCurrent: () => boolean): Promise<void> {
    const { projectId = '', token = '', system } = archive.value
    adopt()
    const live = dataOf(await getProjectStatusList({ projectIds: [projectId] }))
    if (!isCurrent()) return
    if (Array.isArray(live)) {
      archive.value = Object.assign({}, archive.value, ...live)
    }
    if (!system) return
    lendClientToken(token)
    const answer = await projectApi.getPermissionCodeListByProjectId(projectId).catch(() => undefined)
    if (!isCurrent() || !answer || !isSuccess(answer)) return
    const codes = Array.isArray(answer.data) ? answer.data.map(String) : []
    store.commit('savePermission', codes)
    permissions.value = codes
  }

  async function load(deviceId: string, authId: string): Promise<void> {
    const isCurrent = latest.next()
    const reply = await plainPost<ArchiveAnswer>(archivePath(deviceId, authId), undefined, { tell: true })
    if (!isCurrent()) return
    const got = unwrap(reply)
    const envelope = envelopeOf(reply)
    if (envelope && !got.ok && !isTokenInvalid(envelope)) toastMessage(got.message)
    if (!got.ok || !got.data || typeof got.data !== 'object') return
    const found = got.data
    archive.value = found
    hasRecords.value = Array.isArray(found.workorderList) && found.workorderList.length > 0
    hasPictures.value = Array.isArray(found.videoUrl) && found.videoUrl.length > 0
    inspection.value = inspectionTime(found.latestInspection)
    if (found.projectId) await loadProject(isCurrent)
  }

  function open(path: string): void {
    adopt()
    void router.push(path)
  }

  function openMonitoring(): void {
    adopt()
    const path = monitoringPath(permissions.value)
    if (!path) return
    store.commit('setnavigationNav', path)
    void router.push(path)
    extend._chnageBackYary(true)
  }

  // the ids as the address holds them: a hash route's own query, escapes and all
  const ids = addressPairs(location.hash.includes('?') ? location.hash : router.currentRoute.value.fullPath)
  if (ids.deviceId && ids.authId) void load(ids.deviceId, ids.authId)

  return {
    archive,
    permissions,
    hasPictures,
    hasRecords,
    inspection,
    glyph,
    frameUrl,
    // a screen of the app's own origin gets no same-origin right, so it cannot reach the app
    frameSandbox: computed(() => frameSandbox(frameUrl.value)),
    pictures,
    deviceRows,
    open,
    openMonitoring,
  }
}
