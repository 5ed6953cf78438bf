/*
 * Opens the app's real routes at an order's address with a saved session, and checks that going
 * back leads home. The two screens involved are replaced by plain texts.
 */
import { renderRouter, screen, act } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { setToken } from '@/server';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { makeDashboard, makeMerchant } from '@/test/fixtures';

// RootStack chains a catch onto hideAsync, so the mock has to return a promise.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

it('a deep link to an order keeps home beneath it', async () => {
  const net = installFakeNetwork();
  net.reply('merchant/account.php', { ok: true, merchant: makeMerchant() });
  net.reply('merchant/dashboard.php', { ok: true, ...makeDashboard() });
  await setToken('test-token');
  const app = renderRouter(
    {
      appDir: 'app/routes',
      overrides: {
        '(tabs)/index': () => <Text>หน้าหลักจำลอง</Text>,
        'order/[id]': () => <Text>รายละเอียดจำลอง</Text>,
      },
    },
    { initialUrl: '/order/5' },
  );
  expect(await screen.findByText('รายละเอียดจำลอง')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/order/5');
  // The order was the only screen at first; home got beneath it by a replace with / and then a
  // push of /order/5.
  expect(router.canGoBack()).toBe(true);
  act(() => router.back());
  expect(await screen.findByText('หน้าหลักจำลอง')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/');
});
