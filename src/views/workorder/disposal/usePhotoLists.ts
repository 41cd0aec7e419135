// The photo list of every issue with a photograph option: the stored photos the tree names, the
// pictures added on the phone, and the bytes of them all when a disposal goes out.
import { reactive } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { downloadMaintainImage, maintainImageUrl } from '@/api/endpoints/maintainImage'
import type { InspectionItem } from '@/api/endpoints/records'
import type { OutgoingPhoto } from '../shared/disposeRequest'
import { photographOf, photoKey, photoNamesOf } from '../shared/inspectionTree'
import type { CameraPicture } from '../shared/cameraPath'

/** A photo of a list; a stored photo names its image and has no file until it is sent. */
export type PhotoEntry = UploaderFileListItem & { stored?: string; camera?: boolean }

/** One photo list per issue, by `photoKey`, with the option its photos belong to. */
export interface PhotoLists {
  lists: Record<string, PhotoEntry[]>
  options: Record<string, string | number>
}

export const storedPhoto = (name: string): PhotoEntry => ({ url: maintainImageUrl(name), stored: name, isImage: true })

/** A list for each issue that has a photograph option, holding the photos its option names. */
export function photoListsOf(tree: readonly InspectionItem[], from: 'value' | 'answer'): PhotoLists {
  const lists: PhotoLists = { lists: {}, options: {} }
  tree.forEach((item, i) =>
    item.issue.forEach((issue, j) => {
      const option = photographOf(issue.option)
      if (!option) return
      lists.lists[photoKey(i, j)] = photoNamesOf(option, from).map(storedPhoto)
      lists.options[photoKey(i, j)] = option.id
    }),
  )
  return lists
}

export function usePhotoLists() {
  const photos = reactive<PhotoLists>({ lists: {}, options: {} })

  function fill(tree: readonly InspectionItem[]): void {
    Object.assign(photos, photoListsOf(tree, 'value'))
  }

  /** Camera pictures are added whole, so one pick may take a list past its limit. */
  function addCamera(key: string, pictures: readonly CameraPicture[]): void {
    photos.lists[key]?.push(...pictures.map((p) => ({ file: p.file, content: p.content, isImage: true, camera: true })))
  }

  const count = (key: string): number => photos.lists[key]?.length ?? 0

  /**
   * Every photo in tree order with its bytes, stored ones downloaded one after another; undefined
   * as soon as one cannot be read.
   */
  async function outgoing(tree: readonly InspectionItem[]): Promise<OutgoingPhoto[] | undefined> {
    const out: OutgoingPhoto[] = []
    const keys = tree.flatMap((item, i) => item.issue.map((_, j) => photoKey(i, j))).filter((k) => k in photos.lists)
    for (const key of keys) {
      for (const entry of photos.lists[key]) {
        const file = entry.file ?? (entry.stored === undefined ? undefined : await downloadMaintainImage(entry.stored))
        if (!file) return undefined
        out.push({ optionId: photos.options[key], file })
      }
    }
    return out
  }

  return { photos, fill, addCamera, count, outgoing }
}
