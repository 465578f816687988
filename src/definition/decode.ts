/**
 * Small JSON decoders that collect every fault with its JSON path and can describe themselves as JSON
 * Schema, so the loader's checks and the shipped schema never drift apart.
 */

/** One bad value of a document: where it is and what was expected there. */
export interface Fault {
  readonly path: string;
  readonly expected: string;
}

/** Decoding either yields a value or has recorded at least one fault (then the value is unusable). */
export type Decoded<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

export type JsonSchema = Record<string, unknown>;

/** The named records of a schema ("$defs"), filled as the schema is made; each is written once and referred to. */
export type SchemaDefs = Map<string, JsonSchema>;

export interface Decoder<T> {
  decode(input: unknown, path: string, faults: Fault[]): Decoded<T>;
  schema(defs: SchemaDefs): JsonSchema;
}

const fail = <T>(faults: Fault[], path: string, expected: string): Decoded<T> => {
  faults.push({ path, expected });
  return { ok: false };
};

const describe = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
};

/** Text, optionally constrained by a pattern (with a human description of it). */
export function text(pattern?: RegExp, what?: string): Decoder<string> {
  const expected = what ?? (pattern ? `a text matching ${pattern.source}` : 'a text');
  return {
    decode(input, path, faults) {
      if (typeof input !== 'string') return fail(faults, path, `${expected}, found ${describe(input)}`);
      if (pattern && !pattern.test(input)) return fail(faults, path, `${expected}, found ${JSON.stringify(input)}`);
      return { ok: true, value: input };
    },
    // The title is the pattern in words, for people; validators read the pattern.
    schema: () => (pattern ? { type: 'string', pattern: pattern.source, title: expected } : { type: 'string' }),
  };
}

/** One of a fixed set of texts. */
export function oneOf<const T extends string>(values: readonly T[]): Decoder<T> {
  const expected = `one of ${values.map((v) => JSON.stringify(v)).join(', ')}`;
  return {
    decode(input, path, faults) {
      if (typeof input === 'string' && (values as readonly string[]).includes(input)) {
        return { ok: true, value: input as T };
      }
      return fail(faults, path, `${expected}, found ${describe(input)}`);
    },
    schema: () => ({ enum: [...values] }),
  };
}

export const bool: Decoder<boolean> = {
  decode: (input, path, faults) =>
    typeof input === 'boolean' ? { ok: true, value: input } : fail(faults, path, `a boolean, found ${describe(input)}`),
  schema: () => ({ type: 'boolean' }),
};

/** A finite number, optionally at least `min`. */
export function num(min?: number): Decoder<number> {
  const expected = min === undefined ? 'a number' : `a number of at least ${min}`;
  return {
    decode(input, path, faults) {
      if (typeof input !== 'number' || !Number.isFinite(input) || (min !== undefined && input < min)) {
        return fail(faults, path, `${expected}, found ${describe(input)}`);
      }
      return { ok: true, value: input };
    },
    schema: () => (min === undefined ? { type: 'number' } : { type: 'number', minimum: min }),
  };
}

/** A safe integer within [min, max]. */
export function int(min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): Decoder<number> {
  const expected = `an integer from ${min} to ${max}`;
  return {
    decode(input, path, faults) {
      if (typeof input !== 'number' || !Number.isSafeInteger(input) || input < min || input > max) {
        return fail(faults, path, `${expected}, found ${describe(input)}`);
      }
      return { ok: true, value: input };
    },
    schema: () => ({ type: 'integer', minimum: min, maximum: max }),
  };
}

/** A 32-bit ARGB colour written as "#AARRGGBB". */
export const colour: Decoder<number> = {
  decode(input, path, faults) {
    if (typeof input !== 'string' || !/^#[0-9a-fA-F]{8}$/.test(input)) {
      return fail(faults, path, `a colour "#AARRGGBB", found ${describe(input)}`);
    }
    return { ok: true, value: Number.parseInt(input.slice(1), 16) >>> 0 };
  },
  schema: () => ({ type: 'string', pattern: '^#[0-9a-fA-F]{8}$', title: 'a colour "#AARRGGBB" (alpha, red, green, blue)' }),
};

export function array<T>(item: Decoder<T>): Decoder<readonly T[]> {
  return {
    decode(input, path, faults) {
      if (!Array.isArray(input)) return fail(faults, path, `an array, found ${describe(input)}`);
      const out: T[] = [];
      let ok = true;
      input.forEach((element, i) => {
        const r = item.decode(element, `${path}[${i}]`, faults);
        if (r.ok) out.push(r.value);
        else ok = false;
      });
      return ok ? { ok: true, value: out } : { ok: false };
    },
    schema: (defs) => ({ type: 'array', items: item.schema(defs) }),
  };
}

/** An object whose every property is decoded by `value`; key order is kept. */
export function record<T>(value: Decoder<T>): Decoder<ReadonlyMap<string, T>> {
  return {
    decode(input, path, faults) {
      if (!isPlainObject(input)) return fail(faults, path, `an object, found ${describe(input)}`);
      const out = new Map<string, T>();
      let ok = true;
      for (const [k, v] of Object.entries(input)) {
        const r = value.decode(v, `${path}[${JSON.stringify(k)}]`, faults);
        if (r.ok) out.set(k, r.value);
        else ok = false;
      }
      return ok ? { ok: true, value: out } : { ok: false };
    },
    schema: (defs) => ({ type: 'object', additionalProperties: value.schema(defs) }),
  };
}

/** `null` (or a missing property) decodes to null; anything else must match `inner`. */
export function nullable<T>(inner: Decoder<T>): Decoder<T | null> & { readonly optional: true } {
  return {
    optional: true,
    decode: (input, path, faults) =>
      input === null || input === undefined ? { ok: true, value: null } : inner.decode(input, path, faults),
    schema: (defs) => ({ anyOf: [inner.schema(defs), { type: 'null' }] }),
  };
}

/** A property that may be left out, taking `fallback` then. */
export function withDefault<T>(inner: Decoder<T>, fallback: T): Decoder<T> & { readonly optional: true } {
  return {
    optional: true,
    decode: (input, path, faults) => (input === undefined ? { ok: true, value: fallback } : inner.decode(input, path, faults)),
    schema: (defs) => ({ ...inner.schema(defs), default: fallback instanceof Map ? Object.fromEntries(fallback) : fallback }),
  };
}

/** A property that may be left out; it is then absent from the decoded object. */
export function optional<T>(inner: Decoder<T>): Decoder<T | undefined> & { readonly optional: true } {
  return {
    optional: true,
    decode: (input, path, faults) => (input === undefined ? { ok: true, value: undefined } : inner.decode(input, path, faults)),
    schema: (defs) => inner.schema(defs),
  };
}

/**
 * The same decoder, with what its value means (shown by editors, and in the guide's field reference)
 * and, for a field the sample app leaves out, an example value.
 */
export function described<D extends Decoder<unknown>>(decoder: D, description: string, example?: unknown): D {
  return { ...decoder, schema: (defs: SchemaDefs) => ({ ...decoder.schema(defs), description, ...(example === undefined ? {} : { examples: [example] }) }) };
}

/** A record written once in the schema's "$defs" under `name` and referred to wherever it is used. */
export function named<D extends Decoder<unknown>>(name: string, decoder: D): D {
  return {
    ...decoder,
    schema: (defs: SchemaDefs) => {
      if (!defs.has(name)) {
        // Reserve the name first, so a record that contains itself refers to itself.
        defs.set(name, {});
        defs.set(name, decoder.schema(defs));
      }
      return { $ref: `#/$defs/${name}` };
    },
  };
}

/** The complete JSON Schema document of `root`, with every named record under "$defs". */
export function schemaDocument(root: Decoder<unknown>, title: string): JsonSchema {
  const defs: SchemaDefs = new Map();
  const schema = root.schema(defs);
  return { $schema: 'https://json-schema.org/draft/2020-12/schema', title, ...schema, $defs: Object.fromEntries(defs) };
}

type Fields = Record<string, Decoder<unknown>>;
type Out<F extends Fields> = { readonly [K in keyof F]: F[K] extends Decoder<infer T> ? T : never };

/** An object with exactly the named fields (unknown fields are faults too: they are usually typos). */
export function object<F extends Fields>(fields: F, description?: string): Decoder<Out<F>> {
  return {
    decode(input, path, faults) {
      if (!isPlainObject(input)) return fail(faults, path, `an object, found ${describe(input)}`);
      const out: Record<string, unknown> = {};
      let ok = true;
      for (const [name, decoder] of Object.entries(fields)) {
        const fieldPath = `${path}.${name}`;
        if (!(name in input) && !('optional' in decoder)) {
          fail(faults, fieldPath, `a required field`);
          ok = false;
          continue;
        }
        const r = decoder.decode(input[name], fieldPath, faults);
        if (r.ok) out[name] = r.value;
        else ok = false;
      }
      for (const name of Object.keys(input)) {
        if (!(name in fields)) {
          fail(faults, `${path}.${name}`, `no such field (known: ${Object.keys(fields).join(', ')})`);
          ok = false;
        }
      }
      return ok ? { ok: true, value: out as Out<F> } : { ok: false };
    },
    schema: (defs) => ({
      type: 'object',
      ...(description ? { description } : {}),
      properties: Object.fromEntries(Object.entries(fields).map(([k, d]) => [k, d.schema(defs)])),
      required: Object.entries(fields)
        .filter(([, d]) => !('optional' in d))
        .map(([k]) => k),
      additionalProperties: false,
    }),
  };
}

/** Objects told apart by their "kind" field. */
export function tagged<M extends Record<string, Decoder<unknown>>>(
  kinds: M,
): Decoder<{ [K in keyof M & string]: { readonly kind: K } & (M[K] extends Decoder<infer T> ? T : never) }[keyof M & string]> {
  const names = Object.keys(kinds);
  return {
    decode(input, path, faults) {
      if (!isPlainObject(input)) return fail(faults, path, `an object, found ${describe(input)}`);
      const kind = input['kind'];
      const decoder = typeof kind === 'string' && Object.hasOwn(kinds, kind) ? kinds[kind] : undefined;
      if (!decoder) {
        return fail(faults, `${path}.kind`, `one of ${names.map((n) => JSON.stringify(n)).join(', ')}, found ${describe(kind)}`);
      }
      const { kind: _kind, ...rest } = input;
      const r = decoder.decode(rest, path, faults);
      return r.ok ? { ok: true, value: { kind, ...(r.value as object) } as never } : { ok: false };
    },
    schema: (defs) => ({
      oneOf: names.map((name) => {
        const s = kinds[name]!.schema(defs) as { properties?: object; required?: string[] };
        return {
          ...s,
          properties: { kind: { const: name }, ...s.properties },
          required: ['kind', ...(s.required ?? [])],
        };
      }),
    }),
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value that may not be given at all (an array of these must be empty). */
export function never(why: string): Decoder<never> {
  return {
    decode: (_input, path, faults) => fail(faults, path, why),
    schema: () => ({ not: {}, description: why }),
  };
}
