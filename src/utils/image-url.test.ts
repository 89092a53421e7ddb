/*
 * Checks which picture URLs get resize parameters, how the width in them is worked out and how
 * they are joined to the URL. thumbUrl and shareImageUrl share the host test and the joining, but
 * differ in width, format and trimming, so each has its own table.
 */
import { describe, expect, it } from 'vitest'
import { avatarPlaceholderPath, shareImageUrl, themeImageUrl, thumbUrl } from './image-url'

// The test build's image host base is "/oss/static".
const host = 'https://cdn.example.com/oss/static/qmw_v3/a.png'
/**
 * Does not contain the image host base, so both functions must return it without parameters.
 */
const other = 'https://elsewhere.example.com/a.png'

describe('thumbUrl', () => {
  // The width is doubled first, then rounded up, then capped: 100.25 gives 200.5 and so 201, while
  // 1500 gives 3000 and so 2048.
  it.each([
    ['default width doubles to 800', host, undefined, `${host}?imageMogr2/thumbnail/800x/format/webp`],
    ['width 80 asks for 160', host, 80, `${host}?imageMogr2/thumbnail/160x/format/webp`],
    ['a fractional width rounds up', host, 100.25, `${host}?imageMogr2/thumbnail/201x/format/webp`],
    ['width 1500 is capped at 2048', host, 1500, `${host}?imageMogr2/thumbnail/2048x/format/webp`],
    ['an app-relative host path', '/oss/static/lumo/x.png', 300, '/oss/static/lumo/x.png?imageMogr2/thumbnail/600x/format/webp'],
    ['a URL with a query gets "&"', `${host}?v=3`, 200, `${host}?v=3&imageMogr2/thumbnail/400x/format/webp`],
    ['empty stays empty', '', 400, ''],
    ['missing gives empty', undefined, 400, ''],
    ['another host is unchanged', other, 400, other],
    ['an app-local picture is unchanged', avatarPlaceholderPath, 400, avatarPlaceholderPath],
    ['already processed is unchanged', `${host}?imageMogr2/thumbnail/100x`, 400, `${host}?imageMogr2/thumbnail/100x`],
  ])('%s', (_name, url, width, expected) => {
    expect(thumbUrl(url, width)).toBe(expected)
  })
})

describe('shareImageUrl', () => {
  // Trimming comes before the host test, so a foreign URL loses its spaces too. The width goes
  // into the URL as given: 3000 stays 3000, where thumbUrl would stop at 2048.
  it.each([
    ['blank gives no value', '   ', undefined, undefined],
    ['missing gives no value', undefined, undefined, undefined],
    ['default width 500 as jpg q85, trimmed', ` ${host} `, undefined, `${host}?imageMogr2/thumbnail/500x/format/jpg/quality/85`],
    ['the width is neither doubled nor capped', host, 3000, `${host}?imageMogr2/thumbnail/3000x/format/jpg/quality/85`],
    ['a URL with a query gets "&"', `${host}?v=3`, 500, `${host}?v=3&imageMogr2/thumbnail/500x/format/jpg/quality/85`],
    ['another host is trimmed only', ` ${other}`, 500, other],
  ])('%s', (_name, url, width, expected) => {
    expect(shareImageUrl(url, width)).toBe(expected)
  })
})

it('themeImageUrl names a file in the theme folder of the image host', () => {
  expect(themeImageUrl('lumo-share-img.png')).toBe('/oss/static/lumo/lumo-share-img.png')
})
