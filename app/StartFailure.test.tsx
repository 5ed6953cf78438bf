import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthProvider, useAuth } from '@/app/AuthProvider';
import { setToken } from '@/server';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { makeMerchant } from '@/test/fixtures';

import { StartFailure } from './StartFailure';

function Gate() {
  const { state } = useAuth();
  if (state.status === 'unreachable') return <StartFailure message={state.message} />;
  return <Text>{state.status}</Text>;
}

it('shows why the shop could not be reached and signs in from the retry button', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const net = installFakeNetwork();
  net.fail('merchant/account.php');
  await setToken('tok-1');
  render(
    <AuthProvider>
      <Gate />
    </AuthProvider>,
  );
  expect(await screen.findByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeTruthy();

  net.reply('merchant/account.php', { ok: true, merchant: makeMerchant() });
  fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
  await waitFor(() => expect(screen.getByText('loggedIn')).toBeTruthy());
  expect(net.callsTo('merchant/account.php')).toHaveLength(2);
  expect(net.callsTo('merchant/account.php')[1].headers.Authorization).toBe('Bearer tok-1');
});
