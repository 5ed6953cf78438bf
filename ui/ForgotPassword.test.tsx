/*
 * Drives the two-step password reset through its labels and buttons, with the real api client
 * running over a fake network. Before each test a fresh network and a fresh onDone mock are
 * installed and the form is rendered, so a test starts on step 1. Tests set the server's reply
 * first, then press a button or submit a field, and finally check the screen, the recorded request
 * bodies and onDone. Step 2 tests get there through a successful check, which is why one request
 * is already recorded when they begin.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ForgotPassword } from '@/ui/ForgotPassword';
import { api, errMsg } from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';

const RESET = 'auth/reset_password.php';

let net: FakeNetwork;
let onDone: jest.Mock;

// The network goes in before the render, and both mocks are made anew so that calls from one test
// are not counted in the next.
beforeEach(() => {
  net = installFakeNetwork();
  onDone = jest.fn();
  render(<ForgotPassword submit={api.resetPassword} errMsg={errMsg} onDone={onDone} onClose={jest.fn()} />);
});

const checkButton = () => screen.getByRole('button', { name: 'ตรวจสอบข้อมูล' });
const saveButton = () => screen.getByRole('button', { name: 'บันทึกรหัสผ่านใหม่' });

/**
 * The defaults carry dashes and outer spaces on purpose: tests that use them also prove that the
 * request is cleaned while the fields keep what was typed.
 */
function fillDetails(phone = '081-234-5678', email = ' a@b.co ') {
  fireEvent.changeText(screen.getByLabelText('เบอร์โทร'), phone);
  fireEvent.changeText(screen.getByLabelText('อีเมล'), email);
}

/**
 * Waits for the step 2 heading, because the move happens after the reply arrives; filling the
 * passwords earlier would find no such fields. It leaves one request on the record.
 */
async function toStepTwo() {
  net.reply(RESET, { ok: true });
  fillDetails();
  fireEvent.press(checkButton());
  await screen.findByText('ขั้นที่ 2/2');
}

function fillPasswords(password: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('รหัสผ่านใหม่ (อย่างน้อย 6 ตัว)'), password);
  fireEvent.changeText(screen.getByLabelText('ยืนยันรหัสผ่านใหม่'), confirm);
}

describe('ForgotPassword, step 1', () => {
  // The rows sit on the edges of the rule: 9 and 10 digits pass, 8 and 11 fail, and so does a
  // number that does not start with 0. An e-mail needs a dot after the @ and no space inside,
  // though spaces around it are trimmed.
  it.each([
    ['081-234-5678', 'a@b.co', true],
    ['0812345678', ' a@b.co ', true],
    ['021234567', 'a@b.co', true],
    ['08123456', 'a@b.co', false],
    ['08123456789', 'a@b.co', false],
    ['1812345678', 'a@b.co', false],
    ['0812345678', 'a@b', false],
    ['0812345678', 'a b@c.co', false],
  ])('phone %p with e-mail %p: check active = %p', (phone, email, active) => {
    fillDetails(phone, email);
    if (active) expect(checkButton()).toBeEnabled();
    else expect(checkButton()).toBeDisabled();
  });

  it('sends the phone as digits only and the e-mail trimmed, then moves to step 2', async () => {
    await toStepTwo();
    // Comparing the whole list proves that one request was sent, and that its body had no
    // new_password key.
    expect(net.callsTo(RESET).map((c) => [c.method, c.body])).toEqual([
      ['POST', { role: 'merchant', phone: '0812345678', email: 'a@b.co' }],
    ]);
    expect(screen.getByText('ข้อมูลถูกต้อง ตั้งรหัสผ่านใหม่ได้เลย')).toBeTruthy();
  });

  it('shows a failed check and keeps the details', async () => {
    net.reply(RESET, { ok: false, error: 'เบอร์โทรและอีเมลไม่ตรงกับที่สมัครไว้' }, 400);
    fillDetails();
    fireEvent.press(checkButton());

    expect(await screen.findByText('เบอร์โทรและอีเมลไม่ตรงกับที่สมัครไว้')).toBeTruthy();
    expect(screen.getByText('ขั้นที่ 1/2')).toBeTruthy();
    expect(screen.getByLabelText('เบอร์โทร')).toHaveDisplayValue('081-234-5678');
    // The outer spaces are still in the field: trimming applies to what is sent, not to what is
    // shown.
    expect(screen.getByLabelText('อีเมล')).toHaveDisplayValue(' a@b.co ');
    expect(checkButton()).toBeEnabled();
  });
});

describe('ForgotPassword, step 2', () => {
  // The rows separate two rules. '12345' twice matches but is too short, so saving is off with no
  // mismatch line; an empty confirmation also shows no line, since the user has not typed it yet.
  it.each([
    ['12345', '12345', false, false],
    ['123456', '123457', false, true],
    ['123456', '', false, false],
    ['123456', '123456', true, false],
  ])('password %p confirmed by %p: save active = %p, mismatch line = %p', async (pw, confirm, active, mismatch) => {
    await toStepTwo();
    fillPasswords(pw, confirm);
    if (active) expect(saveButton()).toBeEnabled();
    else expect(saveButton()).toBeDisabled();
    expect(screen.queryByText('รหัสผ่านทั้งสองช่องไม่ตรงกัน') !== null).toBe(mismatch);
  });

  it('saves the new password and reports the digits-only phone', async () => {
    await toStepTwo();
    // A password is never trimmed: the outer spaces count towards its length and must reach both
    // the server and onDone unchanged.
    fillPasswords(' new pw ', ' new pw ');
    fireEvent.press(saveButton());

    await waitFor(() => expect(onDone).toHaveBeenCalledWith('0812345678', ' new pw '));
    // Index 1 is the save, as index 0 is the check made by toStepTwo. The phone and e-mail are
    // sent again with the new password.
    expect(net.callsTo(RESET)[1].body).toEqual({
      role: 'merchant',
      phone: '0812345678',
      email: 'a@b.co',
      new_password: ' new pw ',
    });
  });

  it('keeps the sheet and the passwords when saving fails', async () => {
    await toStepTwo();
    // Console warnings are muted while the network failure is provoked, and restored at the end of
    // the test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    net.fail(RESET);
    fillPasswords('new-pass', 'new-pass');
    fireEvent.press(saveButton());

    expect(await screen.findByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByLabelText('รหัสผ่านใหม่ (อย่างน้อย 6 ตัว)')).toHaveDisplayValue('new-pass');
    warn.mockRestore();
  });

  it('"แก้ไขเบอร์โทร/อีเมล" goes back with the error cleared and the passwords kept', async () => {
    await toStepTwo();
    fillPasswords('new-pass', 'new-pass');
    // Here the server answers with ok false and no error status given, and its own text is what
    // appears; a network failure shows a general connection message instead.
    net.reply(RESET, { ok: false, error: 'ลิงก์หมดอายุ' });
    fireEvent.press(saveButton());
    await screen.findByText('ลิงก์หมดอายุ');

    fireEvent.press(screen.getByText('แก้ไขเบอร์โทร/อีเมล'));
    expect(screen.getByText('ขั้นที่ 1/2')).toBeTruthy();
    expect(screen.queryByText('ลิงก์หมดอายุ')).toBeNull();
    expect(screen.getByLabelText('เบอร์โทร')).toHaveDisplayValue('081-234-5678');

    net.reply(RESET, { ok: true });
    fireEvent.press(checkButton());
    await screen.findByText('ขั้นที่ 2/2');
    // The passwords survive the round trip because they live in the parent component, not in the
    // step that was unmounted.
    expect(screen.getByLabelText('รหัสผ่านใหม่ (อย่างน้อย 6 ตัว)')).toHaveDisplayValue('new-pass');
    expect(screen.getByLabelText('ยืนยันรหัสผ่านใหม่')).toHaveDisplayValue('new-pass');
  });
});

describe('ForgotPassword, the keyboard', () => {
  it.each([
    ['valid details', '081-234-5678', ' a@b.co ', 1],
    ['an e-mail without a dot', '0812345678', 'a@b', 0],
  ])('Enter in the e-mail with %s checks as the button would', async (_case, phone, email, sent) => {
    net.reply(RESET, { ok: true });
    fillDetails(phone, email);
    // Submitting the field bypasses the disabled button, so this shows that the handler makes the
    // same check itself.
    fireEvent(screen.getByLabelText('อีเมล'), 'submitEditing');

    if (sent) await screen.findByText('ขั้นที่ 2/2');
    else expect(screen.getByText('ขั้นที่ 1/2')).toBeTruthy();
    expect(net.callsTo(RESET).map((c) => c.body)).toEqual(
      sent ? [{ role: 'merchant', phone: '0812345678', email: 'a@b.co' }] : [],
    );
  });

  it.each([
    ['matching passwords', 'new-pass', 'new-pass', true],
    ['a confirmation that differs', 'new-pass', 'new-pas', false],
  ])('Enter in the confirmation with %s saves as the button would', async (_case, pw, confirm, saved) => {
    await toStepTwo();
    // The success reply is set for the differing row too, so onDone stays uncalled there because
    // nothing was sent, not because the server refused.
    net.reply(RESET, { ok: true });
    fillPasswords(pw, confirm);
    fireEvent(screen.getByLabelText('ยืนยันรหัสผ่านใหม่'), 'submitEditing');

    if (saved) await waitFor(() => expect(onDone).toHaveBeenCalledWith('0812345678', pw));
    else expect(onDone).not.toHaveBeenCalled();
    // The check from toStepTwo accounts for one request, so a save makes two and a blocked save
    // leaves one.
    expect(net.callsTo(RESET)).toHaveLength(saved ? 2 : 1);
  });
});
