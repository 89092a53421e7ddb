/** A mobile number: "1", a digit from 3 to 9, then nine digits; the whole text, nothing stripped. */
export const mobilePattern = /^1[3-9]\d{9}$/

export function isMobileNumber(text: string): boolean {
  return mobilePattern.test(text)
}
