// Reading and writing the stores' persisted keys. A key that cannot be read or parsed, or that holds
// the wrong kind of value for its field, gives the field's initial value: one bad key must never
// stop the client from starting.
import { buildConfig } from '@/config'
import { LANGUAGE } from '@/utils/storageKeys'

export type Lang = 'zh' | 'en'

/** The kind a JSON value must have; `any` accepts whatever parses. */
export type JsonKind = 'list' | 'record' | 'any'

function getItem(key: string, storage: Storage): string | null {
  try {
    return storage.getItem(key)
  } catch {
    return null
  }
}

function setItem(key: string, text: string, storage: Storage): void {
  try {
    storage.setItem(key, text)
  } catch {
    // storage full or switched off: the field stays the master copy for this session
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function kindOf(fallback: unknown): JsonKind {
  if (Array.isArray(fallback)) return 'list'
  return isRecord(fallback) ? 'record' : 'any'
}

function fits(value: unknown, kind: JsonKind): boolean {
  if (kind === 'list') return Array.isArray(value)
  if (kind === 'record') return isRecord(value)
  return true
}

export function readPlain<T extends string | undefined>(
  key: string,
  fallback: T,
  storage: Storage = localStorage,
): string | T {
  return getItem(key, storage) ?? fallback
}

export function readJson<T>(
  key: string,
  fallback: T,
  storage: Storage = localStorage,
  kind: JsonKind = kindOf(fallback),
): T {
  const text = getItem(key, storage)
  if (text === null) return fallback
  try {
    const value: unknown = JSON.parse(text)
    return fits(value, kind) ? (value as T) : fallback
  } catch {
    return fallback
  }
}

/** Plain text form; nothing given is stored as "" so that no "undefined" text ever reads as a value. */
export function writePlain(key: string, value: unknown, storage: Storage = localStorage): void {
  setItem(key, value === undefined || value === null ? '' : String(value), storage)
}

export function writeJson(key: string, value: unknown, storage: Storage = localStorage): void {
  setItem(key, String(JSON.stringify(value)), storage)
}

/** Removes every key of local storage but the given ones. */
export function removeAllExcept(kept: readonly string[], storage: Storage = localStorage): void {
  try {
    const keys: string[] = []
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i)
      if (key !== null && !kept.includes(key)) keys.push(key)
    }
    for (const key of keys) storage.removeItem(key)
  } catch {
    // storage switched off: nothing stored to remove
  }
}

const isLang = (value: unknown): value is Lang => value === 'zh' || value === 'en'

/**
 * The interface language as stored, else the deployment's default; the store and the translator
 * both start from it. Anything but a known language (an older build's value) counts as none.
 */
export function storedLanguage(): Lang {
  const stored = readPlain(LANGUAGE, undefined)
  if (isLang(stored)) return stored
  return isLang(buildConfig.DEFAULT_LANG) ? buildConfig.DEFAULT_LANG : 'zh'
}

export function removeKey(key: string, storage: Storage = localStorage): void {
  try {
    storage.removeItem(key)
  } catch {
    // storage switched off: nothing stored to remove
  }
}
