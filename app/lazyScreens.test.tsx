/*
 * Holds the phone's and the web's screen lists to the same names, and checks how a screen reaches
 * the display on each platform. The screen modules are mocked to draw "screen" and their name, so
 * a list can be loaded without the real screens' code. The names are read from the phone's list,
 * and both the phone cases and the background fetch run over them. Timers are fake in every test:
 * a delay passes only when a test advances the clock, while promises settle on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentType } from 'react';

// Each split screen is a stand-in that says which it is.
function mockScreen(name: string) {
  // Required here and not taken from the imports: jest.mock calls are hoisted above them, so a
  // factory cannot count on an imported name. The function's `mock` prefix is what lets the
  // hoisted factories refer to it.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { [name]: () => createElement(Text, null, `screen ${name}`) };
}
jest.mock('@/orders/OrderDetail', () => mockScreen('OrderDetail'));
jest.mock('@/pos/Pos', () => mockScreen('Pos'));
jest.mock('@/menu/Menu', () => mockScreen('Menu'));
jest.mock('@/reports/Reports', () => mockScreen('Reports'));
jest.mock('@/profile/Account', () => mockScreen('Account'));
jest.mock('@/pos/PosCheckout', () => mockScreen('PosCheckout'));
jest.mock('@/pos/PosReceipt', () => mockScreen('PosReceipt'));
jest.mock('@/pos/PosHistory', () => mockScreen('PosHistory'));
jest.mock('@/reports/Insights', () => mockScreen('Insights'));
jest.mock('@/reports/ChallengeScreen', () => mockScreen('ChallengeScreen'));
jest.mock('@/reports/Ratings', () => mockScreen('Ratings'));
jest.mock('@/reports/CoverageScreen', () => mockScreen('CoverageScreen'));
jest.mock('@/promotions/Promotions', () => mockScreen('Promotions'));
jest.mock('@/menu/MenuBulk', () => mockScreen('MenuBulk'));
jest.mock('@/profile/editor/Profile', () => mockScreen('Profile'));
jest.mock('@/profile/register/Register', () => mockScreen('Register'));

type Screens = Record<string, ComponentType<object>>;
type WebScreens = typeof import('./lazyScreens.web');

// Each list by its own file, so the test reads the same on every platform's run. The phone's in a
// registry of its own: the web's screens then run their code only when the web list fetches them.
function phoneScreens(): Screens {
  // isolateModules runs its callback synchronously, so `mod` is set by the time it is returned.
  let mod!: Screens;
  jest.isolateModules(() => (mod = jest.requireActual<Screens>('./lazyScreens.tsx')));
  return mod;
}
const webScreens = () => jest.requireActual<WebScreens>('./lazyScreens.web.tsx');
/**
 * Read while the tests are being collected, because it.each needs its rows before any test runs.
 * Sorted, so the order of exports does not matter when the lists are compared.
 */
const NAMES = Object.keys(phoneScreens()).sort();
/**
 * One turn is not enough: a finished prefetch first settles the chained promise around it, and
 * only then does the next prefetch start.
 */
const flush = async () => {
  for (let tick = 0; tick < 5; tick++) await Promise.resolve();
};
const settle = () => act(async () => {}); // lets the dynamic imports of the stand-ins resolve

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('on a phone', () => {
  it.each(NAMES)('%s draws on its first visit, with no loading frame before it', (name) => {
    const Screen = phoneScreens()[name];
    render(<Screen />);
    // Synchronously: the very first commit already holds the screen.
    expect(screen.getByText(`screen ${name}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('on the web', () => {
  it('splits the same screens as the phone holds', () => {
    const web = webScreens();
    expect(
      Object.keys(web)
        .filter((k) => k !== 'SCREENS')
        .sort(),
    ).toEqual(NAMES);
    // Functions are equal only by identity, so SCREENS must hold the very components the module
    // exports, with none left out; sets leave the order free.
    expect(new Set(web.SCREENS)).toEqual(new Set(NAMES.map((n) => web[n as keyof WebScreens])));
  });

  it('fetches every screen a few seconds after start, without a tap, one after another', async () => {
    // Jest cannot run the bundler's import(): the list's entries are stand-ins that note each fetch.
    const fetched: string[] = [];
    // The resolvers in order of fetch: finish[0] ends the first screen's fetch, and until it is
    // called that fetch stays pending.
    const finish: (() => void)[] = [];
    const SCREENS = NAMES.map((name) => ({
      prefetch: () => new Promise<void>((done) => (fetched.push(name), finish.push(done))),
    }));
    let prefetch!: typeof import('./prefetchScreens.web');
    jest.isolateModules(() => {
      // doMock is not hoisted, unlike jest.mock, so it can use the SCREENS built above.
      jest.doMock('./lazyScreens.web', () => ({ SCREENS }));
      prefetch = jest.requireActual('./prefetchScreens.web.ts');
    });
    prefetch.prefetchScreens();
    // With a delay of 3,000 ms this stops at 2,999, and the next single millisecond fires the
    // timer.
    jest.advanceTimersByTime(prefetch.PREFETCH_AFTER_MS - 1);
    expect(fetched).toEqual([]);
    jest.advanceTimersByTime(1);
    // The chain starts from a resolved promise, so even the first prefetch runs a microtask after
    // the timer.
    await flush();
    expect(fetched).toEqual([NAMES[0]]);
    for (let i = 1; i < NAMES.length; i++) {
      expect(fetched).toHaveLength(i); // the next waits for the one before
      finish[i - 1]();
      await flush();
      expect(fetched).toEqual(NAMES.slice(0, i + 1));
    }
  });

  it('a visit before the fetch shows the loading state only until the code is in', async () => {
    const { lazyScreen } = jest.requireActual<typeof import('./lazyScreen')>('./lazyScreen');
    const Screen = lazyScreen(() => Promise.resolve(mockScreen('Early').Early));
    render(<Screen />);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await settle();
    // No timer has run: nothing holds the screen back once its code is there.
    expect(screen.getByText('screen Early')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a failed fetch offers to try again, and the retry draws the screen', async () => {
    const { lazyScreen } = jest.requireActual<typeof import('./lazyScreen')>('./lazyScreen');
    // Only the first call fails. lazyScreen drops its pending promise on a failure; if it kept it,
    // the retry would get the same rejection and `load` would run once.
    const load = jest
      .fn<Promise<ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(mockScreen('Retried').Retried);
    const Screen = lazyScreen(load);
    render(<Screen />);
    await settle();
    expect(screen.getByText('เปิดหน้านี้ไม่ได้ ตรวจสอบอินเทอร์เน็ตแล้วลองใหม่')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await settle();
    expect(screen.getByText('screen Retried')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('every split route takes its screen from the one list', () => {
    const routes = join(__dirname, 'routes');
    const files = readdirSync(routes, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.tsx'));
    // A route with its own import() would be missing from SCREENS, so the background fetch would
    // not reach it.
    const split = files.filter((f) => readFileSync(join(routes, f), 'utf8').includes('import('));
    expect(split).toEqual([]);
  });
});
