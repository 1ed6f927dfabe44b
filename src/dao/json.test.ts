/*
 * Feeds small hand-made JSON values to the field readers and model classes and checks what comes
 * out or that the read throws. Each group has its own throwaway model built at module level, and
 * the cases differ only in the JSON passed to its `fromJson`. The strict group expects one wrong
 * value to fail the whole reply, while the display-only group expects the same kind of value to
 * cost just its own field.
 */
import * as v from 'valibot';
import {
  anyText,
  fromJsonOf,
  item,
  JsonModel,
  list,
  model,
  real,
  shownDateTime,
  shownPicture,
  shownReal,
  shownText,
  shownWhole,
  text,
  textForm,
  whole,
} from './json';

/**
 * Both keys get the same value in every case, so the expected pairs differ only where the readers
 * do: null or a missing key gives "" for A and "null" for T.
 */
const Probe = model('Probe', { A: anyText, T: textForm });

describe('keys read as the text of any JSON value', () => {
  test.each([
    ['a text', 'ab', 'ab', 'ab'],
    ['a whole number', 512, '512', '512'],
    ['a real number', 65.5, '65.5', '65.5'],
    ['null', null, '', 'null'],
    ['a missing key', undefined, '', 'null'],
  ])('%s', (_name, value, asAnyText, asTextForm) => {
    // `undefined` in the table stands for a missing key, so an empty object is passed instead of
    // keys that hold undefined.
    const p = Probe.fromJson(value === undefined ? {} : { A: value, T: value });
    expect([p.A, p.T]).toEqual([asAnyText, asTextForm]);
  });
});

const Entry = model('Entry', { Key: whole, Amount: real, Name: text });
const Reply = model('Reply', { Status: text, Data: list(Entry), First: item(Entry) });

describe('strict reading', () => {
  // The last column says whether the read succeeds. 100 passes as a real and 1.5 fails as a whole
  // number. Every `Entry` field may be missing, so only the array check in `isObject` makes `[]`
  // fail as an entry.
  test.each([
    ['a whole reply', { Status: '0', Data: [{ Key: 1, Amount: 12.5, Name: 'ก' }], First: { Key: 2 } }, true],
    ['a real number written without a fraction', { Data: [{ Key: 1, Amount: 100 }] }, true],
    ['null and missing keys', { Status: null, Data: null, First: null }, true],
    ['an empty list', { Data: [] }, true],
    ['a whole number with a fraction', { Data: [{ Key: 1.5 }] }, false],
    ['a whole number as text', { Data: [{ Key: '1' }] }, false],
    ['a real number as text', { Data: [{ Amount: '12.5' }] }, false],
    ['a number where a text goes', { Status: 0 }, false],
    ['a truth value where a text goes', { Status: true }, false],
    ['a text where a list goes', { Data: 'none' }, false],
    ['a text where an object goes', { Data: ['x'] }, false],
    ['a list where an object goes', { Data: [[]] }, false],
    ['a list where an item goes', { First: [] }, false],
  ])('%s', (_name, json, ok) => {
    const read = () => Reply.fromJson(json);
    if (ok) expect(read).not.toThrow();
    else expect(read).toThrow(TypeError);
  });

  test.each([
    ['a list', [{ Status: '0' }]],
    ['null', null],
    ['a text', '{}'],
  ])('a reply that is %s fails', (_name, json) => {
    expect(() => Reply.fromJson(json)).toThrow('reply is not a JSON object');
  });

  test('a failure names where the wrong value is, never the value itself', () => {
    // Two good entries come first, so the path must carry the index: the message holds
    // "Data.2.Key: expected number, received string".
    const read = () => Reply.fromJson({ Data: [{ Key: 1 }, { Key: 1 }, { Key: 'นายสมชาย' }] });
    expect(read).toThrow(/Data\.2\.Key/);
    expect(read).not.toThrow(/นายสมชาย/);
  });

  test('fields come out in the shape order; unknown keys are left out, missing keys not added', () => {
    // Amount stands before Key here, yet the result lists Key first because the schema's order
    // decides. Name is missing and gets no key.
    const e = Entry.fromJson({ Extra: true, Amount: 2, Key: 7 });
    expect(Object.keys(e)).toEqual(['Key', 'Amount']);
    expect(e).toBeInstanceOf(Entry);
    expect(Reply.fromJson({ Data: [{ Key: 1 }], First: { Key: 2 } }).First).toBeInstanceOf(Entry);
  });

  test('a read model is an instance of its class and writes back what it read', () => {
    const r = Reply.fromJson({ Status: '0', Data: [{ Name: 'ก', Key: 1 }] });
    expect(r).toBeInstanceOf(Reply);
    expect(r.Data?.[0]).toBeInstanceOf(Entry);
    // `toEqual` ignores the order of object keys, so this checks the written content, including
    // nested entries, but not the order.
    expect(r.toJson()).toEqual({ Status: '0', Data: [{ Key: 1, Name: 'ก' }] });
  });

  test('a class whose instances start with values of their own keeps them for keys the reply lacks', () => {
    // The initial values make `isBare` false, so the fields read are copied over a new instance
    // instead of becoming the instance themselves.
    class Tagged extends JsonModel {
      static readonly schema = v.object({ Name: text, Tags: v.optional(v.array(v.string())) });
      Name?: string = 'ไม่ระบุ';
      Tags: string[] = [];
    }
    const t = fromJsonOf(Tagged, { Tags: ['a'] });
    expect(t).toBeInstanceOf(Tagged);
    expect([t.Name, t.Tags]).toEqual(['ไม่ระบุ', ['a']]);
    expect(fromJsonOf(Tagged, { Name: 'ข' }).Tags).toEqual([]);
  });
});

// The display-only readers: a value of another type reads as the row shows it, and the reply
// stays; a missing key or null is absent, as with the strict readers.
const Row = model('Row', {
  T: shownText,
  W: shownWhole,
  R: shownReal,
  P: shownPicture,
  D: shownDateTime,
});

describe('display-only readers', () => {
  // Expected values stand in the order T, W, R, P, D. For 2.5 the text shows " - ", the whole
  // number is absent and the real keeps 2.5.
  test.each([
    ['a missing key', undefined, [undefined, undefined, undefined, undefined, undefined]],
    ['null', null, [undefined, undefined, undefined, undefined, undefined]],
    ['a list', [], [' - ', undefined, undefined, undefined, undefined]],
    ['an object', {}, [' - ', undefined, undefined, undefined, undefined]],
    ['a truth value', true, [' - ', undefined, undefined, undefined, undefined]],
    ['a real number', 2.5, [' - ', undefined, 2.5, undefined, undefined]],
    ['a whole number', 3, [' - ', 3, 3, undefined, undefined]],
    ['a text that is no date', 'ก', ['ก', undefined, undefined, 'ก', undefined]],
    [
      'a date-time',
      '2023-05-12T09:30:00',
      ['2023-05-12T09:30:00', undefined, undefined, '2023-05-12T09:30:00', '12/05/2023 09:30:00'],
    ],
  ])('%s', (_name, value, read) => {
    const row = Row.fromJson(value === undefined ? {} : { T: value, W: value, R: value, P: value, D: value });
    expect([row.T, row.W, row.R, row.P, row.D]).toEqual(read);
    // The array above cannot tell a missing key from one holding undefined, so the keys are
    // checked separately.
    if (value === undefined) expect(Object.keys(row)).toEqual([]);
  });
});
