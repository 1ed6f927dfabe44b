/*
 * Runs the same amounts through both patterns, which differ where the integer part is 0.
 */
import { baht, NumberFormat } from './numberFormat';

const plain = new NumberFormat('#,##0.00');
const bare = new NumberFormat('#,###.00');

test.each([
  [0, '0.00', '.00'],
  [0.5, '0.50', '.50'],
  [1234.5, '1,234.50', '1,234.50'],
  [1234567.891, '1,234,567.89', '1,234,567.89'],
  [300, '300.00', '300.00'],
  [999.995, '1,000.00', '1,000.00'],
  [1.005, '1.01', '1.01'],
  [0.004, '0.00', '.00'],
  [-1234.5, '-1,234.50', '-1,234.50'],
  [-0.001, '0.00', '.00'],
  [1e21, '1,000,000,000,000,000,000,000.00', '1,000,000,000,000,000,000,000.00'],
])('%s reads %s and %s', (n, withZero, withoutZero) => {
  // 999.995 gives the cents "99999" and a third decimal of 5, so the carry makes "100000", read
  // 1,000.00. For -0.001 no cent is left, so the sign goes too.
  expect(plain.format(n)).toBe(withZero);
  expect(bare.format(n)).toBe(withoutZero);
});

test('an amount with the currency word; a missing one reads "-"', () => {
  expect(baht(plain, 1570.75)).toBe('1,570.75 บาท');
  expect(baht(plain, undefined)).toBe('-');
});
