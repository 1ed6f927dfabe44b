import { String2Date } from '@/util/string2DateFormat';
import { z, type ObjectSchema, type Output, type RawShape } from './schema';

// Field readers of the reply models. JSON null reads as absent; a value of another type fails
// the whole reply. Whole numbers must be integral; real numbers take any JSON number, since
// JSON.parse cannot tell 5000 from 5000.0.

function absent<T>(v: T | null | undefined): T | undefined {
  return v === null ? undefined : v;
}

export const text = z.string().nullish().transform(absent);
export const whole = z.number().int().nullish().transform(absent);
export const real = z.number().nullish().transform(absent);
export const bool = z.boolean().nullish().transform(absent);

/** A key read as the text of any JSON value: null or a missing key is "", never "null". */
export const anyText = z
  .unknown()
  .optional()
  .transform((v) => (v === null || v === undefined ? '' : typeof v === 'string' ? v : JSON.stringify(v)));

/**
 * A key read as the text form of any JSON value, as a label would print it: a text unchanged, a
 * number in its shortest decimal form, null or a missing key as "null".
 */
export const textForm = z
  .unknown()
  .optional()
  .transform((v) => (v === null || v === undefined ? 'null' : typeof v === 'string' ? v : JSON.stringify(v)));

/**
 * A service date-time rewritten as "dd/MM/yyyy HH:mm:ss" while it is read; null, a missing key or
 * a text that is not a date-time fails the whole reply.
 */
export const normalDateTime = z.string().transform((v, ctx) => {
  try {
    return new String2Date().normalDateFormat(v);
  } catch {
    ctx.addIssue({ code: 'custom', message: 'not a date-time' });
    return z.NEVER;
  }
});

// Display-only fields of a list row. A value of another JSON type in one of them shows in its
// own row, as " - " for a text or a date and as nothing for a flag or an amount, and the other
// rows and entries stay. The envelope, keys and the fields that decide what goes back to the
// hospital keep the strict readers above.

/** What a display-only text of another JSON type reads as: the dash its row shows. */
export const BAD_TEXT = ' - ';
export const shownText = text.catch(BAD_TEXT);
/** A flag or a count that is only shown: a value of another type reads as absent. */
export const shownWhole = whole.catch(undefined);
/** An amount that is only shown: a value of another type reads as absent ("-"). */
export const shownReal = real.catch(undefined);
/** A date-time rewritten as "dd/MM/yyyy HH:mm:ss"; null or a value that is none reads as absent. */
export const shownDateTime = normalDateTime.catch(undefined);

type AnyObject = ObjectSchema<RawShape>;

/** A reply model or item class: an object schema and a no-argument constructor. */
export interface ModelClass<T, S extends AnyObject = AnyObject> {
  new (): T;
  readonly schema: S;
}

/** Base of every model: `toJson` writes the schema's keys in order, present values only. */
export abstract class JsonModel {
  toJson(): Record<string, unknown> {
    const shape = (this.constructor as unknown as ModelClass<this>).schema.shape;
    const values = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(shape)) {
      const v = values[key];
      if (v === undefined) continue;
      out[key] = Array.isArray(v) ? v.map(jsonOf) : jsonOf(v);
    }
    return out;
  }
}

function jsonOf(v: unknown): unknown {
  return v instanceof JsonModel ? v.toJson() : v;
}

function instance<T extends object>(cls: ModelClass<T>, fields: object): T {
  return Object.assign(new cls(), fields);
}

/** One nested item: null or absent gives no item. */
export function item<T extends object>(cls: ModelClass<T>) {
  return cls.schema.nullish().transform((v) => (v == null ? undefined : instance(cls, v)));
}

/** A nested list: null or absent leaves the list absent, not empty. */
export function list<T extends object>(cls: ModelClass<T>) {
  return z
    .array(cls.schema)
    .nullish()
    .transform((v) => (v == null ? undefined : v.map((x) => instance(cls, x))));
}

export class ReplyFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/** The one check every reply passes first: decoded JSON that is an object (not a list, not null). */
export function jsonObject(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ReplyFormatError('reply is not a JSON object');
  }
  return json as Record<string, unknown>;
}

/** Reads a model from decoded JSON; anything but an object of the right shape fails. */
export function fromJsonOf<T extends object>(cls: ModelClass<T>, json: unknown): T {
  const r = cls.schema.safeParse(jsonObject(json));
  if (!r.success) {
    throw new ReplyFormatError(
      'bad reply: ' + r.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '),
    );
  }
  return instance(cls, r.data);
}

export type Fields<S extends AnyObject> = Output<S>;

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
export function model<Shape extends RawShape, Statics extends object = object>(
  name: string,
  shape: Shape,
  statics?: Statics,
): ModelType<JsonModel & Output<ObjectSchema<Shape>>, ObjectSchema<Shape>> & Statics {
  const schema = z.object(shape);
  type T = JsonModel & Output<typeof schema>;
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
