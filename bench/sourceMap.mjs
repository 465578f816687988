// Splits generated code by the original source of each stretch, read from its source map (v3, no
// index maps). Enough for apportioning bundle bytes; not a general source-map library.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment's base64 VLQ fields. */
export function decodeVlq(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad VLQ character ${JSON.stringify(char)} in ${JSON.stringify(text)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error(`unfinished VLQ ${JSON.stringify(text)}`);
  return values;
}

/**
 * Returns, for each source index (and -1 for code no mapping covers), the generated text it owns. A
 * segment owns the text from its column to the next segment on the line, or to the line's end.
 * Columns count UTF-16 units, as JavaScript strings do.
 * @param {string} code  generated code
 * @param {{ sources: string[], mappings: string }} map
 * @returns {Map<number, string>}
 */
export function splitBySource(code, map) {
  const owned = new Map();
  const add = (source, text) => {
    if (text) owned.set(source, (owned.get(source) ?? '') + text);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    const newline = index < lines.length - 1 ? '\n' : '';
    const segments = [];
    let column = 0;
    for (const segment of (mappingLines[index] ?? '').split(',').filter(Boolean)) {
      const fields = decodeVlq(segment);
      column += fields[0];
      // A one-field segment maps its stretch to nothing.
      if (fields.length >= 4) source += fields[1];
      segments.push({ column, source: fields.length >= 4 ? source : -1 });
    }
    segments.sort((a, b) => a.column - b.column);
    add(-1, line.slice(0, segments[0]?.column ?? line.length));
    segments.forEach((s, i) => add(s.source, line.slice(s.column, segments[i + 1]?.column ?? line.length)));
    add(segments.at(-1)?.source ?? -1, newline);
  });
  return owned;
}
