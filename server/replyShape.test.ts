/*
 * Checks how untrusted server replies are made fit to draw. Rows go through `readRows` with a
 * sample shape that uses every kind of member tested here, and whole replies go through
 * `readReply` with the app's real shapes. The common rule is that bad data shrinks or empties the
 * result, while good data comes back unchanged. The exception is a record the screen cannot do
 * without, which raises an error.
 */
import { ApiError } from './errors';
import { cut, LONG_MAX, missingText, NAME_MAX, readReply, readRows, type Shape } from './replyShape';
import { REPLY } from './replyShapes';

/**
 * One member for each kind of rule, so a failing case points at a single rule. `price` is left out
 * on purpose of the shape's lists and so passes through unread.
 */
const ITEM: Shape = {
  key: 'id',
  text: ['name'],
  note: ['category'],
  long: ['description'],
  url: ['image_url'],
  list: { addons: { key: 'id', text: ['name'] } },
  texts: ['tags'],
  record: { shop: { text: ['title'] } },
  map: { classes: { text: ['label'] } },
};

const good = {
  id: 1,
  name: 'ข้าวผัด',
  price: 50,
  category: null,
  description: 'ผัดกับไข่',
  image_url: 'https://x/p.jpg',
  addons: [{ id: 2, name: 'ไข่ดาว', price: 10 }],
  tags: ['เผ็ด'],
  shop: { title: 'ร้าน' },
  classes: { star: { label: 'ดาว' } },
};

describe('readRows', () => {
  it('gives a well-formed list back unchanged', () => {
    expect(readRows([good, { id: 'a', name: 'ต้ม' }], ITEM)).toEqual([good, { id: 'a', name: 'ต้ม' }]);
  });

  // Identity matters here, not just equality: a clean list is the very same array, and in a mixed
  // list the good rows are still the same objects. The bad row is copied, so the caller's data is
  // not altered.
  it('hands a well-formed list on as it came, and reads a bad row into a copy', () => {
    const rows = [good, { id: 'a', name: 'ต้ม' }];
    expect(readRows(rows, ITEM)).toBe(rows);
    const sent = [good, { id: 'b', name: 7 }];
    const read = readRows(sent, ITEM);
    expect(read).toEqual([good, { id: 'b', name: '7' }]);
    expect(read[0]).toBe(good);
    expect(sent[1]).toEqual({ id: 'b', name: 7 });
  });

  // A row needs a usable key. Each case puts one bad row before a good one, showing that the bad
  // row is dropped without losing the rest.
  it.each([
    ['a null row', [null, good]],
    ['a number row', [5, good]],
    ['a text row', ['x', good]],
    ['a list row', [[good], good]],
    ['a row without its key', [{ name: 'ไม่มีรหัส' }, good]],
    ['a row whose key is null', [{ id: null, name: 'x' }, good]],
    ['a row whose key is empty text', [{ id: '', name: 'x' }, good]],
    ['a row whose key is a record', [{ id: {}, name: 'x' }, good]],
    ['a row whose key is NaN-like', [{ id: Number.NaN, name: 'x' }, good]],
  ])('leaves out %s', (_case, rows) => {
    expect(readRows(rows, ITEM)).toEqual([good]);
  });

  // Only a real array counts as a list; the record with a member "0" looks like one by index but
  // still reads as empty.
  it.each([
    ['missing', undefined],
    ['a number', 5],
    ['a text', 'items'],
    ['a record', { 0: good }],
  ])('reads a list that is %s as an empty one', (_case, value) => {
    expect(readRows(value, ITEM)).toEqual([]);
  });

  // Text is cut to a limit, but a list of this length is not. Key 0 is among the rows, so it must
  // count as a valid key.
  it('keeps 5,000 rows', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ id: i, name: `เมนู ${i}` }));
    expect(readRows(rows, ITEM)).toHaveLength(5000);
  });
});

describe('the members of a row', () => {
  // Overrides one member of an otherwise good row, so any difference in the result comes from that
  // member.
  const one = (over: Record<string, unknown>) => readRows([{ ...good, ...over }], ITEM)[0];

  // Numbers become text, while booleans, lists and records do not. What cannot be read falls back
  // by kind: required text to an empty string, optional text and a single record to null, a list
  // of texts or a map to an empty one. Bad entries inside a list or map are dropped one at a time.
  // An optional text that was absent stays undefined.
  it.each([
    // member, sent, read
    ['name', undefined, ''],
    ['name', null, ''],
    ['name', 12, '12'],
    ['name', { th: 'x' }, ''],
    ['name', ['x'], ''],
    ['name', true, ''],
    ['category', undefined, undefined],
    ['category', null, null],
    ['category', 7, '7'],
    ['category', { a: 1 }, null],
    ['description', false, null],
    ['image_url', 12_000, '12000'],
    ['image_url', { uri: 'x' }, null],
    ['tags', 'เผ็ด', []],
    ['tags', [null, 'เผ็ด', 3, {}], ['เผ็ด']],
    ['shop', 'ร้าน', null],
    ['shop', [1], null],
    ['shop', { title: 5 }, { title: '5' }],
    ['classes', 'x', {}],
    ['classes', { star: null, dog: { label: 'หมา' } }, { dog: { label: 'หมา' } }],
  ])('%s sent as %j reads as %j', (member, sent, read) => {
    expect(one({ [member]: sent })[member]).toEqual(read);
  });

  it('filters nested lists too', () => {
    expect(one({ addons: [null, { name: 'ไม่มีรหัส' }, { id: 3, name: 'ชีส' }] }).addons).toEqual([{ id: 3, name: 'ชีส' }]);
  });

  // Names and short notes share one limit, and descriptions have their own.
  it.each([
    ['name', NAME_MAX],
    ['category', NAME_MAX],
    ['description', LONG_MAX],
  ])('cuts a 100 kB %s to %i characters', (member, max) => {
    const long = 'ก'.repeat(100_000);
    expect(one({ [member]: long })[member]).toBe('ก'.repeat(max));
  });

  // Addresses are exempt from cutting, since a shortened data address would no longer hold the
  // whole picture.
  it('keeps a long picture address whole', () => {
    const uri = `data:image/png;base64,${'A'.repeat(100_000)}`;
    expect(one({ image_url: uri }).image_url).toBe(uri);
  });
});

// Lengths count UTF-16 units, in which the emoji takes two. Cutting "ab" plus the emoji at 3 would
// leave half a pair, so the result stops at 2 units; in "a", emoji, "b" the pair ends exactly at 3
// and is kept.
describe('cut', () => {
  it.each([
    ['short text', 'ข้าว', 3, 'ข้า'],
    ['text at the limit', 'abc', 3, 'abc'],
    ['a pair split at the limit', `ab${'😀'}`, 3, 'ab'],
    ['a pair before the limit', `a${'😀'}b`, 3, `a${'😀'}`],
  ])('%s', (_case, text, max, out) => {
    expect(cut(text, max)).toBe(out);
  });
});

describe('readReply', () => {
  // `saleShown` needs its record, so a wrong type counts as missing; a list holding a valid sale
  // is not unwrapped.
  it.each([
    ['missing', { ok: true }],
    ['null', { ok: true, sale: null }],
    ['a number', { ok: true, sale: 9 }],
    ['a list', { ok: true, sale: [{ id: 9 }] }],
  ])('raises the missing-record error when the needed record is %s', (_case, reply) => {
    expect(() => readReply(reply, REPLY.saleShown)).toThrow(new ApiError(missingText('ข้อมูลบิล'), 200));
  });

  it('passes a reply with its record', () => {
    const sale = { id: 9, code: 'P9', created_at: '2025-03-14 10:00:00', status: 'paid', payment_method: 'cash' };
    expect(readReply({ ok: true, sale }, REPLY.saleShown)).toEqual({ ok: true, sale });
  });

  // The menu shape needs no record, so even a reply of the wrong type gives an empty object
  // instead of an error.
  it.each([
    ['a list', [1, 2]],
    ['a number', 5],
    ['a text', 'ok'],
  ])('reads a reply that is %s as an empty record', (_case, reply) => {
    expect(readReply(reply, REPLY.menu)).toEqual({});
  });

  // `ok` must survive along with the listed members.
  it('gives a well-formed menu reply back unchanged', () => {
    const reply = {
      ok: true,
      items: [{ id: 1, name: 'ข้าว', sell_unit: 'piece', price: 40, image_url: null, addons: [] }],
      categories: [{ name: 'ของคาว', count: 1 }],
    };
    expect(readReply(reply, REPLY.menu)).toEqual(reply);
  });
});
