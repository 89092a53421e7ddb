// @vitest-environment node
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { artworkSvg, neutralPicture } from './artwork'
import { createService } from './server'

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) return sourceFiles(file)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [file] : []
  })
}

/** Every theme and decoration picture the app names in its code. */
const askedFor = [...new Set(sourceFiles(join(__dirname, '../src')).flatMap((f) => readFileSync(f, 'utf8').match(/\b(?:lumo|qmw)-[\w-]+\.png\b/g) ?? []))]

/** Pictures the app names by their path under /static/, whether the build carries them or not. */
const staticPictures = [...new Set(sourceFiles(join(__dirname, '../src')).flatMap((f) => readFileSync(f, 'utf8').match(/\/static\/[\w/.-]+\.(?:png|jpe?g|webp|gif|svg)\b/g) ?? []))]

const wordsOf = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

describe('drawn pictures of the contract service', () => {
  it('draws every theme and decoration picture the app asks for, with words only on the title banners and stamps', () => {
    expect(askedFor.length).toBeGreaterThan(20)
    for (const file of askedFor) {
      const folder = file.startsWith('lumo-') ? 'lumo' : 'qmw_v3'
      const svg = artworkSvg(`/oss/static/${folder}/${file}?imageMogr2/thumbnail/750x/format/webp`)
      expect(svg, file).not.toBe(neutralPicture())
      expect(svg, file).not.toContain(file.replace(/\.png$/, ''))
      const words = wordsOf(svg)
      if (words.length) expect([file, words]).toEqual([file, [expect.stringMatching(/^(恭喜获得|欢乐扭蛋机|已售罄)$/)]])
    }
  })

  it('draws the result headings with their words, and the chest reel\'s highlight clear over the cards', () => {
    for (const path of ['/oss/static/qmw_v3/qmw-gxhd.png', '/oss/static/lumo/lumo-gxhd.png']) expect(wordsOf(artworkSvg(path)), path).toEqual(['恭喜获得'])
    const highlight = artworkSvg('/oss/static/lumo/lumo-lucky-bg.png?imageMogr2/thumbnail/750x/format/webp')
    // Every filled shape lets the row show through.
    const fills = [...highlight.matchAll(/<(?:rect|path|circle)[^>]*>/g)].map((m) => m[0]).filter((shape) => !/fill="none"/.test(shape))
    expect(fills.length).toBeGreaterThan(0)
    for (const shape of fills) expect(shape).toMatch(/fill-opacity="0?\.\d+"/)
  })

  it('draws box and prize pictures as an illustration per name, without the name', () => {
    const pictures = ['box-101', 'box-102', 'prize-1', 'prize-2', 'goods-badge', 'banner-201'].map((n) => artworkSvg(`/oss/static/demo/${n}.png`))
    expect(new Set(pictures).size).toBe(pictures.length)
    for (const svg of pictures) {
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
      expect(wordsOf(svg)).toEqual([])
    }
  })

  it('answers a neutral picture for names it does not know, also malformed ones', () => {
    for (const path of ['/oss/static/demo/%E0%A4%A.png', '/oss/other/x.jpg', '/oss/static/qmw_v3/']) {
      expect(artworkSvg(path)).toBe(neutralPicture())
    }
  })

  it('answers every /static/ picture the app names with a picture, never with the page', async () => {
    expect(staticPictures).toContain('/static/qmw_v3/7f683744-0dc4-4203-9d8d-50940ffc5116.png')
    // A built app: its page and the public pictures.
    const appDir = mkdtempSync(join(tmpdir(), 'app-'))
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
    cpSync(join(__dirname, '../public'), appDir, { recursive: true })
    const server = createService({ appDir })
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
      for (const path of staticPictures) {
        const res = await fetch(`${base}${path}?imageMogr2/thumbnail/1500x/format/webp`)
        expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, expect.stringMatching(/^image\//)])
      }
    } finally {
      await new Promise<void>((resolve) => server.close(() => resolve()))
      rmSync(appDir, { recursive: true, force: true })
    }
  })
})
