/*
 * Runs the PIN provider and its dialog through a small guarded step, from setting a PIN to
 * locking, reloading and signing out. `Step` asks on a press and lists the answers it gets, so a
 * test reads the whole run of results as one string such as 'false,true'. Time comes from the
 * `now` variable, which stands still until a test adds to it; the kept PIN record is cleared
 * before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import * as SecureStore from 'expo-secure-store';

import { makeMerchant } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LOCK_MS, UNLOCK_MS } from './ownerPin';
import { usePinGate } from './PinProvider';
import { writePinRecord } from './pinStore';

const PIN = '2580';
let now = 1_000_000;

beforeEach(async () => {
  now = 1_000_000;
  // Only the clock is replaced. Timers still run in real time, so moving `now` forward does not
  // fire the dialog's countdown tick.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  await writePinRecord(null);
});
afterEach(() => jest.restoreAllMocks());

/** A guarded step: its button asks and shows the answer. */
function Step() {
  const requirePin = usePinGate();
  const [answers, setAnswers] = useState<string[]>([]);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => void requirePin({ reason: 'ยกเลิกบิล' }).then((ok) => setAnswers((a) => [...a, String(ok)]))}
      >
        <Text>ยกเลิกบิลนี้</Text>
      </Pressable>
      <Text testID="answers">{answers.join(',')}</Text>
    </>
  );
}

/**
 * Throws when `Step` is not on screen, which the sign-out test relies on.
 */
const answers = () => screen.getByTestId('answers').props.children;
const dialog = () => within(screen.getByTestId('pin-dialog'));
const ask = () => fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกบิลนี้' }));

async function typePin(pin: string) {
  await screen.findByTestId('pin-dialog');
  for (const d of pin) fireEvent.press(dialog().getByRole('button', { name: d }));
  // The async act lets the hashing and the state changes that follow it finish before the caller
  // looks at the screen.
  await act(async () => {
    fireEvent.press(dialog().getByRole('button', { name: 'ตกลง' }));
  });
}

async function withPin() {
  const r = await renderWithProviders(<Step />);
  await act(async () => r.pin().setPin(PIN));
  // `setPin` leaves the guarded steps unlocked, so without this lock the first ask would be let
  // through with no dialog.
  await act(async () => r.pin().lockNow());
  return r;
}

describe('the owner PIN', () => {
  it('lets every step through at once while no PIN is set', async () => {
    await renderWithProviders(<Step />);
    ask();
    await waitFor(() => expect(answers()).toBe('true'));
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
  });

  it('keeps only a salted hash of the PIN on the device', async () => {
    await withPin();
    const kept = [...(SecureStore as unknown as { __store: Map<string, string> }).__store.entries()].find(([k]) =>
      k.endsWith('_owner_pin'),
    );
    expect(kept).toBeDefined();
    const record = JSON.parse(kept![1]);
    // `toEqual` also fails on an extra field, so a record that kept the typed PIN beside its hash
    // would not pass.
    expect(record).toEqual({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
      fails: 0,
      lockedUntil: 0,
    });
    // Looks for the PIN with its quotes, because the bare four digits could turn up by chance
    // inside the salt or the hash.
    expect(kept![1]).not.toContain(`"${PIN}"`);
  });

  it('asks with the reason, counts wrong tries down, and opens with the right PIN', async () => {
    await withPin();
    ask();
    expect(await screen.findByText('ต้องใช้ PIN เพื่อยกเลิกบิล')).toBeOnTheScreen();
    expect(dialog().getByRole('button', { name: 'ตกลง' })).toBeDisabled();
    await typePin('1111');
    // One wrong try of the five allowed leaves four.
    expect(dialog().getByText('PIN ไม่ถูกต้อง เหลืออีก 4 ครั้ง')).toBeOnTheScreen();
    await typePin(PIN);
    await waitFor(() => expect(answers()).toBe('true'));
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
  });

  it('stays open for five minutes after the last guarded step, then asks again', async () => {
    await withPin();
    ask();
    await typePin(PIN);
    // One second before the while ends. This ask is let through and moves the end to UNLOCK_MS
    // from now.
    now += UNLOCK_MS - 1000;
    ask();
    await waitFor(() => expect(answers()).toBe('true,true'));
    // The while counts from the last step.
    now += UNLOCK_MS - 1000;
    // By now 2 × UNLOCK_MS - 2000 ms have passed since the PIN was typed, so this passes only
    // because the ask before it extended the while.
    ask();
    await waitFor(() => expect(answers()).toBe('true,true,true'));
    // One millisecond past the extended end, so the dialog comes back.
    now += UNLOCK_MS + 1;
    ask();
    expect(await screen.findByTestId('pin-dialog')).toBeOnTheScreen();
  });

  it('answers no when the owner cancels', async () => {
    await withPin();
    ask();
    fireEvent.press(await screen.findByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(answers()).toBe('false'));
  });

  it('locks for a minute after five wrong tries, through a reload, then opens again', async () => {
    const r = await withPin();
    ask();
    for (let i = 0; i < 5; i++) await typePin('0000');
    expect(dialog().getByText('ใส่ PIN ผิด 5 ครั้ง ลองใหม่ได้ใน 60 วินาที')).toBeOnTheScreen();
    expect(dialog().getByRole('button', { name: '1' })).toBeDisabled();

    // A reload: the app starts again with what the device kept.
    r.unmount();
    // The record keeps the moment the lock ends, not a time left, so 20 of the 60 seconds have
    // gone after the reload and the dialog must say 40.
    now += 20_000;
    await renderWithProviders(<Step />);
    ask();
    expect(await screen.findByText('ใส่ PIN ผิด 5 ครั้ง ลองใหม่ได้ใน 40 วินาที')).toBeOnTheScreen();
    expect(dialog().getByRole('button', { name: '2' })).toBeDisabled();

    // 80 seconds after the lock began, so it is over. The open dialog is cancelled and asked for
    // again because a new one reads the lock time afresh; that cancel is the 'false' in the final
    // answers.
    now += LOCK_MS;
    await act(async () => {
      fireEvent.press(dialog().getByRole('button', { name: 'ยกเลิก' }));
    });
    ask();
    await screen.findByTestId('pin-dialog');
    expect(dialog().queryByText(/ใส่ PIN ผิด/)).toBeNull();
    await typePin(PIN);
    await waitFor(() => expect(answers()).toBe('false,true'));
  });

  it('asks again for a change of the PIN itself even while open', async () => {
    const r = await withPin();
    ask();
    await typePin(PIN);
    let answer: boolean | undefined;
    // `void` keeps the promise from act, which would otherwise wait for an answer that comes only
    // after the PIN is typed below.
    act(
      () =>
        void r
          .pin()
          .requirePin({ reason: 'เปลี่ยน PIN', always: true })
          .then((ok) => (answer = ok)),
    );
    expect(await screen.findByText('ต้องใช้ PIN เพื่อเปลี่ยน PIN')).toBeOnTheScreen();
    await typePin(PIN);
    await waitFor(() => expect(answer).toBe(true));
  });

  it('is undone by signing out from the dialog and in again with the password', async () => {
    const r = await withPin();
    ask();
    fireEvent.press(await screen.findByRole('button', { name: 'ลืม PIN?' }));
    expect(dialog().getByText(/PIN ในเครื่องนี้จะถูกล้าง/)).toBeOnTheScreen();
    r.net.reply('merchant/auth/logout.php', { ok: true });
    await act(async () => {
      fireEvent.press(dialog().getByRole('button', { name: 'ออกจากระบบ' }));
    });
    await waitFor(() => expect(r.auth().state.status).toBe('loggedOut'));
    // The function itself is passed, so `expect` can call it and catch the throw.
    expect(answers).toThrow(); // the signed-in screen is gone
    // Signing out alone keeps the PIN; it goes at the step from signed out to signed in.
    expect(r.pin().isOn).toBe(true);

    r.net.reply('merchant/auth/login.php', { ok: true, token: 'fresh', merchant: makeMerchant() });
    await act(async () => r.auth().login('0812345678', 'demo1234'));
    await waitFor(() => expect(r.pin().isOn).toBe(false));
    ask();
    // The new `Step` starts with an empty list, so the false given at sign-out is not in it.
    await waitFor(() => expect(answers()).toBe('true'));
  });

  it('keeps the PIN when a saved session starts again', async () => {
    const r = await withPin();
    r.unmount();
    const again = await renderWithProviders(<Step />);
    // `isOn` is false until the kept record has been read, so checking it before `isReady` would
    // prove nothing.
    await waitFor(() => expect(again.pin().isReady).toBe(true));
    expect(again.pin().isOn).toBe(true);
  });
});
