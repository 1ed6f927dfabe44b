/*
 * Pins how a key and a name are cut from entries such as "38_เชียงใหม่", including an empty key, a
 * second underscore and none at all.
 */
import { Prefers } from './getPrefers';

describe('Prefers.getKey', () => {
  test.each([
    ['1_นาย', '1'],
    ['38_เชียงใหม่', '38'],
    ['_นาย', ''],
    ['12_a_b', '12'],
    ['1103700012345', '1103700012345'],
    ['', ''],
  ])('%j gives %j', (entry, key) => {
    expect(Prefers.getKey(entry)).toBe(key);
  });

  test('getName answers the text between the first and the second "_"', () => {
    expect(Prefers.getName('6_บางรัก')).toBe('บางรัก');
    expect(Prefers.getName('_')).toBe('');
  });
});
