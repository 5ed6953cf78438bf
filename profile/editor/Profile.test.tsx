/*
 * Tests the profile editor as the owner meets it, rendered with providers and pressed through its
 * labels. The network, the router, the picture picker and the map's web view are replaced, and
 * recorded forms let a test read exactly which parts a save sent. The fake network and the form
 * recorder are set up anew before each test, so replies set in one test do not carry into the
 * next. Tests about the map pin's delay run on fake timers and restore the real ones in a finally
 * block.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { pickImage } from '@/ui/photos/pickImage';
import { partsOf, recordForms } from '@/server/formRecorder';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { makeMerchant } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Profile } from './Profile';

// With canGoBack fixed to true, leaving the editor means router.back, which is what the tests
// count as closing.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));
// Keeps the rest of the module real and replaces pickImage alone, so no system picker opens.
jest.mock('@/ui/photos/pickImage', () => ({
  ...jest.requireActual('@/ui/photos/pickImage'),
  pickImage: jest.fn(),
}));
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const injected: string[] = [];
  return {
    __injected: injected,
    WebView: forwardRef(function FakeWebView(props: Record<string, unknown>, ref: unknown) {
      // The map component may call injectJavaScript through its ref; the scripts are collected and
      // not run.
      useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => injected.push(s) }));
      return <View testID="webview" {...props} />;
    }),
  };
});

const UPDATE = 'merchant/profile/update.php';
const PROVINCES = 'provinces/list.php';
const REVERSE = 'https://nominatim.openstreetmap.org/reverse';
const LIST = [
  { id: 1, name_th: 'กรุงเทพมหานคร', name_en: 'Bangkok' },
  { id: 38, name_th: 'เชียงใหม่', name_en: 'Chiang Mai' },
];
const record = makeMerchant({ logo_url: 'http://x/logo.jpg' });
/**
 * The shape pickImage resolves to. The name goes into the uri, so an assertion can tell 'cover1'
 * from 'cover2'.
 */
const img = (name: string) => ({
  uri: `file:///pending_uploads/${name}.jpg`,
  mimeType: 'image/jpeg',
  fileName: `${name}.jpg`,
});

let net: FakeNetwork;
let restoreForms: () => void;
// The default replies let the editor open without further setup; a test overrides an address by
// replying to it again. mockReset also drops queued picker results and call counts from the test
// before.
beforeEach(() => {
  restoreForms = recordForms();
  net = installFakeNetwork();
  net.reply(PROVINCES, { ok: true, provinces: LIST });
  net.reply(REVERSE, { address: { road: 'ถนนนิมมานเหมินท์', city: 'เชียงใหม่', state: 'เชียงใหม่' } });
  jest.mocked(pickImage).mockReset();
  jest.mocked(router.back).mockReset();
});
afterEach(() => restoreForms());

/**
 * Waits for the province label before the test goes on. That name can also come from the record
 * itself, so its presence does not prove that the province list has arrived.
 */
async function open(merchant = record) {
  const r = await renderWithProviders(<Profile />, { merchant, net });
  await screen.findByLabelText('จังหวัดที่ร้านตั้งอยู่: เชียงใหม่');
  return r;
}
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const saveButton = () => screen.getByRole('button', { name: 'บันทึกข้อมูลร้าน' });
/**
 * Speaks for the map page: the position travels as a JSON string, just as a web view message does.
 */
const moveMap = (lat: number, lng: number) =>
  act(() => screen.getByTestId('webview').props.onMessage({ nativeEvent: { data: JSON.stringify({ lat, lng }) } }));

describe('Profile', () => {
  // Two quick presses must give one request. The parts are compared as an ordered array, so a
  // changed key order fails too, and no current_password appears because phone and email are
  // untouched.
  it('sends the record as it opened, in key order and without files, then takes the new record and closes', async () => {
    const newer = { ...record, name: 'ครัวป้าแดง 2' };
    net.reply(UPDATE, { ok: true, merchant: newer });
    const { auth } = await open();
    expect(screen.getByLabelText('เวลาเปิด (HH:mm)').props.value).toBe('08:00');
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(net.callsTo(UPDATE)).toHaveLength(1);
    expect(partsOf(net.callsTo(UPDATE)[0].body)).toEqual([
      ['name', 'ครัวป้าแดง'],
      ['category', 'อาหาร'],
      ['description', 'ข้าวกะเพรา ผัดไทย ต้มยำ'],
      ['address', '12/3 ถนนนิมมานเหมินท์'],
      ['province_id', '38'],
      ['district', 'เมืองเชียงใหม่'],
      ['lat', '18.7961'],
      ['lng', '98.9682'],
      ['open_time', '08:00'],
      ['close_time', '20:30'],
      ['bank_name', 'กสิกรไทย'],
      ['bank_account_name', 'นางแดง ใจดี'],
      ['bank_account_number', '0123456789'],
      ['promptpay_id', '0812345678'],
      ['auto_hours', '0'],
      ['phone', '0812345678'],
      ['email', 'daeng@example.com'],
    ]);
    expect(auth().state).toMatchObject({ merchant: { name: 'ครัวป้าแดง 2' } });
  });

  // '7:30' lacks its leading zero and counts as incomplete, so Enter sends nothing; '07:30'
  // passes, and a doubled Enter still sends once.
  it('Enter in a payment field saves only a complete form', async () => {
    net.reply(UPDATE, { ok: true, merchant: record });
    await open();
    const enter = () => fireEvent(screen.getByLabelText('เลขบัญชี'), 'submitEditing');
    type('เวลาเปิด (HH:mm)', '7:30');
    enter();
    // Lets pending promises settle, so a request sent by mistake would be counted by the next
    // line.
    await act(async () => {});
    expect(net.callsTo(UPDATE)).toHaveLength(0);
    type('เวลาเปิด (HH:mm)', '07:30');
    enter();
    enter();
    await waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    expect(net.callsTo(UPDATE)).toHaveLength(1);
  });

  // The picks run cover1, logo, cover2. The second cover replaces the first in its place, so the
  // form carries cover2 and then logo.
  it('sends the pictures in the order their slots were first filled, the newest of each', async () => {
    net.reply(UPDATE, { ok: true });
    const { auth } = await open();
    jest
      .mocked(pickImage)
      .mockResolvedValueOnce(img('cover1'))
      .mockResolvedValueOnce(img('logo'))
      .mockResolvedValueOnce(img('cover2'));
    for (const box of ['ภาพหน้าปก · เลือกรูป', 'โลโก้ · เลือกรูป', 'ภาพหน้าปก · เลือกรูป']) {
      fireEvent.press(screen.getByRole('button', { name: box }));
      await waitFor(() => expect(pickImage).toHaveBeenCalled());
      // From the second round on, the wait above is already met by the earlier call, so this flush
      // is what lets the new picture reach the state.
      await act(async () => {});
    }
    expect(jest.mocked(pickImage).mock.calls.map((c) => c[1])).toEqual([
      [16, 9],
      [1, 1],
      [16, 9],
    ]);
    fireEvent.press(saveButton());
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    const files = partsOf(net.callsTo(UPDATE)[0].body).filter((p) => typeof p[1] === 'object');
    expect(files.map((p) => [p[0], (p[1] as { uri: string }).uri])).toEqual([
      ['cover', img('cover2').uri],
      ['logo', img('logo').uri],
    ]);
    // A reply without a record still closes and leaves the session's record alone.
    expect(auth().state).toMatchObject({ merchant: { name: record.name } });
  });

  // The phone is sent as digits, 089-999-0000 becoming 0899990000, while its field keeps the
  // dashes. The password keeps its trailing space, since trimming would send a different password.
  it('a refused save shows the server text and keeps every field and picture', async () => {
    net.reply(UPDATE, { ok: false, error: 'รหัสผ่านปัจจุบันไม่ถูกต้อง' }, 403);
    await open();
    jest.mocked(pickImage).mockResolvedValueOnce(img('qr'));
    fireEvent.press(screen.getByRole('button', { name: 'QR รับเงิน · เลือกรูป' }));
    type('เบอร์โทร (ใช้เข้าสู่ระบบ)', '089-999-0000');
    expect(screen.getByText('เปลี่ยนเบอร์แล้ว ครั้งหน้าเข้าสู่ระบบด้วยเบอร์ใหม่')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    expect(screen.getByText(/กรอกให้ครบก่อนบันทึก: รหัสผ่านปัจจุบัน/)).toBeTruthy();
    type('รหัสผ่านปัจจุบัน (ยืนยันการเปลี่ยนเบอร์/อีเมล)', 'wrong ');
    type('พร้อมเพย์ (เบอร์มือถือ หรือเลข 13 หลัก)', '1234567890123');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.press(saveButton());

    expect(await screen.findByText('รหัสผ่านปัจจุบันไม่ถูกต้อง')).toBeTruthy();
    const parts = partsOf(net.callsTo(UPDATE)[0].body);
    expect(parts).toContainEqual(['phone', '0899990000']);
    expect(parts).toContainEqual(['current_password', 'wrong ']);
    expect(parts.filter((p) => typeof p[1] === 'object').map((p) => p[0])).toEqual(['payment_qr']);
    expect(screen.getByLabelText('เบอร์โทร (ใช้เข้าสู่ระบบ)').props.value).toBe('089-999-0000');
    expect(screen.getByLabelText('รหัสผ่านปัจจุบัน (ยืนยันการเปลี่ยนเบอร์/อีเมล)').props.value).toBe('wrong ');
    expect(screen.getByLabelText('พร้อมเพย์ (เบอร์มือถือ หรือเลข 13 หลัก)').props.value).toBe('1234567890123');
    expect(screen.getByLabelText('QR รับเงิน').props.source).toEqual([{ uri: img('qr').uri }]);
    expect(saveButton()).toBeEnabled();
    expect(router.back).not.toHaveBeenCalled();
  });

  // The pin moves at 0 ms and again at 500 ms, which starts the wait over. After 899 ms more there
  // is still no request, and the next millisecond brings exactly one. The screen rounds to five
  // decimals, but the lookup gets the full coordinates.
  it('looks up only the pin that settled for 900 ms and shows how the address compares', async () => {
    jest.useFakeTimers();
    try {
      await open(makeMerchant({ lat: null, lng: null, address: '' }));
      expect(screen.getByText(/^กรอกให้ครบก่อนบันทึก: ปักหมุดตำแหน่งร้าน$/)).toBeTruthy();
      expect(saveButton()).toBeDisabled();
      moveMap(18.8, 98.9);
      await act(() => jest.advanceTimersByTimeAsync(500));
      moveMap(18.791234567, 98.987654321);
      expect(screen.getByText('ปักหมุดแล้ว (18.79123, 98.98765)')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(899));
      expect(net.callsTo(REVERSE)).toHaveLength(0);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(net.callsTo(REVERSE).map((c) => [c.query.lat, c.query.lon])).toEqual([['18.791234567', '98.987654321']]);
      const line = 'ถนนนิมมานเหมินท์ เชียงใหม่';
      expect(await screen.findByText(`ยังไม่ได้กรอกที่อยู่ — ที่อยู่จากหมุด: ${line}`)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'ใช้ที่อยู่จากหมุด' }));
      expect(screen.getByLabelText('ที่อยู่ (ข้อความ)').props.value).toBe(line);
      // Once the address is taken from the pin, the two agree and the comparison line goes away.
      expect(screen.queryByText(/ที่อยู่จากหมุด:/)).toBeNull();
      expect(saveButton()).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });

  // The first lookup is held back while the pin moves on, and is released afterwards. Its street
  // must not show up, although its answer comes after the newer pin was set.
  it('drops an older lookup that answers after a newer pin was set', async () => {
    jest.useFakeTimers();
    try {
      await open();
      // Lets the wait begun by opening run out first, so it does not mix with the paused lookup.
      await act(() => jest.advanceTimersByTimeAsync(900));
      const release = net.pause(REVERSE);
      net.reply(REVERSE, { address: { road: 'ถนนเก่า', state: 'ลำพูน' } });
      moveMap(18.7, 98.95);
      await act(() => jest.advanceTimersByTimeAsync(900));
      moveMap(13.7, 100.5);
      release();
      net.reply(REVERSE, { address: { road: 'ถนนสีลม', state: 'กรุงเทพมหานคร' } });
      await act(() => jest.advanceTimersByTimeAsync(900));
      expect(await screen.findByText(/หมุดอยู่ที่ ถนนสีลม กรุงเทพมหานคร/)).toBeTruthy();
      expect(screen.queryByText(/ถนนเก่า/)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // An empty list disables the province box, but the draft still holds the record's province id,
  // so the form stays complete.
  it("keeps the province box shut when the list fails, showing the record's province, and can still save", async () => {
    net.fail(PROVINCES);
    net.reply(UPDATE, { ok: true });
    await renderWithProviders(<Profile />, { merchant: record, net });
    const box = await screen.findByLabelText('จังหวัดที่ร้านตั้งอยู่: เชียงใหม่');
    expect(box).toBeDisabled();
    fireEvent.press(saveButton());
    await waitFor(() => expect(router.back).toHaveBeenCalled());
  });

  // The samples cover text that is not JSON, a latitude given as a string, an array and null. The
  // record's 0, 0 opens without a pin, so the hint still standing shows that none of them set one.
  it('ignores map messages that are not the position JSON', async () => {
    await open(makeMerchant({ lat: 0, lng: 0 }));
    for (const data of ['not json', '{"lat":"13"}', '[1,2]', 'null']) {
      act(() => screen.getByTestId('webview').props.onMessage({ nativeEvent: { data } }));
    }
    expect(screen.getByText('เลื่อนแผนที่ให้หมุดสีแดงตรงกับร้าน (ใช้คำนวณค่าส่งให้ลูกค้า)')).toBeTruthy();
  });
});
