/**
 * Checks that the native alert binding passes calls through, stays quiet without a module and
 * contains its failures. The binding looks its module up once, when it is loaded, so the load
 * helper imports a new copy for each case after putting the fake modules in place.
 */
type Alerts = typeof import('@/shop/backgroundAlert');

/** Loads the binding afresh, as at app start, with `expo` and `legacy` as what each lookup finds. */
function load(expo: unknown, legacy?: unknown): Alerts {
  let alerts: Alerts | undefined;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so its factory can use the expo argument.
    jest.doMock('expo-modules-core', () => ({
      ...jest.requireActual('expo-modules-core'),
      requireOptionalNativeModule: (name: string) => (name === 'ZuvanoAlert' ? expo : null),
    }));
    // Set before the binding is required, because a later value would miss its single lookup.
    jest.requireActual('react-native').NativeModules.ZuvanoAlert = legacy;
    alerts = jest.requireActual('@/shop/backgroundAlert');
  });
  return alerts!;
}

/**
 * Promise callbacks run before setImmediate, so a rejection has had its chance to be handled by
 * then.
 */
const flush = () => new Promise((r) => setImmediate(r));

it.each([
  ['the Expo module', (m: unknown) => load(m)],
  ['the legacy native module', (m: unknown) => load(null, m)],
])('passes start and stop through to %s unchanged', (_, loadWith) => {
  const mod = { start: jest.fn(), stop: jest.fn() };
  const { startBackgroundAlert, stopBackgroundAlert } = loadWith(mod);
  startBackgroundAlert('https://x.test/api/', 'tok-1', 'merchant');
  stopBackgroundAlert();
  expect(mod.start).toHaveBeenCalledWith('https://x.test/api/', 'tok-1', 'merchant');
  expect(mod.stop).toHaveBeenCalledTimes(1);
});

it('does nothing without the module', () => {
  const { startBackgroundAlert, stopBackgroundAlert } = load(null);
  expect(() => {
    stopBackgroundAlert();
    startBackgroundAlert('https://x.test/api/', 'tok-1', 'merchant');
  }).not.toThrow();
});

it('swallows a module that throws or rejects', async () => {
  const unhandled = jest.fn();
  // The expect below catches only synchronous throws; a rejected stop that nobody handles would
  // show up here.
  process.on('unhandledRejection', unhandled);
  const { startBackgroundAlert, stopBackgroundAlert } = load({
    start: () => {
      throw new Error('service not declared');
    },
    stop: () => Promise.reject(new Error('not running')),
  });
  expect(() => {
    startBackgroundAlert('https://x.test/api/', 'tok-1', 'merchant');
    stopBackgroundAlert();
  }).not.toThrow();
  await flush();
  await flush();
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
