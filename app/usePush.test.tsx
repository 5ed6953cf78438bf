/*
 * Drives usePush through sign-in, role changes and taps, with notifications, registration and the
 * router mocked. mount renders the hook with props that rerender replaces, as a change of session
 * would. Taps go in through __tap, and calls to router.push show what was opened. routeForPush is
 * the real one, so the expected paths follow its rules.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as Notifications from 'expo-notifications';
import { registerPush } from '@/app/push';
import { routeForPush } from '@/app/routeForPush';
import { usePush } from '@/app/usePush';
import { tapResponse } from '@/test/notificationsMock';

jest.mock('expo-notifications', () => jest.requireActual('@/test/notificationsMock').notificationsMock());
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/app/push', () => ({ registerPush: jest.fn(async () => {}) }));

type Mocked = typeof Notifications & { __tap: (d: Record<string, unknown>) => void; __listening: () => number };
const N = jest.mocked(Notifications as Mocked);
const push = jest.mocked(router.push);

// Empties the recorded calls only; an implementation set with mockResolvedValue stays in place.
beforeEach(() => jest.clearAllMocks());

function mount(signedIn: boolean, role = 'merchant') {
  return renderHook((p: { signedIn: boolean; role: string }) => usePush(p.role, p.signedIn, routeForPush), {
    initialProps: { signedIn, role },
  });
}

it('registers on every entry into signed-in and on a role change, never while signed out', async () => {
  const { rerender } = mount(false);
  expect(registerPush).not.toHaveBeenCalled();
  rerender({ signedIn: true, role: 'merchant' });
  // Equal values must not register again. The role change makes the second call, and signing back
  // in the third.
  rerender({ signedIn: true, role: 'merchant' });
  expect(registerPush).toHaveBeenCalledTimes(1);
  rerender({ signedIn: true, role: 'rider' });
  expect(registerPush).toHaveBeenLastCalledWith('rider');
  rerender({ signedIn: false, role: 'rider' });
  rerender({ signedIn: true, role: 'rider' });
  expect(registerPush).toHaveBeenCalledTimes(3);
});

it('opens the notification that started the app, again after signing out and in', async () => {
  N.getLastNotificationResponseAsync.mockResolvedValue(tapResponse({ type: 'order', id: 42 }) as never);
  const { rerender } = mount(true);
  await waitFor(() => expect(push).toHaveBeenCalledWith('/order/42'));
  rerender({ signedIn: false, role: 'merchant' });
  // The same response is opened a second time: a new sign-in reads it again.
  rerender({ signedIn: true, role: 'merchant' });
  await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
});

it('opens taps only while signed in', async () => {
  const { rerender } = mount(false);
  // A tap while signed out is dropped, not held for later: the final count of one belongs to the
  // tap after sign-in.
  act(() => N.__tap({ type: 'order', id: 7 }));
  expect(push).not.toHaveBeenCalled();

  rerender({ signedIn: true, role: 'merchant' });
  act(() => N.__tap({ type: 'order', id: 7 }));
  expect(push).toHaveBeenCalledWith('/order/7');

  rerender({ signedIn: false, role: 'merchant' });
  expect(N.__listening()).toBe(0);
  act(() => N.__tap({ type: 'order', id: 8 }));
  expect(push).toHaveBeenCalledTimes(1);
});

it('opens nothing for data without a route, and survives a failing read', async () => {
  N.getLastNotificationResponseAsync.mockRejectedValueOnce(new Error('unavailable'));
  const { unmount } = mount(true);
  act(() => N.__tap({ type: 'order' }));
  act(() => N.__tap({ type: 'promo', id: 3 }));
  // Lets the rejected read settle before checking that nothing was opened.
  await act(async () => {});
  expect(push).not.toHaveBeenCalled();
  unmount();
  expect(N.__listening()).toBe(0);
});
