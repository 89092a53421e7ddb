/** The platform's locale setting: the document language of the web view. */
export function setPlatformLocale(locale: string): void {
  document.documentElement.lang = locale
}
