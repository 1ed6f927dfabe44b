// The strict reading of decoded JSON that every reply model and call command goes through: the
// few schema kinds the app uses, with a zod-like surface (`z.object`, `.nullish()`,
// `.transform()`, `safeParse`), small enough to load with the first page.

export type Path = readonly (string | number)[];

export interface Issue {
  path: Path;
  message: string;
}

/** A failed read; carries every issue found (one, as reading stops at the first). */
export class SchemaError extends TypeError {
  constructor(readonly issues: Issue[]) {
    super(issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
    this.name = 'SchemaError';
  }
}

/** What a transform may do besides answering: report the value as wrong. */
export interface TransformContext {
  addIssue(issue: { code?: string; message: string }): never;
}

export type SafeParse<O> = { success: true; data: O } | { success: false; error: SchemaError };

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function wrong(path: Path, expected: string, v: unknown): never {
  throw new SchemaError([{ path, message: `expected ${expected}, received ${describe(v)}` }]);
}

export abstract class Schema<O> {
  /** Reads `v` (undefined for a missing key); a value of another kind throws a SchemaError. */
  abstract read(v: unknown, path: Path): O;

  parse(v: unknown): O {
    return this.read(v, []);
  }

  safeParse(v: unknown): SafeParse<O> {
    try {
      return { success: true, data: this.read(v, []) };
    } catch (e) {
      if (e instanceof SchemaError) return { success: false, error: e };
      throw e;
    }
  }

  /** Also takes null and a missing value, and answers them as they came. */
  nullish(): Schema<O | null | undefined> {
    return new Lenient(this, true);
  }

  /** Also takes a missing value. */
  optional(): Schema<O | undefined> {
    return new Lenient(this, false) as Schema<O | undefined>;
  }

  transform<N>(fn: (value: O, ctx: TransformContext) => N): Schema<N> {
    return new Transformed(this, fn);
  }

  /** Reads a value of another kind as `fallback` instead of failing. */
  catch<N>(fallback: N): Schema<O | N> {
    return new Caught<O, N>(this, fallback);
  }
}

class Caught<O, N> extends Schema<O | N> {
  constructor(
    private readonly inner: Schema<O>,
    private readonly fallback: N,
  ) {
    super();
  }
  read(v: unknown, path: Path): O | N {
    try {
      return this.inner.read(v, path);
    } catch (e) {
      if (e instanceof SchemaError) return this.fallback;
      throw e;
    }
  }
}

class Lenient<O> extends Schema<O | null | undefined> {
  constructor(
    private readonly inner: Schema<O>,
    private readonly orNull: boolean,
  ) {
    super();
  }
  read(v: unknown, path: Path): O | null | undefined {
    if (v === undefined) return undefined;
    if (v === null && this.orNull) return null;
    return this.inner.read(v, path);
  }
}

class Transformed<I, O> extends Schema<O> {
  constructor(
    private readonly inner: Schema<I>,
    private readonly fn: (value: I, ctx: TransformContext) => O,
  ) {
    super();
  }
  read(v: unknown, path: Path): O {
    const value = this.inner.read(v, path);
    return this.fn(value, {
      addIssue: ({ message }) => {
        throw new SchemaError([{ path, message }]);
      },
    });
  }
}

class Primitive<O> extends Schema<O> {
  constructor(
    private readonly expected: string,
    private readonly test: (v: unknown) => boolean,
  ) {
    super();
  }
  read(v: unknown, path: Path): O {
    if (!this.test(v)) wrong(path, this.expected, v);
    return v as O;
  }
}

class StringSchema extends Primitive<string> {
  constructor() {
    super('string', (v) => typeof v === 'string');
  }
  /** At least `n` characters. */
  min(n: number): Schema<string> {
    return this.transform((s, ctx) => (s.length >= n ? s : ctx.addIssue({ message: `shorter than ${n}` })));
  }
}

class NumberSchema extends Primitive<number> {
  constructor() {
    super('number', (v) => typeof v === 'number' && Number.isFinite(v));
  }
  /** A whole number: an integral value. */
  int(): Schema<number> {
    return new Primitive<number>('whole number', (v) => typeof v === 'number' && Number.isInteger(v));
  }
}

class ArraySchema<O> extends Schema<O[]> {
  constructor(private readonly element: Schema<O>) {
    super();
  }
  read(v: unknown, path: Path): O[] {
    if (!Array.isArray(v)) wrong(path, 'array', v);
    return v.map((e, i) => this.element.read(e, [...path, i]));
  }
}

class UnionSchema<O> extends Schema<O> {
  constructor(private readonly options: readonly Schema<O>[]) {
    super();
  }
  read(v: unknown, path: Path): O {
    for (const option of this.options) {
      const r = option.safeParse(v);
      if (r.success) return r.data;
    }
    return wrong(path, 'one of the allowed kinds', v);
  }
}

class Preprocessed<O> extends Schema<O> {
  constructor(
    private readonly fn: (v: unknown) => unknown,
    private readonly inner: Schema<O>,
  ) {
    super();
  }
  read(v: unknown, path: Path): O {
    return this.inner.read(this.fn(v), path);
  }
}

export type RawShape = Record<string, Schema<unknown>>;

type OutputOf<S> = S extends Schema<infer O> ? O : never;
type OptionalKeys<S extends RawShape> = { [K in keyof S]: undefined extends OutputOf<S[K]> ? K : never }[keyof S];
type Flat<T> = { [K in keyof T]: T[K] };
export type ObjectOutput<S extends RawShape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: OutputOf<S[K]> } & { [K in OptionalKeys<S>]?: OutputOf<S[K]> }
>;

/** An object of the shape's keys, in the shape's order; keys it does not name are left out. */
export class ObjectSchema<S extends RawShape> extends Schema<ObjectOutput<S>> {
  constructor(readonly shape: S) {
    super();
  }
  read(v: unknown, path: Path): ObjectOutput<S> {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) wrong(path, 'object', v);
    const source = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(this.shape)) {
      const value = this.shape[key].read(source[key], [...path, key]);
      if (value !== undefined || key in source) out[key] = value;
    }
    return out as ObjectOutput<S>;
  }
}

class UnknownSchema extends Schema<unknown> {
  read(v: unknown): unknown {
    return v;
  }
}

/** Answered by a transform that has reported its value as wrong (it never returns). */
const NEVER = undefined as never;

export const z = {
  string: () => new StringSchema(),
  number: () => new NumberSchema(),
  boolean: () => new Primitive<boolean>('boolean', (v) => typeof v === 'boolean'),
  unknown: () => new UnknownSchema(),
  array: <O>(element: Schema<O>) => new ArraySchema(element),
  object: <S extends RawShape>(shape: S) => new ObjectSchema(shape),
  union: <T extends readonly Schema<unknown>[]>(options: T) =>
    new UnionSchema<OutputOf<T[number]>>(options as unknown as readonly Schema<OutputOf<T[number]>>[]),
  preprocess: <O>(fn: (v: unknown) => unknown, schema: Schema<O>) => new Preprocessed(fn, schema),
  NEVER,
};

/** The type that a schema's read answers. */
export type Output<S> = S extends Schema<infer O> ? O : never;
