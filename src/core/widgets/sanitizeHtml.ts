// Notice bodies are HTML written by the operator's back office and sent as they are:
// they are shown only after an allow-list pass, and the sanitiser loads with this screen.

const TEXT_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'code', 'del', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i',
  'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strong', 'sub', 'sup', 'u', 'ul',
];

/** Link addresses that may stay: web pages and mail. */
const LINK_ADDRESS = /^(?:https?|mailto):/i;

/** The body with text and link markup only: no scripts, handlers, frames, forms, styles or pictures. */
export async function sanitizeNotice(html: string): Promise<string> {
  const { default: DOMPurify } = await import('dompurify');
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TEXT_TAGS,
    ALLOWED_ATTR: ['href', 'title'],
    ALLOWED_URI_REGEXP: LINK_ADDRESS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
