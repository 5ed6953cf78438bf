/**
 * A stand-in for expo-notifications: `jest.mock('expo-notifications', () =>
 * require('@/test/notificationsMock').notificationsMock())`. Permission, token and last
 * response are jest.fn()s to re-stub per test; `__tap(data)` fires the tap listeners.
 */
type Response = { notification: { request: { content: { data: Record<string, unknown> } } } };

export function tapResponse(data: Record<string, unknown>): Response {
  // Tests read or send only `data`; the nesting around it mirrors the path at which a listener
  // looks for it.
  return { notification: { request: { content: { data } } } };
}

export function notificationsMock() {
  // Created per call, so two mocks never share listeners. A Set holds a function once, even if it
  // is added twice.
  const listeners = new Set<(r: Response) => void>();
  return {
    AndroidImportance: { MAX: 5 },
    AndroidNotificationVisibility: { PUBLIC: 1 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[device-1]' })),
    getLastNotificationResponseAsync: jest.fn(async (): Promise<Response | null> => null),
    addNotificationResponseReceivedListener: jest.fn((fn: (r: Response) => void) => {
      listeners.add(fn);
      // `void` drops the boolean that delete returns; removing twice is harmless.
      return { remove: () => void listeners.delete(fn) };
    }),
    // Runs the listeners synchronously and leaves getLastNotificationResponseAsync alone, so a
    // launch from a tap must be stubbed there, with tapResponse.
    __tap: (data: Record<string, unknown>) => listeners.forEach((fn) => fn(tapResponse(data))),
    __listening: () => listeners.size,
  };
}
