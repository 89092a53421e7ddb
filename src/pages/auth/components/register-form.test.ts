/*
 * Checks the register form's validation order and the request built from its fields. Both groups
 * start from one valid set of fields and override a few of them, so a result can be traced to the
 * override.
 */
import { describe, expect, it } from 'vitest'
import { registerFormError, registerRequest, type RegisterFields } from './register-form'

const valid: RegisterFields = { username: 'mika', nickname: '', mobile: '', password: 'secret1', confirm: 'secret1', agreed: true }

describe('registerFormError', () => {
  // Rows that break several fields at once pin the order of the checks: an empty password wins
  // over a bad mobile and a missing agreement. The user name is measured after trimming, so " ab "
  // counts as 2, while six spaces pass as a password of 6.
  it.each<[string, Partial<RegisterFields>, string | null]>([
    ['all valid, optional fields empty', {}, null],
    ['blank user name', { username: '   ' }, '请输入用户名'],
    ['two characters inside spaces', { username: ' ab ' }, '用户名至少3个字符'],
    ['empty password before anything after it', { password: '', confirm: '', mobile: '123', agreed: false }, '请输入密码'],
    ['six spaces are a long enough password', { password: '      ', confirm: '      ' }, null],
    ['five characters', { password: '12345', confirm: '12345' }, '密码至少6个字符'],
    ['no confirmation', { confirm: '' }, '请确认密码'],
    ['confirmation differs', { confirm: 'secret2' }, '两次密码输入不一致'],
    ['a malformed mobile fails only after the password checks', { mobile: '12345678901' }, '请输入正确的手机号'],
    ['the agreement comes last', { agreed: false, mobile: '13800000009' }, '请阅读并同意用户协议'],
  ])('%s', (_name, patch, message) => {
    expect(registerFormError({ ...valid, ...patch })).toBe(message)
  })
})

describe('registerRequest', () => {
  it('leaves out an empty nickname and mobile, trims the names, keeps passwords as typed', () => {
    // A nickname of two spaces trims to nothing and is left out of the request, as is the empty
    // mobile.
    expect(registerRequest({ ...valid, username: ' mika ', nickname: '  ', password: ' pw 123', confirm: ' pw 123' })).toEqual({
      username: 'mika',
      password: ' pw 123',
      confirmPassword: ' pw 123',
    })
    expect(registerRequest({ ...valid, nickname: ' 米卡 ', mobile: '13800000009' })).toMatchObject({ nickname: '米卡', phone: '13800000009' })
  })
})
