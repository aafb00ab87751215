// HTML texts from the backend, made harmless before they are shown; the sanitiser loads when first needed.

// Elements that take input, submit or load another document by themselves, without a tap on a link.
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'fieldset',
  'output',
  'meta',
  'base',
  'link',
  'iframe',
  'frame',
  'object',
  'embed',
]
// Attributes that send a form or a request somewhere, on whatever element they are left.
const FORBID_ATTR = [
  'action',
  'method',
  'enctype',
  'formaction',
  'formmethod',
  'formenctype',
  'formtarget',
  'formnovalidate',
  'form',
  'ping',
  'http-equiv',
  'srcdoc',
]

/** The text with scripts, handlers, forms and other active content removed. */
export async function safeHtml(text: unknown): Promise<string> {
  const html = typeof text === 'string' ? text : ''
  const { default: DOMPurify } = await import('dompurify')
  if (!DOMPurify.isSupported) return html.replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';')
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR })
}

/** Caps every picture at the page's width, its height following (tags matched in any case). */
export function capImages(html: string): string {
  return html.replace(/<img\b/gi, '<img style="max-width:100%;height:auto"')
}
