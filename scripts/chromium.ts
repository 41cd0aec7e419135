// Finds the Chromium the browser tests drive (CHROMIUM_PATH, then PATH), and Chromium's headless
// shell, which the hardening suites drive instead when it is there: the same engine without the
// browser's own window, a third less work for the processor over their hundreds of pages. Run
// directly, it makes sure both are there: as root on a machine with apt-get it installs Debian's
// chromium and chromium-headless-shell, otherwise it stops with one line saying what to install
// (a missing shell only says so).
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

/** Chromium's headless shell (CHROMIUM_HEADLESS_SHELL, then PATH), or undefined when this machine has none. */
export function findHeadlessShell(): string | undefined {
  const fromEnv = process.env.CHROMIUM_HEADLESS_SHELL
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  // a Chromium named by CHROMIUM_PATH is the one to drive
  if (process.env.CHROMIUM_PATH) return undefined
  return onPath('chromium-headless-shell') ?? (executable(DEBIAN_SHELL) ? DEBIAN_SHELL : undefined)
}

// Where Debian's package puts the headless shell.
const DEBIAN_SHELL = '/usr/bin/chromium-headless-shell'

function installWithApt(packages: string[]): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...packages],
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
  const missing = [
    ...(findChromium() ? [] : ['chromium']),
    // a Chromium named by CHROMIUM_PATH is the one to drive: no shell is asked for
    ...(findHeadlessShell() || process.env.CHROMIUM_PATH ? [] : ['chromium-headless-shell']),
  ]
  if (!missing.length) return 0
  const isRoot = process.getuid?.() === 0
  if (!isRoot || !onPath('apt-get')) {
    if (findChromium()) {
      console.log('No chromium-headless-shell: the hardening suites drive the full Chromium, with more work.')
      return 0
    }
    console.error(HOW_TO)
    return 1
  }
  console.log(
    `Installing Debian's ${missing.join(' and ')} for the browser tests (apt-get install ${missing.join(' ')})...`,
  )
  if (!installWithApt(missing)) return findChromium() ? 0 : 1
  if (findChromium()) return 0
  console.error(`chromium was installed but is not on PATH. ${HOW_TO}`)
  return 1
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(ensureChromium())
}
