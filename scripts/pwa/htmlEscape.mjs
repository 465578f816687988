// Escaping for what the build writes into HTML, one function per context a value can land in.

/** Characters that end or change a text run or an attribute value, as numeric references. */
const reference = (c) => `&#${c.charCodeAt(0)};`;

/**
 * Text between tags: no markup can start in it.
 * @param {string} text
 */
export function escapeText(text) {
  return String(text).replace(/[&<>]/g, reference);
}

/**
 * The value of an attribute written in double quotes (in single ones too): it cannot end early.
 * @param {string} value
 */
export function escapeAttribute(value) {
  return String(value).replace(/[&<>"']/g, reference);
}

/**
 * A CSS string in double quotes (a font family's name, say): it cannot end early, start a comment or
 * close the rule it stands in. Anything but letters, digits, spaces and a few plain marks becomes a CSS
 * escape; the result still needs `escapeAttribute` inside a style attribute.
 * @param {string} value
 */
export function cssString(value) {
  const escaped = Array.from(String(value), (c) => (/^[A-Za-z0-9 _.,-]$/.test(c) ? c : `\\${c.codePointAt(0).toString(16)} `)).join('');
  return `"${escaped}"`;
}

/**
 * A colour of the definition ("#AARRGGBB") as CSS "#rrggbb", the alpha dropped; anything else is the
 * fallback, so no other text reaches a style.
 * @param {unknown} argb
 * @param {string} fallback
 */
export function cssColour(argb, fallback) {
  return typeof argb === 'string' && /^#[0-9a-fA-F]{8}$/.test(argb) ? `#${argb.slice(3).toLowerCase()}` : fallback;
}
