/*
 * Exercises the shop provider over a fake network and fake timers: the dashboard polling, the
 * values derived from it, and the effects that follow the session, the app state and the waiting
 * orders, namely sound, vibration, background alert and screen. A typical test renders through
 * renderWithProviders, changes a reply or the app state, moves the clock with tick, then reads
 * shop() or the mocks. The player and the mocked functions are shared by the tests, so their calls
 * are cleared before each one, and again midway where only later calls count.
 */
import { memo } from 'react';
import { AppState, Vibration, type AppStateStatus } from 'react-native';
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import { AuthProvider, type Auth } from '@/app/AuthProvider';
import { API_BASE, setToken } from '@/server';
import { startBackgroundAlert, stopBackgroundAlert } from '@/shop/backgroundAlert';
import { keepScreenOn } from '@/shop/keepAwake';
import { POLL_MS, ShopProvider, useShop, type Shop } from '@/shop/ShopProvider';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { makeDashboard, makeMerchant, makeOrder } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// shared mock itself.
jest.mock('expo-notifications', () => jest.requireActual('@/test/notificationsMock').notificationsMock());
// With both functions replaced, the tests see when the alert is started or stopped and with which
// arguments, without running it.
jest.mock('@/shop/backgroundAlert', () => ({
  startBackgroundAlert: jest.fn(),
  stopBackgroundAlert: jest.fn(),
}));

jest.mock('@/shop/keepAwake', () => ({ keepScreenOn: jest.fn() }));

/**
 * __player is not in expo-audio's own types, so the cast has to pass through unknown.
 */
const player = (
  ExpoAudio as unknown as { __player: { loop: boolean; play: jest.Mock; pause: jest.Mock; seekTo: jest.Mock } }
).__player;
const DASH = 'merchant/dashboard.php';

/**
 * No status is given, so the tests rely on makeOrder's default being the one that counts as new.
 */
const pending = (id: number) => makeOrder({ id, code: `ZV${id}` });
const preparing = (id: number) => makeOrder({ id, status: 'preparing', status_label: 'กำลังทำ' });

function setAppState(s: AppStateStatus) {
  // Finds the handlers in the recorded addEventListener calls, so those records must survive from
  // the render until here. A handler whose subscription was removed is still among them and is
  // called too.
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, fn]) => fn as (s: AppStateStatus) => void);
  act(() => listeners.forEach((fn) => fn(s)));
}

/** Forget the alert calls made so far (the idle player is paused once at mount). */
function forgetAlertCalls() {
  // Cleared one by one, because jest.clearAllMocks would also wipe the addEventListener calls from
  // which setAppState takes its handlers.
  [player.play, player.pause, player.seekTo, jest.mocked(Vibration.vibrate), jest.mocked(Vibration.cancel)].forEach(
    (m) => m.mockClear(),
  );
}

async function tick(ms = POLL_MS) {
  // The async form of act also lets promises started by the timers settle, so a reply that is
  // ready has reached the state when tick returns.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Must come before the render, or the provider's polling would run on the real clock and tick
  // could not move it.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing mocks resets recorded calls but not a plain field, so loop would keep the value of
  // the test before.
  player.loop = false;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('polling', () => {
  it('loads at once, then every 10 s', async () => {
    const { net } = await renderWithProviders(<></>);
    expect(net.callsTo(DASH)).toHaveLength(1);
    // The count is 1 at mount, still 1 at POLL_MS - 1, 2 at POLL_MS and 3 at twice POLL_MS.
    await tick(POLL_MS - 1);
    expect(net.callsTo(DASH)).toHaveLength(1);
    await tick(1);
    await tick();
    expect(net.callsTo(DASH)).toHaveLength(3);
  });

  it.each<AppStateStatus>(['background', 'inactive'])(
    'stops while the app is %s and loads at once on return',
    async (away) => {
      const { net } = await renderWithProviders(<></>);
      setAppState(away);
      await tick(POLL_MS * 3);
      expect(net.callsTo(DASH)).toHaveLength(1);
      setAppState('active');
      // Flushes promises without moving the clock, so the second call can come only from the
      // return to the foreground, not from the interval.
      await act(async () => {});
      expect(net.callsTo(DASH)).toHaveLength(2);
      await tick();
      expect(net.callsTo(DASH)).toHaveLength(3);
    },
  );

  it('keeps the last dashboard on a failed poll, shows why, and clears it on the next success', async () => {
    const { net, shop } = await renderWithProviders(<></>);
    const before = shop().dash;
    net.fail(DASH);
    await tick();
    expect(shop().error).toBe('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต');
    // toBe compares identity: a failed poll has to leave the very same object in place, not an
    // equal copy.
    expect(shop().dash).toBe(before);

    net.reply(DASH, { ok: true, ...makeDashboard({ today_sales: 99 }) });
    await tick();
    expect(shop().error).toBeNull();
    expect(shop().dash?.today_sales).toBe(99);
  });

  it('refresh loads once and resolves when the reply is in', async () => {
    const { net, shop } = await renderWithProviders(<></>);
    net.reply(DASH, { ok: true, ...makeDashboard({ today_completed_count: 12 }) });
    // No time passes here, so the second call is the refresh itself. The dashboard is read right
    // after, which fails if the promise resolves before the reply is stored.
    await act(() => shop().refresh());
    expect(net.callsTo(DASH)).toHaveLength(2);
    expect(shop().dash?.today_completed_count).toBe(12);
  });

  it('an unchanged poll keeps the same dashboard object and re-renders no consumer', async () => {
    let renders = 0;
    // memo without props shuts out redraws caused by the parent, so renders grows only when the
    // value read by useShop changes.
    const Consumer = memo(function Consumer() {
      useShop();
      renders += 1;
      return null;
    });
    const { shop } = await renderWithProviders(<Consumer />, {
      dashboard: makeDashboard({ pending_orders: [pending(1)] }),
    });
    // Taken after the first load, so the renders of start-up do not count.
    const [dash, seen] = [shop().dash, renders];
    await tick();
    await tick();
    expect(shop().dash).toBe(dash);
    expect(renders).toBe(seen);
  });
});

describe('derived values', () => {
  // pending_orders also holds orders already being prepared, so its length is not the answer:
  // three entries with one preparing give 2. A missing or null list gives 0.
  it.each([
    ['two pending and one preparing', [pending(1), pending(2), preparing(3)], 2],
    ['only orders in progress', [preparing(3)], 0],
    ['no pending_orders at all', undefined, 0],
    ['pending_orders null', null, 0],
  ])('newCount with %s', async (_, orders, count) => {
    const { shop } = await renderWithProviders(<></>, {
      dashboard: makeDashboard({ pending_orders: orders }),
    });
    expect(shop().newCount).toBe(count);
  });

  it('blockReason comes from the merchant before the first dashboard, then from the dashboard', async () => {
    // Set up by hand because the dashboard reply must be held back while the account reply goes
    // through; until release, the merchant record is the only source of a reason.
    const net = installFakeNetwork();
    await setToken('tok-1');
    net.reply('merchant/account.php', { ok: true, merchant: makeMerchant({ block_reason: 'รอตรวจเอกสาร' }) });
    net.reply(DASH, { ok: true, ...makeDashboard({ block_reason: null }) });
    const release = net.pause(DASH);
    let shop: Shop | undefined;
    function Probe() {
      shop = useShop();
      return null;
    }
    render(
      <AuthProvider>
        <ShopProvider>
          <Probe />
        </ShopProvider>
      </AuthProvider>,
    );
    await waitFor(() => expect(shop?.blockReason).toBe('รอตรวจเอกสาร'));
    release();
    await waitFor(() => expect(shop?.dash).not.toBeNull());
    // The merchant record still carries its reason, yet the dashboard's null wins. The fallback
    // therefore depends on whether a dashboard has arrived, not on whether its block_reason is
    // empty.
    expect(shop?.blockReason).toBeNull();

    net.reply(DASH, { ok: true, ...makeDashboard({ block_reason: 'ค้างชำระค่าบริการ' }) });
    await tick();
    expect(shop?.blockReason).toBe('ค้างชำระค่าบริการ');
  });

  it('useShop outside the holder fails with its fixed message', () => {
    // React logs an error thrown during render; the spy keeps that expected noise out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useShop())).toThrow('useShop ต้องอยู่ใน ShopProvider');
  });
});

describe('session changes', () => {
  it('signed out at start: stops the background alert and never polls', async () => {
    const { net, shop } = await renderWithProviders(<></>, { signedOut: true });
    await tick(POLL_MS * 2);
    // Stopping is expected although this run started nothing.
    expect(stopBackgroundAlert).toHaveBeenCalled();
    expect(startBackgroundAlert).not.toHaveBeenCalled();
    expect(net.callsTo(DASH)).toHaveLength(0);
    expect(shop().dash).toBeNull();
  });

  it('starts the background alert once per sign-in, not when the record changes', async () => {
    const { auth } = await renderWithProviders(<></>);
    expect(startBackgroundAlert).toHaveBeenCalledWith(API_BASE, 'test-token', 'merchant');
    // The merchant object is new but the token is the same, so an effect tied to the whole record
    // would start the alert a second time.
    act(() => auth().setMerchant(makeMerchant({ name: 'ชื่อใหม่' })));
    await tick();
    expect(startBackgroundAlert).toHaveBeenCalledTimes(1);
  });

  it('sign-out drops the dashboard, stops the background alert, the sound and the polling', async () => {
    const { net, auth, shop } = await renderWithProviders(<></>, {
      dashboard: makeDashboard({ pending_orders: [pending(1)] }),
    });
    expect(shop().newCount).toBe(1);
    // Without this, the pause made at mount would already satisfy the check below.
    forgetAlertCalls();
    await signOut(auth, net);

    expect(shop().dash).toBeNull();
    expect(shop().newCount).toBe(0);
    expect(stopBackgroundAlert).toHaveBeenCalled();
    expect(player.pause).toHaveBeenCalled();
    expect(Vibration.cancel).toHaveBeenCalled();
    // Counted after the sign-out, so the check holds whatever was sent before: three more
    // intervals must add nothing.
    const polls = net.callsTo(DASH).length;
    await tick(POLL_MS * 3);
    expect(net.callsTo(DASH)).toHaveLength(polls);
  });

  it('signing in again inside the session restarts the background alert with the new token', async () => {
    const { net, auth } = await renderWithProviders(<></>);
    net.reply('merchant/auth/login.php', { ok: true, token: 'token-after-reset', merchant: makeMerchant() });
    // Logs in while the first session is still open, with no sign-out between.
    await act(() => auth().login('0812345678', 'new-password'));
    await act(async () => {});
    // Comparing the whole call list fixes both number and order: a repeated start with the old
    // token would fail.
    expect(jest.mocked(startBackgroundAlert).mock.calls).toEqual([
      [API_BASE, 'test-token', 'merchant'],
      [API_BASE, 'token-after-reset', 'merchant'],
    ]);
  });

  it('a poll answered 401 ends the session: alert, sound, vibration and polling stop', async () => {
    const { net, auth, shop } = await renderWithProviders(<></>, {
      dashboard: makeDashboard({ pending_orders: [pending(1)] }),
    });
    forgetAlertCalls();
    net.reply(DASH, { ok: false, error: 'เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่' }, 401);
    await tick();
    // One more flush lets the sign-out that follows the 401 finish before the state is read.
    await act(async () => {});

    // The server's error text is carried over as the notice.
    expect(auth().state).toEqual({ status: 'loggedOut', notice: 'เซสชันหมดอายุ กรุณาเข้าสู่ระบบใหม่' });
    expect(shop().newCount).toBe(0);
    expect(stopBackgroundAlert).toHaveBeenCalled();
    expect(player.pause).toHaveBeenCalled();
    expect(Vibration.cancel).toHaveBeenCalled();
    const polls = net.callsTo(DASH).length;
    await tick(POLL_MS * 3);
    expect(net.callsTo(DASH)).toHaveLength(polls);
  });

  it('a poll reply that lands after sign-out does not fill the dashboard again', async () => {
    const { net, auth, shop } = await renderWithProviders(<></>);
    // Holds the reply of the poll that the next tick sends, so that request is still open during
    // the sign-out.
    const release = net.pause(DASH);
    await tick();
    await signOut(auth, net);
    release();
    await act(async () => {});
    expect(shop().dash).toBeNull();
    expect(shop().error).toBeNull();
  });
});

describe('keeping the screen on', () => {
  /** The last wish handed to the screen seam. */
  const screenOn = () => jest.mocked(keepScreenOn).mock.calls.at(-1)?.[0];

  // The columns are the account's is_open, then the dashboard's. A 0 from the dashboard is an
  // answer and beats the account's 1; null is none, so the account decides.
  it.each<[string, number, number | null, boolean]>([
    ['open by the dashboard', 0, 1, true],
    ['closed by the dashboard although the account says open', 1, 0, false],
    ['open by the account while the dashboard says nothing', 1, null, true],
  ])('a shop %s', async (_name, accountOpen, dashOpen, on) => {
    await renderWithProviders(<></>, {
      merchant: makeMerchant({ is_open: accountOpen }),
      dashboard: makeDashboard({ is_open: dashOpen }),
    });
    expect(screenOn()).toBe(on);
  });

  it('follows the shop closing and the sign-out', async () => {
    const { net, auth, shop } = await renderWithProviders(<></>, { dashboard: makeDashboard({ is_open: 1 }) });
    expect(screenOn()).toBe(true);
    net.reply(DASH, { ok: true, ...makeDashboard({ is_open: 0 }) });
    await act(() => shop().refresh());
    expect(screenOn()).toBe(false);

    net.reply(DASH, { ok: true, ...makeDashboard({ is_open: 1 }) });
    await act(() => shop().refresh());
    expect(screenOn()).toBe(true);
    await signOut(auth, net);
    expect(screenOn()).toBe(false);
  });

  it('is never asked for while signed out', async () => {
    await renderWithProviders(<></>, { signedOut: true, merchant: makeMerchant({ is_open: 1 }) });
    // Looks at each recorded call and not just the last, so even a brief wish at start-up would
    // fail.
    expect(jest.mocked(keepScreenOn).mock.calls.every(([on]) => !on)).toBe(true);
  });
});

describe('out-of-order replies', () => {
  it('a poll that started before a step but lands after its reload does not bring the order back', async () => {
    const { net, shop } = await renderWithProviders(<></>, {
      dashboard: makeDashboard({ pending_orders: [pending(1)] }),
    });
    // Does nothing until the handler below runs; the tick then puts the real release in its place.
    let releaseOld = () => {};
    const stale = { status: 200, body: { ok: true, ...makeDashboard({ pending_orders: [pending(1)] }) } };
    net.handle(DASH, () => new Promise((resolve) => (releaseOld = () => resolve(stale))));
    await tick();

    // The step's reload starts later and answers first: the order has been accepted.
    net.reply(DASH, { ok: true, ...makeDashboard({ pending_orders: [preparing(1)] }) });
    await act(() => shop().refresh());
    expect(shop().newCount).toBe(0);

    // The old reply still lists order 1 as pending and would raise newCount to 1 if stored. It
    // stays 0 because a request started later has already answered.
    await act(async () => releaseOld());
    expect(shop().newCount).toBe(0);
    expect(shop().dash?.pending_orders?.[0].status).toBe('preparing');
  });

  it('a poll still waiting is not joined by another on the next tick', async () => {
    const { net } = await renderWithProviders(<></>);
    net.pause(DASH);
    await tick();
    await tick();
    await tick();
    // One call at mount and one held open by the first tick; the other two ticks add none.
    expect(net.callsTo(DASH)).toHaveLength(2);
  });
});

describe('looping alert', () => {
  it('sounds exactly while signed in, in the foreground, with a pending order', async () => {
    const { net, auth } = await renderWithProviders(<></>, {
      dashboard: makeDashboard({ pending_orders: [pending(1), pending(2), preparing(3)] }),
    });
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.loop).toBe(true);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    // The pattern waits 0 ms, vibrates 400, rests 200 and vibrates 400. The true repeats it until
    // cancel, which is why stopping needs that call.
    expect(Vibration.vibrate).toHaveBeenCalledWith([0, 400, 200, 400], true);
    forgetAlertCalls();

    setAppState('background');
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(Vibration.cancel).toHaveBeenCalledTimes(1);
    expect(Vibration.vibrate).not.toHaveBeenCalled();

    setAppState('active');
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);

    await signOut(auth, net);
    // One pause came from the background and one from the sign-out, while play stays at the single
    // call made on return.
    expect(player.pause).toHaveBeenCalledTimes(2);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('a second waiting order does not restart the sound; the last one taken pauses it', async () => {
    const { net } = await renderWithProviders(<></>);
    expect(player.play).not.toHaveBeenCalled();
    forgetAlertCalls();

    net.reply(DASH, { ok: true, ...makeDashboard({ pending_orders: [pending(1)] }) });
    await tick();
    net.reply(DASH, { ok: true, ...makeDashboard({ pending_orders: [pending(1), pending(2)] }) });
    await tick();
    // The count went from 0 to 1 and then to 2, but only the first step starts the sound: what
    // matters is whether an order waits, not how many.
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.seekTo).toHaveBeenCalledTimes(1);

    net.reply(DASH, { ok: true, ...makeDashboard({ pending_orders: [preparing(1), preparing(2)] }) });
    await tick();
    expect(player.pause).toHaveBeenCalled();
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('keeps sounding from the last known orders while polls fail', async () => {
    const { net } = await renderWithProviders(<></>, {
      dashboard: makeDashboard({ pending_orders: [pending(1)] }),
    });
    forgetAlertCalls();
    net.fail(DASH);
    await tick();
    await tick();
    // Failed polls keep the last dashboard, so newCount stays 1 and the alert has no cause to
    // stop.
    expect(player.pause).not.toHaveBeenCalled();
  });
});

async function signOut(auth: () => Auth, net: ReturnType<typeof installFakeNetwork>) {
  // The reply has to be in place before logout asks for it.
  net.reply('merchant/auth/logout.php', { ok: true });
  await act(() => auth().logout());
  // Checked here so that a failed sign-out shows at once and not as a puzzling result later in the
  // test.
  expect(auth().state.status).toBe('loggedOut');
}
