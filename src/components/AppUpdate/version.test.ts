import { describe, expect, it } from 'vitest'
import { compareVersions, isAppStoreUrl, packageKind } from './version'

describe('packageKind', () => {
  it.each([
    ['https://dl.example.com/app/qmw-3.6.0.apk', 'apk'],
    ['https://dl.example.com/app/patch-3.6.0.wgt', 'wgt'],
    ['https://dl.example.com/app/PATCH.WGT', 'wgt'],
    ['https://dl.example.com/app/qmw.ipa', 'ipa'],
    // A signed or CDN URL: the query and fragment do not hide the path's ending.
    ['https://cdn.example.com/patch-3.6.0.wgt?sign=abc&expires=1', 'wgt'],
    ['https://cdn.example.com/patch.wgt#v2', 'wgt'],
    // Only the path counts: an ending that stands in the query is not the package's.
    ['https://dl.example.com/get?file=patch.wgt', 'apk'],
    ['/packages/patch.wgt?x=1', 'wgt'],
    ['https://dl.example.com/download', 'apk'],
  ])('%s → %s', (url, kind) => {
    expect(packageKind(url)).toBe(kind)
  })
})

describe('compareVersions', () => {
  it.each([
    ['3.5', '3.5.0', 0],
    ['3.10.0', '3.9.9', 1],
    ['3.5.1', '3.5', 1],
    ['3.4.9', '3.5.0', -1],
    ['3.x.1', '3.5.0', 1], // the non-number part never decides; the next one does
    ['3.x', '3.5', 0],
  ])('%s vs %s → %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result)
  })
})

describe('isAppStoreUrl', () => {
  it.each([
    ['itms-apps://itunes.apple.com/app/id123', true],
    ['https://apps.apple.com/cn/app/id123', true],
    ['http://apps.apple.com/cn/app/id123', false],
    ['https://apps.apple.com.evil.example/app', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (url, ok) => {
    expect(isAppStoreUrl(url)).toBe(ok)
  })
})
