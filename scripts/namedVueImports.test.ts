/*
 * Checks the rewriting of a Vue namespace import by running its output as well as reading it. A
 * small library text is rewritten for the exports of a stub Vue, written to a temporary folder
 * beside that stub, and imported from there. Further cases cover modules that must be refused or
 * left alone, and the real translator library.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import * as vue from 'vue'
import { afterAll, describe, expect, it } from 'vitest'
import { resolveNamespaceImport } from './namedVueImports'

// The shape of the use in vue-i18n: a member read, and an `in` test through a constant key.
const LIBRARY = `import * as Vue from 'vue';
import { ref } from 'vue';
/* Vue I18n: a comment naming Vue is no use of it */
export function getCurrentInstance() {
    // NOTE: avoid bundler warning
    const key = 'currentInstance';
    if (key in Vue) {
        return Vue[key];
    }
    else {
        return Vue.getCurrentInstance();
    }
}
export const label = 'Vue I18n DevTools';
export { ref };
`

// Two Vues to run the rewritten module against: one with the live `currentInstance` binding and one without.
const STUB_WITH = `export let currentInstance = null;
export const getCurrentInstance = () => 'from getter';
export const ref = (v) => ({ value: v });
export function enter(i) { currentInstance = i }
`
/**
 * Lacking `currentInstance`, this stub makes the library's `in` test false and sends it to the
 * getter function.
 */
const STUB_WITHOUT = `export const getCurrentInstance = () => 'from getter';
export const ref = (v) => ({ value: v });
`

const cache = join(process.cwd(), 'node_modules/.cache')
mkdirSync(cache, { recursive: true })
// inside the project: the test runner loads modules from its own tree only
const work = mkdtempSync(join(cache, 'named-vue-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

/**
 * Rewrites the library for the stub's own exports and loads the result. `name` keeps the files of
 * each run apart, so one run doesn't get the other's modules from the import cache.
 */
async function runAgainst(stub: string, name: string) {
  const stubFile = join(work, `${name}-vue.mjs`)
  writeFileSync(stubFile, stub)
  const exported = new Set(Object.keys(await import(/* @vite-ignore */ stubFile)))
  const out = resolveNamespaceImport(LIBRARY, exported)!
  const file = join(work, `${name}.mjs`)
  // This redirects the library's untouched `ref` import as well as the rewritten one, so both
  // reach the stub.
  writeFileSync(file, out.replaceAll(`from 'vue'`, `from ${JSON.stringify(pathToFileURL(stubFile).href)}`))
  return {
    out,
    library: (await import(/* @vite-ignore */ file)) as { getCurrentInstance(): unknown; label: string },
    vue: (await import(/* @vite-ignore */ stubFile)) as { enter?(i: unknown): void },
  }
}

describe('named Vue imports', () => {
  it('imports only the members read, and answers as the namespace did on a Vue without the member tested', async () => {
    const { out, library } = await runAgainst(STUB_WITHOUT, 'without')
    expect(out).not.toMatch(/import \* as/)
    expect(out).toContain(`import { getCurrentInstance as __vue_getCurrentInstance } from 'vue';`)
    expect(library.getCurrentInstance()).toBe('from getter')
    expect(library.label).toBe('Vue I18n DevTools')
  })

  it('reads a tested member live on a Vue that has it', async () => {
    const { library, vue: stub } = await runAgainst(STUB_WITH, 'with')
    expect(library.getCurrentInstance()).toBeNull()
    // `enter` reassigns the stub's exported variable after the library has loaded. The next read
    // sees it only because the rewritten object has getters; a value copied at load would still be
    // null.
    stub.enter!('instance A')
    expect(library.getCurrentInstance()).toBe('instance A')
  })

  it.each([
    ['the namespace handed on', `import * as Vue from 'vue';\nregister(Vue);\n`],
    ['a key it cannot see', `import * as Vue from 'vue';\nexport const read = (k) => Vue[k];\n`],
  ])('refuses %s instead of guessing', (_case, code) => {
    // The two cases fail at different checks whose messages share these words: `register(Vue)` is
    // one use with none followed, while `k` has no constant to name its member.
    expect(() => resolveNamespaceImport(code, new Set(['ref']))).toThrow(/Vue namespace/)
  })

  it('leaves a module without a namespace import of vue alone', () => {
    // `vuex` must not match: the pattern wants the closing quote right after `vue`.
    expect(
      resolveNamespaceImport(`import { ref } from 'vue';\nimport * as V from 'vuex';\n`, new Set()),
    ).toBeUndefined()
  })

  it('resolves the translator library the app bundles', () => {
    // An ES module has no `require` of its own; this one only finds the library's path and doesn't
    // run it.
    const require = createRequire(import.meta.url)
    const file = require.resolve('vue-i18n/dist/vue-i18n.runtime.mjs')
    const out = resolveNamespaceImport(readFileSync(file, 'utf8'), new Set(Object.keys(vue)), file)!
    expect(out).not.toMatch(/import \* as Vue/)
    expect(out).toContain('getCurrentInstance as __vue_getCurrentInstance')
  })
})
