// How the build cuts the app into files. A phone's browser fetches at most six files at a time from
// one origin over HTTP/1.1, and every file costs a round trip: a page spread over forty small
// chunks (one per UI kit component, its style and each helper two pages happen to share) waits
// many round trips before it can draw. Five groups keep a page to a handful of files:
// - `index`: everything the index page runs before its first page, as one entry file;
// - `SignIn`: the sign-in page and what only it uses, as one file beside the entry, and `form`: the
//   parts it draws with that other pages use too (fields, cells, the dialog), so that a start on
//   any other page fetches nothing of the sign-in page;
// - `kit`: our modules and the UI kit's that at least `KIT_SHARE` pages use, in one file, unless a
//   module pulls in a further library (charts, players, live data): those stay with their pages;
// - `home`: our modules that the home tab (the first page once signed in) draws with and shares
//   with a few other pages, in one file rather than one small file each.
// The groups' rules read the static import graph, which the plugin records once modules are parsed.
import type { Plugin } from 'vite'

/** A module joins the kit once this many pages (or other lazy parts) use it: fewer made the kit carry
 * the parts of a few related pages to every page, more left the main pages a dozen small files. */
export const KIT_SHARE = 8

const UI_KIT = /^(vant|@vant\/.*)$/
// The UI kit's index names every component: a walk through it would reach the whole kit. A page
// takes a component through it beside the component's style (`vant/es/<name>/style`), which names it.
const KIT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
const KIT_STYLE = /^(.*\/node_modules\/vant\/es\/[\w-]+\/)style\/index\.mjs$/

/** The npm package of a module id, or undefined for the app's own modules and virtual ones. */
export function packageOf(id: string): string | undefined {
  const at = id.lastIndexOf('/node_modules/')
  if (at < 0) return undefined
  const [scope, name] = id.slice(at + '/node_modules/'.length).split('/')
  return scope.startsWith('@') ? `${scope}/${name}` : scope
}

export class ImportGraph {
  private readonly edges = new Map<string, readonly string[]>()
  private readonly importers = new Map<string, string[]>()
  private readonly pulls = new Map<string, boolean>()
  /** packages a kit module may reach: the UI kit's and those the entry reaches */
  private known = new Set<string>()

  add(id: string, imports: readonly string[]): void {
    this.edges.set(id, imports)
    for (const to of imports) {
      const by = this.importers.get(to)
      if (by) by.push(id)
      else this.importers.set(to, [id])
    }
    this.pulls.clear()
  }

  /** What `page` reaches past the UI kit's index (see `KIT_INDEX`), split into the modules only
   * `page` imports (`own`) and the rest it reaches (`shared`). */
  split(page: string): { own: Set<string>; shared: Set<string> } {
    const reached = new Set<string>()
    const todo = [page]
    while (todo.length) {
      const id = todo.pop()!
      if (reached.has(id)) continue
      reached.add(id)
      if (KIT_INDEX.test(id)) continue
      const style = KIT_STYLE.exec(id)
      if (style) todo.push(`${style[1]}index.mjs`)
      todo.push(...(this.edges.get(id) ?? []))
    }
    // own: the page, and what only own modules import (grown until nothing joins)
    const own = new Set([page])
    for (let grew = true; grew;) {
      grew = false
      for (const id of reached) {
        if (own.has(id)) continue
        const by = this.importers.get(id) ?? []
        if (by.length && by.every((m) => own.has(m))) {
          own.add(id)
          grew = true
        }
      }
    }
    return { own, shared: new Set([...reached].filter((id) => !own.has(id))) }
  }

  /** Takes the packages `entry` reaches as known: a module reaching only those pulls in no library. */
  knowFrom(entry: string): void {
    this.known = new Set([...this.reach([entry])].map(packageOf).filter((name) => name !== undefined))
    this.pulls.clear()
  }

  /** Every module `from` reach through static imports, themselves included. */
  reach(from: readonly string[]): Set<string> {
    const seen = new Set<string>()
    const todo = [...from]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      todo.push(...(this.edges.get(id) ?? []))
    }
    return seen
  }

  /** True when `id` reaches a package beyond the UI kit and those the entry reaches. */
  pullsLibrary(id: string): boolean {
    let found = this.pulls.get(id)
    if (found === undefined) {
      found = [...this.reach([id])].some((m) => {
        const name = packageOf(m)
        return name !== undefined && !UI_KIT.test(name) && !this.known.has(name)
      })
      this.pulls.set(id, found)
    }
    return found
  }
}

interface Options {
  /** the index page */
  entry: string
  /** the sign-in page's component */
  signIn: string
  /** the home tab's component */
  home: string
  /** the app's own sources */
  source: string
}

/** The plugin that records the import graph, and the code-splitting groups that read it. */
export function chunkGroups({ entry, signIn, home, source }: Options) {
  const graph = new ImportGraph()
  // modules of the other pages beside the app (the camera page): never part of the app's entry
  let sidePages = new Set<string>()
  let homeReach = new Set<string>()
  let signInParts = { own: new Set<string>(), shared: new Set<string>() }
  const plugin: Plugin = {
    name: 'chunk-groups',
    apply: 'build',
    buildEnd() {
      const others: string[] = []
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        graph.add(id, info?.importedIds ?? [])
        if (info?.isEntry && id !== entry) others.push(id)
      }
      sidePages = graph.reach(others)
      homeReach = graph.reach([home])
      signInParts = graph.split(signIn)
      graph.knowFrom(entry)
    },
  }
  const ours = (id: string) => id.startsWith(source) || UI_KIT.test(packageOf(id) ?? '')
  const groups = [
    { name: 'index', tags: ['$initial' as const], test: (id: string) => !sidePages.has(id), priority: 4 },
    {
      name: 'form',
      test: (id: string) => signInParts.shared.has(id) && !sidePages.has(id) && !graph.pullsLibrary(id),
      priority: 3,
    },
    // what the sign-in page shares stays out of its file even where no group above takes it
    {
      name: 'SignIn',
      test: (id: string) => signInParts.own.has(id),
      includeDependenciesRecursively: false,
      priority: 2,
    },
    { name: 'kit', test: (id: string) => ours(id) && !graph.pullsLibrary(id), minShareCount: KIT_SHARE, priority: 1 },
    {
      name: 'home',
      test: (id: string) => id.startsWith(source) && homeReach.has(id) && !graph.pullsLibrary(id),
      minShareCount: 2,
      priority: 0,
    },
  ]
  return { plugin, groups }
}
