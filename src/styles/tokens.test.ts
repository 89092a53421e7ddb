// @vitest-environment node
// Colours live in tokens.css only: a screen that writes a hex or rgb() value, or names a
// token that does not exist, fails here instead of drifting from the palette unnoticed.
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const srcDir = fileURLToPath(new URL('..', import.meta.url))
const tokensFile = 'styles/tokens.css'
/** Files that may hold a colour literal, each with its reason. */
const exceptions: Readonly<Record<string, string>> = {
  [tokensFile]: 'the palette itself',
}

const sources = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
  .map((f) => f.split('\\').join('/'))
  .filter((f) => /\.(vue|css|ts)$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith('testing/'))
  .map((f) => ({ file: f, text: readFileSync(srcDir + f, 'utf8') }))

const colourLiteral = /#[0-9a-fA-F]{3,8}\b|\brgba?\(/

/** "line: text" of each line with a colour value; a link's fragment is not one. */
function colourLiterals(text: string): string[] {
  return text.split('\n').flatMap((line, i) => (colourLiteral.test(line.replace(/https?:\/\/\S*/g, '')) ? [`${i + 1}: ${line.trim()}`] : []))
}

describe('colour tokens', () => {
  it('finds the literals it is meant to catch', () => {
    expect(colourLiterals('a { color: #fff; }\nb { background: rgba(0, 0, 0, 0.5); }\nc { border-color: #12345678; }')).toHaveLength(3)
    expect(colourLiterals("const link = '#/pages/me/me'\nconst url = 'https://x.test/#abc'\nd { color: var(--text); }")).toEqual([])
  })

  it('no screen, sheet or script outside the tokens writes a colour value', () => {
    const found = sources.filter((s) => !(s.file in exceptions)).flatMap((s) => colourLiterals(s.text).map((l) => `${s.file}:${l}`))
    expect(found).toEqual([])
  })

  it('every var(--name) in use is a token, a kit variable or a custom property the app sets itself', () => {
    const all = sources.map((s) => s.text).join('\n')
    const defined = new Set([...all.matchAll(/(--[\w-]+)\s*:|['"](--[\w-]+)['"]/g)].map((m) => m[1] ?? m[2]))
    // Numbered ones set in a loop: style[`--x${i + 1}`].
    const numbered = [...all.matchAll(/`(--[\w-]+)\$\{/g)].map((m) => new RegExp(`^${m[1]}\\d+$`))
    const used = new Set([...all.matchAll(/var\((--[\w-]+)/g)].map((m) => m[1]))
    expect([...used].filter((n) => !defined.has(n) && !n.startsWith('--van-') && !numbered.some((r) => r.test(n)))).toEqual([])
  })
})
