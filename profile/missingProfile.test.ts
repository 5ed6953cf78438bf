/*
 * Checks which profile gaps are listed for a shop, and in what order. Each case overrides a few
 * fields of a complete profile, so the expected list comes from those fields alone.
 */
import { missingProfile } from '@/profile/missingProfile';

const LOGO = 'โลโก้';
const COVER = 'ภาพหน้าปก';
const PIN = 'ปักหมุดตำแหน่งร้าน';
const PAY = 'พร้อมเพย์/บัญชีรับเงิน (ไม่มี = รับออเดอร์ไม่ได้)';

/**
 * All three ways to get paid are filled in, so a payment case has to clear every one of them
 * before PAY appears.
 */
const complete = {
  logo_url: 'https://img/logo.jpg',
  cover_url: 'https://img/cover.jpg',
  lat: 18.79,
  lng: 98.97,
  promptpay_id: '0812345678',
  bank_account_number: '0123456789',
  payment_qr_url: 'https://img/qr.jpg',
};

describe('missingProfile', () => {
  // One usable coordinate is not enough for a pin, but one payment way is enough. A text of blanks
  // counts as empty.
  it.each([
    ['a complete profile', {}, []],
    [
      'nothing filled in, in display order',
      {
        logo_url: null,
        cover_url: '',
        lat: null,
        lng: null,
        promptpay_id: null,
        bank_account_number: null,
        payment_qr_url: null,
      },
      [LOGO, COVER, PIN, PAY],
    ],
    ['only lat set', { lat: 18.79, lng: null }, [PIN]],
    ['lng at 0', { lng: 0 }, [PIN]],
    ['bank account only is enough to get paid', { promptpay_id: null, payment_qr_url: null }, []],
    ['QR picture only is enough to get paid', { promptpay_id: '', bank_account_number: null }, []],
    [
      'blank payment texts count as missing',
      { promptpay_id: ' ', bank_account_number: '', payment_qr_url: null },
      [PAY],
    ],
  ])('%s', (_case, over, expected) => {
    expect(missingProfile({ ...complete, ...over })).toEqual(expected);
  });
});
