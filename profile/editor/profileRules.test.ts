/*
 * Checks the profile editor's rules as plain functions, with no screen rendered. One stored
 * merchant feeds a helper that turns it into a draft and lays a few overrides on top, so each case
 * shows only what differs from a form that passes. The cases follow the draft from being built,
 * through the checks for missing items, password and address, to the form that is sent. The Thai
 * texts are compared in full, so rewording one in the rules means rewording it here.
 */
import { makeMerchant } from '@/test/fixtures';
import type { Merchant, PickedImage } from '@/server/types';

import {
  addressCheck,
  draftFromMerchant,
  missingItems,
  passwordNeeded,
  profileFormOf,
  withPicked,
} from './profileRules';

/**
 * The times carry seconds and the e-mail has capitals on purpose: the first must be cut and the
 * second compared without regard to case. Everything missingItems asks for is present, so an
 * unchanged draft gives an empty list.
 */
const record: Merchant = makeMerchant({
  phone: '0812345678',
  email: 'Owner@Shop.th',
  lat: 13.75,
  lng: 100.5,
  province_id: 1,
  open_time: '08:00:00',
  close_time: '20:00:00',
  auto_hours: 0,
  promptpay_id: '',
});

/**
 * Overrides are spread last and so win over the record's values. Passing the same record to the
 * checks makes an untouched draft count as unchanged.
 */
const draft = (over: Partial<ReturnType<typeof draftFromMerchant>> = {}) => ({ ...draftFromMerchant(record), ...over });

describe('the form built from the record', () => {
  it('cuts server times to HH:MM and keeps a pin only when both coordinates are set', () => {
    const d = draftFromMerchant(record);
    expect([d.openTime, d.closeTime]).toEqual(['08:00', '20:00']);
    expect(d.pin).toEqual({ lat: 13.75, lng: 100.5 });
    // A zero coordinate counts as not set, and null ends the same way, so one bad half drops the
    // whole pin.
    expect(draftFromMerchant({ ...record, lat: 0 }).pin).toBeNull();
    expect(draftFromMerchant({ ...record, lat: null }).pin).toBeNull();
  });
});

describe('missingItems', () => {
  const TIME = 'เวลาเปิด-ปิดให้อยู่ในรูปแบบ HH:mm';
  const AUTO = 'เวลาเปิดและเวลาปิด (สำหรับเปิด-ปิดร้านอัตโนมัติ)';
  const PP = 'พร้อมเพย์ให้เป็นเบอร์มือถือ 10 หลัก หรือเลข 13 หลัก';
  // Each row changes just enough to trigger one rule. The last row also fills in a password: a
  // phone without digits differs from the stored one, so the password item would otherwise appear
  // next to the phone item.
  it.each([
    ['a complete form', {}, []],
    ['open 8:00', { openTime: '8:00' }, [TIME]],
    ['close 24:00', { closeTime: '24:00' }, [TIME]],
    ['seconds', { openTime: '08:00:00' }, [TIME]],
    ['23:59', { closeTime: '23:59' }, []],
    ['both times empty, auto off', { openTime: '', closeTime: '' }, []],
    ['both times empty, auto on', { openTime: '', closeTime: '', autoHours: true }, [AUTO]],
    ['PromptPay with dashes', { promptpay: '081-234-5678' }, []],
    ['PromptPay 07…', { promptpay: '0712345678' }, [PP]],
    ['PromptPay 13 digits', { promptpay: '1234567890123' }, []],
    ['PromptPay 12 digits', { promptpay: '123456789012' }, [PP]],
    ['no phone digit', { phone: 'โทร', currentPassword: 'x' }, ['เบอร์โทร']],
  ])('%s', (_, over, expected) => {
    expect(missingItems(draft(over), record)).toEqual(expected);
  });

  it('lists everything in its order', () => {
    // The phone has digits, so the phone item stays out, but it differs from the record and brings
    // in the password item. The opening time '9' breaks the format while the empty closing time
    // breaks only the automatic-hours rule, so both time items show up.
    const d = draft({
      name: ' ',
      pin: null,
      provinceId: null,
      openTime: '9',
      autoHours: true,
      closeTime: '',
      promptpay: '1',
      phone: '0899999999',
    });
    expect(missingItems(d, record)).toEqual([
      'ชื่อร้าน',
      'ปักหมุดตำแหน่งร้าน',
      'จังหวัด',
      TIME,
      AUTO,
      PP,
      'รหัสผ่านปัจจุบัน (ยืนยันการเปลี่ยนเบอร์/อีเมล)',
    ]);
  });
});

describe('passwordNeeded', () => {
  // The rows separate a change of writing from a change of value: dashes, capitals and outer
  // blanks are ignored, while clearing a stored e-mail counts as a change.
  it.each([
    ['unchanged', {}, false],
    ['e-mail case and blanks only', { email: ' owner@shop.TH ' }, false],
    ['same phone digits with dashes', { phone: '081-234-5678' }, false],
    ['another phone', { phone: '0812345679' }, true],
    ['another e-mail', { email: 'new@shop.th' }, true],
    ['e-mail cleared', { email: '' }, true],
  ])('%s → %p', (_, over, needed) => {
    expect(passwordNeeded(draft(over), record)).toBe(needed);
  });

  it('adding an e-mail where there was none needs none', () => {
    expect(passwordNeeded(draft({ email: 'a@b.th' }), { ...record, email: null })).toBe(false);
  });
});

describe('addressCheck', () => {
  // addressCheck reads only text and state; district is here to complete the type.
  const pin = { text: '5 ถนนสีลม เขตบางรัก กรุงเทพมหานคร', district: 'เขตบางรัก', state: 'กรุงเทพมหานคร' };
  it.each([
    ['the same text', pin.text, null],
    ['กทม agrees with Bangkok', '5 สีลม กทม', { tone: 'brand', text: `ที่อยู่จากหมุด: ${pin.text}` }],
    ['nothing typed', '  ', { tone: 'danger', text: `ยังไม่ได้กรอกที่อยู่ — ที่อยู่จากหมุด: ${pin.text}` }],
    [
      'another province',
      '9 ถนนมิตรภาพ ขอนแก่น',
      { tone: 'danger', text: `ที่อยู่ที่กรอกไม่ตรงกับหมุด (หมุดอยู่ที่ ${pin.text}) ไรเดอร์จะนำทางตามหมุด กรุณาตรวจสอบ` },
    ],
  ])('%s', (_, typed, expected) => {
    expect(addressCheck(typed, pin)).toEqual(expected);
  });

  it('drops the "จังหวัด" prefix of the pin province and agrees with anything when it has none', () => {
    // Without cutting the prefix, 'จังหวัดขอนแก่น' would not be found in an address that says just
    // 'ขอนแก่น'.
    expect(addressCheck('ในเมือง ขอนแก่น', { ...pin, state: 'จังหวัดขอนแก่น' })?.tone).toBe('brand');
    expect(addressCheck('ที่ไหนก็ได้', { ...pin, state: null })?.tone).toBe('brand');
  });
});

describe('the sent form', () => {
  it('sends digits only, trims and asks for the password only when needed', () => {
    // A password is typed here, yet the dashed phone has the stored digits, so null is sent in its
    // place.
    const f = profileFormOf(
      draft({ name: ' ครัว ', promptpay: '081-234-5678', phone: '081-234-5678', currentPassword: ' pw ' }),
      record,
    );
    expect(f).toMatchObject({
      name: 'ครัว',
      promptpay_id: '0812345678',
      phone: '0812345678',
      current_password: null,
      open_time: '08:00',
    });
    // The blanks around the password survive: it is the one text sent exactly as typed, since they
    // may belong to it.
    expect(profileFormOf(draft({ phone: '0899999999', currentPassword: ' pw ' }), record).current_password).toBe(
      ' pw ',
    );
  });

  it('keeps the order the slots were first filled and the newest picture of each', () => {
    const img = (n: string): PickedImage => ({ uri: `file:///${n}`, mimeType: 'image/jpeg', fileName: n });
    // The second cover must replace the first in place; appending it would put the logo first and
    // leave two covers.
    let slots = withPicked([], 'cover', img('c1'));
    slots = withPicked(slots, 'logo', img('l1'));
    slots = withPicked(slots, 'cover', img('c2'));
    expect(slots).toEqual([
      ['cover', img('c2')],
      ['logo', img('l1')],
    ]);
  });
});
