import { money, shortBaht } from './money';

describe('money', () => {
  it.each([
    [1234.5, '฿1,234.50'],
    [0, '฿0.00'],
    [12, '฿12.00'],
    [999.999, '฿1,000.00'],
    [1000000, '฿1,000,000.00'],
    [123456789.12, '฿123,456,789.12'],
    [1e15, '฿1,000,000,000,000,000.00'],
    [-12, '฿-12.00'],
    [-1234.5, '฿-1,234.50'],
    // Halves round away from zero even where the float sits just below them.
    [1.005, '฿1.01'],
    [2.675, '฿2.68'],
    [0.125, '฿0.13'],
    [-0.125, '฿-0.13'],
    [1.0049, '฿1.00'],
    [0.1 + 0.2, '฿0.30'],
    // A negative that rounds to nothing is shown without a sign.
    [-0.004, '฿0.00'],
    [Number.NaN, '฿0.00'],
  ])('%p → %s', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});

describe('shortBaht', () => {
  it.each([
    [12, '฿12'],
    [12.5, '฿12.5'],
    [12.5 + 0.75, '฿13.25'],
    [1234.25, '฿1,234.25'],
    [0, '฿0'],
    [2.675, '฿2.68'],
    [19.999, '฿20'],
    [-12.5, '฿-12.5'],
    [1000000, '฿1,000,000'],
  ])('%p → %s', (amount, text) => {
    expect(shortBaht(amount)).toBe(text);
  });
});
