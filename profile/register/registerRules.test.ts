/*
 * Checks the registration rules without rendering anything: the two field messages, the validity
 * of a whole draft and the body built from it.
 */
import { emailError, phoneError, registerBodyOf, registerValid, type RegisterDraft } from './registerRules';

/**
 * Valid as it stands, with blanks and dashes that the body must lose, except in the password. The
 * validity cases each change at most one field, so a false result points to that field.
 */
const good: RegisterDraft = {
  name: ' ครัวใหม่ ',
  category: 'อาหาร',
  phone: '081-234-5678',
  email: ' new@shop.th ',
  password: ' secret ',
  provinceId: 1,
  district: ' บางรัก ',
};

describe('registration checks', () => {
  // The numbers have 10, 9, 8, 0 and 11 digits, then nothing typed; 8 also lacks the leading 0.
  it.each([
    ['081-234-5678', null],
    ['081234567', null],
    ['81234567', 'เบอร์โทรต้องขึ้นต้นด้วย 0 และมี 9-10 หลัก'],
    ['abc', 'เบอร์โทรต้องขึ้นต้นด้วย 0 และมี 9-10 หลัก'],
    ['08123456789', 'เบอร์โทรต้องขึ้นต้นด้วย 0 และมี 9-10 หลัก'],
    ['', null],
  ])('phone %p → %p', (phone, error) => {
    expect(phoneError(phone)).toBe(error);
  });

  // An empty e-mail gives no message here, yet makes the draft invalid below.
  it.each([
    ['a@b.co', null],
    ['a b@c.co', 'รูปแบบอีเมลไม่ถูกต้อง'],
    ['a@bco', 'รูปแบบอีเมลไม่ถูกต้อง'],
    ['', null],
  ])('e-mail %p → %p', (email, error) => {
    expect(emailError(email)).toBe(error);
  });

  it.each([
    ['complete', {}, true],
    ['no e-mail', { email: '' }, false],
    ['5-character password', { password: '12345' }, false],
    ['6 blanks as password', { password: '      ' }, true],
    ['no category', { category: '' }, false],
    ['no province', { provinceId: null }, false],
    ['blank district', { district: ' ' }, false],
  ])('%s → %p', (_, over, valid) => {
    expect(registerValid({ ...good, ...over })).toBe(valid);
  });

  it('sends trimmed texts, phone digits and the password as typed, in key order', () => {
    const body = registerBodyOf(good);
    expect(Object.keys(body)).toEqual(['name', 'category', 'phone', 'email', 'password', 'province_id', 'district']);
    expect(body).toEqual({
      name: 'ครัวใหม่',
      category: 'อาหาร',
      phone: '0812345678',
      email: 'new@shop.th',
      password: ' secret ',
      province_id: 1,
      district: 'บางรัก',
    });
  });
});
