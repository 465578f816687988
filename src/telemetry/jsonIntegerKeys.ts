/**
 * The top-level keys of a JSON object text whose values are written as integers ("60000", not
 * "60000.0" or "6e4"). JSON.parse turns both into the same number, but the service's integers must
 * be integers in the text. Expects text that JSON.parse has accepted; of repeated keys the last counts.
 */
export function jsonIntegerKeys(text: string): Set<string> {
  const integers = new Set<string>();
  let depth = 0;
  let key: string | null = null;
  let expectingValue = false;
  const valueSeen = (isInteger: boolean) => {
    if (key !== null) {
      if (isInteger) integers.add(key);
      else integers.delete(key);
    }
    expectingValue = false;
  };

  for (let i = 0; i < text.length; ) {
    const c = text[i]!;
    if (c === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      if (depth === 1) {
        if (expectingValue) valueSeen(false);
        else key = JSON.parse(text.slice(i, end + 1)) as string;
      }
      i = end + 1;
    } else if (c === '{' || c === '[') {
      if (depth === 1 && expectingValue) valueSeen(false);
      depth += 1;
      i += 1;
    } else if (c === '}' || c === ']') {
      depth -= 1;
      i += 1;
    } else if (c === ':') {
      if (depth === 1) expectingValue = true;
      i += 1;
    } else if (/[-0-9a-z]/.test(c)) {
      let end = i;
      while (end < text.length && /[-+.0-9a-zA-Z]/.test(text[end]!)) end += 1;
      if (depth === 1 && expectingValue) valueSeen(/^-?\d+$/.test(text.slice(i, end)));
      i = end;
    } else {
      i += 1;
    }
  }
  return integers;
}
