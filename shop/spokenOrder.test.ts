import { makeOrder } from '@/test/fixtures';

import { isThaiLanguage, sampleSpeech, spokenName, spokenOrder } from './spokenOrder';

const line = (name: string, qty = 1) => ({ qty, name, line_total: 0 });
const seven = ['ข้าวผัดปู', 'ต้มยำกุ้ง', 'ผัดไทย', 'ส้มตำ', 'ไก่ทอด', 'ชาเย็น', 'น้ำเปล่า'].map((n) => line(n));

describe('spoken order', () => {
  it.each([
    [
      'a delivery of three lines',
      { code: 'ZV00362', is_pickup: false, items: [line('ข้าวผัดปู', 2), line('ต้มยำกุ้ง'), line('ชาเย็น', 3)] },
      'ออเดอร์ใหม่ ZV00362 ส่งเดลิเวอรี 3 รายการ ข้าวผัดปู 2 ที่ ต้มยำกุ้ง 1 ที่ ชาเย็น 3 ที่',
    ],
    [
      'a pick-up of one line (the server may send 1 for true)',
      { code: 'ZV00363', is_pickup: 1, items: [line('ข้าวมันไก่')] },
      'ออเดอร์ใหม่ ZV00363 ลูกค้ารับเองที่ร้าน 1 รายการ ข้าวมันไก่ 1 ที่',
    ],
    [
      'seven lines: the first five, then the rest counted',
      { code: 'ZV7', is_pickup: '0', items: seven },
      'ออเดอร์ใหม่ ZV7 ส่งเดลิเวอรี 7 รายการ ข้าวผัดปู 1 ที่ ต้มยำกุ้ง 1 ที่ ผัดไทย 1 ที่ ส้มตำ 1 ที่ ไก่ทอด 1 ที่ และอีก 2 รายการ',
    ],
    [
      'a quantity of twelve and a broken one',
      { code: 'ZV8', is_pickup: false, items: [line('ไก่ทอด', 12), line('ข้าวเหนียว', Number.NaN)] },
      'ออเดอร์ใหม่ ZV8 ส่งเดลิเวอรี 2 รายการ ไก่ทอด 12 ที่ ข้าวเหนียว 1 ที่',
    ],
    [
      'a long name, cut',
      { code: 'ZV9', is_pickup: true, items: [line('ข้าวผัดปูไข่ข้นพิเศษเพิ่มเนื้อปูก้อนใหญ่จัมโบ้', 2)] },
      'ออเดอร์ใหม่ ZV9 ลูกค้ารับเองที่ร้าน 1 รายการ ข้าวผัดปูไข่ข้นพิเศษเพิ่มเนื้อ 2 ที่',
    ],
    ['no lines', { code: 'ZV10', is_pickup: false, items: [] }, 'ออเดอร์ใหม่ ZV10 ส่งเดลิเวอรี 0 รายการ'],
  ])('reads %s', (_case, over, text) => {
    expect(spokenOrder(makeOrder(over as Parameters<typeof makeOrder>[0]))).toBe(text);
  });

  it.each([
    ['a short name as it is, its spacing squeezed', '  ข้าวผัด   ปู ', 'ข้าวผัด ปู'],
    ['a blank name as a dish', '  ', 'เมนู'],
    // 30 letters end on น, whose tone mark comes along.
    ['a cut that keeps a tone mark with its letter', 'ก'.repeat(29) + 'น้ำพริกอ่อง', 'ก'.repeat(29) + 'น้'],
    ['a cut that drops a leading vowel left alone', 'ก'.repeat(29) + 'เผ็ดมาก', 'ก'.repeat(29)],
    [
      'a cut at the last space past the middle',
      'Pad Thai with extra shrimp and tofu please',
      'Pad Thai with extra shrimp and',
    ],
  ])('names %s', (_case, name, spoken) => {
    expect(spokenName(name)).toBe(spoken);
    expect(Array.from(spokenName(name)).length).toBeLessThanOrEqual(31);
  });

  it.each([
    ['th-TH', true],
    ['th_TH', true],
    ['TH', true],
    ['thai', false],
    ['en-US', false],
    ['', false],
  ])('takes %s as Thai: %s', (tag, thai) => {
    expect(isThaiLanguage(tag)).toBe(thai);
  });

  it('says a try is a test', () => {
    expect(sampleSpeech()).toBe('ทดสอบเสียง ออเดอร์ใหม่ ZV00000 ส่งเดลิเวอรี 2 รายการ ข้าวผัดปู 2 ที่ ชาเย็น 1 ที่');
  });
});
