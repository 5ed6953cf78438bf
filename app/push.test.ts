/*
 * Runs the push module against a mocked notification library, an in-memory store and a fake
 * network, then looks at the library calls, the requests sent and the token left in the store.
 * Each test starts with a real device, an empty push token slot, the session token tok-1 and both
 * endpoints answering ok, so it arranges only what differs. One rule runs through the cases: any
 * answer from the server completes the step, whatever its status, while no answer leaves the
 * stored token as it was.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import {
  PUSH_TOKEN_KEY,
  UNREGISTER_TIMEOUT_MS,
  ensureNotificationPermission,
  registerPush,
  unregisterPush,
} from '@/app/push';
import { API_BASE, JSON_TIMEOUT_MS, setToken } from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';

jest.mock('expo-notifications', () => jest.requireActual('@/test/notificationsMock').notificationsMock());
jest.mock('expo-device', () => ({ isDevice: true }));
// Only PROJECT_ID is replaced and the rest of the config stays real. registerPush returns before
// fetching a device token when the id is empty, so the tests need one.
jest.mock('@/server/config', () => ({ ...jest.requireActual('@/server/config'), PROJECT_ID: 'proj-42' }));

const N = jest.mocked(Notifications);
/**
 * The mock's own Map, which the library's types do not know, hence the double cast. Tests read and
 * fill it directly.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const DEVICE_TOKEN = 'ExponentPushToken[device-1]';

let net: FakeNetwork;

beforeEach(async () => {
  jest.clearAllMocks();
  // Set again each time because the emulator test turns it off.
  (Device as { isDevice: boolean }).isDevice = true;
  store.clear();
  await setToken('tok-1');
  net = installFakeNetwork();
  net.reply('push/register.php', { ok: true });
  net.reply('push/unregister.php', { ok: true });
});

it('installs the foreground rule on load: banner, list and sound, no badge', async () => {
  // The handler is installed as push.ts loads, and the calls recorded at this file's import are
  // cleared before each test. A separate registry loads the module again, and the mock is required
  // in that same registry so that it is the object push.ts calls.
  let fresh: typeof N = N;
  jest.isolateModules(() => {
    fresh = jest.requireMock('expo-notifications');
    jest.requireActual('@/app/push');
  });
  const handler = fresh.setNotificationHandler.mock.calls[0][0];
  await expect(handler?.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('ensureNotificationPermission', () => {
  it('sets up both channels with the order sound and vibration', async () => {
    await ensureNotificationPermission();
    // Both channels share these settings and differ only in id and name. Android reads the pattern
    // as off and on times in turn, in milliseconds: no wait, 400 on, 200 off, 400 on.
    const settings = {
      importance: N.AndroidImportance.MAX,
      sound: 'order_alert.wav',
      vibrationPattern: [0, 400, 200, 400],
      lockscreenVisibility: N.AndroidNotificationVisibility.PUBLIC,
    };
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('orders', { name: 'ออเดอร์', ...settings });
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('jobs', {
      name: 'งานใหม่สำหรับไรเดอร์',
      ...settings,
    });
  });

  // Each row gives the current permission, the expected answer and whether the system is asked.
  // Only the last row gets past the early return: it is not granted but can still be asked, so the
  // answer comes from the request.
  it.each([
    ['granted', { granted: true, canAskAgain: true }, true, false],
    ['refused for good', { granted: false, canAskAgain: false }, false, false],
    ['not decided yet', { granted: false, canAskAgain: true }, true, true],
  ])('when %s answers without asking needlessly', async (_, current, answer, asks) => {
    N.getPermissionsAsync.mockResolvedValueOnce(current as never);
    N.requestPermissionsAsync.mockResolvedValueOnce({ granted: answer } as never);
    await expect(ensureNotificationPermission()).resolves.toBe(answer);
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

describe('registerPush', () => {
  it('sends the device token with the session token and stores it', async () => {
    await registerPush('merchant');
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'proj-42' });
    const [call] = net.callsTo('push/register.php');
    expect(call.url).toBe(API_BASE + 'push/register.php');
    expect(call.method).toBe('POST');
    expect(call.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok-1',
    });
    expect(call.body).toEqual({ role: 'merchant', token: DEVICE_TOKEN, platform: 'android' });
    expect(store.get(PUSH_TOKEN_KEY)).toBe(DEVICE_TOKEN);
  });

  it('counts any reply as done, even an error page', async () => {
    // The body is not JSON and the status is an error, yet the token is stored: registration reads
    // nothing from the reply.
    net.replyRaw('push/register.php', '<html>500</html>', 500);
    await registerPush('merchant');
    expect(store.get(PUSH_TOKEN_KEY)).toBe(DEVICE_TOKEN);
  });

  it('with the permission refused for good sends nothing, stores nothing and does not ask', async () => {
    N.getPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: false } as never);
    await registerPush('merchant');
    expect(N.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(net.calls).toHaveLength(0);
    expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('does nothing on an emulator', async () => {
    // registerPush reads this on each call, ahead of the channels and the permission, so neither
    // is touched.
    (Device as { isDevice: boolean }).isDevice = false;
    await registerPush('merchant');
    expect(N.getPermissionsAsync).not.toHaveBeenCalled();
    expect(net.calls).toHaveLength(0);
  });

  it('a registration that gets no answer gives up within the request limit, storing nothing', async () => {
    net.pause('push/register.php');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.useFakeTimers();
    try {
      // A flag instead of an await: the promise settles only once the clock moves, so awaiting it
      // here would hang.
      let done = false;
      void registerPush('merchant').then(() => (done = true));
      // The async form lets promise callbacks run between timers, which the steps before the
      // request need to get as far as sending it.
      await jest.advanceTimersByTimeAsync(JSON_TIMEOUT_MS + 100);
      expect(done).toBe(true);
      expect(net.callsTo('push/register.php')).toHaveLength(1);
      expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
    } finally {
      // In a finally, so a failed expectation does not leave fake timers or a silenced console to
      // the tests after it.
      jest.useRealTimers();
      jest.mocked(console.warn).mockRestore();
    }
  });

  // The failures are functions because the table is built before beforeEach has installed `net`;
  // each is arranged inside its test.
  it.each([
    ['the token service fails', () => N.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no fcm'))],
    ['the server is unreachable', () => net.fail('push/register.php')],
  ])('stays silent and stores nothing when %s', async (_, arrange) => {
    arrange();
    await expect(registerPush('merchant')).resolves.toBeUndefined();
    expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
  });
});

describe('unregisterPush', () => {
  it('tells the server and forgets the stored token', async () => {
    store.set(PUSH_TOKEN_KEY, DEVICE_TOKEN);
    await unregisterPush();
    const [call] = net.callsTo('push/unregister.php');
    expect(call.body).toEqual({ token: DEVICE_TOKEN });
    expect(call.headers.Authorization).toBe('Bearer tok-1');
    expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('keeps the stored token when the server is unreachable', async () => {
    store.set(PUSH_TOKEN_KEY, DEVICE_TOKEN);
    net.fail('push/unregister.php');
    await expect(unregisterPush()).resolves.toBeUndefined();
    // Keeping the token lets a later call send it again; removing it here would leave nothing to
    // unregister with.
    expect(store.get(PUSH_TOKEN_KEY)).toBe(DEVICE_TOKEN);
  });

  it('gives up on a server that never answers after its few seconds, keeping the token', async () => {
    store.set(PUSH_TOKEN_KEY, DEVICE_TOKEN);
    net.pause('push/unregister.php');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.useFakeTimers();
    try {
      let done = false;
      void unregisterPush().then(() => (done = true));
      // Checked on both sides of the limit: 100 ms before it the call is still waiting, and 200 ms
      // later, 100 past it, the call has given up.
      await jest.advanceTimersByTimeAsync(UNREGISTER_TIMEOUT_MS - 100);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(done).toBe(true);
      expect(store.get(PUSH_TOKEN_KEY)).toBe(DEVICE_TOKEN);
    } finally {
      jest.useRealTimers();
      jest.mocked(console.warn).mockRestore();
    }
  });

  it.each([401, 404, 500])('counts any answer of the server (%s) as done', async (status) => {
    store.set(PUSH_TOKEN_KEY, DEVICE_TOKEN);
    // Even an answer of ok: false removes the token; only a request without any answer keeps it.
    net.reply('push/unregister.php', { ok: false, error: 'ไม่พบ' }, status);
    await unregisterPush();
    expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
  });

  it('sends nothing when no token was registered', async () => {
    await unregisterPush();
    expect(net.calls).toHaveLength(0);
  });

  it('sends no Authorization header without a session token', async () => {
    store.set(PUSH_TOKEN_KEY, DEVICE_TOKEN);
    // Drops the session that beforeEach set. The request still goes out, and the header must be
    // absent, not a Bearer with an empty value.
    await setToken(null);
    await unregisterPush();
    expect(net.callsTo('push/unregister.php')[0].headers).not.toHaveProperty('Authorization');
  });
});
