// Brotli and gzip copies of the bundle's text files, made once at build time so a web server sends
// them as they are (`name.br`, `name.gz` beside `name`) instead of compressing on every request.
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** Files worth compressing; images, woff fonts and media are compressed already. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|xml|map|ttf|otf|eot|ico|wasm)$/i

/** Writes `file.br` and `file.gz` where each is smaller than the file itself; resolves with the copies written. */
export async function precompress(file: string): Promise<string[]> {
  const data = await readFile(file)
  const copies: [string, Buffer][] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }).then((body): [string, Buffer] => [`${file}.br`, body]),
    gz(data, { level: constants.Z_BEST_COMPRESSION }).then((body): [string, Buffer] => [`${file}.gz`, body]),
  ])
  const smaller = copies.filter(([, body]) => body.length < data.length)
  await Promise.all(smaller.map(([name, body]) => writeFile(name, body)))
  return smaller.map(([name]) => name)
}

/**
 * The build step: compresses what the bundler wrote (index page and assets). Files copied in
 * verbatim for a deployment to edit in place, like the deployment file, get no copy that an edit
 * would leave stale.
 */
export function precompressBundle(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir
      if (!dir) return
      // in parallel: the compressions run on the thread pool
      await Promise.all(
        Object.keys(bundle)
          .filter((name) => COMPRESSIBLE.test(name))
          .map((name) => precompress(join(dir, name))),
      )
    },
  }
}
