/*
 * Checks the invite text helpers as plain functions, with tables of input and expected text, so no
 * screen, store or mock is needed. The Chinese strings are compared whole, so a change of wording
 * in the helpers must be made here too.
 */
import { describe, expect, it } from 'vitest'
import { centreLogSummary, inviteConditionTexts, inviteSharePath, inviteShareSummary, splitRewardDesc } from './invite-texts'

describe('invite texts', () => {
  it.each([
    [undefined, '注册', '好友注册成功', '好友已注册'],
    ['register', '注册', '好友注册成功', '好友已注册'],
    ['recharge', '首次充值', '好友首次充值', '好友已首充'],
    ['open_box', '首次开盒', '好友首次开盒', '好友已开盒'],
    ['', '注册', '好友注册成功', '好友已完成条件'],
    ['vip', '注册', '好友注册成功', '好友已完成条件'],
  ])('condition %s', (condition, word, bindText, metText) => {
    expect(inviteConditionTexts(condition)).toEqual({ word, bindText, metText })
  })

  // The last row mixes full-width and half-width semicolons. It splits into four pieces, and the
  // blank one between ";;" is dropped after trimming.
  it.each([
    ['', []],
    ['-', []],
    ['优惠券x1', ['优惠券x1']],
    [' 10积分 ；5幸运币;; 券 ', ['10积分', '5幸运币', '券']],
  ])('splits %j', (desc, entries) => expect(splitRewardDesc(desc)).toEqual(entries))

  it.each([
    [{ share_subtitle: '  一起拆盲盒 ' }, '一起拆盲盒'],
    [{ newcomer_reward: [{}], success_condition: 'recharge' }, '好友首次充值后，你和好友都有奖励'],
    [{ newcomer_reward: [] }, '好友注册后，即可获得奖励'],
    [null, '好友注册后，即可获得奖励'],
  ])('summary of %j', (center, text) => expect(inviteShareSummary(center)).toBe(text))

  it('encodes the code in the card path; ordinary codes stay as they are', () => {
    expect(inviteSharePath('pages/index/index', 'AB12')).toBe('pages/index/index?invite_code=AB12')
    expect(inviteSharePath('pages/index/index', 'A&B=1#')).toBe('pages/index/index?invite_code=A%26B%3D1%23')
  })

  it('logs the centre without its code or inviter', () => {
    // The summary is turned into one text first, so a private value would be found under whatever
    // key or depth it sat.
    const line = JSON.stringify(centreLogSummary({ invite_code: 'SECRET1', bound: true, inviter: { nickname: '小明', user_id: 20001 } }))
    expect(line).not.toMatch(/SECRET1|小明|20001/)
  })
})
