// HTML written on the server (site documents, notices, rules) is drawn only after this allow-list pass.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'style',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
]

/** Style properties that would lift a part of the document out of it, over the app. */
const POSITIONING = /^(position|inset(-.*)?|top|right|bottom|left|z-index)$/i

let hooked = false

function addHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // Links leave the app's page; they never get to act on it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // A document stays in its place: no fixed or absolute layer over the app's own controls.
    const style = (node as HTMLElement).style
    if (style && node.hasAttribute('style')) {
      for (const name of Array.from(style)) if (POSITIONING.test(name)) style.removeProperty(name)
      if (style.length === 0) node.removeAttribute('style')
    }
  })
}

/** The HTML with only the tags and attributes a document needs; scripts, handlers and frames are gone. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  addHooks()
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ADD_ATTR: ['target', 'rel'] })
}
