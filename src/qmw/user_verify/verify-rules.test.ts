/*
 * Checks the verification form's messages, the masks for a name and number, and the two texts for
 * a failed verification. All are plain functions from strings to strings, so tables of input and
 * expected text cover them.
 */
import { describe, expect, it } from 'vitest'
import { failDialogText, failReasonOf, maskCertName, maskCertNo, shownName, shownNumber, verifyFormError } from './verify-rules'

/**
 * A number that passes the pattern; the number cases below mostly change one part of it.
 */
const good = '110101199003077777'

describe('verification form', () => {
  // The name is checked before the number, so name cases use the good number. Among the dates,
  // month 13 and days 00 and 32 fail, while 31 February passes: the ranges are checked, not the
  // calendar.
  it.each([
    ['', good, '请输入真实姓名'],
    ['张', good, '姓名需为2-10位中文'],
    ['张'.repeat(11), good, '姓名需为2-10位中文'],
    ['张a', good, '姓名需为2-10位中文'],
    ['张3', good, '姓名需为2-10位中文'],
    ['阿依·古丽', good, null],
    ['张三', '', '请输入正确的身份证号'],
    ['张三', '11010119900307777x', null],
    ['张三', '11010119901307777X', '请输入正确的身份证号'],
    ['张三', '110101199003007777', '请输入正确的身份证号'],
    ['张三', '110101199003327777', '请输入正确的身份证号'],
    ['张三', '110101219003077777', '请输入正确的身份证号'],
    ['张三', '110101199002317777', null],
    ['张三', '010101199003077777', '请输入正确的身份证号'],
    ['张三', '11010119900307777', '请输入正确的身份证号'],
  ])('name %j, number %j → %j', (name, number, error) => {
    expect(verifyFormError(name, number)).toBe(error)
  })

  // The first and last characters stay with at least one star between: two characters gain a star,
  // five show three.
  it.each([
    ['张三', '张*三'],
    ['张小三', '张*三'],
    ['欧阳小三', '欧**三'],
    ['司马相如辈', '司***辈'],
  ])('masks the name %s as %s', (name, masked) => expect(maskCertName(name)).toBe(masked))

  it('masks the number to its first 6 and last 4, and masks a status value without "*"', () => {
    expect(maskCertNo(good)).toBe('110101********7777')
    expect(shownNumber(good)).toBe('110101********7777')
    // A value that already holds a star comes back unchanged instead of being masked twice.
    expect(shownNumber('110101********7777')).toBe('110101********7777')
    expect(shownName('张三')).toBe('张*三')
  })

  it.each([
    [undefined, '认证未通过', '认证未通过'],
    ['', '', '姓名与身份证信息不匹配，请核实后重试'],
    ['号码已被绑定', '号码已被绑定', '号码已被绑定'],
  ])('message %j gives the reason %j and the dialog text %j', (message, reason, dialog) => {
    // An empty message survives as the reason, because only null and undefined are replaced there;
    // the dialog then swaps it for its own text.
    expect(failReasonOf(message)).toBe(reason)
    expect(failDialogText(failReasonOf(message))).toBe(dialog)
  })
})
