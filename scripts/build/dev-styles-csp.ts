// The dev server injects each style sheet as an inline <style> element, which the page's
// content security policy refuses; only while serving in dev are inline styles allowed.
import type { Plugin } from 'vite'

export function devInlineStyles(): Plugin {
  return {
    name: 'qmw:dev-inline-styles',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace("style-src 'self'", "style-src 'self' 'unsafe-inline'"),
  }
}
