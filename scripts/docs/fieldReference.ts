/**
 * The field reference of the authors' guide, written from the schema the loader's decoders make:
 * one table per record of app.json, each field with its value, what it does and an example (taken
 * from the sample app, or given with the field where the sample leaves it out).
 */
import type { JsonSchema } from '../../src/definition/decode';

/**
 * The parts of JSON Schema that the functions below read. `properties` and `additionalProperties`
 * lead to a record's members, `items` to a list's, and `$ref` to a named record in `$defs`.
 */
type Schema = JsonSchema & {
  $ref?: string;
  type?: string;
  title?: string;
  description?: string;
  enum?: unknown[];
  const?: unknown;
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  additionalProperties?: Schema | boolean;
  anyOf?: Schema[];
  oneOf?: Schema[];
  not?: Schema;
  minimum?: number;
  maximum?: number;
  default?: unknown;
  examples?: unknown[];
};

/** The name of the root record's section. */
const ROOT = 'app.json';

/**
 * "#/$defs/Palette" gives "Palette".
 */
const refName = (ref: string) => ref.slice(ref.lastIndexOf('/') + 1);
/**
 * The anchor has to equal the one a Markdown renderer makes for the heading that `section` writes.
 */
const link = (name: string) => `[${name}](#${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')})`;
/**
 * A bare pipe or line break would end the table cell early.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/** Every value seen in the sample for each record, so each field can show one of its own. */
function collectInstances(schema: Schema, value: unknown, defs: Record<string, Schema>, out: Map<string, unknown[]>): void {
  // An absent or null value has no fields to take examples from, and stopping here also ends the
  // walk through records that refer to themselves.
  if (value === null || value === undefined) return;
  if (schema.$ref) {
    const name = refName(schema.$ref);
    // The value is filed under its record's name before the walk goes on into it, so a record used
    // in several places gathers instances from each of them.
    out.set(name, [...(out.get(name) ?? []), value]);
    collectInstances(defs[name]!, value, defs, out);
    return;
  }
  // Each branch is tried with the same value; a branch that does not fit finds no matching members
  // and adds nothing, unless it is a `$ref`, which files the value under its name.
  if (schema.anyOf) for (const branch of schema.anyOf) collectInstances(branch, value, defs, out);
  if (schema.oneOf && typeof value === 'object') {
    const kind = (value as { kind?: unknown }).kind;
    // The `kind` constant picks the branch, so a page of kind "custom" is read by the custom
    // schema.
    const branch = schema.oneOf.find((b) => b.properties?.['kind']?.const === kind);
    if (branch) collectInstances(branch, value, defs, out);
  }
  if (Array.isArray(value) && schema.items) for (const item of value) collectInstances(schema.items, item, defs, out);
  if (typeof value === 'object' && !Array.isArray(value)) {
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      // A named property wins; other keys fall back to the map's value schema. A key known to
      // neither is passed over.
      const field = schema.properties?.[key] ?? (typeof schema.additionalProperties === 'object' ? schema.additionalProperties : undefined);
      if (field) collectInstances(field, member, defs, out);
    }
  }
}

/** The kind of value a field takes, in words, with links to the records it holds. */
function valueText(s: Schema): string {
  if (s.$ref) return link(refName(s.$ref));
  // A nullable record reads as "[Name](#name) or null".
  if (s.anyOf) return s.anyOf.map((b) => (b.type === 'null' ? 'null' : valueText(b))).join(' or ');
  if (s.enum) return `one of ${s.enum.map((v) => `\`${JSON.stringify(v)}\``).join(', ')}`;
  if (s.not) return 'nothing: the list must stay empty';
  switch (s.type) {
    case 'string':
      return s.title ?? 'text';
    case 'boolean':
      return '`true` or `false`';
    case 'integer':
      // An upper bound at the largest exact integer says nothing to an author, so just the lower
      // bound is shown: 0 to 65535 is a range, a plain count is "≥ 0".
      return s.maximum !== undefined && s.maximum < Number.MAX_SAFE_INTEGER ? `whole number from ${s.minimum} to ${s.maximum}` : `whole number ≥ ${s.minimum}`;
    case 'number':
      return s.minimum === undefined ? 'number' : `number ≥ ${s.minimum}`;
    case 'array':
      return `list of ${valueText(s.items!)}`;
    case 'object':
      if (typeof s.additionalProperties === 'object') return `map from keys to ${valueText(s.additionalProperties)}`;
  }
  throw new Error(`a field of app.json whose value cannot be described: ${JSON.stringify(s).slice(0, 200)}; give its record a name`);
}

/** A short JSON rendering of an example value. */
function exampleText(value: unknown): string {
  // A list over 48 characters first shrinks to its first element; if that is still too long, the
  // text is cut to 45 characters and an ellipsis, and may no longer be valid JSON.
  let text = JSON.stringify(value);
  if (text.length > 48) {
    if (Array.isArray(value)) text = `[${JSON.stringify(value[0])}, …]`;
    if (text.length > 48) text = `${text.slice(0, 45)}…`;
  }
  return `\`${text}\``;
}

/** An example for a field holding plain values; records and lists of records are shown by their own tables. */
function exampleFor(field: string, s: Schema, instances: readonly unknown[], where: string): string {
  // Plain means that no record is reached through list items or through the branches of a union;
  // null branches do not count against it.
  const plain = (schema: Schema): boolean =>
    schema.$ref === undefined && (schema.type !== 'array' || plain(schema.items!)) && (schema.anyOf ?? []).every((b) => b.type === 'null' || plain(b));
  if (!plain(s) || s.type === 'object') return '—';
  const seen = instances
    .filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null && field in i)
    .map((i) => i[field]);
  // The first value that is not empty text, null or an empty list shows most; failing that,
  // whatever was seen first. With "" and then "Almanac" the example is "Almanac".
  const telling = seen.find((v) => v !== '' && v !== null && !(Array.isArray(v) && v.length === 0)) ?? seen[0];
  const example = telling !== undefined ? telling : s.examples?.[0];
  if (example === undefined) throw new Error(`${where}.${field}: the sample app has no value for it; give the field an example`);
  return exampleText(example);
}

function fieldTable(properties: Record<string, Schema>, required: readonly string[], instances: readonly unknown[], where: string): string[] {
  const rows = Object.entries(properties)
    .filter(([name]) => name !== 'kind')
    .map(([name, s]) => {
      // `required` goes before a default, so a required field never shows its default.
      const need = required.includes(name) ? 'required' : s.default !== undefined ? `optional, default \`${JSON.stringify(s.default)}\`` : 'optional';
      return `| \`${name}\` | ${cell(valueText(s))}; ${need} | ${cell(s.description ?? '')} | ${cell(exampleFor(name, s, instances, where))} |`;
    });
  return ['| Field | Value | What it does | Example |', '| --- | --- | --- | --- |', ...rows];
}

function section(name: string, s: Schema, instances: readonly unknown[]): string[] {
  const out = [`### ${name}`, ''];
  if (s.oneOf) {
    const kinds = s.oneOf;
    const names = kinds.map((k) => String(k.properties!['kind']!.const));
    const ofKind = (kind: string) => instances.filter((i) => (i as { kind?: unknown })?.kind === kind);
    // Fields written alike in every kind are listed once.
    const common = Object.keys(kinds[0]!.properties!).filter((f) => f !== 'kind' && kinds.every((k) => JSON.stringify(k.properties![f]) === JSON.stringify(kinds[0]!.properties![f])));
    // With a single kind there is nothing to compare, so its fields go in one table under one
    // sentence.
    if (kinds.length === 1) {
      out.push(`Written with \`"kind": ${JSON.stringify(names[0])}\`: ${kinds[0]!.description ?? ''}`, '');
      return [...out, ...fieldTable(kinds[0]!.properties!, kinds[0]!.required ?? [], instances, name), ''];
    }
    out.push(`One of ${names.map((n) => `\`"kind": ${JSON.stringify(n)}\``).join(', ')}.`, '');
    if (common.length > 0) {
      out.push('Every kind has these fields:', '');
      out.push(...fieldTable(Object.fromEntries(common.map((f) => [f, kinds[0]!.properties![f]!])), kinds[0]!.required ?? [], instances, name), '');
    }
    kinds.forEach((kind, i) => {
      const own = Object.fromEntries(Object.entries(kind.properties!).filter(([f]) => f !== 'kind' && !common.includes(f)));
      out.push(`#### \`"kind": ${JSON.stringify(names[i])}\``, '', kind.description ?? '', '');
      // Examples come from instances of this kind alone, so a custom page's row is not filled from
      // a dashboard.
      out.push(...(Object.keys(own).length > 0 ? [...fieldTable(own, kind.required ?? [], ofKind(names[i]!), `${name}(${names[i]})`), ''] : ['No further fields.', '']));
    });
    return out;
  }
  if (s.description) out.push(s.description, '');
  if (!s.properties || Object.keys(s.properties).length === 0) return [...out, 'No fields: write `{}`.', ''];
  return [...out, ...fieldTable(s.properties, s.required ?? [], instances, name), ''];
}

/** The reference as Markdown: app.json's own fields first, then each record in the order it is first met. */
export function fieldReference(schema: JsonSchema, sample: unknown): string {
  const root = schema as Schema;
  const defs = (root['$defs'] ?? {}) as Record<string, Schema>;
  const instances = new Map<string, unknown[]>([[ROOT, [sample]]]);
  // `$defs` is cleared on the copy because definitions are passed separately; the walk reaches
  // them through `$ref`.
  collectInstances({ ...root, $defs: undefined } as Schema, sample, defs, instances);
  const lines = [...section(ROOT, root, [sample]), ...Object.entries(defs).flatMap(([name, s]) => section(name, s, instances.get(name) ?? []))];
  // Sections end in blank lines of their own, so runs of them are folded into one to keep the
  // output stable.
  return `${lines.join('\n').replace(/\n{3,}/g, '\n\n').trim()}\n`;
}
