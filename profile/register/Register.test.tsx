/*
 * Drives the rendered sign-up form through its labels and checks what it shows and what it sends.
 * The device position is mocked, while the province list, the reverse geocoding and the
 * registration go through a fake network with canned replies. Each test starts from a position
 * that is found and a list that loads, then overrides the part it is about before rendering. Tests
 * that fill the form by hand make the position null first, so that detection cannot supply a
 * province or district.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { makeMerchant } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { currentPosition, deviceGeocode } from '../place/location';
import { Register } from './Register';

// Jest hoists this call above the imports, so the form and the lines below get the same two mock
// functions.
jest.mock('../place/location', () => ({ currentPosition: jest.fn(), deviceGeocode: jest.fn() }));

const REGISTER = 'merchant/auth/register.php';
const PROVINCES = 'provinces/list.php';
const REVERSE = 'https://nominatim.openstreetmap.org/reverse';
const LIST = [
  { id: 1, name_th: 'กรุงเทพมหานคร', name_en: 'Bangkok', region_label: 'ภาคกลาง' },
  { id: 40, name_th: 'ขอนแก่น', name_en: 'Khon Kaen', region_label: 'ภาคอีสาน' },
];
const HERE = { lat: 13.72, lng: 100.52 };

/**
 * Rebuilt before each test, so the calls counted in one test never include those of another.
 * mockReset also drops an implementation set by the previous test, such as a promise left pending.
 */
let net: FakeNetwork;
beforeEach(() => {
  net = installFakeNetwork();
  net.reply(PROVINCES, { ok: true, provinces: LIST });
  net.reply(REVERSE, { address: { city_district: 'เขตบางรัก', state: 'กรุงเทพมหานคร' } });
  jest.mocked(currentPosition).mockReset().mockResolvedValue(HERE);
  jest.mocked(deviceGeocode).mockReset().mockResolvedValue(null);
});

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const submitButton = () => screen.getByRole('button', { name: 'สมัครร้านค้า' });
/** The keyboard's Enter in the password field, the form's last. */
const enter = () => fireEvent(screen.getByLabelText('ตั้งรหัสผ่าน (อย่างน้อย 6 ตัว)'), 'submitEditing');
const provinceBox = () => screen.getByLabelText(/^จังหวัดที่ร้านตั้งอยู่:/);

/**
 * Leaves province and district blank, so a caller has to add both before the form is valid. The
 * blanks around the name and the e-mail, the dashes in the phone and the six-space password are
 * there for the request body test: the first three are cleaned, the password is not.
 */
async function fillValid() {
  type('ชื่อร้าน', ' ครัวใหม่ ');
  fireEvent.press(screen.getByLabelText('หมวดร้าน: เลือกหมวดร้าน'));
  fireEvent.press(await screen.findByRole('button', { name: /ของสด/ }));
  type('เบอร์โทร (ใช้เข้าสู่ระบบ)', '081-234-5678');
  type('อีเมล (ใช้ตอนลืมรหัสผ่าน)', ' new@shop.th ');
  type('ตั้งรหัสผ่าน (อย่างน้อย 6 ตัว)', '      ');
}

describe('Register', () => {
  it('fills the province and district from the position once the list has loaded', async () => {
    await renderWithProviders(<Register />, { signedOut: true, net });
    await waitFor(() => expect(provinceBox()).toHaveProp('accessibilityLabel', 'จังหวัดที่ร้านตั้งอยู่: กรุงเทพมหานคร'));
    await waitFor(() => expect(screen.getByLabelText('อำเภอ/เขต').props.value).toBe('เขตบางรัก'));
    expect(currentPosition).toHaveBeenCalledTimes(1);
    // Two lookups are expected for one detection, in this order: the province without a zoom, then
    // the district at zoom 18.
    expect(net.callsTo(REVERSE).map((c) => c.query.zoom)).toEqual([undefined, '18']);
  });

  it('never overwrites a province picked or a district typed while detecting', async () => {
    // Keeps the promise's resolve function, so the test decides when the position arrives and can
    // use the form before that.
    let found: (p: typeof HERE) => void = () => {};
    jest.mocked(currentPosition).mockReturnValue(new Promise((r) => (found = r)));
    await renderWithProviders(<Register />, { signedOut: true, net });
    await screen.findByText('กำลังหาจังหวัดจากตำแหน่ง…');
    expect(screen.getByRole('button', { name: 'กำลังหาตำแหน่ง…' })).toBeDisabled();
    fireEvent.press(provinceBox());
    // Capitals on purpose: the search has to find "Khon Kaen" whatever the case.
    fireEvent.changeText(screen.getByLabelText('ค้นหาจังหวัด'), 'KHON');
    fireEvent.press(screen.getByText('ขอนแก่น'));
    type('อำเภอ/เขต', 'เมือง');
    // The position resolves to Bangkok only now, after Khon Kaen and a district are in the form.
    // The button's idle title on the next line shows that detection has ended, so the two checks
    // after it look at the final values.
    await act(async () => found(HERE));
    await screen.findByRole('button', { name: 'ใช้ตำแหน่งปัจจุบัน' });
    expect(provinceBox()).toHaveProp('accessibilityLabel', 'จังหวัดที่ร้านตั้งอยู่: ขอนแก่น');
    expect(screen.getByLabelText('อำเภอ/เขต').props.value).toBe('เมือง');
  });

  it('fills only the district when no province matches', async () => {
    // No entry of LIST is called Atlantis, so the province lookup yields nothing, yet the district
    // must still be filled, here from the county.
    net.reply(REVERSE, { address: { county: 'อำเภอเกาะ', state: 'Atlantis' } });
    await renderWithProviders(<Register />, { signedOut: true, net });
    await waitFor(() => expect(screen.getByLabelText('อำเภอ/เขต').props.value).toBe('อำเภอเกาะ'));
    expect(provinceBox()).toHaveProp('accessibilityLabel', 'จังหวัดที่ร้านตั้งอยู่: เลือกจังหวัด');
  });

  it('shows the phone and e-mail errors and enables the button only on a valid form', async () => {
    jest.mocked(currentPosition).mockResolvedValue(null);
    await renderWithProviders(<Register />, { signedOut: true, net });
    await screen.findByRole('button', { name: 'ใช้ตำแหน่งปัจจุบัน' });
    await fillValid();
    fireEvent.press(provinceBox());
    fireEvent.press(await screen.findByText('กรุงเทพมหานคร'));
    // Only the district is still empty at this point, so it alone holds the button back.
    expect(submitButton()).toBeDisabled();
    // Enter in the last field sends nothing while the form is incomplete.
    enter();
    // Lets pending promises settle, so a request wrongly started by Enter would be counted by the
    // next line.
    await act(async () => {});
    expect(net.callsTo(REGISTER)).toHaveLength(0);
    type('อำเภอ/เขต', 'บางรัก');
    expect(submitButton()).toBeEnabled();
    // The second case has no digits at all but is not empty, so it counts as an error. The valid
    // number comes last to leave the phone correct for the e-mail cases below.
    for (const [phone, shown] of [
      ['81234567', true],
      ['โทร', true],
      ['081234567', false],
    ] as const) {
      type('เบอร์โทร (ใช้เข้าสู่ระบบ)', phone);
      expect(!!screen.queryByText('เบอร์โทรต้องขึ้นต้นด้วย 0 และมี 9-10 หลัก')).toBe(shown);
    }
    // An empty e-mail shows no message but still blocks the form, which is why the button is
    // disabled in all three cases.
    for (const [email, shown] of [
      ['a b@c.th', true],
      ['a@bth', true],
      ['', false],
    ] as const) {
      type('อีเมล (ใช้ตอนลืมรหัสผ่าน)', email);
      expect(!!screen.queryByText('รูปแบบอีเมลไม่ถูกต้อง')).toBe(shown);
      expect(submitButton()).toBeDisabled();
    }
    fireEvent.press(screen.getByRole('button', { name: 'แสดงรหัสผ่าน' }));
    expect(screen.getByLabelText('ตั้งรหัสผ่าน (อย่างน้อย 6 ตัว)').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'ซ่อนรหัสผ่าน' })).toBeTruthy();
  });

  it('sends the body once, shows a refusal and keeps the form, then signs in', async () => {
    jest.mocked(currentPosition).mockResolvedValue(null);
    net.reply(REGISTER, { ok: false, error: 'เบอร์โทรนี้สมัครร้านค้าไว้แล้ว' }, 409);
    const { auth } = await renderWithProviders(<Register />, { signedOut: true, net });
    await screen.findByRole('button', { name: 'ใช้ตำแหน่งปัจจุบัน' });
    await fillValid();
    fireEvent.press(provinceBox());
    fireEvent.press(await screen.findByText('ขอนแก่น'));
    type('อำเภอ/เขต', ' เมือง ');
    fireEvent.press(submitButton());
    // The second press comes before the reply to the first has been shown; the call count below
    // must stay at 1.
    fireEvent.press(submitButton());
    expect(await screen.findByText('เบอร์โทรนี้สมัครร้านค้าไว้แล้ว')).toBeTruthy();
    expect(net.callsTo(REGISTER)).toHaveLength(1);
    // Compares the raw text rather than the parsed object, so the order of the keys is checked as
    // well.
    expect(net.callsTo(REGISTER)[0].rawBody).toBe(
      JSON.stringify({
        name: 'ครัวใหม่',
        category: 'ของสด',
        phone: '0812345678',
        email: 'new@shop.th',
        password: '      ',
        province_id: 40,
        district: 'เมือง',
      }),
    );
    // Trimming applies to the body only; the field keeps its blanks after the refusal.
    expect(screen.getByLabelText('ชื่อร้าน').props.value).toBe(' ครัวใหม่ ');

    // Replaces the refusal, so sending the unchanged form again through the keyboard's Enter
    // succeeds and signs the shop in.
    net.reply(REGISTER, { ok: true, token: 'new-token', merchant: makeMerchant({ id: 99, name: 'ครัวใหม่' }) });
    enter();
    await waitFor(() => expect(auth().state.status).toBe('loggedIn'));
  });

  it('keeps the province box and the position button disabled when the list fails', async () => {
    net.fail(PROVINCES);
    await renderWithProviders(<Register />, { signedOut: true, net });
    await waitFor(() => expect(net.callsTo(PROVINCES)).toHaveLength(1));
    // Gives the failed request time to reach the form. The controls are disabled before the reply
    // too, so without this wait the checks would say nothing about the failure.
    await act(async () => {});
    expect(provinceBox()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'ใช้ตำแหน่งปัจจุบัน' })).toBeDisabled();
    expect(currentPosition).not.toHaveBeenCalled();
  });
});
