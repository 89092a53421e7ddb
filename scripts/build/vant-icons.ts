// Vant's icon stylesheet carries its whole icon font inlined; the build serves our own
// small sheet instead, which draws only the icons the app shows (src/styles/vant-icons.css).
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'

const vantIconCss = join('vant', 'es', 'icon', 'index.css')

export function vantIconSubset(replacement: string): Plugin {
  return {
    name: 'qmw:vant-icon-subset',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !source.endsWith('index.css') || !importer.includes(`${join('vant', 'es')}`)) return null
      return resolve(dirname(importer), source).endsWith(vantIconCss) ? replacement : null
    },
  }
}
