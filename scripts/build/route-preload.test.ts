/*
 * Checks how screenFiles turns a bundle into lists of scripts and styles per route, without a
 * build or a read from disk. bundleOf expands short chunk descriptions into bundle entries, and a
 * table of source texts replaces the module files. The map is computed once, while the suite is
 * set up, and the test compares three of its routes.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { screenFiles } from './route-preload'

type Bundle = Rollup.OutputBundle

interface FakeChunk {
  modules?: string[]
  imports?: string[]
  css?: string[]
  isEntry?: boolean
  facade?: string
}

/**
 * A chunk with a facade that is not the entry counts as a dynamic entry, and without a module list
 * the facade is its only module. 'rich.js' has no facade, so it is a plain shared chunk.
 */
function bundleOf(chunks: Record<string, FakeChunk>): Bundle {
  const bundle: Record<string, unknown> = {}
  for (const [fileName, c] of Object.entries(chunks)) {
    bundle[fileName] = {
      type: 'chunk',
      fileName,
      isEntry: c.isEntry ?? false,
      isDynamicEntry: !!c.facade && !c.isEntry,
      facadeModuleId: c.facade ?? null,
      imports: c.imports ?? [],
      moduleIds: c.modules ?? (c.facade ? [c.facade] : []),
      viteMetadata: { importedCss: new Set(c.css ?? []) },
    }
  }
  return bundle as Bundle
}

const src = '/app/src'

describe('the route preload map', () => {
  const bundle = bundleOf({
    'index.js': { isEntry: true, facade: '/app/src/main.ts', modules: ['/app/src/main.ts', '/app/src/shell/ui.ts'] },
    'rich.js': { modules: ['/app/src/components/RichHtml.vue'], css: ['rich.css'] },
    'gashapon.js': { facade: '/app/src/qmw/gashapon/index.vue', imports: ['rich.js', 'index.js'] },
    'chest.js': { facade: '/app/src/qmw/chest/index.vue', modules: ['/app/src/qmw/chest/index.vue', '/app/src/draw/use-set-draw-screen.ts'] },
    'login.js': { facade: '/app/src/pages/auth/login.vue' },
    'purify.js': { facade: '/app/node_modules/dompurify/dist/purify.es.mjs' },
    'feedback.js': { facade: '/app/src/shell/vant-feedback.ts', css: ['feedback.css'] },
  })
  const sources: Record<string, string> = {
    '/app/src/qmw/gashapon/index.vue': "import RichHtml from '@/components/RichHtml.vue'",
    '/app/src/draw/use-set-draw-screen.ts': "showLoading({ title: '加载中', mask: true })",
    '/app/src/pages/auth/login.vue': "// RichHtml is not used here; showLoading on tap: showLoading({ title: '登录中' })",
  }
  const map = screenFiles(
    bundle,
    src,
    [
      { module: 'dompurify/dist/purify.es.mjs', usedBy: /\bimport RichHtml\b/ },
      { module: 'src/shell/vant-feedback.ts', usedBy: /showLoading\(\{ title: '加载中'/ },
    ],
    (id) => sources[id] ?? '',
  )

  it('lists a lazy chunk, with its styles, for the screens whose own code uses it at start only', () => {
    // 'index.js' is imported too but left out, since the entry has already loaded it.
    expect(map['/qmw/gashapon/index']).toEqual({ js: ['gashapon.js', 'rich.js', 'purify.js'], css: ['rich.css'] })
    expect(map['/qmw/chest/index']).toEqual({ js: ['chest.js', 'feedback.js'], css: ['feedback.css'] })
    // The login source names both features, but without the import statement or the matching
    // title, so neither pattern takes it.
    expect(map['/pages/auth/login']).toEqual({ js: ['login.js'], css: [] })
  })
})
