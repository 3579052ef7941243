// The one sanitiser of rich text from the server: an allow-list of formatting tags and a few attributes.
// Scripts, styles, frames, forms, media players, event attributes and every address that is not http(s)
// or the app's own root (javascript:, data:, protocol-relative ...) are removed; the text inside a removed
// formatting tag stays. Only the rich-text renderer imports this module, so DOMPurify loads with the pages
// that show rich text.

import DOMPurify from 'dompurify'

const ALLOWED_TAGS = (
  'p br hr b strong i em u s del sub sup small mark span div blockquote pre code h1 h2 h3 h4 h5 h6 ' +
  'ul ol li a img table thead tbody tr th td'
).split(' ')
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan']
/** http(s) addresses, and paths on the app's own origin ("/static/..."), nothing else. */
const SAFE_ADDRESS = /^(?:https?:\/\/|\/(?![/\\]))/i
const ADDRESS_ATTRS = new Set(['href', 'src'])

const purifier = DOMPurify(window)
// DOMPurify lets data: addresses through on pictures whatever the address rule says; the hook holds every
// address to the rule.
purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (ADDRESS_ATTRS.has(data.attrName) && !SAFE_ADDRESS.test(data.attrValue.trim())) data.keepAttr = false
})

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** The allowed part of an HTML text, as HTML. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // Where DOMPurify cannot work it hands the text back untouched: then the markup shows as text.
  if (!purifier.isSupported) return html.replace(/[&<>"']/g, (c) => ESCAPES[c])
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
