/*
 * Checks how a link is sorted into an app route, a web page or a refusal, and which navigation
 * call follows. Navigation is mocked, so each case compares both the returned outcome and the
 * exact target. The two URL helpers are tested directly, with no navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkedHttpsUrl, openServiceLink, urlQueryValue } from './link-opener'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)), switchTab: vi.fn(() => Promise.resolve(true)) }))
// Only the two navigation calls are replaced; the rest of the module stays real.
vi.mock('@/shell/nav', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

beforeEach(() => vi.clearAllMocks())

describe('openServiceLink', () => {
  // A tab page is opened without its query, so "?from=banner" is lost, while an ordinary page
  // keeps "?type=chest". A web link is trimmed and then encoded whole, so its own "%20" becomes
  // "%2520" and survives one decoding.
  it.each([
    ['/pages/shop/index', 'route', { switchTab: '/pages/shop/index' }],
    ['/pages/me/me?from=banner', 'route', { switchTab: '/pages/me/me' }],
    ['/qmw/box/list?type=chest', 'route', { navigateTo: '/qmw/box/list?type=chest' }],
    [' https://m.example.com/a?b=1&c=%20 ', 'web', { navigateTo: '/pages/common/web-view?url=https%3A%2F%2Fm.example.com%2Fa%3Fb%3D1%26c%3D%2520' }],
    ['http://127.0.0.1:5180/promo', 'web', { navigateTo: '/pages/common/web-view?url=http%3A%2F%2F127.0.0.1%3A5180%2Fpromo' }],
    ['http://m.example.com/a', 'refused', {}],
    ['javascript:alert(1)', 'refused', {}],
    ['JavaScript:alert(1)', 'refused', {}],
    ['data:text/html,<script>alert(1)</script>', 'refused', {}],
    ['//evil.example/x', 'refused', {}],
    ['/pages/not-a-screen', 'refused', {}],
    ['pages/shop/index', 'refused', {}],
    ['', 'refused', {}],
    [42, 'refused', {}],
  ])('%j → %s', (link, outcome, calls: { navigateTo?: string; switchTab?: string }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(openServiceLink(link)).toBe(outcome)
    // Both lists are compared in every case, so a refused link must cause no navigation and a tab
    // link must not also call navigateTo.
    expect(nav.navigateTo.mock.calls.map((c: unknown[]) => c[0])).toEqual(calls.navigateTo ? [calls.navigateTo] : [])
    expect(nav.switchTab.mock.calls.map((c: unknown[]) => c[0])).toEqual(calls.switchTab ? [calls.switchTab] : [])
    // A refused non-empty link leaves a warning, without the link itself.
    const refusedText = outcome === 'refused' && typeof link === 'string' && link !== ''
    expect(warn).toHaveBeenCalledTimes(refusedText ? 1 : 0)
    // The script links contain the word "alert", so finding it among the warning's arguments would
    // mean the link had been logged.
    if (refusedText) expect(JSON.stringify(warn.mock.calls[0])).not.toContain('alert')
  })
})

describe('checkedHttpsUrl and urlQueryValue', () => {
  // Plain http passes for the local machine only, and the whole host name has to match:
  // "127.0.0.1.evil.example" merely begins like the loopback address and gives null.
  it.each([
    ['https://m.example.com/x', 'https://m.example.com/x'],
    ['http://localhost:8080/x', 'http://localhost:8080/x'],
    ['http://127.0.0.1.evil.example/x', null],
    ['ftp://m.example.com/x', null],
    ['data:text/html,hi', null],
    ['not a url', null],
  ])('web page %j → %j', (raw, expected) => {
    expect(checkedHttpsUrl(raw)).toBe(expected)
  })

  // A value that already reads as a URL must not be decoded again: "q=a%26b" would turn into
  // "q=a&b" and split one parameter in two.
  it.each([
    ['https://m.example.com/?q=a%26b', 'https://m.example.com/?q=a%26b'], // already decoded by the shell: kept
    ['https%3A%2F%2Fm.example.com%2F', 'https://m.example.com/'], // encoded twice by its opener
    ['/userapi/blindbox/rank/rule', '/userapi/blindbox/rank/rule'],
    ['%2Fuserapi%2Fx', '/userapi/x'],
    ['%E0%A4%A', '%E0%A4%A'], // malformed escape: the raw text
    [undefined, ''],
  ])('query value %j → %j', (raw, expected) => {
    expect(urlQueryValue(raw)).toBe(expected)
  })
})
