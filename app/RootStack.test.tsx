/*
 * Runs the app's real route tree in a test router to check what the root stack shows as the
 * session changes. Home, the orders tab and the order detail are replaced by small stubs, and the
 * server by a fake network. The stubs also publish the live session and shop, so a test can log
 * out or refresh from outside the tree. The cases follow a session from start-up through the tab
 * badge, signing out and back in, and the holding of taps when screens change.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { useAuth, type Auth } from '@/app/AuthProvider';
import { setToken } from '@/server';
import { useShop, type Shop } from '@/shop/ShopProvider';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { makeDashboard, makeMerchant, makeOrder } from '@/test/fixtures';
import { noteTap, resetTapGate, tapsHeld } from '@/ui/tapGate';

// Both functions must return promises, since the root layout chains `catch` on the first as its
// module loads. The second is counted to learn when the splash was hidden.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

/** A tab of the bar: iOS names it "ออเดอร์ แท็บ 2 จาก 6" as a button; elsewhere it has the tab role and its title. */
const tabNamed = (title: string) =>
  Platform.OS === 'ios'
    ? screen.getByLabelText(new RegExp(`^${title} แท็บ \\d จาก \\d$`))
    : screen.getByRole('tab', { name: new RegExp(`^${title}`) });

const ACCOUNT = 'merchant/account.php';
const DASHBOARD = 'merchant/dashboard.php';
const LOGIN = 'merchant/auth/login.php';
const LOGOUT = 'merchant/auth/logout.php';
/**
 * This text and the next exist only in the stubs, whereas the sign-in text is the heading of the
 * real login screen.
 */
const HOME = 'หน้าหลักจำลอง';
const DETAIL = 'รายละเอียดออเดอร์จำลอง';
const SIGN_IN = 'เข้าสู่ระบบร้านค้า';

// Home and the detail stand in for the real screens (they have their own tests); they hand out
// the session and the shop state as the screens see them.
const live: { auth?: Auth; shop?: Shop } = {};
function HomeStub() {
  const auth = useAuth();
  const shop = useShop();
  // With no dependency list the effect runs after every render, so `live` holds the values of the
  // latest one and not those of the first.
  useEffect(() => {
    live.auth = auth;
    live.shop = shop;
  });
  return <Text>{HOME}</Text>;
}
function DetailStub() {
  const auth = useAuth();
  // Keeps the session current from this screen too, which the test that logs out with an order
  // open relies on.
  useEffect(() => {
    live.auth = auth;
  });
  return <Text>{DETAIL}</Text>;
}

/**
 * Routes that are not overridden come from the real directory, so their guards and layouts are the
 * ones under test.
 */
function renderApp() {
  return renderRouter(
    {
      appDir: 'app/routes',
      overrides: {
        '(tabs)/index': HomeStub,
        '(tabs)/orders': () => <Text>ออเดอร์จำลอง</Text>,
        'order/[id]': DetailStub,
      },
    },
    { initialUrl: '/' },
  );
}

/**
 * Replaced before each test, so recorded calls and replies do not carry over.
 */
let net: FakeNetwork;

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the splash
  // mocks still return promises.
  jest.clearAllMocks();
  net = installFakeNetwork();
  // The defaults describe a healthy signed-in shop. A test that needs another answer sets its own
  // reply for the same endpoint before rendering or refreshing.
  net.reply(ACCOUNT, { ok: true, merchant: makeMerchant() });
  net.reply(DASHBOARD, { ok: true, ...makeDashboard() });
  net.reply(LOGOUT, { ok: true });
  net.reply(LOGIN, { ok: true, token: 'tok-2', merchant: makeMerchant() });
  net.reply('merchant/ratings/list.php', { ok: true, rating_avg: null, rating_count: 0, ratings: [] });
  // Saved before rendering, so start-up finds a session to check.
  await setToken('test-token');
});

/**
 * Expects the sign-in screen to be showing and relies on the default login reply. It waits for
 * home, so a caller can check the path straight afterwards.
 */
async function signInAgain() {
  fireEvent.changeText(screen.getByLabelText('เบอร์โทรหรืออีเมล'), '0812345678');
  fireEvent.changeText(screen.getByLabelText('รหัสผ่าน'), 'secret1');
  fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' }));
  expect(await screen.findByText(HOME)).toBeOnTheScreen();
}

describe('start-up', () => {
  it('keeps the splash up over the start shell while the saved session is checked, then opens home', async () => {
    // Must come before rendering, because the account request starts with the app and the test
    // needs it left unanswered.
    const release = net.pause(ACCOUNT);
    const app = renderApp();

    await waitFor(() => expect(net.callsTo(ACCOUNT)).toHaveLength(1));
    // A spinner where home will be, no screen yet: neither home nor the sign-in.
    expect(screen.getByTestId('start-shell')).toBeOnTheScreen();
    expect(within(screen.getByTestId('start-shell')).getByLabelText('กำลังโหลด')).toBeOnTheScreen();
    expect(screen.queryByText(HOME)).toBeNull();
    expect(screen.queryByText(SIGN_IN)).toBeNull();
    // The splash may go only once the session is settled; hiding it here would reveal the bare
    // start shell.
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    release();
    expect(await screen.findByText(HOME)).toBeOnTheScreen();
    expect(screen.queryByTestId('start-shell')).toBeNull();
    expect(app.getPathname()).toBe('/');
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  // Each case overrides the account reply: a 401 counts as signed out, while a network failure
  // keeps the user off the sign-in and shows a connection message.
  it.each([
    ['a refused session gives way to the sign-in', (n: FakeNetwork) => n.reply(ACCOUNT, { ok: false }, 401), SIGN_IN],
    ['an unreachable server gives way to the failure screen', (n: FakeNetwork) => n.fail(ACCOUNT), 'ยังเชื่อมต่อร้านไม่ได้'],
  ])('the start shell: %s', async (_case, answer, shown) => {
    // Keeps warnings logged in these cases out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    answer(net);
    renderApp();

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId('start-shell')).toBeNull();
    expect(screen.queryByText(HOME)).toBeNull();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('without a saved token shows the sign-in screen and asks the server nothing', async () => {
    // Undoes the token saved in `beforeEach`.
    await setToken(null);
    const app = renderApp();

    expect(await screen.findByText(SIGN_IN)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/login');
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // Covers every endpoint, so neither an account check nor a dashboard poll may start without a
    // token.
    expect(net.calls).toHaveLength(0);
  });
});

describe('the orders tab badge', () => {
  it('counts the waiting orders from the first poll that finds them and goes at the first that finds none', async () => {
    // Two orders are waiting and the third is already accepted, so the badge must read 2 and not
    // 3.
    const waiting = [makeOrder({ id: 1 }), makeOrder({ id: 2 }), makeOrder({ id: 3, status: 'accepted' })];
    net.reply(DASHBOARD, { ok: true, ...makeDashboard({ pending_orders: waiting }) });
    renderApp();
    await screen.findByText(HOME);
    // A function, because the tab has to be looked up again after each re-render.
    const ordersTab = () => tabNamed('ออเดอร์');

    await waitFor(() => expect(within(ordersTab()).getByText('2')).toBeOnTheScreen());
    // Once on the icon that is shown, whether the tab is chosen or not.
    fireEvent.press(ordersTab());
    await screen.findByText('ออเดอร์จำลอง');
    expect(within(ordersTab()).getAllByText('2')).toHaveLength(1);

    // Leaves just the accepted order, so the waiting count drops to 0 while the list itself is not
    // empty.
    net.reply(DASHBOARD, { ok: true, ...makeDashboard({ pending_orders: [waiting[2]] }) });
    // Calls the shop's own refresh through `live` instead of waiting for the next poll; `act`
    // awaits it, so the badge can be checked at once.
    await act(() => live.shop!.refresh());
    // Matches any whole number, so a badge reading 0 would fail as well.
    expect(within(ordersTab()).queryByText(/^\d+$/)).toBeNull();
  });
});

describe('the guard between signed in and signed out', () => {
  it('signing out from the shop tab shows sign-in; signing in again opens the home tab', async () => {
    const app = renderApp();
    await screen.findByText(HOME);
    fireEvent.press(tabNamed('ร้านค้า'));
    await screen.findByText('แก้ไขข้อมูลร้าน');

    fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    // The dialog's confirm button has the same name as the one that opened it, so the search is
    // limited to the dialog.
    fireEvent.press(within(screen.getByTestId('sign-out-dialog')).getByRole('button', { name: 'ออกจากระบบ' }));

    expect(await screen.findByText(SIGN_IN)).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/login');
    expect(net.callsTo(LOGOUT)).toHaveLength(1);

    await signInAgain();
    expect(app.getPathname()).toBe('/');
    // The user left from the shop tab, so this shows that the tab selection starts over rather
    // than being restored.
    expect(tabNamed('หน้าหลัก')).toBeSelected();
    expect(screen.queryByText('แก้ไขข้อมูลร้าน')).toBeNull();
  });

  it('a session that ends with an order open closes the order, and no path opens it while signed out', async () => {
    const app = renderApp();
    await screen.findByText(HOME);
    act(() => router.push('/order/42'));
    expect(await screen.findByText(DETAIL)).toBeOnTheScreen();

    // Ends the session from outside the screen, with the order still on top of the stack.
    await act(() => live.auth!.logout());

    expect(await screen.findByText(SIGN_IN)).toBeOnTheScreen();
    expect(screen.queryByText(DETAIL)).toBeNull();
    // Tries the path again while signed out; the guard has to leave the user on the sign-in.
    act(() => router.push('/order/42'));
    expect(screen.queryByText(DETAIL)).toBeNull();
    expect(app.getPathname()).toBe('/login');

    await signInAgain();
    expect(app.getPathname()).toBe('/');
    // The path refused a moment ago must not be remembered and opened after signing in.
    expect(screen.queryByText(DETAIL)).toBeNull();
  });
});

describe('taps after the stack changes', () => {
  // The noted tap and any hold outlive a single test, so each one starts from a cleared gate.
  beforeEach(resetTapGate);
  // The same point is used for noting and asking, as if the finger came down twice in one place.
  const P = { x: 120, y: 300 };

  it('holds the tapping finger when a screen is pushed or popped, but not when only the tab changes', async () => {
    renderApp();
    await screen.findByText(HOME);

    noteTap(P);
    fireEvent.press(tabNamed('ออเดอร์'));
    await screen.findByText('ออเดอร์จำลอง');
    // Switching tabs leaves the stack as it was, so a quick second tap must still get through.
    expect(tapsHeld(P)).toBe(false);

    noteTap(P);
    act(() => router.push('/order/7'));
    await screen.findByText(DETAIL);
    // The pushed screen now lies under the finger, and a repeat tap meant for the old screen could
    // press something on it.
    expect(tapsHeld(P)).toBe(true);

    // Clears the hold left by the push; without this the last check could pass even if going back
    // held nothing.
    resetTapGate();
    noteTap(P);
    act(() => router.back());
    await screen.findByText('ออเดอร์จำลอง');
    expect(tapsHeld(P)).toBe(true);
  });
});
