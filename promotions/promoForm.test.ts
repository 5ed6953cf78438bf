import type { Promotion } from '@/server';

import {
  CODE_MESSAGE,
  DATE_MESSAGE,
  initialPromoForm,
  promoCheck,
  promoExample,
  promoKind,
  promoSaveBody,
  type PromoForm,
} from './promoForm';

const form = (over: Partial<PromoForm> = {}): PromoForm => ({
  ...initialPromoForm(null),
  title: 'ลดฉลองเปิดร้าน',
  discount_value: '10',
  ...over,
});

const stored = (over: Partial<Promotion> = {}): Promotion => ({
  id: 5,
  title: 'โค้ดต้อนรับ',
  applies_to: 'food',
  code: 'HELLO20',
  discount_type: 'fixed',
  discount_value: 20,
  max_discount: null,
  min_subtotal: 200,
  usage_limit: 100,
  per_customer_limit: 1,
  used_count: 3,
  starts_at: '2026-01-05',
  ends_at: null,
  is_active: 1,
  is_running: 1,
  label: 'ลด ฿20',
  status_label: 'กำลังใช้งาน',
  ...over,
});

describe('promoKind', () => {
  it.each([
    [{ applies_to: 'delivery', code: 'FREE' }, 'delivery'],
    [{ applies_to: 'food', code: 'HELLO20' }, 'code'],
    [{ applies_to: 'food', code: '' }, 'auto'],
    [{ applies_to: 'food', code: null }, 'auto'],
    [{ applies_to: 'food' }, 'auto'],
  ] as const)('%j is %s', (p, kind) => expect(promoKind(p)).toBe(kind));
});

describe('promoCheck', () => {
  // Each row fails exactly at the check it names, though later checks would fail too.
  it.each<[string, Partial<PromoForm>, string | null]>([
    ['code too short', { kind: 'code', code: 'AB', title: '' }, CODE_MESSAGE],
    ['code with 21 characters', { kind: 'code', code: 'A'.repeat(21) }, CODE_MESSAGE],
    ['code of another kind is not checked', { kind: 'auto', code: '' }, null],
    ['empty title', { title: '   ', discount_value: '' }, 'ตั้งชื่อโปรก่อน'],
    ['no discount', { discount_value: '' }, 'ใส่ส่วนลดเป็นตัวเลขที่มากกว่า 0'],
    ['zero discount', { discount_value: '0' }, 'ใส่ส่วนลดเป็นตัวเลขที่มากกว่า 0'],
    ['two points', { discount_value: '1.2.3' }, 'ใส่ส่วนลดเป็นตัวเลขที่มากกว่า 0'],
    ['95% with the cap 90', { discount_value: '95', starts_at: 'x' }, 'ส่วนลดเปอร์เซ็นต์ต้องไม่เกิน 90%'],
    ['90% with the cap 90', { discount_value: '90' }, null],
    ['free delivery', { kind: 'delivery', discount_value: '100' }, null],
    ['delivery above 100%', { kind: 'delivery', discount_value: '101' }, 'ส่วนลดเปอร์เซ็นต์ต้องไม่เกิน 100%'],
    [
      'fixed 200 with minimum 200',
      { discount_type: 'fixed', discount_value: '200', min_subtotal: '200' },
      'ส่วนลดต้องน้อยกว่ายอดขั้นต่ำ',
    ],
    ['fixed 200 with minimum 201', { discount_type: 'fixed', discount_value: '200', min_subtotal: '201' }, null],
    ['fixed without minimum', { discount_type: 'fixed', discount_value: '500' }, null],
    [
      'fixed delivery above its minimum',
      { kind: 'delivery', discount_type: 'fixed', discount_value: '50', min_subtotal: '40' },
      null,
    ],
    ['bad start', { starts_at: '2026/12/31', ends_at: '1/1/2026' }, DATE_MESSAGE],
    ['bad end', { ends_at: '31/12/26' }, DATE_MESSAGE],
    ['end before start', { starts_at: '2/1/2026', ends_at: '1/1/2026' }, 'วันสิ้นสุดต้องอยู่หลังวันเริ่ม'],
    ['same day', { starts_at: '1/1/2026', ends_at: '2026-01-01' }, null],
    ['only an end', { ends_at: '31/12/2569' }, null],
  ])('%s', (_name, over, message) => expect(promoCheck(form(over), 90)).toBe(message));

  it('uses the cap the server gave', () => {
    expect(promoCheck(form({ discount_value: '60' }), 50)).toBe('ส่วนลดเปอร์เซ็นต์ต้องไม่เกิน 50%');
  });
});

describe('promoExample', () => {
  it.each<[string, Partial<PromoForm>, string]>([
    ['10% without minimum', {}, 'ตัวอย่าง: ลูกค้าสั่ง ฿200.00 ได้ลด ฿20.00 จ่ายค่าอาหาร ฿180.00'],
    ['10% capped at 15', { max_discount: '15' }, 'ตัวอย่าง: ลูกค้าสั่ง ฿200.00 ได้ลด ฿15.00 จ่ายค่าอาหาร ฿185.00'],
    ['12.5%', { discount_value: '12.5' }, 'ตัวอย่าง: ลูกค้าสั่ง ฿200.00 ได้ลด ฿25.00 จ่ายค่าอาหาร ฿175.00'],
    ['10.1% floors to the satang', { discount_value: '10.1' }, 'ตัวอย่าง: ลูกค้าสั่ง ฿200.00 ได้ลด ฿20.20 จ่ายค่าอาหาร ฿179.80'],
    ['10% of a 350 minimum', { min_subtotal: '350' }, 'ตัวอย่าง: ลูกค้าสั่ง ฿350.00 ได้ลด ฿35.00 จ่ายค่าอาหาร ฿315.00'],
    [
      'fixed 20 with a 50 minimum',
      { discount_type: 'fixed', discount_value: '20', min_subtotal: '50' },
      'ตัวอย่าง: ลูกค้าสั่ง ฿200.00 ได้ลด ฿20.00 จ่ายค่าอาหาร ฿180.00',
    ],
    [
      'delivery 50 fixed',
      { kind: 'delivery', discount_type: 'fixed', discount_value: '50' },
      'ตัวอย่าง: ค่าส่ง ฿30.00 ลูกค้าจ่ายไรเดอร์ ฿0.00 ร้านจ่ายไรเดอร์ ฿30.00 ตอนมารับของ',
    ],
    [
      'delivery half',
      { kind: 'delivery', discount_value: '50' },
      'ตัวอย่าง: ค่าส่ง ฿30.00 ลูกค้าจ่ายไรเดอร์ ฿15.00 ร้านจ่ายไรเดอร์ ฿15.00 ตอนมารับของ',
    ],
  ])('%s', (_name, over, text) => expect(promoExample(form(over))).toBe(text));
});

describe('promoSaveBody', () => {
  const typed = form({
    code: 'HELLO20',
    usage_limit: '50',
    per_customer_limit: '2',
    title: '  ลดเปิดร้าน ',
    discount_value: ' 15 ',
    max_discount: ' 40 ',
    min_subtotal: ' 100 ',
    starts_at: '1/1/2569',
    ends_at: '',
  });

  it.each([
    ['code', { kind: 'code', applies_to: 'food', code: 'HELLO20', usage_limit: '50', per_customer_limit: '2' }],
    ['auto', { kind: 'auto', applies_to: 'food', code: '', usage_limit: '', per_customer_limit: '' }],
    ['delivery', { kind: 'delivery', applies_to: 'delivery', code: '', usage_limit: '', per_customer_limit: '' }],
  ] as const)('sends what the %s kind needs and keeps the rest typed', (kind, expected) => {
    expect(promoSaveBody({ ...typed, kind }, 9)).toEqual({
      id: 9,
      ...expected,
      title: 'ลดเปิดร้าน',
      discount_type: 'percent',
      discount_value: '15',
      max_discount: '40',
      min_subtotal: '100',
      starts_at: '2026-01-01',
      ends_at: '',
      is_active: true,
    });
  });

  it('leaves out the cap of a fixed discount and the id of a new promotion', () => {
    const body = promoSaveBody({ ...typed, discount_type: 'fixed', is_active: false });
    expect(body).toMatchObject({ id: undefined, max_discount: '', is_active: false });
  });

  it('a new code promotion starts with one use a customer', () => {
    const f = initialPromoForm(null);
    expect(f).toMatchObject({ kind: 'auto', per_customer_limit: '1', discount_type: 'percent', is_active: true });
  });
});

describe('initialPromoForm of a stored promotion', () => {
  it('types back its values', () => {
    expect(initialPromoForm(stored())).toEqual({
      kind: 'code',
      code: 'HELLO20',
      usage_limit: '100',
      per_customer_limit: '1',
      title: 'โค้ดต้อนรับ',
      discount_type: 'fixed',
      discount_value: '20',
      max_discount: '',
      min_subtotal: '200',
      starts_at: '5/1/2026',
      ends_at: '',
      is_active: true,
    });
  });

  it('reads null limits, a zero minimum, absent counts and a 0 switch as empty and off', () => {
    const p = stored({
      code: undefined,
      usage_limit: null,
      per_customer_limit: 0,
      min_subtotal: 0,
      max_discount: 30,
      starts_at: null,
      used_count: undefined,
      is_active: 0,
    });
    expect(initialPromoForm(p)).toMatchObject({
      kind: 'auto',
      code: '',
      usage_limit: '',
      per_customer_limit: '',
      min_subtotal: '',
      max_discount: '30',
      starts_at: '',
      is_active: false,
    });
  });
});
