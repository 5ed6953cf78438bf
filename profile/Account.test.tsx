/*
 * Draws the whole account screen on a fake network and checks three things: what is shown, which
 * requests go out, and whether the session is still signed in. Tests start from `renderAccount`,
 * which sets the replies the screen needs to open and waits for its first ratings read, so later
 * call counts start from a known point. Replies for deleting, signing in or resetting are added
 * after that, before the press that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Linking, RefreshControl, Share } from 'react-native';

import { C, textShade } from '@/app/theme';
import { Account } from '@/profile/Account';
import { API_BASE, type Merchant } from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { makeMerchant } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

// Stands in for the router, as no navigator is mounted here. A focus effect runs as a plain
// effect: on mount, and again when its callback changes. React is required inside the factory
// because Jest lifts `jest.mock` above the imports.
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const ACCOUNT = 'merchant/account.php';
const RATINGS = 'merchant/ratings/list.php';
const DELETE = 'merchant/auth/delete_account.php';
const LOGIN = 'merchant/auth/login.php';
const LOGOUT = 'merchant/auth/logout.php';
const RESET = 'auth/reset_password.php';

const NO_REVIEWS = { ok: true, rating_avg: null, rating_count: 0, ratings: [] };

/**
 * The replies are set before drawing, since the screen reads its ratings as soon as it mounts.
 * Waiting for exactly one ratings call lets a test count a reload as the second.
 */
async function renderAccount(merchant: Merchant = makeMerchant(), ratings: unknown = NO_REVIEWS) {
  const net: FakeNetwork = installFakeNetwork();
  net.reply(RATINGS, ratings);
  net.reply(LOGOUT, { ok: true });
  const result = await renderWithProviders(<Account />, { merchant, net });
  await waitFor(() => expect(net.callsTo(RATINGS)).toHaveLength(1));
  return result;
}

describe('Account, shop card', () => {
  // The last row is a status without a label of its own: its raw code is shown, in the warning
  // tone. Colours are compared through `textShade`, the shade a tone takes as text.
  it.each([
    ['approved', 'เปิดใช้งานแล้ว', C.ok],
    ['pending_review', 'รอตรวจสอบ', C.warn],
    ['on_hold', 'on_hold', C.warn],
  ])('status %p shows %p in its tone', async (status, label, color) => {
    await renderAccount(makeMerchant({ status }));
    expect(screen.getByText(label)).toHaveStyle({ color: textShade(color) });
  });

  // A failed load must look the same as a shop with no reviews: no star chip, the plain line, and
  // no error text.
  it.each([
    ['no reviews yet', NO_REVIEWS, null, 'ยังไม่มีรีวิว'],
    [
      'an average of 4 from 12',
      { ok: true, rating_avg: 4, rating_count: 12, ratings: [] },
      '★ 4.0 (12)',
      '4.0 คะแนน จาก 12 รีวิว',
    ],
    ['a failed load', { ok: false, error: 'ระบบขัดข้อง' }, null, 'ยังไม่มีรีวิว'],
  ])('ratings: %s', async (_case, reply, chip, line) => {
    await renderAccount(makeMerchant(), reply);
    await waitFor(() => expect(screen.getByText(line)).toBeTruthy());
    // With no chip the query gives null and the optional chain undefined; `?? null` makes that
    // comparable with the null in the table.
    expect(screen.queryByText(/^★/)?.props.children ?? null).toBe(chip);
    expect(screen.queryByText('ระบบขัดข้อง')).toBeNull();
  });

  it('pull-to-refresh reloads the record first, then the ratings', async () => {
    const { net } = await renderAccount();
    // 4.25 is shown with one decimal, as 4.3, and the count of 3 tells this reply from the empty
    // first one.
    net.reply(RATINGS, { ok: true, rating_avg: 4.25, rating_count: 3, ratings: [] });
    // Holds back the account reply, so the order of the two reads can be seen from outside.
    const release = net.pause(ACCOUNT);

    // Counted from here, because opening the screen may already have read the record.
    const accounts = net.callsTo(ACCOUNT).length;
    await act(async () => {
      // Not awaited: the refresh cannot finish while the account reply is held.
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(net.callsTo(ACCOUNT)).toHaveLength(accounts + 1));
    // Still the one call from opening: the ratings wait until the record has come back.
    expect(net.callsTo(RATINGS)).toHaveLength(1);
    release();

    expect(await screen.findByText('★ 4.3 (3)')).toBeTruthy();
    expect(net.callsTo(RATINGS)).toHaveLength(2);
  });
});

describe('Account, actions', () => {
  it('shares the shop link with the title on the first line and the store page on the second', async () => {
    // Replaced so that no system share sheet is needed; the resolved value has the shape of a
    // finished share.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderAccount(makeMerchant({ id: 42, name: 'ครัวบ้านสวน' }));

    fireEvent.press(screen.getByText('แชร์ลิงก์ร้าน'));

    // Cuts a closing `api` or `api/` off the base and leaves the slash before it, so a page path
    // can be added directly.
    const site = API_BASE.replace(/api\/?$/, '');
    expect(share).toHaveBeenCalledWith({
      title: 'ครัวบ้านสวน — สั่งผ่าน Zuvano',
      message: `ครัวบ้านสวน — สั่งผ่าน Zuvano\n${site}customer/store.php?id=42`,
    });
    share.mockRestore();
  });

  it.each([
    ['แก้ไขข้อมูลร้าน', '/profile'],
    ['โปรโมชัน/ส่วนลด', '/promotions'],
    ['ชาเลนจ์ยอดขาย', '/challenge'],
    ['รีวิวจากลูกค้า', '/ratings'],
    ['พื้นที่ให้บริการ', '/coverage'],
  ])('"%s" opens %s', async (label, path) => {
    await renderAccount();
    // Matched by pattern, because a row's title and subtitle together make its name and the exact
    // title alone would miss rows with a subtitle.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(label) }));
    // The push mock is shared by the rows of this table, so only its latest call is compared.
    expect(router.push).toHaveBeenLastCalledWith(path);
  });

  it.each([
    ['ข้อตกลงการใช้งาน', 'terms.php'],
    ['นโยบายความเป็นส่วนตัว', 'privacy.php'],
    ['ติดต่อเรา', 'contact.php'],
  ])('"%s" opens the marketplace page %s in the browser', async (label, page) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderAccount();
    // Rows that leave the app have the link role, where the rows in the table above are buttons.
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(open).toHaveBeenCalledWith(API_BASE.replace(/api\/?$/, '') + page);
    open.mockRestore();
  });

  it('opens the delete dialog again with an empty password and no old error', async () => {
    const { net } = await renderAccount();
    net.reply(DELETE, { ok: false, error: 'รหัสผ่านไม่ถูกต้อง' }, 403);
    fireEvent.press(screen.getByText('ลบบัญชีร้านค้า'));
    fireEvent.changeText(screen.getByLabelText('ยืนยันด้วยรหัสผ่าน'), 'wrong pw');
    fireEvent.press(screen.getByRole('button', { name: 'ลบบัญชี' }));
    // The error has to be on screen first, or finding it gone after reopening would prove nothing.
    await screen.findByText('รหัสผ่านไม่ถูกต้อง');

    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    // Cancelling takes the dialog out of the tree, and its password and error go with it.
    expect(screen.queryByText('ลบบัญชีร้านค้าถาวร?')).toBeNull();
    fireEvent.press(screen.getByText('ลบบัญชีร้านค้า'));

    expect(screen.getByLabelText('ยืนยันด้วยรหัสผ่าน')).toHaveDisplayValue('');
    expect(screen.queryByText('รหัสผ่านไม่ถูกต้อง')).toBeNull();
  });

  // A refused password is no reason to lose the dialog or the session: the typed text stays and
  // the button works again, so the user can correct it and retry.
  it('keeps the delete dialog open with the server message when deleting fails', async () => {
    const { net, auth } = await renderAccount();
    net.reply(DELETE, { ok: false, error: 'รหัสผ่านไม่ถูกต้อง' }, 403);

    fireEvent.press(screen.getByText('ลบบัญชีร้านค้า'));
    fireEvent.changeText(screen.getByLabelText('ยืนยันด้วยรหัสผ่าน'), 'wrong pw');
    fireEvent.press(screen.getByRole('button', { name: 'ลบบัญชี' }));

    expect(await screen.findByText('รหัสผ่านไม่ถูกต้อง')).toBeTruthy();
    expect(screen.getByText('ลบบัญชีร้านค้าถาวร?')).toBeTruthy();
    expect(screen.getByLabelText('ยืนยันด้วยรหัสผ่าน')).toHaveDisplayValue('wrong pw');
    expect(screen.getByRole('button', { name: 'ลบบัญชี' })).toBeEnabled();
    // Compares the full list of bodies, so a second request would fail here as well as a wrong
    // password field.
    expect(net.callsTo(DELETE).map((c) => c.body)).toEqual([{ password: 'wrong pw' }]);
    expect(auth().state.status).toBe('loggedIn');
  });

  it('signs out when the account is deleted', async () => {
    const { net, auth } = await renderAccount();
    net.reply(DELETE, { ok: true });

    fireEvent.press(screen.getByText('ลบบัญชีร้านค้า'));
    fireEvent.changeText(screen.getByLabelText('ยืนยันด้วยรหัสผ่าน'), 'secret1');
    fireEvent.press(screen.getByRole('button', { name: 'ลบบัญชี' }));

    await waitFor(() => expect(auth().state.status).toBe('loggedOut'));
  });

  it('signs out once after the sign-out dialog is confirmed, even by a double tap', async () => {
    const { net, auth } = await renderAccount();

    fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    // Looked up inside the dialog, since the button on the screen behind it has the same label.
    const confirm = within(screen.getByTestId('sign-out-dialog')).getByRole('button', { name: 'ออกจากระบบ' });
    // Both taps land before the dialog has closed.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });

    await waitFor(() => expect(auth().state.status).toBe('loggedOut'));
    // Two taps, one request: the second must not start another sign-out.
    expect(net.callsTo(LOGOUT)).toHaveLength(1);
  });

  // The reset reply is the same in both cases; only the sign-in that follows it differs, and that
  // alone decides how the session ends.
  it.each([
    [
      'signs in again and confirms the new password',
      { ok: true, token: 'tok-2', merchant: makeMerchant() },
      'loggedIn',
    ],
    ['signs out when signing in again fails', { ok: false, error: 'รหัสผ่านไม่ถูกต้อง' }, 'loggedOut'],
  ])('after a password reset it %s', async (_case, loginReply, status) => {
    const { net, auth } = await renderAccount();
    net.reply(RESET, { ok: true });
    net.reply(LOGIN, loginReply);

    fireEvent.press(screen.getByText('ตั้งรหัสผ่านใหม่'));
    // The phone is filled in from the signed-in merchant, so only the email is typed.
    expect(screen.getByLabelText('เบอร์โทร')).toHaveDisplayValue('0812345678');
    fireEvent.changeText(screen.getByLabelText('อีเมล'), 'daeng@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'ตรวจสอบข้อมูล' }));
    // The password fields belong to the form's second step, so the first of them is waited for.
    fireEvent.changeText(await screen.findByLabelText('รหัสผ่านใหม่ (อย่างน้อย 6 ตัว)'), 'new-pass');
    fireEvent.changeText(screen.getByLabelText('ยืนยันรหัสผ่านใหม่'), 'new-pass');
    fireEvent.press(screen.getByRole('button', { name: 'บันทึกรหัสผ่านใหม่' }));

    await waitFor(() => expect(net.callsTo(LOGIN)).toHaveLength(1));
    // The screen signs in by itself with the phone and the password just chosen; the user is not
    // asked for them again.
    expect(net.callsTo(LOGIN)[0].body).toEqual({ identity: '0812345678', password: 'new-pass' });
    await waitFor(() => expect(auth().state.status).toBe(status));
    if (status === 'loggedIn') {
      expect(await screen.findByText('ตั้งรหัสผ่านใหม่เรียบร้อยแล้ว ครั้งหน้าเข้าสู่ระบบด้วยรหัสใหม่')).toBeTruthy();
    } else {
      // The failed sign-in goes through the normal sign-out, which also tells the server.
      expect(net.callsTo(LOGOUT)).toHaveLength(1);
    }
  });
});
