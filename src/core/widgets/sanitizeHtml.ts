// HTML from outside the application (operator notices, documents from the web site) is shown only
// after an allow-list pass. The sanitiser is loaded on first use, with the screen that needs it.

const TEXT_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'code', 'del', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i',
  'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strong', 'sub', 'sup', 'u', 'ul',
  'table', 'thead', 'tbody', 'tr', 'th', 'td',
];

/** Link addresses that may stay: web pages and mail. */
const LINK_ADDRESS = /^(?:https?|mailto):/i;

/** The markup with text, table and link tags only: no scripts, handlers, frames, forms, styles or pictures. */
export async function sanitizeHtml(html: string): Promise<string> {
  const { default: DOMPurify } = await import('dompurify');
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TEXT_TAGS,
    ALLOWED_ATTR: ['href', 'title'],
    ALLOWED_URI_REGEXP: LINK_ADDRESS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
