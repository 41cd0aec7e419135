// The first customer edition's stored pictures and voice notes: a stored name read at the
// deployment's file base, without the bearer token.
import { buildConfig } from '@/config'

/** The address of a stored picture or voice note; a name with folders keeps them, each segment encoded. */
export function tarvelFileUrl(name: string): string {
  const base = String(buildConfig.IMAGE_TARVEL_URL ?? '').replace(/\/+$/, '')
  return `${base}/${name.split('/').map(encodeURIComponent).join('/')}`
}

/** The stored names of a list, or of a text of names separated by commas. */
export function storedNames(value: unknown): string[] {
  const names = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return names.map((n) => String(n ?? '').trim()).filter(Boolean)
}
