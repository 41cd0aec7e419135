// The rows of the hardening suites: every module in rows/ but the shapes, in file-name order, so an
// area adds its rows by adding a file.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { FaultRow, HostileRow, LeakRow, SecretRow } from './rows/types'

/** What a rows module may export; each list is optional. */
export interface RowModule {
  faults?: readonly FaultRow[]
  hostile?: readonly HostileRow[]
  leaks?: readonly LeakRow[]
  secrets?: readonly SecretRow[]
}

const dir = fileURLToPath(new URL('./rows/', import.meta.url))

export async function rowsOf<K extends keyof RowModule>(key: K): Promise<NonNullable<RowModule[K]>[number][]> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && f !== 'types.ts')
    .sort()
  const modules = await Promise.all(files.map((f) => import(pathToFileURL(join(dir, f)).href) as Promise<RowModule>))
  return modules.flatMap((m) => [...(m[key] ?? [])]) as NonNullable<RowModule[K]>[number][]
}
