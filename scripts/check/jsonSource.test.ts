/*
 * Checks parseJson and lineOf from three sides. Generated texts are run through both parseJson and
 * JSON.parse, which must agree on success and on the value. Hand-written broken texts then pin the
 * line, column and wording of each error. Last, lineOf walks the node tree of one parsed fixture,
 * so its expected lines depend on how that text is laid out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { lineOf, parseJson } from './jsonSource';

/**
 * JSON.parse rejects a leading byte-order mark that parseJson accepts, so it is stripped here to
 * keep the two comparable.
 */
const jsonParse = (text: string): { ok: true; value: unknown } | { ok: false } => {
  try {
    return { ok: true, value: JSON.parse(text.replace(/^\uFEFF/, '')) };
  } catch {
    return { ok: false };
  }
};

describe('parseJson', () => {
  it('reads exactly what JSON.parse reads, and fails exactly where it fails', () => {
    const texts = fc.oneof(
      fc.tuple(fc.jsonValue(), fc.constantFrom(undefined, 1, 2, '\t')).map(([v, indent]) => JSON.stringify(v, null, indent)),
      // A valid document with one character removed or inserted, to land on every kind of syntax error.
      fc
        .tuple(fc.jsonValue(), fc.nat(), fc.constantFrom('', '{', '}', '[', ']', ',', ':', '"', '\\', '\n', '-', '0', 'e', 't', ' '))
        .map(([v, at, insert]) => {
          const text = JSON.stringify(v, null, 1);
          // The modulo includes the end of the text: for "12" i is 0, 1 or 2, and 2 appends the
          // character. A removal at the end changes nothing, so the text stays valid.
          const i = at % (text.length + 1);
          return insert === '' ? text.slice(0, i) + text.slice(i + 1) : text.slice(0, i) + insert + text.slice(i);
        }),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const ours = parseJson(text);
        const theirs = jsonParse(text);
        expect(ours.ok).toBe(theirs.ok);
        if (ours.ok && theirs.ok) expect(ours.value).toStrictEqual(theirs.value);
      }),
      { numRuns: 2000 },
    );
  }, 60_000);

  // Columns are name, text, line, column and message. The position is where parsing stopped, such
  // as the "]" at column 14 after the trailing comma; a text never closed is placed at its opening
  // quote instead.
  it.each([
    ['a missing comma', '{\n  "a": 1\n  "b": 2\n}', 3, 3, /"," or "}" after the property "a", found "\\"b\\":"/],
    ['a trailing comma', '{\n  "a": [1, 2,]\n}', 2, 14, /a value .*found "]"/],
    ['an unquoted name', '{ appName: "x" }', 1, 3, /a property name in double quotes, found "appName:"/],
    ['a line break inside a text', '{ "a": "one\ntwo" }', 1, 12, /closing " before the end of the line/],
    ['a bad escape', '{ "a": "C:\\dir" }', 1, 11, /an escape of .* found "\\\\d"/],
    ['a text never closed', '{ "a": "open }', 1, 8, /a closing " for this text/],
    ['a document cut short', '{ "pages": [\n', 2, 1, /a value .*found the end of the file/],
    ['text after the document', '{}\n{}', 2, 1, /the end of the file after the value/],
    ['a single quote', "{ 'a': 1 }", 1, 3, /a property name in double quotes/],
  ])('places %s at its line and column', (_name, text, line, column, message) => {
    const parsed = parseJson(text);
    expect(parsed.ok).toBe(false);
    if (parsed.ok) return;
    expect({ line: parsed.error.line, column: parsed.error.column }).toEqual({ line, column });
    expect(parsed.error.message).toMatch(/^expected /);
    expect(parsed.error.message).toMatch(message);
  });

  it('accepts a byte-order mark and reports properties written twice', () => {
    const parsed = parseJson('\uFEFF{\n  "a": 1,\n  "a": 2\n}');
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    expect(parsed.value).toEqual({ a: 2 });
    // The position is that of the second name, while the value kept is also the later one.
    expect(parsed.duplicates).toEqual([{ path: '$.a', line: 3, column: 3 }]);
  });
});

describe('lineOf', () => {
  const text = `{
  "pages": [
    {
      "title": "One",
      "cards": {
        "/dashboard": { "image": "a.jpg" }
      }
    },
    { "title": 2 }
  ]
}`;
  const parsed = parseJson(text);
  if (!parsed.ok) throw new Error('fixture does not parse');

  it.each([
    ['$', 1],
    ['$.pages[0].title', 4],
    ['$.pages[0].cards["/dashboard"].image', 6],
    ['$.pages[1].title', 9],
    // Missing values point at the nearest value that is there.
    ['$.pages[1].route', 9],
    ['$.pages[0].cards["/other"].image', 5],
    ['$.drawer', 1],
  ])('puts %s on line %i', (path, line) => {
    expect(lineOf(parsed.root, path)).toBe(line);
  });
});
