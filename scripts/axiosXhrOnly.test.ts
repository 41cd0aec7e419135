/*
 * Runs the build step's text replacement on the adapter table of the installed axios package, so a
 * library update that changes the table shows up here as well as in the build.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { withoutFetchAdapter } from './axiosXhrOnly'

// the library's own adapter table, as the build reads it
const root = dirname(createRequire(import.meta.url).resolve('axios/package.json'))
const table = readFileSync(join(root, 'lib/adapters/adapters.js'), 'utf8')

describe('the HTTP library without its fetch adapter', () => {
  it('no longer imports the fetch adapter, and keeps the XMLHttpRequest one', () => {
    const out = withoutFetchAdapter(table)
    expect(out).not.toMatch(/from '\.\/fetch\.js'/)
    expect(out).toContain("import xhrAdapter from './xhr.js';")
    expect(out).toContain('getFetch: () => false')
  })

  // Each case breaks one guard: the first leaves the import intact but uses an unexpected member,
  // the second changes the import line itself.
  it('stops the build on a table that uses the fetch adapter otherwise', () => {
    expect(() => withoutFetchAdapter(table.replace('fetchAdapter.getFetch', 'fetchAdapter.default'))).toThrow(
      /adapter table changed/,
    )
    expect(() => withoutFetchAdapter(table.replace("'./fetch.js'", "'./fetch2.js'"))).toThrow(/adapter table changed/)
  })
})
