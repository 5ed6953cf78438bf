/*
 * Checks the web's version of the push module, which registers nothing but can still unregister.
 * The tests place a token in localStorage themselves, since registerPush never stores one there,
 * and then follow it through the request and its removal. As on a phone, a server that cannot be
 * reached leaves the token stored.
 */
import * as Notifications from 'expo-notifications';

import * as web from '@/app/push.web';
import { setToken } from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';

// The browser's store for the push token is the page's localStorage.
const store = {
  clear: () => localStorage.clear(),
  // getItem gives null for a missing key, so an empty string would still count as stored.
  has: (k: string) => localStorage.getItem(k) !== null,
  get: (k: string) => localStorage.getItem(k),
  set: (k: string, v: string) => localStorage.setItem(k, v),
};
const DEVICE_TOKEN = 'ExponentPushToken[device-1]';

let net: FakeNetwork;

beforeEach(async () => {
  jest.clearAllMocks();
  store.clear();
  await setToken('tok-1');
  net = installFakeNetwork();
  net.reply('push/unregister.php', { ok: true });
});

describe('push on the web', () => {
  it('never asks for a permission or a device token, and registers nothing', async () => {
    // The answer is a plain false, not a rejection, so a caller needs no special case for the web.
    await expect(web.ensureNotificationPermission()).resolves.toBe(false);
    await web.registerPush('merchant');
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(net.calls).toHaveLength(0);
    expect(store.has(web.PUSH_TOKEN_KEY)).toBe(false);
  });

  it('still tells the server to forget a token this storage holds, with the session token', async () => {
    store.set(web.PUSH_TOKEN_KEY, DEVICE_TOKEN);
    await web.unregisterPush();
    const [call] = net.callsTo('push/unregister.php');
    expect([call.method, call.body, call.headers.Authorization]).toEqual([
      'POST',
      { token: DEVICE_TOKEN },
      'Bearer tok-1',
    ]);
    expect(store.has(web.PUSH_TOKEN_KEY)).toBe(false);
  });

  it('keeps the token when the server cannot be reached', async () => {
    store.set(web.PUSH_TOKEN_KEY, DEVICE_TOKEN);
    net.fail('push/unregister.php');
    // The failure stays inside unregisterPush; the kept token is the only trace of it.
    await expect(web.unregisterPush()).resolves.toBeUndefined();
    expect(store.get(web.PUSH_TOKEN_KEY)).toBe(DEVICE_TOKEN);
  });
});
