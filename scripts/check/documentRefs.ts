/**
 * The addresses a content document refers to, each at its line: links that a tap follows (through
 * the app's link router), and resources the document loads (pictures, media, styles, scripts, frames).
 */

/** A link is decided by the link router when tapped; a resource is fetched when the document loads. */
export type RefKind = 'link' | 'resource';

export interface DocumentRef {
  readonly kind: RefKind;
  /** The address as written, entities decoded and surrounding spaces dropped, as a browser reads it. */
  readonly url: string;
  readonly line: number;
  /** Where it was written, e.g. "<a href>", "<img srcset>", "url()". */
  readonly where: string;
}

/** The references of an HTML document, with the `<base href>` it declares, if any. */
export interface HtmlRefs {
  readonly refs: readonly DocumentRef[];
  readonly base: string | null;
}

/** An element carrying this attribute is left out of the check: a link kept on purpose to a document still to come. */
export const IGNORE_ATTRIBUTE = 'data-link-check';
export const IGNORE_VALUE = 'ignore';

/** Which attribute of which element holds an address, and what kind it is. */
const ADDRESS_ATTRIBUTES: Readonly<Record<string, Readonly<Record<string, RefKind | 'srcset'>>>> = {
  a: { href: 'link' },
  area: { href: 'link' },
  form: { action: 'link' },
  img: { src: 'resource', srcset: 'srcset' },
  source: { src: 'resource', srcset: 'srcset' },
  video: { src: 'resource', poster: 'resource' },
  audio: { src: 'resource' },
  track: { src: 'resource' },
  input: { src: 'resource' },
  script: { src: 'resource' },
  link: { href: 'resource' },
  iframe: { src: 'resource' },
  embed: { src: 'resource' },
  object: { data: 'resource' },
};

/** Elements whose content is text up to their end tag, not markup. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title']);

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z]+);/g, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(Number.parseInt(name.slice(1), 10));
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Maps an offset in a text to its 1-based line. */
export function lineIndex(text: string): (offset: number) => number {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') starts.push(i + 1);
  return (offset) => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  };
}

/** The url(...) and @import addresses of a style sheet (or a style attribute), offset by `start` in `lineOf`'s text. */
export function cssRefs(css: string, start: number, lineOf: (offset: number) => number): DocumentRef[] {
  const refs: DocumentRef[] = [];
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => ' '.repeat(comment.length));
  const pattern = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)|@import\s+(?:"([^"]*)"|'([^']*)')/gi;
  for (const m of withoutComments.matchAll(pattern)) {
    const url = (m[1] ?? m[2] ?? m[3] ?? m[4] ?? m[5] ?? '').trim();
    refs.push({ kind: 'resource', url, line: lineOf(start + m.index), where: m[0].startsWith('@') ? '@import' : 'url()' });
  }
  return refs;
}

/**
 * Every address in an HTML document: the attributes of ADDRESS_ATTRIBUTES, `srcset` candidates, and
 * url() in style sheets and style attributes. Comments and script text are skipped.
 */
export function htmlRefs(html: string): HtmlRefs {
  const lineOf = lineIndex(html);
  const refs: DocumentRef[] = [];
  let base: string | null = null;
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) break;
    if (html.startsWith('<!--', open)) {
      const end = html.indexOf('-->', open + 4);
      at = end < 0 ? html.length : end + 3;
      continue;
    }
    const tag = /^<([a-zA-Z][^\s/>]*)/.exec(html.slice(open, open + 64));
    if (!tag) {
      // An end tag, a declaration, or a "<" in text.
      at = open + 1;
      continue;
    }
    const name = tag[1]!.toLowerCase();
    const { attributes, end } = readAttributes(html, open + tag[0].length);
    at = end;
    const ignored = attributes.some((a) => a.name === IGNORE_ATTRIBUTE && a.value.trim().toLowerCase() === IGNORE_VALUE);
    if (!ignored) {
      const kinds = ADDRESS_ATTRIBUTES[name] ?? {};
      for (const attribute of attributes) {
        const kind = kinds[attribute.name];
        const line = lineOf(attribute.valueAt);
        if (kind === 'srcset') {
          for (const candidate of attribute.value.split(',')) {
            const url = candidate.trim().split(/\s+/)[0] ?? '';
            if (url) refs.push({ kind: 'resource', url, line, where: `<${name} srcset>` });
          }
        } else if (kind) {
          refs.push({ kind, url: attribute.value.trim(), line, where: `<${name} ${attribute.name}>` });
        } else if (attribute.name === 'style') {
          refs.push(...cssRefs(attribute.raw, attribute.valueAt, lineOf));
        }
      }
      if (name === 'base') base ??= attributes.find((a) => a.name === 'href')?.value.trim() ?? null;
    }
    if (RAW_TEXT.has(name)) {
      const close = html.toLowerCase().indexOf(`</${name}`, at);
      const contentEnd = close < 0 ? html.length : close;
      if (name === 'style' && !ignored) refs.push(...cssRefs(html.slice(at, contentEnd), at, lineOf));
      at = contentEnd;
    }
  }
  return { refs, base };
}

interface Attribute {
  readonly name: string;
  /** Entities decoded. */
  readonly value: string;
  /** As written. */
  readonly raw: string;
  readonly valueAt: number;
}

function readAttributes(html: string, from: number): { attributes: Attribute[]; end: number } {
  const attributes: Attribute[] = [];
  const pattern = /\s*(?:([^\s"'>\/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?|(\/?>)|(\/))/y;
  pattern.lastIndex = from;
  for (;;) {
    const at = pattern.lastIndex;
    const m = pattern.exec(html);
    if (!m) {
      // A stray quote or "=": skip it, as a browser does.
      if (at >= html.length) return { attributes, end: html.length };
      pattern.lastIndex = at + 1;
      continue;
    }
    if (m[5]) return { attributes, end: pattern.lastIndex };
    if (m[6] || !m[1]) continue;
    const raw = m[2] ?? m[3] ?? m[4] ?? '';
    const valueAt = m[2] !== undefined || m[3] !== undefined ? pattern.lastIndex - raw.length - 1 : pattern.lastIndex - raw.length;
    attributes.push({ name: m[1].toLowerCase(), value: decodeEntities(raw), raw, valueAt });
  }
}
