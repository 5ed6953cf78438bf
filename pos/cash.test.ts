/*
 * Checks cash entry in its three steps: keys build a text, the total picks the amounts to offer,
 * and text and total together give the change or what is missing. The functions keep no state, so
 * each row is a complete case.
 */
import { cashFigures, pressKey, quickAmounts, type KeypadKey } from './cash';

/**
 * Replays the keys from an empty text: 1 to 6 and then 00 make 12345600, cut to seven digits as
 * 1234560.
 */
const type = (...keys: KeypadKey[]) => keys.reduce(pressKey, '');

describe('keypad', () => {
  it.each([
    [['00'], '0'],
    [['00', '5'], '5'],
    [['0', '0', '1'], '1'],
    [['1', '00'], '100'],
    [['1', '2', '3', '4', '5', '6', '7', '8'], '1234567'],
    [['1', '2', '3', '4', '5', '6', '00'], '1234560'],
    [['5', 'del'], ''],
    [['del'], ''],
    [['1', '0', 'del', '5'], '15'],
  ] as [KeypadKey[], string][])('%j gives %s', (keys, want) => expect(type(...keys)).toBe(want));
});

describe('quick amounts', () => {
  // An amount must be strictly above the total, so 20 is not offered for 20. For 10 all five
  // qualify, and the cut to four drops 1000.
  it.each([
    [100, [500, 1000]],
    [10, [20, 50, 100, 500]],
    [19.5, [20, 50, 100, 500]],
    [20, [50, 100, 500, 1000]],
    [1000, []],
    [2500, []],
  ])('total %s offers %j', (total, want) => expect(quickAmounts(total)).toEqual(want));
});

describe('cash figures', () => {
  it.each([
    ['nothing typed', '', 45.5, { received: null, short: false, missing: 0, change: 0 }],
    ['more than the total', '100', 45.5, { received: 100, short: false, missing: 0, change: 54.5 }],
    ['short', '100', 120, { received: 100, short: true, missing: 20, change: 0 }],
    ['a typed 0', '0', 120, { received: 0, short: true, missing: 120, change: 0 }],
    ['exact', '100', 100, { received: 100, short: false, missing: 0, change: 0 }],
    ['float noise rounded', '100', 17.7, { received: 100, short: false, missing: 0, change: 82.3 }],
  ])('%s', (_, text, total, want) => expect(cashFigures(text, total)).toEqual(want));
});
