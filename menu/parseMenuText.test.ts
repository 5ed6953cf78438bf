/*
 * Describes how pasted menu text is read line by line into priced items, with lines that cannot be
 * read returned in `bad`. Fixed lines pin the accepted price and bullet forms, longer texts show
 * how a category line affects the items after it, and random text checks what must hold for any
 * input.
 */
import { assert, constantFrom, oneof, property, string } from 'fast-check';
import { MENU_TEXT_EXAMPLE, parseMenuText } from './parseMenuText';

describe('parseMenuText', () => {
  it('reads the example text as three items in two categories', () => {
    expect(parseMenuText(MENU_TEXT_EXAMPLE)).toEqual({
      items: [
        { name: 'ข้าวผัดหมู', price: 50, category: 'ข้าวผัด' },
        { name: 'ข้าวผัดกุ้ง', price: 60, category: 'ข้าวผัด' },
        { name: 'เส้นเล็กน้ำใส', price: 45, category: 'ก๋วยเตี๋ยว' },
      ],
      bad: [],
    });
  });

  // line → [name, price], or null when the line is unreadable
  it.each<[string, [string, number] | null]>([
    ['1. ข้าวมันไก่ 45 บาท', ['ข้าวมันไก่', 45]],
    ['- ชาเย็น = 25.-', ['ชาเย็น', 25]],
    ['• โกโก้ ฿35', ['โกโก้', 35]],
    ['* โอเลี้ยง 20', ['โอเลี้ยง', 20]],
    ['2) ต้มยำ 120บ.', ['ต้มยำ', 120]],
    ['ข้าวผัด:50', ['ข้าวผัด', 50]],
    ['ผัดไทย – 60 -', ['ผัดไทย', 60]],
    ['ข้าว 12 ไข่ 5', ['ข้าว 12 ไข่', 5]],
    ['ข้าวผัด2 จาน 100', ['ข้าวผัด2 จาน', 100]],
    ['10 ข้าวผัด 50', ['10 ข้าวผัด', 50]],
    ['1.ข้าวผัด 50', ['1.ข้าวผัด', 50]],
    ['-ชาเย็น 25', ['-ชาเย็น', 25]],
    ['ชุดใหญ่ 1,250.50', ['ชุดใหญ่', 1250.5]],
    ['ชุดครอบครัว 12,345,678', ['ชุดครอบครัว', 12345678]],
    ['ชา 1,000', ['ชา', 1000]],
    ['ชา1000', ['ชา', 1000]],
    ['ฟรี 0.50', ['ฟรี', 0.5]],
    ['ชาไทย 35.5 บาท', ['ชาไทย', 35.5]],
    ['ข้าว ฿ 40 ฿', ['ข้าว', 40]],
    ['ข้าวผัด', null],
    ['ข้าวผัด 0', null],
    ['ข้าวผัด ๕๐', null],
    ['ชาเย็น 25:', null],
    ['ชาเย็น 25 บาท:', null],
    ['ข้าวผัด 50 จาน', null],
    ['ข้าวผัด 50.555', ['ข้าวผัด 50.', 555]],
    ['฿35', null],
  ])('%s', (line, expected) => {
    // No category line comes first, so the category is null. The price is the number closing the
    // line: "ข้าว 12 ไข่ 5" costs 5 and keeps 12 in its name. A list mark is dropped only when a
    // space follows it, so "-ชาเย็น" keeps its dash.
    const { items, bad } = parseMenuText(line);
    if (expected) {
      expect(items).toEqual([{ name: expected[0], price: expected[1], category: null }]);
      expect(bad).toEqual([]);
    } else {
      // An unreadable line must land in `bad` and leave no half-read item behind.
      expect(items).toEqual([]);
      expect(bad).toEqual([line]);
    }
  });

  it('sets, replaces and clears the category by its lines', () => {
    // Covers both line endings and both the ASCII and full-width colon. A lone "#" clears the
    // category, and only the first run of "#" is removed, so "## ## ทอด :" leaves "## ทอด".
    const text = 'ต้ม 40\r\nเครื่องดื่ม:\nชาเย็น 25\n  ของหวาน：  \nบัวลอย 30\n#\nน้ำเปล่า 10\n## ## ทอด :\nไก่ทอด 50';
    expect(parseMenuText(text).items).toEqual([
      { name: 'ต้ม', price: 40, category: null },
      { name: 'ชาเย็น', price: 25, category: 'เครื่องดื่ม' },
      { name: 'บัวลอย', price: 30, category: 'ของหวาน' },
      { name: 'น้ำเปล่า', price: 10, category: null },
      { name: 'ไก่ทอด', price: 50, category: '## ทอด' },
    ]);
  });

  // Blank lines appear in neither list, and a bad line keeps its number or dash.
  it('lists unreadable lines trimmed and as typed, and still reads the rest', () => {
    expect(parseMenuText('  1. ข้าวผัด  \n\n\nกะเพรา 50\n- ไม่มีราคา\n')).toEqual({
      items: [{ name: 'กะเพรา', price: 50, category: null }],
      bad: ['1. ข้าวผัด', '- ไม่มีราคา'],
    });
  });

  it('never throws, and every item it reads has a name and a positive price', () => {
    // Made of the digits, separators and marks the parser reacts to, so that random text often
    // comes close to a real menu line.
    const alphabet = constantFrom(...'0123456789 .,-–=:#฿บาท•*)\n\r\tข้าวผัด๕'.split(''));
    // Mixes arbitrary strings with strings from that alphabet. An exception inside the callback
    // fails the property, which covers "never throws".
    assert(
      property(oneof(string(), string({ unit: alphabet, maxLength: 80 })), (text) => {
        const { items } = parseMenuText(text);
        for (const item of items) {
          expect(item.name.trim()).not.toBe('');
          expect(item.price).toBeGreaterThan(0);
          // Needed besides the check above, since Infinity is also greater than 0.
          expect(Number.isFinite(item.price)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
  });
});
