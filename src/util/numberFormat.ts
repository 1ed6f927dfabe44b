// Money as the payment pages write it: "#,##0.00" and "#,###.00" (thousands grouped with commas,
// exactly two decimals; the second pattern writes no digit before the point below 1). The
// rounding works on the number's shortest decimal text, half away from zero, so 1.005 reads 1.01
// as a person expects, not 1.00 as its binary value would round.

export type NumberPattern = '#,##0.00' | '#,###.00';

/** The integer and fraction digits of |n| as decimal texts, without exponent notation. */
function decimalDigits(n: number): [string, string] {
  const s = Math.abs(n).toString();
  if (!s.includes('e')) {
    const [int, frac = ''] = s.split('.');
    return [int, frac];
  }
  // Only very large (integral) or very small values come in exponent form.
  return Math.abs(n) >= 1 ? [BigInt(Math.round(Math.abs(n))).toString(), ''] : ['0', ''];
}

/** Adds one to a text of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

function grouped(int: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export class NumberFormat {
  constructor(readonly pattern: NumberPattern) {}

  format(n: number): string {
    if (!Number.isFinite(n)) return String(n);
    const [int, frac] = decimalDigits(n);
    let cents = (int + (frac + '00').slice(0, 2)).replace(/^0+(?=\d)/, '');
    if (frac.length > 2 && frac[2] >= '5') cents = increment(cents);
    cents = cents.padStart(3, '0');
    let whole = cents.slice(0, -2).replace(/^0+(?=\d)/, '');
    if (this.pattern === '#,###.00' && whole === '0') whole = '';
    const sign = n < 0 && /[1-9]/.test(cents) ? '-' : '';
    return sign + grouped(whole) + '.' + cents.slice(-2);
  }
}

/** An amount with its pattern and " บาท"; a missing amount reads "-". */
export function baht(format: NumberFormat, amount: number | undefined): string {
  return amount === undefined ? '-' : format.format(amount) + ' บาท';
}
