// The checks of the verification form and the masks of a verified identity.
import { certNamePattern, certNoPattern, maskCertName, maskCertNo } from '@/config/identity'

export { maskCertName, maskCertNo }

/** The toast of the first failing check, or null when the form may be sent. */
export function verifyFormError(name: string, number: string): string | null {
  if (!name) return '请输入真实姓名'
  if (!certNamePattern.test(name)) return '姓名需为2-10位中文'
  if (!certNoPattern.test(number)) return '请输入正确的身份证号'
  return null
}

/** A value shown back only masked: one without "*" is masked here. */
export const shownName = (value: string): string => (value.includes('*') ? value : maskCertName(value))
export const shownNumber = (value: string): string => (value.includes('*') ? value : maskCertNo(value))

/** The recorded reason keeps an empty message; only a missing one becomes "认证未通过". */
export const failReasonOf = (message: string | undefined | null): string => message ?? '认证未通过'
/** The dialog falls back to its own text for an empty reason too. */
export const failDialogText = (reason: string): string => reason || '姓名与身份证信息不匹配，请核实后重试'
