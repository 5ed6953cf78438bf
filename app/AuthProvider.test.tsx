/*
 * Mounts AuthProvider over a fake network and an in-memory secure store, then checks three things
 * after each step: the session state, the tokens left in the store and the requests sent. Saved
 * tokens and server answers have to be in place before the provider mounts, because mounting
 * starts the account check. `start` and `signedIn` return a getter for the newest context value,
 * and the tests act through that value. Slow or hanging servers are played by pausing a path and
 * either releasing it later or moving a fake clock past a time limit. The map and the network are
 * renewed before each test, so call counts start from zero.
 */
import { Text } from 'react-native';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AuthProvider, SESSION_ENDED, START_RETRY_MS, useAuth, useMerchant, type Auth } from '@/app/AuthProvider';
import { PUSH_TOKEN_KEY, UNREGISTER_TIMEOUT_MS } from '@/app/push';
import {
  ApiError,
  JSON_TIMEOUT_MS,
  LOGOUT_TIMEOUT_MS,
  TIMEOUT_TEXT,
  TOKEN_KEY,
  api,
  getToken,
  setToken,
} from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { makeMerchant } from '@/test/fixtures';

// Jest hoists these calls above the imports, so the factory may not use imported names; it loads
// its helper with `requireActual` inside the function instead.
jest.mock('expo-notifications', () => jest.requireActual('@/test/notificationsMock').notificationsMock());
jest.mock('expo-device', () => ({ isDevice: true }));

/**
 * `__store` is not part of the real expo-secure-store API but comes from its mock, hence the cast.
 * Reading the map shows what is really persisted, apart from what `getToken` reports.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

let net: FakeNetwork;

// Puts the console spies back; each `beforeEach` makes them anew.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  // The request layer logs each unreachable call; expected here.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  store.clear();
  // The provider asks `getToken` and `tokenNow`, not the map, so the token is also reset through
  // the module that answers them.
  await setToken(null);
  net = installFakeNetwork();
});

/**
 * Mounts the provider and waits until the start-up check has settled in whichever state,
 * `unreachable` included. Probe stores the context value on each render, so the returned getter
 * gives the current one; an `Auth` object kept from an earlier render would go on showing its old
 * `state`.
 */
async function start(): Promise<() => Auth> {
  let auth: Auth | undefined;
  function Probe() {
    auth = useAuth();
    return null;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth?.state.status).not.toBe('loading'));
  return () => auth!;
}

/**
 * Signs in by the start-up path, not by `login`: the token is saved and the account answer set
 * before mounting. The session counter therefore stands at 1 when a test takes over.
 */
async function signedIn(merchant = makeMerchant()) {
  await setToken('tok-1');
  net.reply('merchant/account.php', { ok: true, merchant });
  const auth = await start();
  expect(auth().state.status).toBe('loggedIn');
  return auth;
}

/** Runs `body` on Jest's fake clock, and puts the real one back whatever happens. */
async function onFakeTimers(body: () => Promise<void>) {
  jest.useFakeTimers();
  try {
    await body();
  } finally {
    jest.useRealTimers();
  }
}

/** Starts a step without waiting for it; what it returns says how it has ended so far. */
function begin(step: () => Promise<unknown>) {
  const seen: { done: boolean; failure?: unknown } = { done: false };
  // The callback returns nothing, so `act` does not wait for the step. Awaiting it would hang the
  // test, since the step can only end once the test itself moves the clock. A rejection is
  // recorded in `failure` and leaves `done` false, so it never surfaces as an unhandled one.
  act(
    () =>
      void step().then(
        () => (seen.done = true),
        (e: unknown) => (seen.failure = e),
      ),
  );
  return seen;
}

describe('start-up check', () => {
  it('without a saved token signs out without asking the server', async () => {
    const auth = await start();
    expect(auth().state).toEqual({ status: 'loggedOut' });
    // No request may go out whether the missing token is noticed in the first render or by
    // `checkSaved`, which leaves before it reaches the account call.
    expect(net.calls).toHaveLength(0);
  });

  it('with a saved token and a merchant in the reply signs in with it', async () => {
    const merchant = makeMerchant({ name: 'ร้านทดสอบ' });
    const auth = await signedIn(merchant);
    expect(auth().state).toEqual({ status: 'loggedIn', merchant });
    expect(net.callsTo('merchant/account.php')[0].headers.Authorization).toBe('Bearer tok-1');
  });

  // What the start-up check does with the saved token for each answer of the account check.
  it.each([
    [401, { ok: false, error: 'token หมดอายุ' }, 'delete'],
    [403, { ok: false, error: 'บัญชีถูกปิด' }, 'delete'],
    [403, '<html>Forbidden</html>', 'delete'],
    [400, { ok: false }, 'delete'],
    [422, { ok: false, error: 'token ไม่ถูกต้อง' }, 'delete'],
    [400, '<html>Bad Request</html>', 'keep'],
    [404, '<html>Not Found</html>', 'keep'],
    [404, { ok: false, error: 'ไม่พบหน้านี้' }, 'keep'],
    [408, { ok: false }, 'keep'],
    [429, { ok: false, error: 'ส่งคำขอถี่เกินไป' }, 'keep'],
    [500, { ok: false, error: 'ระบบขัดข้อง' }, 'keep'],
    [503, '<html>Unavailable</html>', 'keep'],
  ])('a %s answer with %p: %s the token', async (status, body, verdict) => {
    // The verdicts follow `isRefusal`. 401 and 403 delete the token whatever the body is. Another
    // 4xx deletes it only when the body says `ok: false` and the status is not 404, 408 or 429:
    // 422 with `ok: false` deletes, 400 with an HTML page keeps, and 404 keeps even with `ok:
    // false`. A 5xx always keeps it.
    await setToken('tok-1');
    // String bodies stand for pages that are not JSON, such as a proxy's error page, so they are
    // sent as they are.
    if (typeof body === 'string') net.replyRaw('merchant/account.php', body, status);
    else net.reply('merchant/account.php', body, status);
    const auth = await start();
    if (verdict === 'delete') {
      expect(auth().state.status).toBe('loggedOut');
      expect(await getToken()).toBeNull();
      expect(store.has(TOKEN_KEY)).toBe(false);
    } else {
      expect(auth().state.status).toBe('unreachable');
      expect(store.get(TOKEN_KEY)).toBe('tok-1');
    }
  });

  it.each([
    ['no network', (n: FakeNetwork) => n.fail('merchant/account.php'), 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต'],
    [
      'a 502',
      (n: FakeNetwork) => n.replyRaw('merchant/account.php', '<html>Bad Gateway</html>', 502),
      'เซิร์ฟเวอร์ตอบกลับผิดพลาด (502)',
    ],
    ['an unreadable reply', (n: FakeNetwork) => n.unreadable('merchant/account.php'), 'เซิร์ฟเวอร์ตอบกลับผิดพลาด (200)'],
  ])('keeps the token on %s, then retries by itself until the shop is signed in', async (_, arrange, message) => {
    // The provider has to mount under the fake clock: its retry interval is created when the state
    // turns `unreachable`, and an interval made on the real clock would not move with
    // `advanceTimersByTimeAsync`.
    await onFakeTimers(async () => {
      await setToken('tok-1');
      arrange(net);
      const auth = await start();
      expect(auth().state).toEqual({ status: 'unreachable', message });
      expect(store.get(TOKEN_KEY)).toBe('tok-1');

      await act(() => jest.advanceTimersByTimeAsync(START_RETRY_MS));
      // One call from mounting and one from the first interval tick. The failed retry leaves the
      // state `unreachable`, so the interval keeps running.
      expect(net.callsTo('merchant/account.php')).toHaveLength(2);
      expect(auth().state.status).toBe('unreachable');

      const merchant = makeMerchant();
      net.reply('merchant/account.php', { ok: true, merchant });
      await act(() => jest.advanceTimersByTimeAsync(START_RETRY_MS));
      expect(auth().state).toEqual({ status: 'loggedIn', merchant });
      // Three more periods pass without a fourth call, because leaving `unreachable` clears the
      // interval.
      await act(() => jest.advanceTimersByTimeAsync(START_RETRY_MS * 3));
      expect(net.callsTo('merchant/account.php')).toHaveLength(3);
    });
  });

  it('a retry from the failure screen signs in; a second tap while it runs asks only once', async () => {
    await setToken('tok-1');
    net.fail('merchant/account.php');
    const auth = await start();
    net.reply('merchant/account.php', { ok: true, merchant: makeMerchant() });
    // Both calls start in the same tick. The first sets the `checking` flag before its first
    // await, so the second returns at once; the two requests counted are the failed start and this
    // one retry.
    await act(() => Promise.all([auth().retryStart(), auth().retryStart()]));
    expect(net.callsTo('merchant/account.php')).toHaveLength(2);
    expect(auth().state.status).toBe('loggedIn');
  });

  it('signs out but keeps the token when the reply has no merchant', async () => {
    await setToken('tok-1');
    // A successful reply without a merchant is no refusal: `checkSaved` calls `leave` without
    // `setToken(null)`, so only the state changes.
    net.reply('merchant/account.php', { ok: true });
    const auth = await start();
    expect(auth().state.status).toBe('loggedOut');
    expect(store.get(TOKEN_KEY)).toBe('tok-1');
  });
});

describe('login and register', () => {
  it('login stores the token and signs in with the reply’s merchant', async () => {
    const auth = await start();
    const merchant = makeMerchant();
    net.reply('merchant/auth/login.php', { ok: true, token: 'tok-new', merchant });
    // The spaces around the password must reach the server untouched; trimming them would change
    // the password.
    await act(() => auth().login('0812345678', ' pass word '));
    expect(net.callsTo('merchant/auth/login.php')[0].body).toEqual({
      identity: '0812345678',
      password: ' pass word ',
    });
    expect(auth().state).toEqual({ status: 'loggedIn', merchant });
    expect(store.get(TOKEN_KEY)).toBe('tok-new');
  });

  it.each([
    ['no merchant', { ok: true, token: 'tok-new' }],
    ['no token', { ok: true, merchant: makeMerchant() }],
    ['an empty token', { ok: true, token: '', merchant: makeMerchant() }],
  ])('login with %s fails with "เข้าสู่ระบบไม่สำเร็จ" and stores nothing', async (_, reply) => {
    const auth = await start();
    net.reply('merchant/auth/login.php', reply);
    // `signIn` checks both fields before it calls `setToken`, so a half-filled reply leaves
    // nothing behind. An empty token counts as missing because it is falsy.
    await expect(auth().login('0812345678', 'pw')).rejects.toThrow('เข้าสู่ระบบไม่สำเร็จ');
    expect(auth().state.status).toBe('loggedOut');
    expect(await getToken()).toBeNull();
    expect(store.has(TOKEN_KEY)).toBe(false);
  });

  it('passes the server’s refusal through unchanged', async () => {
    const auth = await start();
    net.reply('merchant/auth/login.php', { ok: false, error: 'รหัสผ่านไม่ถูกต้อง' }, 401);
    // The error comes from `api.login` itself, before `signIn` runs. Although the status is 401,
    // it does not count as a session ended elsewhere: the refusal handler does nothing while
    // nobody is signed in.
    await expect(auth().login('0812345678', 'pw')).rejects.toMatchObject({
      message: 'รหัสผ่านไม่ถูกต้อง',
      status: 401,
    });
    expect(auth().state.status).toBe('loggedOut');
  });

  it('register signs in, or fails with "สมัครไม่สำเร็จ" without a token', async () => {
    const auth = await start();
    const body = {
      name: 'ร้านใหม่',
      category: 'อาหารตามสั่ง',
      phone: '0899999999',
      email: 'new@example.com',
      password: 'secret1',
      province_id: 10,
      district: 'บางรัก',
    };
    net.reply('merchant/auth/register.php', { ok: true, merchant: makeMerchant() });
    await expect(auth().register(body)).rejects.toThrow('สมัครไม่สำเร็จ');
    expect(auth().state.status).toBe('loggedOut');

    net.reply('merchant/auth/register.php', { ok: true, token: 'tok-reg', merchant: makeMerchant() });
    await act(() => auth().register(body));
    expect(auth().state.status).toBe('loggedIn');
    expect(store.get(TOKEN_KEY)).toBe('tok-reg');
  });
});

describe('logout and deleteAccount', () => {
  // Runs after the outer `beforeEach` has cleared the map, so the push token is there when each
  // test starts.
  beforeEach(() => store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[device-1]'));

  it('logout unregisters push with the session token, then clears the session', async () => {
    const auth = await signedIn();
    net.reply('push/unregister.php', { ok: true });
    net.reply('merchant/auth/logout.php', { ok: true });
    await act(() => auth().logout());

    const [unregister] = net.callsTo('push/unregister.php');
    expect(unregister.body).toEqual({ token: 'ExponentPushToken[device-1]' });
    expect(unregister.headers.Authorization).toBe('Bearer tok-1');
    // The order matters: the unregistration is authorised by the session token, so it has to go
    // before the logout call, and the local token is cleared only after both.
    expect(net.calls.map((c) => c.path)).toEqual([
      'merchant/account.php',
      'push/unregister.php',
      'merchant/auth/logout.php',
    ]);
    expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
    expect(auth().state.status).toBe('loggedOut');
    expect(await getToken()).toBeNull();
  });

  it('logout with the server unreachable still signs out, keeping the push token for later', async () => {
    const auth = await signedIn();
    net.fail('push/unregister.php');
    net.fail('merchant/auth/logout.php');
    await act(() => auth().logout());
    expect(net.callsTo('push/unregister.php')[0].headers.Authorization).toBe('Bearer tok-1');
    expect(auth().state.status).toBe('loggedOut');
    expect(store.has(TOKEN_KEY)).toBe(false);
    expect(store.get(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[device-1]');
  });

  it('logout against a server that never answers ends the session after a few seconds', async () => {
    const auth = await signedIn();
    // `reply` sets what the server would answer and `pause` holds that answer back; it is never
    // released here, so only the time limit can end the wait.
    net.reply('push/unregister.php', { ok: true });
    net.pause('push/unregister.php');
    net.reply('merchant/auth/logout.php', { ok: true });
    net.pause('merchant/auth/logout.php');
    await onFakeTimers(async () => {
      const logout = begin(() => auth().logout());
      // One limit covers the unregistration and the logout call together, not each on its own. The
      // checks stand 100 ms before and 100 ms after it, which pins the limit without depending on
      // the exact tick.
      await act(() => jest.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS - 100));
      expect(logout.done).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(logout.done).toBe(true);
      expect(auth().state.status).toBe('loggedOut');
      expect(store.has(TOKEN_KEY)).toBe(false);
    });
  });

  it('deleteAccount with a wrong password raises the server’s message and changes nothing', async () => {
    const auth = await signedIn();
    net.reply('merchant/auth/delete_account.php', { ok: false, error: 'รหัสผ่านไม่ถูกต้อง' }, 403);
    // `deleteAccount` throws at its first await, before `unregisterPush` and `clear`, so the state
    // and both tokens stay as they were. A 403 here refuses the password, not the session.
    await expect(auth().deleteAccount('wrong')).rejects.toThrow('รหัสผ่านไม่ถูกต้อง');
    expect(auth().state.status).toBe('loggedIn');
    expect(net.callsTo('push/unregister.php')).toHaveLength(0);
    expect(store.get(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[device-1]');
    expect(store.get(TOKEN_KEY)).toBe('tok-1');
  });

  it('deleteAccount ends the session within a few seconds when the unregistration hangs', async () => {
    const auth = await signedIn();
    net.reply('merchant/auth/delete_account.php', { ok: true });
    net.reply('push/unregister.php', { ok: true });
    net.pause('push/unregister.php');
    await onFakeTimers(async () => {
      const deleting = begin(() => auth().deleteAccount('right'));
      // The wait ends at whichever comes first: `unregisterPush` finishing by itself or the
      // `LOGOUT_TIMEOUT_MS` given to `atMost`. The single unregister call seen below shows that
      // the delete was already answered and that this is the step that hangs.
      await act(() => jest.advanceTimersByTimeAsync(UNREGISTER_TIMEOUT_MS - 100));
      expect(net.callsTo('push/unregister.php')).toHaveLength(1);
      expect(deleting.done).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(deleting.done).toBe(true);
      expect(auth().state).toEqual({ status: 'loggedOut' });
      expect(store.has(TOKEN_KEY)).toBe(false);
      // Not told the server: kept for the next sign-out.
      expect(store.get(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[device-1]');
    });
  });

  it('deleteAccount whose delete gets no answer fails after the request limit, still signed in', async () => {
    const auth = await signedIn();
    net.reply('merchant/auth/delete_account.php', { ok: true });
    net.pause('merchant/auth/delete_account.php');
    await onFakeTimers(async () => {
      const deleting = begin(() => auth().deleteAccount('right'));
      // No `atMost` surrounds the delete request, so its own limit applies and the failure reaches
      // the caller. Giving up early and signing out would suggest a deletion the server never
      // confirmed.
      await act(() => jest.advanceTimersByTimeAsync(JSON_TIMEOUT_MS - 100));
      expect(deleting.failure).toBeUndefined();
      expect(auth().state.status).toBe('loggedIn');
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(deleting.failure).toEqual(new ApiError(TIMEOUT_TEXT, 0));
      expect(deleting.done).toBe(false);
      expect(auth().state.status).toBe('loggedIn');
      expect(store.get(TOKEN_KEY)).toBe('tok-1');
      expect(net.callsTo('push/unregister.php')).toHaveLength(0);
    });
  });

  it('deleteAccount: the unregistration refused for the deleted account signs out plainly', async () => {
    const auth = await signedIn();
    net.reply('merchant/auth/delete_account.php', { ok: true });
    net.reply('push/unregister.php', { ok: false, error: 'กรุณาเข้าสู่ระบบ' }, 401);
    await act(() => auth().deleteAccount('right'));
    // Comparing the whole state also proves that there is no `notice`: a 401 would otherwise tell
    // a shop that has just deleted its account that its session had ended.
    expect(auth().state).toEqual({ status: 'loggedOut' });
    // The server answered, so the token is forgotten here too.
    expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('deleteAccount that succeeds unregisters push and signs out', async () => {
    const auth = await signedIn();
    net.reply('merchant/auth/delete_account.php', { ok: true });
    net.reply('push/unregister.php', { ok: true });
    await act(() => auth().deleteAccount('right'));
    expect(net.callsTo('merchant/auth/delete_account.php')[0].body).toEqual({ password: 'right' });
    expect(net.callsTo('push/unregister.php')).toHaveLength(1);
    expect(auth().state.status).toBe('loggedOut');
    expect(store.has(TOKEN_KEY)).toBe(false);
  });
});

describe('refresh and setMerchant', () => {
  it('refresh replaces the record, and keeps it when the call fails or has no merchant', async () => {
    const auth = await signedIn();
    const newer = makeMerchant({ name: 'ชื่อใหม่', is_open: 0 });
    net.reply('merchant/account.php', { ok: true, merchant: newer });
    await act(() => auth().refresh());
    expect(auth().state).toEqual({ status: 'loggedIn', merchant: newer });

    // Two different non-answers in a row: a reply without a merchant is passed over, and a failed
    // call is swallowed inside `refresh`. The newer record has to survive both.
    net.reply('merchant/account.php', { ok: true });
    await act(() => auth().refresh());
    net.fail('merchant/account.php');
    await act(() => auth().refresh());
    expect(auth().state).toEqual({ status: 'loggedIn', merchant: newer });
  });

  it('a refresh reply that lands after sign-out does not sign the shop in again', async () => {
    const auth = await signedIn();
    net.reply('merchant/auth/logout.php', { ok: true });
    // Paused only after sign-in, so the start-up check gets through and just the refresh is held.
    // The function returned lets the answer go.
    const release = net.pause('merchant/account.php');
    let late: Promise<void> = Promise.resolve();
    // The refresh is started without being awaited, as it cannot finish before `release`. Its
    // promise is kept so that the test can wait until the late reply has been handled.
    act(() => {
      late = auth().refresh();
    });
    await act(() => auth().logout());
    release();
    await act(() => late);
    expect(auth().state.status).toBe('loggedOut');
  });

  it('a refresh from the previous session does not overwrite the next sign-in', async () => {
    const auth = await signedIn(makeMerchant({ name: 'เก่า' }));
    net.reply('merchant/auth/logout.php', { ok: true });
    const release = net.pause('merchant/account.php');
    let late: Promise<void> = Promise.resolve();
    act(() => {
      late = auth().refresh();
    });
    await act(() => auth().logout());
    const fresh = makeMerchant({ id: 8, name: 'ใหม่' });
    net.reply('merchant/auth/login.php', { ok: true, token: 'tok-2', merchant: fresh });
    await act(() => auth().login('0800000000', 'pw'));
    // By now a shop is signed in again, so the `isLoggedIn` flag alone would let the old reply in.
    // The session counter stops it: the refresh started in session 1, the logout made it 2 and the
    // new login 3.
    release();
    await act(() => late);
    expect(auth().state).toEqual({ status: 'loggedIn', merchant: fresh });
  });

  it('setMerchant replaces the record, but is ignored once signed out', async () => {
    const auth = await signedIn();
    const saved = makeMerchant({ description: 'แก้แล้ว' });
    act(() => auth().setMerchant(saved));
    expect(auth().state).toEqual({ status: 'loggedIn', merchant: saved });

    net.reply('merchant/auth/logout.php', { ok: true });
    await act(() => auth().logout());
    // Ignored because signing out cleared `hasToken`, which `setMerchant` checks before anything
    // else.
    act(() => auth().setMerchant(saved));
    expect(auth().state.status).toBe('loggedOut');

    // Another shop signs in; the first shop's late record leaves it alone.
    const other = makeMerchant({ id: 8, name: 'ร้านใหม่' });
    net.reply('merchant/auth/login.php', { ok: true, token: 'tok-2', merchant: other });
    await act(() => auth().login('0800000000', 'pw'));
    // A token exists again, so this time the id comparison does the work: the late record's id has
    // to differ from 8, since a record with the same id would be taken as an update.
    act(() => auth().setMerchant(saved));
    expect(auth().state).toEqual({ status: 'loggedIn', merchant: other });
  });
});

describe('a session ended elsewhere', () => {
  it.each([
    ['the server’s message', { ok: false, error: 'บัญชีนี้เข้าสู่ระบบจากที่อื่น' }, 'บัญชีนี้เข้าสู่ระบบจากที่อื่น'],
    ['the fixed message when the server sends none', { ok: false }, SESSION_ENDED],
  ])('a 401 to any call signs out with %s and deletes the token', async (_, body, notice) => {
    const auth = await signedIn();
    net.reply('merchant/dashboard.php', body, 401);
    // The call still rejects for its own caller, which is why the error is swallowed; the sign-out
    // comes separately, through the handler registered with `onSessionRefused`.
    await act(() => api.dashboard().catch(() => {}));
    // The handler first reads the current token asynchronously, so the state changes some time
    // after the call has failed. `clear` deletes the token before it changes the state, so the
    // store check below needs no wait of its own.
    await waitFor(() => expect(auth().state).toEqual({ status: 'loggedOut', notice }));
    expect(store.has(TOKEN_KEY)).toBe(false);
  });

  it('a late 401 to the old token leaves a newer sign-in alone', async () => {
    const auth = await signedIn();
    net.reply('merchant/dashboard.php', { ok: false }, 401);
    const release = net.pause('merchant/dashboard.php');
    let late: Promise<unknown> = Promise.resolve();
    act(() => {
      late = api.dashboard().catch(() => {});
    });
    const before = auth().sessionId;
    net.reply('merchant/auth/login.php', { ok: true, token: 'tok-2', merchant: makeMerchant() });
    // Signs in again without signing out, as after a password reset. `sessionId` still changes,
    // from 1 to 2, although the status is `loggedIn` before and after.
    await act(() => auth().login('0812345678', 'new-pass'));
    expect(auth().sessionId).not.toBe(before);
    // The shop is signed in throughout, so only the token comparison protects it: the refused call
    // carried `tok-1` while the current token is `tok-2`.
    release();
    await act(() => late);
    expect(auth().state.status).toBe('loggedIn');
    expect(await getToken()).toBe('tok-2');
  });
});

describe('accessors', () => {
  // React reports errors thrown during render through `console.error`; they are expected in these
  // tests.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  it('useAuth outside the holder fails with its fixed message', () => {
    expect(() => renderHook(() => useAuth())).toThrow('useAuth ต้องอยู่ใน AuthProvider');
  });

  it('useMerchant while not signed in fails with "ยังไม่ได้เข้าสู่ระบบ"', async () => {
    expect(() => renderHook(() => useMerchant(), { wrapper: AuthProvider })).toThrow('ยังไม่ได้เข้าสู่ระบบ');
  });

  it('useMerchant gives the signed-in record', async () => {
    const merchant = makeMerchant({ name: 'ร้านของฉัน' });
    await setToken('tok-1');
    net.reply('merchant/account.php', { ok: true, merchant });
    function ShopName() {
      return <Text>{useMerchant().name}</Text>;
    }
    // `useMerchant` throws in every state but `loggedIn`, including `loading`, so the component
    // that calls it may mount only once the check has succeeded.
    function Gate() {
      return useAuth().state.status === 'loggedIn' ? <ShopName /> : null;
    }
    render(
      <AuthProvider>
        <Gate />
      </AuthProvider>,
    );
    // `findByText` waits, since the name appears only after the account reply has been handled.
    expect(await screen.findByText('ร้านของฉัน')).toBeTruthy();
  });
});
