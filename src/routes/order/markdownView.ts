import DOMPurify from 'dompurify';
import { Marked } from 'marked';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** Markdown of the back end as text only: raw HTML in it is shown as written, never as markup. */
const marked = new Marked({
  gfm: true,
  breaks: true,
  renderer: {
    html({ text }) {
      return escapeHtml(text);
    },
  },
});

/** Link and picture targets that may open: web pages and phone numbers. */
export const SAFE_URL = /^(?:https?:|tel:)/i;

/** The Markdown as sanitised HTML: no scripts, no handlers, links and pictures only to safe targets. */
export function renderMarkdown(text: string): string {
  const html = marked.parse(text, { async: false });
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: SAFE_URL,
    FORBID_TAGS: ['style', 'form', 'button', 'textarea', 'select'],
  });
}

/** A link target that may open outside the app, or null. */
export function safeLinkTarget(href: string | null | undefined): string | null {
  if (!href) return null;
  const t = href.trim();
  return SAFE_URL.test(t) ? t : null;
}
