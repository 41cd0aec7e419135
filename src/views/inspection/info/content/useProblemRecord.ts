// The problem-record popup of the patrol content tab: the record of one content line, loaded from
// the server or made blank, its pictures and voice note, and the multipart form that stores it.
// Reopening the popup on the line it was last closed on keeps what was typed there.
import { computed, ref, shallowRef } from 'vue'
import { showToast, type UploaderFileListItem } from 'vant'
import { unwrap } from '@/api/core/envelopes'
import { namedFile, uploadForm, type NamedFile } from '@/api/core/upload'
import { downloadFile, downloadStoredPhoto } from '@/api/endpoints/maintainImage'
import { storedNames, tarvelFileUrl } from '@/api/endpoints/tarvelFiles'
import {
  addMaintainWorkorder,
  getMaintainWorkorder,
  type InspectContentLine,
  type ProblemRecord,
} from '@/api/endpoints/tarvelInspectApi'
import { useLatest } from '@/composables/useLatest'
import { problemRecordForm, storedImageName, storedVoiceName } from './tarvelForms'
import { useVoiceNote } from './useVoiceNote'

/** A picture of the popup: a stored one (`url`, `isImage`) or one picked in this opening (`file`). */
export type PictureEntry = UploaderFileListItem

export interface ProblemContext {
  orderId: string
  projectId: string
  /** the order's default handler, else the first company user */
  defaultHandler: () => string
  /** the order's `defaultUser` */
  defaultUser: () => string
}

const blank = (ctx: ProblemContext): ProblemRecord => ({
  manageUser: '',
  projectId: ctx.projectId,
  inspectWorkorderId: ctx.orderId,
  nodeLineId: '',
  inspectNodeId: '',
  activate: false,
})

/** What a confirmed popup stored: whether it asked for rectification. */
export interface Recorded {
  activate: boolean
}

export function useProblemRecord(ctx: ProblemContext) {
  const latest = useLatest()
  const voice = useVoiceNote()
  const show = ref(false)
  const item = shallowRef<InspectContentLine>()
  const record = ref<ProblemRecord>(blank(ctx))
  const pictures = ref<PictureEntry[]>([])
  /** the stored note's address; "" for none */
  const storedVoiceUrl = ref('')
  let lastClosed: ProblemRecord | undefined
  /** the stored pictures' addresses of a submitted record */
  const storedPictures = computed(() => (Array.isArray(record.value.images) ? record.value.images : []))

  function fill(found: ProblemRecord): void {
    Object.assign(record.value, found)
    if (!found.manageUser) record.value.manageUser = ctx.defaultHandler()
    const urls = storedNames(found.images).map(tarvelFileUrl)
    record.value.images = urls
    if (urls.length) pictures.value = urls.map((url) => ({ url, isImage: true }))
    storedVoiceUrl.value = found.voice ? tarvelFileUrl(found.voice) : ''
    if (storedVoiceUrl.value) void voice.measureStored(storedVoiceUrl.value)
  }

  async function open(line: InspectContentLine): Promise<void> {
    item.value = line
    if (line.nodeLineId !== lastClosed?.nodeLineId) {
      record.value = blank(ctx)
      pictures.value = []
      storedVoiceUrl.value = ''
      voice.clear()
    }
    const first = line.inspectUserValues?.[0]
    record.value.nodeLineId = first?.nodeLineId ?? line.nodeLineId
    record.value.inspectNodeId = first?.inspectNodeId ?? line.nodeId
    show.value = true
    const isCurrent = latest.next()
    const reply = await getMaintainWorkorder({
      inspectNodeId: String(record.value.inspectNodeId),
      inspectWorkorderId: ctx.orderId,
      nodeLineId: String(record.value.nodeLineId),
    })
    const got = unwrap(reply)
    if (!isCurrent() || !got.ok) return
    const found = got.data
    if (found && typeof found === 'object' && found.id) fill(found)
    else record.value.manageUser = ctx.defaultUser() || ctx.defaultHandler()
  }

  function close(): void {
    if (!show.value) return
    latest.cancel()
    show.value = false
    lastClosed = record.value
    voice.reset()
  }

  /** The pictures in list order, stored ones fetched back under names of their own; undefined when one cannot be read. */
  async function outgoingPictures(list: readonly PictureEntry[]): Promise<NamedFile[] | undefined> {
    const out: NamedFile[] = []
    let n = 0
    for (const entry of list) {
      if (entry.file) {
        out.push(namedFile(entry.file))
        continue
      }
      const bytes = entry.url ? await downloadStoredPhoto(entry.url) : undefined
      if (!bytes) return undefined
      out.push(namedFile(new Blob([bytes], { type: 'image/jpeg' }), storedImageName(++n)))
    }
    return out
  }

  /**
   * Stores the record: the popup closes at once and the form goes out, the stored note and
   * pictures fetched back first. Resolves with what was stored, or undefined when nothing was.
   */
  async function confirm(): Promise<Recorded | undefined> {
    // the popup closes as its record goes: a further tap while it slides away sends nothing
    if (!show.value) return undefined
    if (!record.value.workorderDescribe) {
      showToast('请填写描述！')
      return undefined
    }
    const line = item.value
    for (const value of line?.inspectUserValues ?? []) value.triggerWorkorder = true
    const sent = { ...record.value }
    const list = [...pictures.value]
    const stored = !voice.isClickAudio.value && record.value.voice ? storedVoiceUrl.value : ''
    let voicePart = voice.entry.value
    close()
    if (stored) {
      const bytes = await downloadFile(stored)
      if (!bytes) return undefined
      // the stored note goes back bare, with no media type of its own
      voicePart = namedFile(new Blob([bytes]), storedVoiceName())
    }
    const images = await outgoingPictures(list)
    if (!images) return undefined
    const reply = await addMaintainWorkorder(uploadForm(problemRecordForm({ record: sent, voice: voicePart, images })))
    if (!unwrap(reply).ok) return undefined
    showToast('工单已记录！')
    return { activate: sent.activate === true }
  }

  return { show, item, record, pictures, storedPictures, storedVoiceUrl, voice, open, close, confirm }
}
