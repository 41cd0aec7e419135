// Which of the UI kit's icons the app draws on its own pages: the names its sources write out
// (icon attributes, a van-icon's name, van-icon-<name> classes, `icon:` properties) and the icons
// the kit's components draw by themselves. The icon font step puts these glyphs in the face the
// pages fetch first; a name read from data (menus from the server) draws from the other face.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Icons that the kit's components the app uses draw without being named. */
export const BUILT_IN_ICONS: Readonly<Record<string, readonly string[]>> = {
  'nav-bar': ['arrow-left'],
  // is-link, with its arrow-direction
  cell: ['arrow', 'arrow-down', 'arrow-up', 'arrow-left'],
  field: ['clear'],
  search: ['search', 'clear'],
  // minus: a group's indeterminate box
  checkbox: ['success', 'minus'],
  radio: ['success'],
  'dropdown-item': ['success'],
  'tree-select': ['success'],
  cascader: ['success', 'cross'],
  'action-sheet': ['cross'],
  popup: ['cross'],
  tag: ['cross'],
  toast: ['success', 'fail'],
  steps: ['checked'],
  // while loading and on error
  image: ['photo', 'photo-fail'],
  uploader: ['photograph', 'cross', 'close', 'description', 'photo', 'photo-fail'],
  'image-preview': ['clear'],
}

const QUOTED = /(['"])([a-z][a-z0-9-]*)\1/g
const LITERAL_NAMES = [
  // a class written out
  { pattern: /\bvan-icon-([a-z0-9-]+)/g, bound: false },
  // icon, left-icon, close-icon, ...: the value, or the string literals of a bound expression
  { pattern: /\s(?:v-bind)?(:?)(?:[a-z-]*-)?icon="([^"]*)"/g, bound: null },
  { pattern: /<van-icon\b[^>]*?\s(:?)name="([^"]*)"/g, bound: null },
  // an `icon:` property of an action list or a toast
  { pattern: /\b[a-z]*[iI]con\s*:\s*([^,}\n]+)/g, bound: true },
] as const

/** The icon names that a source text writes out (unchecked: any word in an icon's place). */
export function iconNamesIn(text: string): Set<string> {
  const names = new Set<string>()
  for (const { pattern, bound } of LITERAL_NAMES) {
    for (const m of text.matchAll(pattern)) {
      const value = m[m.length - 1]
      const isBound = bound ?? m[1] === ':'
      if (!isBound) names.add(value.trim())
      else for (const q of value.matchAll(QUOTED)) names.add(q[2])
    }
  }
  return names
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f))
    .sort()
    .map((f) => join(dir, f))
}

/** The kit's icon classes (`van-icon-<name>`) the app under `sourceDir` draws by name or by component. */
export function kitIconClasses(sourceDir: string): Set<string> {
  const names = new Set(Object.values(BUILT_IN_ICONS).flat())
  for (const file of sourceFiles(sourceDir)) for (const n of iconNamesIn(readFileSync(file, 'utf8'))) names.add(n)
  return new Set([...names].map((n) => `van-icon-${n}`))
}
