// The one upload builder: a multipart form whose fields and files go out in the order given, each
// file with a file name, posted through the HTTP wrapper (which lets the browser set the boundary).
import { request, type WrapperReply } from './request'

/** A file part: the bytes and the name the server stores them under. */
export interface NamedFile {
  file: Blob
  filename: string
}

export type UploadValue = string | number | boolean | null | undefined | NamedFile

/** Name-value pairs in the order the server reads them; a name may repeat (several photos). */
export type UploadEntries = readonly (readonly [name: string, value: UploadValue])[]

/** A file with its name: a File keeps its own unless `filename` is given. */
export function namedFile(file: Blob, filename?: string): NamedFile {
  return { file, filename: filename ?? (file instanceof File && file.name ? file.name : 'blob') }
}

const isFile = (value: UploadValue): value is NamedFile =>
  typeof value === 'object' && value !== null && value.file instanceof Blob

// A File carries its name itself; not every FormData takes the name from the third argument alone.
const asFile = ({ file, filename }: NamedFile): File =>
  file instanceof File && file.name === filename ? file : new File([file], filename, { type: file.type })

/** The form of `entries`: fields without a value (undefined or null) are left out, others sent as text. */
export function uploadForm(entries: UploadEntries): FormData {
  const form = new FormData()
  for (const [name, value] of entries) {
    if (value === undefined || value === null) continue
    if (isFile(value)) form.append(name, asFile(value), value.filename)
    else form.append(name, String(value))
  }
  return form
}

/** POSTs `entries` as multipart/form-data to `path`. */
export function postUpload<T = unknown>(path: string, entries: UploadEntries): Promise<WrapperReply<T>> {
  return request.post<T>(path, uploadForm(entries))
}
