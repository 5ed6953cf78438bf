import { formDate, parseDate, thaiDate } from './promoDate';

describe('parseDate', () => {
  it.each([
    ['31/12/2569', '2026-12-31'],
    ['31.12.2026', '2026-12-31'],
    ['31-12-2026', '2026-12-31'],
    ['2026-12-31', '2026-12-31'],
    ['  1/2/2027 ', '2027-02-01'],
    ['29/2/2028', '2028-02-29'],
    ['29/2/2571', '2028-02-29'],
    ['2026-1-5', '2026-01-05'],
    ['', ''],
    ['   ', ''],
  ])('%j reads as %j', (typed, date) => expect(parseDate(typed)).toBe(date));

  it.each([
    '2026/12/31',
    '31/12/26',
    '29/2/2027',
    '29/2/2570',
    '31/4/2026',
    '1/13/2026',
    '0/1/2026',
    '31/12/2026x',
    '31 ธ.ค. 2569',
    '2026-12-31 10:00',
  ])('%j is not a date', (typed) => expect(parseDate(typed)).toBeNull());
});

describe('thaiDate', () => {
  it.each([
    ['2026-12-31', '31 ธ.ค. 2569'],
    ['2027-01-05 08:00:00', '5 ม.ค. 2570'],
    ['2026-05-09', '9 พ.ค. 2569'],
  ])('%j is shown as %j', (text, shown) => expect(thaiDate(text)).toBe(shown));

  it.each(['', 'ไม่ระบุ', '0000-00-00', '2026-13-01'])('%j comes back unchanged', (text) =>
    expect(thaiDate(text)).toBe(text),
  );
});

describe('formDate', () => {
  it.each([
    ['2026-03-07', '7/3/2026'],
    ['2026-12-31 23:59:59', '31/12/2026'],
    [null, ''],
  ])('%j is typed back as %j', (stored, typed) => expect(formDate(stored)).toBe(typed));
});
