// Finds the Chromium the browser tests drive (CHROMIUM_PATH, then PATH). Run directly, it makes
// sure one is there: as root on a machine with apt-get it installs Debian's chromium, otherwise it
// stops with one line saying what to install.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']
// Where Debian's package puts it, for a PATH that leaves /usr/bin out.
const DEBIAN_BINARY = '/usr/bin/chromium'

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name: string, path = process.env.PATH ?? ''): string | undefined {
  for (const dir of path.split(delimiter)) {
    if (!dir) continue
    const candidate = join(dir, name)
    if (executable(candidate)) return candidate
  }
  return undefined
}

/** The Chromium to drive, or undefined when this machine has none. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of NAMES) {
    const found = onPath(name)
    if (found) return found
  }
  return executable(DEBIAN_BINARY) ? DEBIAN_BINARY : undefined
}

const HOW_TO =
  "No Chromium found for the browser tests: install Debian's chromium (sudo apt-get install chromium) " +
  'or set CHROMIUM_PATH to a Chromium or Chrome binary.'

function installWithApt(): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const run = spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' })
    if (run.status !== 0) {
      const reason = (run.stderr || run.error?.message || '').trim().split('\n').pop()
      console.error(`apt-get ${args[0]} failed${reason ? `: ${reason}` : ''}. ${HOW_TO}`)
      return false
    }
  }
  return true
}

function ensureChromium(): number {
  if (findChromium()) return 0
  const isRoot = process.getuid?.() === 0
  if (!isRoot || !onPath('apt-get')) {
    console.error(HOW_TO)
    return 1
  }
  console.log("Installing Debian's chromium for the browser tests (apt-get install chromium)...")
  if (!installWithApt()) return 1
  if (findChromium()) return 0
  console.error(`chromium was installed but is not on PATH. ${HOW_TO}`)
  return 1
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(ensureChromium())
}
