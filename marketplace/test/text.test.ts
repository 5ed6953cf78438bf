/*
 * Checks `cleanText` with two tables: input that comes back in a tidied form, and input that it
 * refuses with an error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Fail } from '../src/http';
import { cleanText } from '../src/text';

describe('cleanText', () => {
  // Each row holds the test name, the input, whether line breaks are allowed, and the result.
  // Invisible characters are judged by what surrounds them: a zero-width space stays between two
  // Thai words, but a text made only of such characters becomes empty.
  const kept: [string, string, boolean, string][] = [
    ['trims', '  ร้านป้าแดง  ', false, 'ร้านป้าแดง'],
    ['composes to NFC', 'Cafe\u0301 ครัวไทย', false, 'Café ครัวไทย'],
    ['keeps Thai marks and emoji', 'ก๋วยเตี๋ยว 🍜', false, 'ก๋วยเตี๋ยว 🍜'],
    [
      'keeps line breaks of a text, one kind of them',
      'บรรทัดแรก\r\nบรรทัดสอง\rสาม\n\tสี่',
      true,
      'บรรทัดแรก\nบรรทัดสอง\nสาม\n\tสี่',
    ],
    ['keeps a zero-width space between Thai words', 'ข้าว\u200Bผัด', false, 'ข้าว\u200Bผัด'],
    ['empties a name of zero-width characters', '\u200B\u200C\u200D', false, ''],
    ['empties a name of fillers and joiners', ' \u3164\u2060\uFEFF\u00AD\u034F ', false, ''],
    ['empties a text of blanks, a Braille blank and a variation selector', '\u2800 \u3000\uFE0F\n', true, ''],
  ];
  for (const [name, input, multiline, out] of kept) {
    it(name, () => assert.equal(cleanText(input, 'ชื่อร้าน', { multiline }), out));
  }

  // A lone surrogate is half of a pair: 🍜 is D83C followed by DF5C, accepted together above and
  // refused here one by one.
  const refused: [string, string, boolean][] = [
    ['a NUL', 'ร้าน\u0000', false],
    ['an escape', 'ร้าน\u001B[31m', false],
    ['a C1 control', 'ร้าน\u0085', false],
    ['a line break in a name', 'ร้าน\nป้าแดง', false],
    ['a DEL in a text', 'ร้าน\u007F', true],
    ['a right-to-left override', 'ร้าน\u202Eนาฟ', false],
    ['a direction isolate', '\u2066ร้าน\u2069', true],
    ['a lone high surrogate', 'ร้าน\uD83C', false],
    ['a lone low surrogate', '\uDF5Cร้าน', false],
  ];
  for (const [name, input, multiline] of refused) {
    // The message must begin with the label passed in, so the user learns which field to correct.
    it(`refuses ${name}`, () =>
      assert.throws(
        () => cleanText(input, 'ชื่อร้าน', { multiline }),
        (e: unknown) => e instanceof Fail && e.status === 400 && e.message === 'ชื่อร้านมีอักขระที่ใช้ไม่ได้',
      ));
  }
});
