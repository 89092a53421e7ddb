// The launch screen's chunks are discovered only after the main chunk runs; this step
// starts them from the first byte. A small inline script in the page reads the hash and
// adds modulepreload and stylesheet links for that screen. Inline saves the page a
// render-blocking request; the page's content security policy lists the script's hash.
// A chunk loaded lazily but used by a screen as it starts (the sanitizer of rich text, the
// loading mask) is listed too, for the screens whose own code uses it.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { relative, sep } from 'node:path'
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

interface ScreenFiles {
  js: string[]
  css: string[]
}

/** A lazily loaded module that a screen needs as it starts. */
export interface StartChunk {
  /** The end of the module's id ("src/shell/vant-feedback.ts"). */
  module: string
  /** A screen takes it when the source of one of its own modules matches. */
  usedBy: RegExp
}

/** Reads a module's source from disk; a module without one (virtual, a query part) reads as empty. */
export function readSource(id: string): string {
  try {
    return readFileSync(id.split('?')[0], 'utf8')
  } catch {
    return ''
  }
}

function isChunk(item: OutputBundle[string] | undefined): item is OutputChunk {
  return item?.type === 'chunk'
}

function staticClosure(bundle: OutputBundle, start: string): Set<string> {
  const seen = new Set<string>()
  const walk = (name: string) => {
    const chunk = bundle[name]
    if (!isChunk(chunk) || seen.has(name)) return
    seen.add(name)
    chunk.imports.forEach(walk)
  }
  walk(start)
  return seen
}

/** Route ("/qmw/chest/index") → the files its screen needs beyond what the entry loads. */
export function screenFiles(bundle: OutputBundle, srcDir: string, startChunks: readonly StartChunk[] = [], source = readSource): Record<string, ScreenFiles> {
  const entry = Object.values(bundle).find((c): c is OutputChunk => isChunk(c) && c.isEntry)
  const loaded = entry ? staticClosure(bundle, entry.fileName) : new Set<string>()
  const lazy = startChunks.flatMap((want) => {
    const chunk = Object.values(bundle).find((c): c is OutputChunk => isChunk(c) && c.isDynamicEntry && !!c.facadeModuleId?.endsWith(want.module))
    return chunk ? [{ want, closure: staticClosure(bundle, chunk.fileName) }] : []
  })
  const sources = new Map<string, string>()
  const sourceOf = (id: string) => sources.get(id) ?? sources.set(id, source(id)).get(id) ?? ''
  const map: Record<string, ScreenFiles> = {}
  for (const chunk of Object.values(bundle)) {
    if (!isChunk(chunk) || !chunk.isDynamicEntry || !chunk.facadeModuleId) continue
    const rel = relative(srcDir, chunk.facadeModuleId).split(sep).join('/')
    if (!/^(pages|qmw)\/.+\.vue$/.test(rel) || rel.includes('/components/')) continue
    const own = [...staticClosure(bundle, chunk.fileName)].filter((f) => !loaded.has(f))
    const ownModules = own.flatMap((f) => (isChunk(bundle[f]) ? (bundle[f] as OutputChunk).moduleIds : []))
    const started = lazy.filter(({ want }) => ownModules.some((id) => !id.includes('/node_modules/') && want.usedBy.test(sourceOf(id))))
    const files = [...new Set([...own, ...started.flatMap(({ closure }) => [...closure].filter((f) => !loaded.has(f)))])]
    const css = new Set<string>()
    for (const f of files) {
      const c = bundle[f]
      if (isChunk(c)) c.viteMetadata?.importedCss.forEach((x: string) => css.add(x))
    }
    map[`/${rel.replace(/\.vue$/, '')}`] = { js: files, css: [...css] }
  }
  return map
}

export function preloadScript(map: Record<string, ScreenFiles>, entryRoute: string): string {
  // Files are listed once and referred to by index: screens share most of theirs.
  const files: string[] = []
  const indexOf = (f: string) => (files.includes(f) ? files.indexOf(f) : files.push(f) - 1)
  const routes = Object.fromEntries(Object.entries(map).map(([route, f]) => [route, [f.css.map(indexOf), f.js.map(indexOf)]]))
  return `(function(){var f=${JSON.stringify(files)},m=${JSON.stringify(routes)};var r=location.hash.replace(/^#/,'').split('?')[0]||${JSON.stringify(entryRoute)};if(r.charAt(0)!=='/')r='/'+r;var s=m[r];if(!s)return;function add(rel,i){var l=document.createElement('link');l.rel=rel;l.href='./'+f[i];if(rel==='modulepreload')l.crossOrigin='';document.head.appendChild(l)}s[0].forEach(function(i){add('stylesheet',i)});s[1].forEach(function(i){add('modulepreload',i)})})();`
}

/** Adds a script hash to the script-src of the page's content security policy, if it has one. */
export function allowScriptHash(html: string, hash: string): string {
  return html.replace(/(<meta http-equiv="Content-Security-Policy" content=")([^"]*)(")/i, (_m, open: string, policy: string, close: string) => {
    const withHash = /(^|;)\s*script-src\b/.test(policy)
      ? policy.replace(/((?:^|;)\s*script-src\b[^;]*)/, `$1 ${hash}`)
      : `${policy}; script-src 'self' ${hash}`
    return `${open}${withHash}${close}`
  })
}

export function routePreload(srcDir: string, entryRoute: string, startChunks: readonly StartChunk[] = []): Plugin {
  return {
    name: 'qmw:route-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html']
        if (!html || html.type !== 'asset') return
        const source = preloadScript(screenFiles(bundle, srcDir, startChunks), entryRoute)
        const hash = `'sha256-${createHash('sha256').update(source).digest('base64')}'`
        html.source = allowScriptHash(String(html.source), hash).replace('</head>', `  <script>${source}</script>\n  </head>`)
      },
    },
  }
}
