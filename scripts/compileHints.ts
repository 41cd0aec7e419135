// Chromium compiles a script's functions as they are first called, on the main thread, in the middle
// of a page's start: on a phone that is much of each long task there. A file whose functions nearly
// all run once it loads can say so with a magic comment on its first line, and the engine compiles
// all of it on a background thread while the file streams in. Web views that do not know the
// comment read a comment. Our files, the UI kit's and the libraries the entry is made of qualify; a
// file holding a library a page uses only in part (charts, players, live data, the HTTP library)
// does not: compiling it all would cost more than it saves.
import type { Plugin, Rolldown } from 'vite'
import { packageOf } from './chunkGroups.ts'

export const HINT = '//# allFunctionsCalledOnLoad\n'

type Chunk = Pick<Rolldown.OutputChunk, 'isEntry' | 'name' | 'moduleIds'>

/** The files that get the comment: each one whose modules are ours or of a package the app's entry holds. */
export function hintedChunks<T extends Chunk>(chunks: readonly T[], entry: string): T[] {
  const known = new Set(
    chunks
      .filter((c) => c.isEntry && c.name === entry)
      .flatMap((c) => c.moduleIds.map(packageOf))
      .filter((name) => name !== undefined),
  )
  known.add('vant')
  known.add('@vant/use')
  // ids without a package are ours or the bundler's own helpers
  return chunks.filter((c) =>
    c.moduleIds.every((id) => {
      const name = packageOf(id)
      return name === undefined || known.has(name)
    }),
  )
}

/** The build step: on the written chunks, after minifying (which drops comments). */
export function compileHints(entry = 'index'): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after the bundler's own last rewrites of the chunks (their preload lists)
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((f): f is Rolldown.OutputChunk => f.type === 'chunk')
        for (const chunk of hintedChunks(chunks, entry)) {
          chunk.code = HINT + chunk.code
          // the source map moves one line down with the code: the written map and the chunk's own,
          // which a later step may write the map from
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` })
          }
        }
      },
    },
  }
}
