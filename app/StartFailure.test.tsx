/*
 * Exercises StartFailure inside a real AuthProvider over a fake network, so that button presses
 * run the provider's own retry and sign-out. The setup before each test saves a token and makes
 * the account check fail, which brings the provider to its unreachable state. Gate then shows the
 * failure screen, or the bare status as text once that state is left. The tests change the
 * network's replies, press a button, and judge the result by that text, the calls recorded and the
 * token left in storage.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { AuthProvider, START_RETRY_MS, useAuth } from '@/app/AuthProvider';
import { PUSH_TOKEN_KEY } from '@/app/push';
import { TOKEN_KEY, getToken, setToken } from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { makeMerchant } from '@/test/fixtures';

import { SIGN_OUT_HERE_TEXT, StartFailure } from './StartFailure';

/**
 * The storage module under test carries its backing Map as __store, which its types don't declare,
 * hence the double cast. It lets a test see what is really stored, apart from what getToken
 * answers.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const NO_REPLY = 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต';

function Gate() {
  const { state } = useAuth();
  if (state.status === 'unreachable') return <StartFailure message={state.message} />;
  return <Text>{state.status}</Text>;
}

let net: FakeNetwork;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  store.clear();
  // The failing reply and the token must both be in place before a test renders, because the
  // provider checks the saved session as it starts.
  net = installFakeNetwork();
  net.fail('merchant/account.php');
  await setToken('tok-1');
});
afterEach(() => jest.restoreAllMocks());

async function showFailure() {
  render(
    <AuthProvider>
      <Gate />
    </AuthProvider>,
  );
  // Waiting for the message means the first account check has already failed, so every test goes
  // on from exactly one recorded call.
  expect(await screen.findByText(NO_REPLY)).toBeTruthy();
}

it('shows why the shop could not be reached and signs in from the retry button', async () => {
  await showFailure();
  net.reply('merchant/account.php', { ok: true, merchant: makeMerchant() });
  fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
  await waitFor(() => expect(screen.getByText('loggedIn')).toBeTruthy());
  // The failed check at the start and the one from the button; index 1 below is therefore the
  // retry, still carrying the saved token.
  expect(net.callsTo('merchant/account.php')).toHaveLength(2);
  expect(net.callsTo('merchant/account.php')[1].headers.Authorization).toBe('Bearer tok-1');
});

describe('signing out from the failure screen', () => {
  it('asks first: cancel keeps the session and sends nothing', async () => {
    await showFailure();
    fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    const dialog = screen.getByTestId('start-sign-out-dialog');
    expect(within(dialog).getByText('ออกจากระบบ?')).toBeTruthy();
    expect(within(dialog).getByText(SIGN_OUT_HERE_TEXT)).toBeTruthy();
    fireEvent.press(within(dialog).getByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(screen.queryByText('ออกจากระบบ?')).toBeNull());
    // Compares the whole call list, so a logout or push request sent before the owner confirms
    // would fail here.
    expect(net.calls.map((c) => c.path)).toEqual(['merchant/account.php']);
    expect(store.get(TOKEN_KEY)).toBe('tok-1');
  });

  it('with the server still down: the session ends on this device and the retries stop', async () => {
    store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[device-1]');
    net.fail('push/unregister.php');
    net.fail('merchant/auth/logout.php');
    await showFailure();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
      // The screen's button and the dialog's confirm button have the same label, so the search has
      // to be limited to the dialog.
      fireEvent.press(within(screen.getByTestId('start-sign-out-dialog')).getByRole('button', { name: 'ออกจากระบบ' }));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('loggedOut')).toBeTruthy();
      expect(await getToken()).toBeNull();
      expect(store.has(TOKEN_KEY)).toBe(false);
      // It tried to tell the server, with the token still on the call.
      expect(net.callsTo('push/unregister.php')[0].headers.Authorization).toBe('Bearer tok-1');

      await act(() => jest.advanceTimersByTimeAsync(START_RETRY_MS * 3));
      expect(net.callsTo('merchant/account.php')).toHaveLength(1);
    } finally {
      // In a finally, so that a failed expectation cannot leave the fake clock running for the
      // next test, which waits in real time.
      jest.useRealTimers();
    }
  });

  it('a check still on its way when the shop signs out does not sign it back in', async () => {
    await showFailure();
    net.reply('merchant/account.php', { ok: true, merchant: makeMerchant() });
    // Holds the retry's successful reply back so that the sign-out can finish first; releasing it
    // afterwards delivers a loggedIn answer to a session that has ended.
    const release = net.pause('merchant/account.php');
    net.reply('merchant/auth/logout.php', { ok: true });
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    fireEvent.press(within(screen.getByTestId('start-sign-out-dialog')).getByRole('button', { name: 'ออกจากระบบ' }));
    await waitFor(() => expect(screen.getByText('loggedOut')).toBeTruthy());
    await act(async () => release());
    expect(screen.getByText('loggedOut')).toBeTruthy();
    expect(await getToken()).toBeNull();
  });
});
