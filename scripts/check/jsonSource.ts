/**
 * JSON read the way JSON.parse reads it, but keeping where each value was written, so a fault found by
 * its JSON path can be shown at its line, and a syntax error at its line and column.
 */

/** A place in a text: 1-based line and column (columns count UTF-16 units, as editors do). */
export interface TextPosition {
  readonly line: number;
  readonly column: number;
}

/** Where a value was written, and where its members were (property names and array indexes). */
export interface JsonNode extends TextPosition {
  readonly children: ReadonlyMap<string | number, JsonNode>;
}

/** A property written twice in one object: JSON.parse keeps the later value, silently. */
export interface DuplicateKey extends TextPosition {
  readonly path: string;
}

export type ParsedJson =
  | { readonly ok: true; readonly value: unknown; readonly root: JsonNode; readonly duplicates: readonly DuplicateKey[] }
  | { readonly ok: false; readonly error: JsonSyntaxError };

/** What was wrong and where; `message` says what was expected there. */
export interface JsonSyntaxError extends TextPosition {
  readonly message: string;
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS: readonly [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

class Failure extends Error {
  constructor(readonly at: number, message: string) {
    super(message);
  }
}

/** Parses `text` (a leading byte-order mark is allowed) or names the first syntax error. */
export function parseJson(text: string): ParsedJson {
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineStarts.push(i + 1);
  const positionOf = (offset: number): TextPosition => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: offset - lineStarts[lo]! + 1 };
  };

  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const duplicates: DuplicateKey[] = [];

  const skipSpace = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at]!)) at++;
  };
  const found = () => {
    if (at >= text.length) return 'the end of the file';
    const token = text.slice(at, at + 40).split(/\s/)[0] || text[at]!;
    return JSON.stringify(token.length > 24 ? `${token.slice(0, 24)}…` : token);
  };

  const string = (): string => {
    const start = at++;
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c === 0x22) {
        at++;
        return JSON.parse(text.slice(start, at)) as string;
      }
      if (c < 0x20) throw new Failure(at, 'a closing " before the end of the line (a text cannot hold a raw line break or tab; write \\n or \\t)');
      if (c === 0x5c) {
        const escape = text[at + 1];
        if (escape === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(at + 2, at + 6))) throw new Failure(at, 'four hex digits after \\u');
          at += 6;
        } else if (escape !== undefined && '"\\/bfnrt'.includes(escape)) {
          at += 2;
        } else {
          throw new Failure(at, `an escape of \\", \\\\, \\/, \\b, \\f, \\n, \\r, \\t or \\u, found ${JSON.stringify(`\\${escape ?? ''}`)}`);
        }
      } else {
        at++;
      }
    }
    throw new Failure(start, 'a closing " for this text');
  };

  const value = (path: string): [unknown, JsonNode] => {
    skipSpace();
    const start = at;
    const node = (children: Map<string | number, JsonNode> = new Map()): JsonNode => ({ ...positionOf(start), children });
    const c = text[at];
    if (c === '{') {
      at++;
      const out: Record<string, unknown> = {};
      const children = new Map<string | number, JsonNode>();
      skipSpace();
      if (text[at] === '}') {
        at++;
        return [out, node(children)];
      }
      for (;;) {
        skipSpace();
        if (text[at] !== '"') throw new Failure(at, `a property name in double quotes, found ${found()}`);
        const keyAt = at;
        const key = string();
        skipSpace();
        if (text[at] !== ':') throw new Failure(at, `":" after the property name ${JSON.stringify(key)}, found ${found()}`);
        at++;
        const childPath = /^[A-Za-z_$][\w$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
        if (Object.hasOwn(out, key)) duplicates.push({ path: childPath, ...positionOf(keyAt) });
        const [member, memberNode] = value(childPath);
        // The position of a property is that of its name, where an editor shows it.
        children.set(key, { ...positionOf(keyAt), children: memberNode.children });
        // As JSON.parse does: "__proto__" is an own property here, not the object's prototype.
        Object.defineProperty(out, key, { value: member, enumerable: true, writable: true, configurable: true });
        skipSpace();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === '}') {
          at++;
          return [out, node(children)];
        }
        throw new Failure(at, `"," or "}" after the property ${JSON.stringify(key)}, found ${found()}`);
      }
    }
    if (c === '[') {
      at++;
      const out: unknown[] = [];
      const children = new Map<string | number, JsonNode>();
      skipSpace();
      if (text[at] === ']') {
        at++;
        return [out, node(children)];
      }
      for (;;) {
        const [element, elementNode] = value(`${path}[${out.length}]`);
        children.set(out.length, elementNode);
        out.push(element);
        skipSpace();
        if (text[at] === ',') {
          at++;
          continue;
        }
        if (text[at] === ']') {
          at++;
          return [out, node(children)];
        }
        throw new Failure(at, `"," or "]" after an element of the list, found ${found()}`);
      }
    }
    if (c === '"') return [string(), node()];
    NUMBER.lastIndex = at;
    const number = NUMBER.exec(text);
    if (number) {
      at += number[0].length;
      return [Number(number[0]), node()];
    }
    for (const [word, literal] of LITERALS) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return [literal, node()];
      }
    }
    throw new Failure(at, `a value (an object, a list, a text in double quotes, a number, true, false or null), found ${found()}`);
  };

  try {
    const [parsed, root] = value('$');
    skipSpace();
    if (at < text.length) throw new Failure(at, `the end of the file after the value, found ${found()}`);
    return { ok: true, value: parsed, root, duplicates };
  } catch (error) {
    if (!(error instanceof Failure)) throw error;
    return { ok: false, error: { ...positionOf(error.at), message: `expected ${error.message}` } };
  }
}

/**
 * The line a JSON path ("$.pages[3].title", "$.cards[\"/x\"]") points at: the value itself, or the
 * nearest enclosing value that was written when the path names something missing.
 */
export function lineOf(root: JsonNode, path: string): number {
  let node = root;
  const step = /\.([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\]/y;
  step.lastIndex = path.startsWith('$') ? 1 : 0;
  for (let m = step.exec(path); m; m = step.exec(path)) {
    const key = m[1] ?? (m[2] !== undefined ? Number(m[2]) : (JSON.parse(m[3]!) as string));
    const child = node.children.get(key);
    if (!child) break;
    node = child;
  }
  return node.line;
}
