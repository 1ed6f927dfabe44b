import * as v from 'valibot';
import { String2Date } from '@/util/string2DateFormat';

// Field readers of the reply models, as valibot schemas. JSON null reads as absent; a value of
// another type fails the whole reply. Whole numbers must be integral; real numbers take any JSON
// number, since JSON.parse cannot tell 5000 from 5000.0. Reading stops at the first wrong value.

/** How every reply and command is read: stop at the first wrong value. */
const READ = { abortEarly: true } as const;

function absent<T>(value: T | null | undefined): T | undefined {
  return value === null ? undefined : value;
}

export const text = v.pipe(v.nullish(v.string()), v.transform(absent));
export const whole = v.pipe(v.nullish(v.pipe(v.number(), v.integer())), v.transform(absent));
export const real = v.pipe(v.nullish(v.pipe(v.number(), v.finite())), v.transform(absent));
export const bool = v.pipe(v.nullish(v.boolean()), v.transform(absent));

/**
 * A key that is read whether or not the reply has it: a missing key reads as JSON null (an
 * object leaves a missing key out unless its reader says what it stands for).
 */
export const anyValue = v.optional(v.unknown(), null);

/** A key read as the text of any JSON value: null or a missing key is "", never "null". */
export const anyText = v.pipe(
  anyValue,
  v.transform((value) =>
    value === null || value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value),
  ),
);

/**
 * A key read as the text form of any JSON value, as a label would print it: a text unchanged, a
 * number in its shortest decimal form, null or a missing key as "null".
 */
export const textForm = v.pipe(
  anyValue,
  v.transform((value) =>
    value === null || value === undefined ? 'null' : typeof value === 'string' ? value : JSON.stringify(value),
  ),
);

/**
 * A service date-time rewritten as "dd/MM/yyyy HH:mm:ss" while it is read; null, a missing key or
 * a text that is not a date-time fails the whole reply.
 */
const normalDateTime = v.pipe(
  v.string(),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    try {
      return new String2Date().normalDateFormat(dataset.value);
    } catch {
      addIssue({ message: 'not a date-time' });
      return NEVER;
    }
  }),
);

// Display-only fields of a list row. A value of another JSON type in one of them shows in its
// own row, as " - " for a text or a date and as nothing for a flag or an amount, and the other
// rows and entries stay. The envelope, keys and the fields that decide what goes back to the
// hospital keep the strict readers above. A missing key stays absent in every one of them.

/** What a display-only text of another JSON type reads as: the dash its row shows. */
const BAD_TEXT = ' - ';
export const shownText = v.pipe(v.nullish(v.fallback(v.string(), BAD_TEXT)), v.transform(absent));
/** A flag or a count that is only shown: a value of another type reads as absent. */
export const shownWhole = v.fallback(whole, undefined);
/** An amount that is only shown: a value of another type reads as absent ("-"). */
export const shownReal = v.fallback(real, undefined);
/** A picture (Base64) that is only shown: a value of another type is no picture. */
export const shownPicture = v.fallback(text, undefined);
/** A date-time rewritten as "dd/MM/yyyy HH:mm:ss"; null or a value that is none reads as absent. */
export const shownDateTime = v.fallback(v.pipe(v.nullish(normalDateTime), v.transform(absent)), undefined);

type AnyObject = v.ObjectSchema<v.ObjectEntries, undefined>;

/** A reply model or item class: an object schema and a no-argument constructor. */
export interface ModelClass<T, S extends AnyObject = AnyObject> {
  new (): T;
  readonly schema: S;
}

/** Base of every model: `toJson` writes the schema's keys in order, present values only. */
export abstract class JsonModel {
  toJson(): Record<string, unknown> {
    const entries = (this.constructor as unknown as ModelClass<this>).schema.entries;
    const values = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(entries)) {
      const value = values[key];
      if (value === undefined) continue;
      out[key] = Array.isArray(value) ? value.map(jsonOf) : jsonOf(value);
    }
    return out;
  }
}

function jsonOf(value: unknown): unknown {
  return value instanceof JsonModel ? value.toJson() : value;
}

/** Whether a class's new instance holds nothing of its own (no field with a value of its own). */
const bareClasses = new WeakMap<ModelClass<object>, boolean>();

function isBare(cls: ModelClass<object>): boolean {
  let bare = bareClasses.get(cls);
  if (bare === undefined) {
    bare = Reflect.ownKeys(new cls()).length === 0;
    bareClasses.set(cls, bare);
  }
  return bare;
}

/**
 * The model instance of `fields`, an object the schema has just built. Where a new instance would
 * hold nothing of its own, `fields` itself becomes the instance: copying every field of every row
 * was half the time a long list took to read.
 */
function instance<T extends object>(cls: ModelClass<T>, fields: object): T {
  if (isBare(cls)) return Object.setPrototypeOf(fields, cls.prototype) as T;
  return Object.assign(new cls(), fields);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A nested object of the model's shape; a JSON list is no object. */
function objectOf<T extends object>(cls: ModelClass<T>) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isObject, 'expected an object'),
    cls.schema,
    v.transform((fields) => instance(cls, fields)),
  );
}

/** One nested item: null or absent gives no item. */
export function item<T extends object>(cls: ModelClass<T>) {
  return v.pipe(v.nullish(objectOf(cls)), v.transform(absent));
}

/** A nested list: null or absent leaves the list absent, not empty. */
export function list<T extends object>(cls: ModelClass<T>) {
  return v.pipe(v.nullish(v.array(objectOf(cls))), v.transform(absent));
}

/** A list of JSON objects, or null or absent; anything else reads as absent. */
const objectsOrAbsent = v.fallback(
  v.nullish(v.array(v.custom<Record<string, unknown>>(isObject, 'expected an object'))),
  undefined,
);

/**
 * A nested list of a row (a visit's charge items or payment notices) whose value is only shown:
 * one that is not a list of objects ("not a list", [5], {"a":1}) reads as absent, so it spoils its
 * own row and the other rows of the reply stay. Its objects are read as rows are: a bad display
 * field spoils its line, a bad key fails the whole reply.
 */
export function shownList<T extends object>(cls: ModelClass<T>) {
  return v.pipe(objectsOrAbsent, v.transform(absent), v.optional(v.array(objectOf(cls))));
}

class ReplyFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/** The one check every reply passes first: decoded JSON that is an object (not a list, not null). */
export function jsonObject(json: unknown): Record<string, unknown> {
  if (!isObject(json)) throw new ReplyFormatError('reply is not a JSON object');
  return json;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Where a read failed and what was expected there; the value itself is never shown. */
function describe(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .map((i) => {
      const where = v.getDotPath(i) ?? '';
      const what = i.kind === 'transformation' || i.type === 'custom' ? i.message : `expected ${i.expected ?? '?'}`;
      return `${where}: ${what}, received ${kindOf(i.input)}`;
    })
    .join('; ');
}

/** Reads `value` with `schema`; a value of another shape throws a TypeError naming where. */
export function readAs<S extends v.GenericSchema>(schema: S, value: unknown, what: string): v.InferOutput<S> {
  const r = v.safeParse(schema, value, READ);
  if (!r.success) throw new ReplyFormatError(`${what}: ${describe(r.issues)}`);
  return r.output;
}

/** Reads a model from decoded JSON; anything but an object of the right shape fails. */
export function fromJsonOf<T extends object>(cls: ModelClass<T>, json: unknown): T {
  return instance(cls, readAs(cls.schema, jsonObject(json), 'bad reply'));
}

export type Fields<S extends AnyObject> = v.InferOutput<S>;

/** A model class made by `model`: its instances carry the schema's fields. */
export interface ModelType<T, S extends AnyObject> {
  new (): T;
  readonly schema: S;
  readonly name: string;
  fromJson(json: unknown): T;
}

/** The instance type of a model class: `type Data = Model<typeof Data>`. */
export type Model<C> = C extends ModelType<infer T, AnyObject> ? T : never;

/**
 * A reply model or item class built from its field readers, so a model is its schema and its
 * name: `export const Data = model('Data', { Key: whole }); export type Data = Model<typeof Data>;`
 * `statics` become static members (item classes reached through the model, as `Dao.Data`).
 */
export function model<Shape extends v.ObjectEntries, Statics extends object = object>(
  name: string,
  shape: Shape,
  statics?: Statics,
): ModelType<JsonModel & v.InferOutput<v.ObjectSchema<Shape, undefined>>, v.ObjectSchema<Shape, undefined>> & Statics {
  const schema = v.object(shape);
  type T = JsonModel & v.InferOutput<typeof schema>;
  class Built extends JsonModel {
    static readonly schema = schema;
    static fromJson(json: unknown): T {
      return fromJsonOf(Built as unknown as ModelClass<T>, json);
    }
  }
  Object.defineProperty(Built, 'name', { value: name });
  if (statics) Object.assign(Built, statics);
  return Built as unknown as ModelType<T, typeof schema> & Statics;
}
