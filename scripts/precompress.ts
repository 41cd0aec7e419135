// Brotli and gzip copies of the bundle's text files, made once at build time so a web server sends
// them as they are (`name.br`, `name.gz` beside `name`) instead of compressing on every request.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Files worth compressing; images, woff fonts and media are compressed already. */
export const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|txt|xml|map|ttf|otf|eot|ico|wasm)$/i

/** Writes `file.br` and `file.gz` where each is smaller than the file itself; returns the copies written. */
export function precompress(file: string): string[] {
  const data = readFileSync(file)
  const copies: [string, Buffer][] = [
    [
      `${file}.br`,
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    ],
    [`${file}.gz`, gzipSync(data, { level: constants.Z_BEST_COMPRESSION })],
  ]
  const written: string[] = []
  for (const [name, body] of copies) {
    if (body.length >= data.length) continue
    writeFileSync(name, body)
    written.push(name)
  }
  return written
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
    writeBundle(options, bundle) {
      const dir = options.dir
      if (!dir) return
      for (const name of Object.keys(bundle)) if (COMPRESSIBLE.test(name)) precompress(join(dir, name))
    },
  }
}
