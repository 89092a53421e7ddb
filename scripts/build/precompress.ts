// Brotli and gzip copies of every text file of the build, written beside it, so the
// service sends them as they are.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const compressible = /\.(js|css|html|svg|json|txt)$/

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    return statSync(file).isDirectory() ? filesUnder(file) : [file]
  })
}

/**
 * The originals stay in place, and each copy adds its suffix to the full name: "app.js" gives
 * "app.js.br" and "app.js.gz".
 */
export function compressFile(file: string): void {
  const data = readFileSync(file)
  writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }))
  writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }))
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'qmw:precompress',
    apply: 'build',
    configResolved(config) {
      // An absolute path is kept, and a relative one hangs off the project root: root "/srv/app"
      // with "dist" gives "/srv/app/dist".
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    closeBundle() {
      // The list is complete before the first copy is written, and names ending in .br or .gz fail
      // the pattern, so copies are not compressed again.
      for (const file of filesUnder(outDir)) if (compressible.test(file)) compressFile(file)
    },
  }
}
