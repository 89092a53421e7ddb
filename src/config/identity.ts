// The rules of a real-name identity, shared by the verification screen and the contract service.
export const certNamePattern = /^[\u4E00-\u9FA5·]{2,10}$/
/** 18 characters: no checksum is computed, and any month allows days 01-31. */
export const certNoPattern = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

export function maskCertName(name: string): string {
  const chars = [...name]
  if (chars.length < 2) return chars.length ? `${chars[0]}*` : ''
  return `${chars[0]}${'*'.repeat(Math.max(1, chars.length - 2))}${chars[chars.length - 1]}`
}

export function maskCertNo(number: string): string {
  return number.length > 10 ? `${number.slice(0, 6)}********${number.slice(-4)}` : '*'.repeat(number.length)
}
