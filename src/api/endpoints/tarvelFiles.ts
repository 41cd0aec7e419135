// The first customer edition's stored pictures and voice notes: a stored name read at the
// deployment's file base, without the bearer token.
import { buildConfig } from '@/config'

/** The address of a stored picture or voice note. */
export const tarvelFileUrl = (name: string): string =>
  `${buildConfig.IMAGE_TARVEL_URL ?? ''}/${encodeURIComponent(name)}`
