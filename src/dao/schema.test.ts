/*
 * Checks the schema kinds on a small envelope with a list of entries, then on single schemas. The
 * cases cover what is accepted or refused, the path a failure reports, the keys of the output, and
 * values changed before or after the check.
 */
import { z } from './schema';

const entry = z.object({ Key: z.number().int(), Amount: z.number(), Name: z.string().nullish() });
const reply = z.object({ Status: z.string(), Data: z.array(entry).nullish() });

describe('strict reading', () => {
  test.each([
    ['a whole reply', { Status: '0', Data: [{ Key: 1, Amount: 12.5, Name: 'ก' }] }, true],
    ['a real number written without a fraction', { Status: '0', Data: [{ Key: 1, Amount: 100 }] }, true],
    ['null and a missing key where allowed', { Status: '0', Data: null }, true],
    ['a whole number with a fraction', { Status: '0', Data: [{ Key: 1.5, Amount: 1 }] }, false],
    ['a number where a text goes', { Status: 0 }, false],
    ['a required key missing', { Data: [] }, false],
    ['a text where an object goes', { Status: '0', Data: ['x'] }, false],
    ['null where null is not allowed', { Status: null }, false],
  ])('%s', (_name, json, ok) => {
    expect(reply.safeParse(json).success).toBe(ok);
  });

  test('a failure names the path of the wrong value', () => {
    const r = reply.safeParse({
      Status: '0',
      Data: [
        { Key: 1, Amount: 1 },
        { Key: 'x', Amount: 1 },
      ],
    });
    expect(r.success).toBe(false);
    // Index 1 is the second entry, the one with the text key. The condition narrows the result
    // type so that `error` can be reached.
    if (!r.success) expect(r.error.issues[0].path).toEqual(['Data', 1, 'Key']);
  });

  test('keys come out in the shape order, unknown keys left out, missing optional keys not added', () => {
    const data = entry.parse({ Extra: true, Amount: 2, Key: 7 });
    // Amount came first in the input but Key leads the shape. Extra is dropped, and Name is not
    // added as undefined.
    expect(Object.keys(data)).toEqual(['Key', 'Amount']);
  });

  test('transforms, unions and preprocessing', () => {
    const key = z.union([z.number().int(), z.string()]).transform((v) => String(v));
    expect(key.parse(12)).toBe('12');
    expect(key.parse('12')).toBe('12');
    expect(key.safeParse(true).success).toBe(false);
    const pictures = z.preprocess((v) => (Array.isArray(v) ? v : []), z.array(z.string()));
    expect(pictures.parse(null)).toEqual([]);
    // addIssue throws, so the second branch yields no value. Only the length is tested:
    // '2569-01-01' has 10 characters and passes.
    const date = z.string().transform((v, ctx) => (v.length === 10 ? v : ctx.addIssue({ message: 'not a date' })));
    expect(date.safeParse('2569-01-01').success).toBe(true);
    expect(date.safeParse('x').success).toBe(false);
    expect(z.string().min(1).safeParse('').success).toBe(false);
  });
});
