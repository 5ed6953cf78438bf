/*
 * Pins down how raw request values become amounts, counts, coordinates, switches and days. The
 * readers differ in how they report trouble: amounts, counts and switches throw a Fail,
 * coordinates give NaN and the day check gives false. Blank amounts and counts are read as null,
 * which keeps them apart from zero.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Fail } from '../src/http';
import { coordinateOf, isCalendarDay, satangOf, truthOf, wholeOf } from '../src/input';

/**
 * The amount and count readers are handed this same text, so matching it shows that the caller's
 * own message reaches the user.
 */
const refused = (e: unknown) => e instanceof Fail && e.status === 400 && e.message === 'ผิด';

describe('reading an amount', () => {
  // The maximum is in baht while results are in satang: 1,000,000 is taken as 100,000,000, and
  // 1,000,000.01 is refused.
  const read = (v: unknown, text?: boolean) => satangOf(v, 'ผิด', { max: 1_000_000, text });
  // 1.005 must give 101, though 1.005 * 100 in floating point is 100.49999999999999 and would
  // round down to 100.
  const taken: [unknown, number | null][] = [
    [undefined, null],
    [null, null],
    ['', null],
    ['  ', null],
    [0, 0],
    ['0', 0],
    ['55', 5500],
    [' 12.5 ', 1250],
    ['.5', 50],
    [1.005, 101],
    [12.345, 1235],
    [1_000_000, 100_000_000],
  ];
  for (const [value, satang] of taken) {
    it(`takes ${JSON.stringify(value)} as ${satang} satang`, () => assert.equal(read(value), satang));
  }
  // 0 is a valid amount, but 0.004 is not: it would round to 0 satang, and a positive amount must
  // not silently become free.
  const bad: unknown[] = [0.004, 1e-9, '0.004', '1e-9', '0x10', '1e2', '-1', -1, '12.5.1', 'abc', true, [], {}];
  bad.push(Infinity, NaN, 1_000_000.01, '+5', '5 5');
  for (const value of bad) {
    // String keeps Infinity and NaN readable in the titles, where JSON.stringify would print both
    // as null.
    it(`refuses ${String(value)}`, () => assert.throws(() => read(value), refused));
  }
  it('takes only a JSON number where the app sends one', () => {
    assert.equal(read(20, false), 2000);
    // With text switched off even the empty string is refused, instead of counting as no amount.
    for (const value of ['20', '']) assert.throws(() => read(value, false), refused);
  });
});

describe('reading counts, coordinates, switches and days', () => {
  it('takes a count written in digits only', () => {
    assert.deepEqual([wholeOf('12', 'ผิด'), wholeOf(7, 'ผิด'), wholeOf('', 'ผิด')], [12, 7, null]);
    // The last value consists of digits only and fails for its length, ten digits.
    for (const v of ['0x10', '1e1', '-1', '1.5', 1.5, -1, true, '1234567890']) {
      assert.throws(() => wholeOf(v, 'ผิด'), refused, String(v));
    }
  });

  it('takes a coordinate as signed decimal text, nothing else', () => {
    assert.deepEqual([coordinateOf('13.72'), coordinateOf('-0.5'), coordinateOf(100.5)], [13.72, -0.5, 100.5]);
    // No exception here: callers must test for NaN themselves, and an empty string must not turn
    // into 0.
    for (const v of ['0x10', '1e1', '', 'abc', true, 'Infinity']) assert.ok(Number.isNaN(coordinateOf(v)), String(v));
  });

  it('takes the switch forms the editors send', () => {
    assert.deepEqual(
      [true, 1, '1', 'true'].map((v) => truthOf(v)),
      [true, true, true, true],
    );
    assert.deepEqual(
      [false, 0, '0', 'false'].map((v) => truthOf(v)),
      [false, false, false, false],
    );
    // null and undefined are refused too, so a missing switch is never taken as off.
    for (const v of ['yes', 2, null, undefined, [], {}]) assert.throws(() => truthOf(v), Fail, String(v));
  });

  it('knows a real calendar day', () => {
    // 2024 is a leap year and 2025 is not. The month and day need two digits, and the year 0999 is
    // refused despite its correct shape.
    assert.deepEqual(
      ['2024-02-29', '2025-02-29', '2025-02-30', '2025-13-01', '2025-6-1', '0999-01-01'].map(isCalendarDay),
      [true, false, false, false, false, false],
    );
  });
});
