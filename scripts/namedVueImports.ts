// A build step for libraries that import the whole of Vue as a namespace (`import * as Vue from
// 'vue'`, as vue-i18n does) only to read a member or two: a namespace object that is passed around
// or tested with `in` keeps every export of Vue in the bundle. The step rewrites the import into
// named imports of just the members the module reads, behind an object of live getters, so each
// read and each `in` test answers as the real namespace would for the installed Vue.
import type { Plugin } from 'vite'

const IDENT = '[A-Za-z_$][\\w$]*'

/** Drops block comments and line comments that open a line or follow a blank (not `://` in a URL). */
function stripComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/(^|\s)\/\/.*$/gm, '$1')
}

/**
 * The module's code with its namespace import of `vue` resolved, or undefined when it has none.
 * `exported` lists what the installed Vue exports. Throws on a use of the namespace it cannot follow
 * (the namespace handed on whole, or read through a key it cannot see), rather than guess.
 */
export function resolveNamespaceImport(code: string, exported: ReadonlySet<string>, id = 'module'): string | undefined {
  const declaration = new RegExp(`import\\s*\\*\\s*as\\s+(${IDENT})\\s+from\\s*(['"])vue\\2;?`).exec(code)
  if (!declaration) return undefined
  const ns = declaration[1]
  const before = code.slice(0, declaration.index)
  const after = code.slice(declaration.index + declaration[0].length)
  // Comments are no uses; what is left of the module is searched for every use of the namespace.
  const rest = stripComments(before + after)

  const read = new Set<string>()
  let followed = 0
  const count = (pattern: string, onMatch: (m: RegExpMatchArray) => void) => {
    for (const m of rest.matchAll(new RegExp(pattern, 'g'))) {
      onMatch(m)
      followed++
    }
  }
  // A constant key names the member of computed reads and `in` tests: const key = 'name'.
  const constants = new Map<string, string>()
  for (const m of rest.matchAll(new RegExp(`\\bconst\\s+(${IDENT})\\s*=\\s*(['"])(${IDENT})\\2`, 'g')))
    constants.set(m[1], m[3])
  const keyOf = (variable: string) => {
    const name = constants.get(variable)
    if (!name) throw new Error(`${id}: cannot tell which member of the Vue namespace ${variable} names`)
    return name
  }
  count(`(?<![\\w$.])${ns}\\.(${IDENT})`, (m) => read.add(m[1]))
  count(`(['"])(${IDENT})\\1\\s+in\\s+${ns}(?![\\w$])`, (m) => read.add(m[2]))
  count(`(?<![\\w$.])(${IDENT})\\s+in\\s+${ns}(?![\\w$])`, (m) => read.add(keyOf(m[1])))
  count(`(?<![\\w$.])${ns}\\[\\s*(${IDENT})\\s*\\]`, (m) => read.add(keyOf(m[1])))
  const uses = [...rest.matchAll(new RegExp(`(?<![\\w$.'"])${ns}(?![\\w$'"])`, 'g'))].length
  if (uses !== followed) throw new Error(`${id}: the Vue namespace is used in a way this step cannot follow`)

  const members = [...read].filter((name) => exported.has(name)).sort()
  const local = (name: string) => `__vue_${name}`
  const imports = members.length
    ? `import { ${members.map((name) => `${name} as ${local(name)}`).join(', ')} } from 'vue';`
    : ''
  const getters = members.map((name) => `get ${name}() { return ${local(name)}; }`).join(', ')
  return `${before}${imports}\nconst ${ns} = Object.freeze({ ${getters} });${after}`
}

/** The build step for the libraries named by `include`. */
export function namedVueImports(include: RegExp): Plugin {
  let exported: Set<string> | undefined
  return {
    name: 'named-vue-imports',
    enforce: 'pre',
    async buildStart() {
      exported = new Set(Object.keys(await import('vue')))
    },
    transform(code, id) {
      if (!include.test(id) || !exported) return undefined
      const out = resolveNamespaceImport(code, exported, id)
      return out === undefined ? undefined : { code: out, map: null }
    },
  }
}
