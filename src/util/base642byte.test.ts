/*
 * Checks the strict Base64 codec with fixed texts, rejected texts and a round trip, then
 * `pictureUri`, which turns decoding errors into undefined.
 */
import { b642b, base64Encode, pictureUri } from './base642byte';

describe('b642b.base642Byte', () => {
  const decode = (t: string) => new b642b().base642Byte(t);

  test.each([
    ['', []],
    ['TQ==', [77]],
    ['TWE=', [77, 97]],
    ['TWFu', [77, 97, 110]],
    ['-_8=', [251, 255]],
    ['+/8=', [251, 255]],
  ])('%j decodes', (text, bytes) => {
    expect([...decode(text)]).toEqual(bytes);
  });

  // 'TWF', 'TQ' and the nine characters with the line break fail on length; 'TW=u' and 'TW*u' fail
  // on a character.
  test.each(['TWF', 'TW=u', 'TWFu\nTWFu', 'TW*u', 'TQ'])('%j fails', (text) => {
    expect(() => decode(text)).toThrow();
  });

  test('the same text without the line break decodes', () => {
    expect([...decode('TWFuTWFu')]).toEqual([77, 97, 110, 77, 97, 110]);
  });

  test('encode and decode are inverse', () => {
    // Covers each byte value once; 256 is 3 × 85 + 1, so the text also ends in '=='.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect([...decode(base64Encode(bytes))]).toEqual([...bytes]);
  });
});

describe('pictureUri', () => {
  test('a bad picture gives no picture instead of failing', () => {
    expect(pictureUri('not base64!')).toBeUndefined();
    expect(pictureUri('')).toBeUndefined();
    expect(pictureUri(undefined)).toBeUndefined();
    expect(pictureUri('iVBORw0KGgo=')).toMatch(/^data:image\/png;base64,/);
  });
});
