// The checks of the verification form and the masks of a verified identity.
export const certNamePattern = /^[\u4E00-\u9FA5·]{2,10}$/
/** 18 characters: no checksum is computed, and any month allows days 01-31. */
export const certNoPattern = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** The toast of the first failing check, or null when the form may be sent. */
export function verifyFormError(name: string, number: string): string | null {
  if (!name) return '请输入真实姓名'
  if (!certNamePattern.test(name)) return '姓名需为2-10位中文'
  if (!certNoPattern.test(number)) return '请输入正确的身份证号'
  return null
}

export function maskCertName(name: string): string {
  const chars = [...name]
  if (chars.length < 2) return chars.length ? `${chars[0]}*` : ''
  return `${chars[0]}${'*'.repeat(Math.max(1, chars.length - 2))}${chars[chars.length - 1]}`
}

export function maskCertNo(number: string): string {
  return number.length > 10 ? `${number.slice(0, 6)}********${number.slice(-4)}` : '*'.repeat(number.length)
}

/** A value shown back only masked: one without "*" is masked here. */
export const shownName = (value: string): string => (value.includes('*') ? value : maskCertName(value))
export const shownNumber = (value: string): string => (value.includes('*') ? value : maskCertNo(value))

/** The recorded reason keeps an empty message; only a missing one becomes "认证未通过". */
export const failReasonOf = (message: string | undefined | null): string => message ?? '认证未通过'
/** The dialog falls back to its own text for an empty reason too. */
export const failDialogText = (reason: string): string => reason || '姓名与身份证信息不匹配，请核实后重试'
