/*
 * Exercises the sign-in screen through its visible labels, with a fake network answering the login
 * and reset endpoints. Each test renders a signed-out screen, sets a reply before pressing
 * anything that needs it, and then checks the screen, the recorded calls or the session state. The
 * later tests also open the real password reset sheet, so they cover how the two components hand
 * the phone number to each other.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Login } from '@/app/Login';
import { C, textShade } from '@/app/theme';
import { makeMerchant } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

// The screen is rendered here without a router around it, and its register link calls
// `router.push`.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const LOGIN = 'merchant/auth/login.php';
const RESET = 'auth/reset_password.php';

/**
 * Each element getter below queries anew, so it finds the current element after a re-render.
 */
const renderLogin = () => renderWithProviders(<Login />, { signedOut: true });
const identity = () => screen.getByLabelText('เบอร์โทรหรืออีเมล');
const password = () => screen.getByLabelText('รหัสผ่าน');
const signInButton = () => screen.getByRole('button', { name: 'เข้าสู่ระบบ' });

describe('Login', () => {
  // The identity is trimmed before the check, so three spaces count as empty; the password is
  // compared as it stands.
  it.each([
    ['an identity of spaces', '   ', 'secret1'],
    ['an empty password', '0812345678', ''],
  ])('keeps sign-in inactive for %s', async (_case, id, pw) => {
    await renderLogin();
    fireEvent.changeText(identity(), id);
    fireEvent.changeText(password(), pw);
    expect(signInButton()).toBeDisabled();
  });

  it('signs in with the identity trimmed and the password exactly as typed', async () => {
    const { net, auth } = await renderLogin();
    net.reply(LOGIN, { ok: true, token: 'tok-1', merchant: makeMerchant() });

    fireEvent.changeText(identity(), '  daeng@example.com ');
    fireEvent.changeText(password(), ' pass word ');
    fireEvent.press(signInButton());

    await waitFor(() => expect(auth().state.status).toBe('loggedIn'));
    const [call] = net.callsTo(LOGIN);
    expect(call.method).toBe('POST');
    // Only the identity loses its outer spaces. Those in a password may be part of it, so they
    // must reach the server.
    expect(call.body).toEqual({ identity: 'daeng@example.com', password: ' pass word ' });
  });

  it('shows the server error in a danger notice and keeps what was typed', async () => {
    const { net, auth } = await renderLogin();
    net.reply(LOGIN, { ok: false, error: 'รหัสผ่านไม่ถูกต้อง' });

    fireEvent.changeText(identity(), '0812345678');
    fireEvent.changeText(password(), 'wrong-pw');
    fireEvent.press(signInButton());

    expect(await screen.findByText('รหัสผ่านไม่ถูกต้อง')).toHaveStyle({ color: textShade(C.danger) });
    expect(identity()).toHaveDisplayValue('0812345678');
    expect(password()).toHaveDisplayValue('wrong-pw');
    // Enabled again means the busy state has ended and both fields still hold text.
    expect(signInButton()).toBeEnabled();
    expect(auth().state.status).toBe('loggedOut');
  });

  it('signs in once when the go key follows a tap while the first answer is awaited', async () => {
    const { net, auth } = await renderLogin();
    net.reply(LOGIN, { ok: true, token: 'tok-1', merchant: makeMerchant() });
    // Holds the answer back so that the second submit surely arrives while the first is under way.
    const release = net.pause(LOGIN);

    fireEvent.changeText(identity(), '0812345678');
    fireEvent.changeText(password(), 'secret1');
    fireEvent.press(signInButton());
    // The go key calls the submit handler without the button's disabled state in between, so the
    // single call checked below depends on the busy guard.
    fireEvent(password(), 'submitEditing');
    expect(signInButton()).toBeBusy();
    release();

    await waitFor(() => expect(auth().state.status).toBe('loggedIn'));
    expect(net.callsTo(LOGIN)).toHaveLength(1);
  });

  // `canSignIn` only disables the button. The go key still submits, and the server's own message
  // tells the user what is absent.
  it('lets the go key ask the server even with an empty identity', async () => {
    const { net } = await renderLogin();
    net.reply(LOGIN, { ok: false, error: 'กรุณากรอกเบอร์โทรหรืออีเมล' });

    fireEvent.changeText(password(), 'secret1');
    fireEvent(password(), 'submitEditing');

    expect(await screen.findByText('กรุณากรอกเบอร์โทรหรืออีเมล')).toBeTruthy();
    expect(net.callsTo(LOGIN)[0].body).toEqual({ identity: '', password: 'secret1' });
  });

  // Only a plain number is carried over, with its outer spaces removed. Dashes or an e-mail
  // address leave the phone field empty.
  it.each([
    ['081-234-5678', ''],
    ['daeng@example.com', ''],
    [' 0812345678 ', '0812345678'],
  ])('"ลืมรหัสผ่าน?" with %p in the identity starts the sheet with phone %p', async (typed, phone) => {
    await renderLogin();
    fireEvent.changeText(identity(), typed);
    fireEvent.press(screen.getByText('ลืมรหัสผ่าน?'));
    // A string label has to match in full, so this finds the sheet's phone field and not the
    // identity field, whose longer label begins with the same word.
    expect(screen.getByLabelText('เบอร์โทร')).toHaveDisplayValue(phone);
  });

  it('after a reset puts the phone in the identity, empties the password and says so', async () => {
    const { net } = await renderLogin();
    // The one reply serves both requests of the sheet, the check and the save.
    net.reply(RESET, { ok: true });
    fireEvent.changeText(identity(), 'daeng@example.com');
    fireEvent.changeText(password(), 'old-password');

    fireEvent.press(screen.getByText('ลืมรหัสผ่าน?'));
    // Typed with dashes on purpose: the identity is expected to come back as digits only.
    fireEvent.changeText(screen.getByLabelText('เบอร์โทร'), '081-234-5678');
    fireEvent.changeText(screen.getByLabelText('อีเมล'), 'daeng@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'ตรวจสอบข้อมูล' }));
    fireEvent.changeText(await screen.findByLabelText('รหัสผ่านใหม่ (อย่างน้อย 6 ตัว)'), 'new-pass');
    fireEvent.changeText(screen.getByLabelText('ยืนยันรหัสผ่านใหม่'), 'new-pass');
    fireEvent.press(screen.getByRole('button', { name: 'บันทึกรหัสผ่านใหม่' }));

    expect(await screen.findByText('ตั้งรหัสผ่านใหม่แล้ว เข้าสู่ระบบด้วยรหัสใหม่ได้เลย')).toBeTruthy();
    // The step counter belongs to the sheet, so its absence shows that the sheet has closed.
    expect(screen.queryByText('ขั้นที่ 2/2')).toBeNull();
    expect(identity()).toHaveDisplayValue('0812345678');
    expect(password()).toHaveDisplayValue('');
    // The new password is typed by the shop, not used automatically.
    expect(net.callsTo(LOGIN)).toHaveLength(0);
  });
});
