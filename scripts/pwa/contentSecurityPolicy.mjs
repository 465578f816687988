// The app page's Content-Security-Policy, with the hashes of whatever inline code its final HTML holds.
import { createHash } from 'node:crypto';

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;
const INLINE_STYLE = /<style[^>]*>([\s\S]*?)<\/style>/gi;
const STYLE_ATTRIBUTE = /\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

const hash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
const decodeEntities = (text) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi, (_, name) => {
    const lower = name.toLowerCase();
    if (lower.startsWith('#x')) return String.fromCodePoint(parseInt(lower.slice(2), 16));
    if (lower.startsWith('#')) return String.fromCodePoint(Number(lower.slice(1)));
    return { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }[lower];
  });

/**
 * The policy's text. Scripts run only from the app's own files and the inline blocks of this HTML;
 * styles likewise, with the style attributes of the HTML allowed by their hashes; the page connects
 * only to its own origin and the given hosts, and frames only the content origin.
 * @param {string} html  the final index.html
 * @param {{ connect: string[], frames: string[] }} sources
 */
export function contentSecurityPolicy(html, { connect, frames }) {
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((m) => hash(m[1]));
  const styles = [...html.matchAll(INLINE_STYLE)].map((m) => hash(m[1]));
  const attributes = [...html.matchAll(STYLE_ATTRIBUTE)].map((m) => hash(decodeEntities(m[1] ?? m[2])));
  const unique = (list) => [...new Set(list)];
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...unique(scripts)],
    'style-src': ["'self'", ...unique(styles), ...(attributes.length ? ["'unsafe-hashes'", ...unique(attributes)] : [])],
    'img-src': ["'self'", 'data:', 'blob:'],
    // The icon fonts' cuts are written into the stylesheet as data: addresses.
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...unique(connect)],
    'frame-src': frames.length ? unique(frames) : ["'none'"],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/**
 * The HTML with the policy and a referrer policy as the first elements after the charset: a policy
 * given in a meta element covers only what follows it.
 * @param {string} html
 * @param {string} policy
 */
export function withContentSecurityPolicy(html, policy) {
  const tags = `\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />\n    <meta name="referrer" content="no-referrer" />`;
  const charset = /<meta\s[^>]*charset[^>]*>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>, which the policy must follow');
  const at = charset.index + charset[0].length;
  return html.slice(0, at) + tags + html.slice(at);
}
