// @vitest-environment node
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { artworkSvg, demoPicture, fallbackPicture, kindOfPrize, neutralPicture } from './artwork'
import { allRoutes } from './routes'
import { createService } from './server'
import { useTestService } from './test-service'

/**
 * Walks the folder tree depth first and returns full paths of .ts and .vue files. Files ending in
 * .test.ts are left out, so a picture named in a test alone does not count as asked for. flatMap
 * joins the nested lists and lets a skipped file vanish as an empty one.
 */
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

/**
 * Collects the content of the text elements in document order. A drawing without words gives an
 * empty list, which the tests use to say "no words here".
 */
const wordsOf = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])

describe('drawn pictures of the contract service', () => {
  it('draws every theme and decoration picture the app asks for as a picture of its own', () => {
    // Guards the scan itself: if the pattern or the folder stopped matching, the loop below would
    // check little more than the storeys and still pass.
    expect(askedFor.length).toBeGreaterThan(20)
    // The tower's storeys are named at run time: kind, "-lock-", state.
    const storeys = ['tower-base', 'tower-top', 'tower'].flatMap((kind) => [`${kind}-lock-on.png`, `${kind}-lock-off.png`])
    // The storey names are added by hand because the source scan finds literal file names, not
    // ones joined at run time.
    for (const file of [...askedFor, ...storeys]) {
      const folder = file.startsWith('lumo-') ? 'lumo' : 'qmw_v3'
      const svg = artworkSvg(`/oss/static/${folder}/${file}?imageMogr2/thumbnail/750x/format/webp`)
      const stem = file.replace(/\.png$/, '')
      // Both stand-by pictures count as failures: the neutral one and the one fallbackPicture
      // derives from the name. The file name travels in the compared pair so that a failure tells
      // which picture it was.
      expect([file, svg === neutralPicture() || svg === fallbackPicture(stem)]).toEqual([file, false])
      expect(svg, file).not.toContain(stem)
    }
  })

  it('draws the result headings with their words, and the chest reel\'s highlight clear over the cards', () => {
    // The same heading is asked for in both theme folders, since the lookup goes by the file's
    // stem and not by its folder.
    for (const path of ['/oss/static/qmw_v3/qmw-gxhd.png', '/oss/static/lumo/lumo-gxhd.png']) expect(wordsOf(artworkSvg(path)), path).toEqual(['恭喜获得'])
    const highlight = artworkSvg('/oss/static/lumo/lumo-lucky-bg.png?imageMogr2/thumbnail/750x/format/webp')
    // Every filled shape lets the row show through.
    const fills = [...highlight.matchAll(/<(?:rect|path|circle)[^>]*>/g)].map((m) => m[0]).filter((shape) => !/fill="none"/.test(shape))
    // Without this check an empty list would make the opacity loop below pass without testing a
    // shape.
    expect(fills.length).toBeGreaterThan(0)
    // Accepts a fraction such as .12 or 0.12; a shape with no fill-opacity at all fails, because
    // it would hide the cards.
    for (const shape of fills) expect(shape).toMatch(/fill-opacity="0?\.\d+"/)
  })

  it('writes words on a picture that alone names its title or button, none where the screen writes them', () => {
    const words: [string, string[]][] = [
      ['lumo-app-title', ['栖木湾潮玩']],
      ['lumo-shop-tit', ['商城']],
      ['lumo-sign-seven-title', ['七日签到']],
      ['qmw-jplb-title', ['奖品列表']],
      ['lumo-invite-now', ['立即邀请']],
      ['qmw-drawn', ['已开奖']],
      ['qmw-ddp', ['对对碰']],
      ['qmw-hdgz', []],
      ['lumo-qdyl', ['每日签到', expect.any(String)]],
      ['qmw-continue-btn', []],
      ['qmw-title-bg', []],
      ['qmw-daily-claim-v2', []],
      ['lumo-phb', []],
    ]
    // The qmw names are asked for under the lumo folder too, which works because the tables are
    // searched by stem alone.
    for (const [name, expected] of words) expect([name, wordsOf(artworkSvg(`/oss/static/lumo/${name}.png`))]).toEqual([name, expected])
  })

  it('draws each prize as its kind, coloured by its grade, and banners at their own wide shape', () => {
    const kinds: [string, string][] = [
      ['隐藏手办', 'figure'],
      ['毛绒挂件', 'plush'],
      ['星球徽章套装', 'badge'],
      ['亚克力立牌', 'stand'],
      ['贴纸套装', 'stickers'],
      ['迷你钥匙扣', 'charm'],
      ['神秘宝箱', 'chest'],
      ['扭蛋贴纸', 'stickers'],
      ['潮玩盲盒', 'blindbox'],
    ]
    // Two of the names contain words of two kinds: 毛绒挂件 must come out as plush and not charm, 扭蛋贴纸
    // as stickers and not capsule. 潮玩盲盒 matches no word and gets the blind box.
    expect(kinds.map(([name]) => [name, kindOfPrize(name)])).toEqual(kinds)
    // Name and grade are held constant, so a difference between two pictures can come from the
    // kind alone.
    const drawn = (['figure', 'plush', 'badge', 'stand', 'stickers', 'charm', 'card', 'blindbox', 'chest', 'capsule'] as const).map((k) => artworkSvg(demoPicture(k, 'same-name', 'B')))
    expect(new Set(drawn).size).toBe(drawn.length)
    // Here kind and name stay the same, so the four pictures can differ by grade alone.
    const graded = ['S', 'A', 'B', 'C'].map((g) => artworkSvg(demoPicture('figure', 'same-name', g)))
    expect(new Set(graded).size).toBe(graded.length)
    for (const svg of [...drawn, ...graded]) expect(wordsOf(svg)).toEqual([])
    expect(artworkSvg(demoPicture('banner', 'home-banner-1'))).toMatch(/^<svg[^>]* width="750" height="300"/)
  })

  it('answers a neutral picture for names it does not know, also malformed ones', () => {
    // In order: an escape sequence that cannot be decoded, a folder that is not known, a path with
    // no file name, and a name that every plain object inherits and that a careless table lookup
    // would find.
    for (const path of ['/oss/static/demo/%E0%A4%A.png', '/oss/other/x.jpg', '/oss/static/qmw_v3/', '/oss/static/qmw_v3/constructor.png']) {
      expect(artworkSvg(path)).toBe(neutralPicture())
    }
  })

  it('answers every /static/ picture the app names with a picture, never with the page', async () => {
    expect(staticPictures).toContain('/static/qmw_v3/7f683744-0dc4-4203-9d8d-50940ffc5116.png')
    // A built app: its page and the public pictures.
    const appDir = mkdtempSync(join(tmpdir(), 'app-'))
    // This page is what a wrong fallback would send; its HTML type then fails the image check
    // below.
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>')
    cpSync(join(__dirname, '../public'), appDir, { recursive: true })
    const server = createService({ appDir })
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
      for (const path of staticPictures) {
        const res = await fetch(`${base}${path}?imageMogr2/thumbnail/1500x/format/webp`)
        expect([path, res.status, res.headers.get('content-type')]).toEqual([path, 200, expect.stringMatching(/^image\//)])
      }
    } finally {
      // The server is closed before its folder is removed, and both happen even when a picture
      // fails.
      await new Promise<void>((resolve) => server.close(() => resolve()))
      rmSync(appDir, { recursive: true, force: true })
    }
  })

  describe('the seeded replies', () => {
    const service = useTestService()

    it('name only pictures the service draws: every picture in every list reply is an image of its kind', async () => {
      const token = await service.login()
      // One query serves every route, so it carries the parameters of all of them at once.
      const query = 'box_id=101&id=1&activity_id=1&page=1&limit=50&type=daily&task_type=daily'
      // Routes with a ":" need a real value in their path and are left out.
      const gets = allRoutes().filter((r) => r.method === 'GET' && !r.path.includes(':') && r.path.startsWith('/userapi/'))
      const pictures = new Set<string>()
      const get = (path: string, boxId: number) => service.raw(`${path}?${query.replace('box_id=101', `box_id=${boxId}`)}`, { headers: { Authorization: `Bearer ${token}` } }).then((res) => res.text())
      // Every list once; the lists that change with the box, for every kind of box.
      const replies = await Promise.all(
        gets.map(async (r) => {
          // Two boxes are compared first. Equal replies mean the box makes no difference and one
          // copy is enough; otherwise five more boxes are asked, which gives seven replies for
          // that route.
          const [first, other] = await Promise.all([get(r.path, 101), get(r.path, 701)])
          return first === other ? [first] : [first, other, ...(await Promise.all([201, 301, 401, 501, 601].map((id) => get(r.path, id))))]
        }),
      )
      // The match ends at the first image extension, so a query after it is dropped and the set
      // holds one entry per picture.
      for (const text of replies.flat()) for (const url of text.match(/\/oss\/[^"'\s<>\\]+?\.(?:png|jpe?g|webp|gif|svg)/g) ?? []) pictures.add(url)
      expect(pictures.size).toBeGreaterThan(60)
      const answers = await Promise.all([...pictures].map(async (url) => {
        const res = await service.raw(url, {})
        return { url, status: res.status, type: res.headers.get('content-type'), neutral: (await res.text()) === neutralPicture() }
      }))
      // A 200 with the neutral picture still fails, since it means the seeded name is not known to
      // the drawing code.
      for (const a of answers) expect(a).toEqual({ url: a.url, status: 200, type: expect.stringMatching(/^image\/(svg\+xml|png)/), neutral: false })
    }, 30_000)
  })
})
