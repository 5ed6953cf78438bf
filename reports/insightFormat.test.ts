/*
 * Pins down the texts made from insight figures: percentages, whole baht, trends and the busiest
 * hours, including rounding at the half and missing values.
 */
import { busiestHours, pct, trend, wholeBaht } from './insightFormat';

describe('insight formats', () => {
  // 12.25 becomes 122.5 tenths, and the half goes up to 12.3; 40.01 rounds to 40 and shows no
  // ".0".
  it.each([
    [32.46, '32.5%'],
    [40, '40%'],
    [40.01, '40%'],
    [12.25, '12.3%'],
    [0, '0%'],
    [null, '—'],
  ])('percentage %p → %s', (p, text) => expect(pct(p)).toBe(text));

  it.each([
    [57.14, '฿57'],
    [57.5, '฿58'],
    [1234567.4, '฿1,234,567'],
    [0, '฿0'],
  ])('whole baht %p → %s', (n, text) => expect(wholeBaht(n)).toBe(text));

  it.each([
    [12.5, '▲ 12.5%', 'up'],
    [-12, '▼ 12%', 'down'],
    [0, 'เท่าเดิม', 'same'],
  ])('trend %p reads %s', (p, text, tone) => expect(trend(p)).toEqual({ text, tone }));

  it('has no trend line without a value', () => expect(trend(null)).toBeNull());

  it('picks the three busiest hours, ties in the server order', () => {
    const hours = [
      { hour: 9, orders: 14 },
      { hour: 11, orders: 20 },
      { hour: 12, orders: 14 },
      { hour: 18, orders: 14 },
      { hour: 19, orders: 3 },
    ];
    expect(busiestHours(hours)).toEqual(['11:00 (20)', '09:00 (14)', '12:00 (14)']);
    // The caller's array must keep its order, so the sort has to work on a copy.
    expect(hours[0].hour).toBe(9);
    // With fewer than three hours, those present are listed without padding.
    expect(busiestHours(hours.slice(3))).toEqual(['18:00 (14)', '19:00 (3)']);
    expect(busiestHours([])).toEqual([]);
  });
});
