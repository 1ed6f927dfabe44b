/*
 * Runs `cutText` over a table of texts, each with its maximum and the exact result expected.
 */
import { cutText } from './pushText';

describe('texts from a push cut to a length', () => {
  // In the last row the cut first falls after 9 characters, the base and 8 marks; MARKS_KEPT adds
  // 4, hence 12.
  test.each([
    ['a short text stays whole', 'สมชาย', 10, 'สมชาย'],
    ['a text of the length stays whole', 'abcdefghij', 10, 'abcdefghij'],
    ['a longer one keeps its start and an ellipsis, the length in all', 'abcdefghijk', 10, 'abcdefghi…'],
    ['four-byte characters count once and are never split', '😀😀😀', 3, '😀😀😀'],
    ['a cut after a four-byte character keeps it whole', '😀😀😀😀', 3, '😀😀…'],
    ['Thai marks stay on the character they sit on', 'กิ่กิ่กิ่', 3, 'กิ่…'],
    [
      'a text of endless marks is cut all the same',
      'ก' + '\u0e31'.repeat(100_000),
      10,
      'ก' + '\u0e31'.repeat(12) + '…',
    ],
  ])('%s', (_n, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });
});
