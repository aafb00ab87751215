// HTML texts from the backend, made harmless before they are shown; the sanitiser loads when first needed.

/** The text with scripts, handlers and other active content removed. */
export async function safeHtml(text: unknown): Promise<string> {
  const html = typeof text === 'string' ? text : ''
  const { default: DOMPurify } = await import('dompurify')
  if (!DOMPurify.isSupported) return html.replace(/[&<>"']/g, (c) => '&#' + c.charCodeAt(0) + ';')
  return DOMPurify.sanitize(html)
}

/** Caps every picture at the page's width, its height following (tags matched in any case). */
export function capImages(html: string): string {
  return html.replace(/<img\b/gi, '<img style="max-width:100%;height:auto"')
}
