/*
 * Checks the Code 128 helpers as plain functions on strings, then renders `Barcode` for its
 * visible text and accessibility label.
 */
import { render, screen } from '@testing-library/react-native';
import { Barcode, barRuns, code128Modules } from './barcode';

describe('Code 128 barcode', () => {
  test('encodes a 13-digit number with the start, stop and check patterns of Code 128', () => {
    const m = code128Modules('1103700012345');
    // Code C start (11010011100), stop (1100011101011); 13 digits need a switch to B for the last one.
    expect(m.startsWith('11010011100')).toBe(true);
    expect(m.endsWith('1100011101011')).toBe(true);
    // Symbols are 11 modules wide and the stop 13, so a whole code leaves 13 % 11 = 2.
    expect(m.length % 11).toBe(2);
  });

  test('text that Code 128 cannot hold gives no modules', () => {
    expect(code128Modules('ก')).toBe('');
  });

  test('bar runs cover exactly the bar modules', () => {
    // The last run ends with the string, where reading past the end closes it.
    expect(barRuns('0110111001')).toEqual([
      [1, 2],
      [4, 3],
      [9, 1],
    ]);
  });

  test('draws the encoded text under the bars', async () => {
    await render(<Barcode value="1103700012345" />);
    expect(screen.getByText('1103700012345')).toBeOnTheScreen();
    expect(screen.getByLabelText('Barcode 1103700012345')).toBeOnTheScreen();
  });
});
