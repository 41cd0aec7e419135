// A build step for the HTTP library: its browser build carries an adapter over `fetch` (about a
// tenth of the library, built as soon as it loads) beside the XMLHttpRequest one, which it picks
// first in every browser and web view the app runs in. The app never asks for the `fetch` one, so
// the step leaves it out: asked for, it would answer as in a browser without `fetch`. Every page's
// first request waits for this library's file.
import type { Plugin } from 'vite'

const MODULE = /\/node_modules\/axios\/lib\/adapters\/adapters\.js$/

const IMPORT = "import * as fetchAdapter from './fetch.js';"
const NONE = 'const fetchAdapter = { getFetch: () => false, isFetchAdapter: () => false };'

/** The adapter table without the `fetch` adapter; throws on a library version it does not know. */
export function withoutFetchAdapter(code: string): string {
  const uses = code.match(/fetchAdapter\.\w+/g) ?? []
  if (
    !code.includes(IMPORT) ||
    uses.some((u) => u !== 'fetchAdapter.getFetch' && u !== 'fetchAdapter.isFetchAdapter')
  ) {
    throw new Error("axiosXhrOnly: the HTTP library's adapter table changed; check it again")
  }
  return code.replace(IMPORT, NONE)
}

export function axiosXhrOnly(): Plugin {
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      return MODULE.test(id.split('?')[0]) ? { code: withoutFetchAdapter(code), map: null } : undefined
    },
  }
}
