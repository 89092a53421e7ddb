// The one sanitiser of service HTML. DOMPurify is loaded on first use, with the first rich view.
import type { Config } from 'dompurify'

type Purifier = (typeof import('dompurify'))['default']

// HTML only (no SVG or MathML); scripts, event attributes and javascript: URLs are DOMPurify's
// own refusals. Also refused: frames, embedded objects, forms and their fields, page-level
// tags that could restyle or redirect the app, and inline style, with which a link could
// cover the screen.
const config: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base'],
  FORBID_ATTR: ['style', 'srcdoc', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
}

let purifier: Promise<Purifier> | null = null

export async function sanitizeHtml(html: string): Promise<string> {
  purifier ??= import('dompurify').then((m) => m.default)
  const purify = await purifier
  return purify.sanitize(html, config)
}
