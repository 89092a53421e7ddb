/*
 * Runs both rich-text helpers on tables of input and expected output. Neither needs a screen or a
 * request: one rewrites HTML text, the other returns the address it was given or null.
 */
import { describe, expect, it } from 'vitest'
import { fitRichTextImages, serviceDocumentUrl } from './rich-text'

describe('fitRichTextImages', () => {
  it.each([
    ['drops both sizes of a picture', `<p>a</p><img src="a.png" width="300" height='200'>`, `<p>a</p><img src="a.png">`],
    ['any letter case and spacing', `<IMG SRC="a" WIDTH = "1">`, `<IMG SRC="a">`],
    ['leaves other tags and size-like attributes alone', `<div width="3"><img data-width="9" src="x"></div>`, `<div width="3"><img data-width="9" src="x"></div>`],
  ])('%s', (_name, input, output) => {
    expect(fitRichTextImages(input)).toBe(output)
  })

  it('returns anything but a non-empty text unchanged', () => {
    const obj = { a: 1 }
    // `toBe` checks that the very same object comes back, not a copy.
    expect(fitRichTextImages(obj)).toBe(obj)
    expect(fitRichTextImages('')).toBe('')
    expect(fitRichTextImages(null)).toBeNull()
  })
})

describe('serviceDocumentUrl', () => {
  const base = 'https://api.example.com'
  // URL parsing resolves dot segments, encoded dots and backslashes before the prefix is compared,
  // so "/userapi/../admin" is judged as "/admin". An accepted address comes back exactly as
  // written, still relative if it was.
  it.each([
    ['/userapi/blindbox/rank/rule', '/userapi/blindbox/rank/rule'],
    ['/userapi/blindbox/rule?type=about', '/userapi/blindbox/rule?type=about'],
    ['https://api.example.com/userapi/blindbox/rank/rule', 'https://api.example.com/userapi/blindbox/rank/rule'],
    ['https://evil.example/userapi/x', null], // other host
    ['http://api.example.com/userapi/x', null], // other origin (scheme)
    ['@evil.example/userapi/x', null], // glued to the base it would name another host
    ['.evil.example/userapi/x', null],
    ['//evil.example/userapi/x', null],
    ['/userapi/../admin', null],
    ['/userapi/%2e%2e/admin', null],
    ['/userapi\\..\\admin', null],
    ['/other/path', null],
    ['https://user:pw@api.example.com/userapi/x', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j → %j', (url, expected) => {
    expect(serviceDocumentUrl(url, base)).toBe(expected)
  })

  it('counts a base with a path of its own', () => {
    // The relative path is joined to the base and becomes "/api/userapi/x", which matches. The
    // absolute address below lacks "/api", so it gives null.
    expect(serviceDocumentUrl('/userapi/x', 'https://h.example/api')).toBe('/userapi/x')
    expect(serviceDocumentUrl('https://h.example/userapi/x', 'https://h.example/api')).toBeNull()
  })
})
