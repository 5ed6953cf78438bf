type Parts = { negative: boolean; whole: string; cents: string };

/**
 * Splits an amount into grouped whole baht and two decimals, rounding half away from zero.
 * Rounds on the 15-digit decimal form so float noise (1.005 stored as 1.00499…) rounds as written.
 */
function split(amount: number): Parts {
  // Tolerates amounts that arrive as numeric text.
  const n = Number(amount);
  if (!Number.isFinite(n)) return { negative: false, whole: '0', cents: '00' };
  const abs = Math.abs(n);
  const fixed = abs.toPrecision(15);
  let total: bigint;
  if (fixed.includes('e')) {
    // Exponent form: too small to show or too large to carry a fraction.
    total = BigInt(Math.round(abs)) * BigInt(100);
  } else {
    const [int, frac = ''] = fixed.split('.');
    const digits = frac.padEnd(3, '0');
    total = BigInt(int + digits.slice(0, 2));
    if (digits[2] >= '5') total += BigInt(1);
  }
  const text = total.toString().padStart(3, '0');
  return {
    negative: n < 0 && total > BigInt(0),
    whole: text.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ','),
    cents: text.slice(-2),
  };
}

/** An amount in baht with grouping and exactly two decimals: 1234.5 → "฿1,234.50". */
export function money(amount: number): string {
  const { negative, whole, cents } = split(amount);
  return `฿${negative ? '-' : ''}${whole}.${cents}`;
}

/** The short baht form, at most two decimals without trailing zeros: 12.5 → "฿12.5". */
export function shortBaht(amount: number): string {
  const { negative, whole, cents } = split(amount);
  const frac = cents.replace(/0+$/, '');
  return `฿${negative ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`;
}
