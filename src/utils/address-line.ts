/** One line of an address's region and street, the empty parts left out, joined by blanks. */
export function addressLine(parts: readonly (string | undefined)[]): string {
  return parts.filter((p) => p).join(' ')
}
