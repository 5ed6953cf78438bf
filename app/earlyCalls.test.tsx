/*
 * Covers requests that startEarlyCalls sends before anything renders, and how AuthProvider and
 * ShopProvider take up their answers afterwards. A test sets the network's replies and the saved
 * token, calls startEarlyCalls, and only then mounts the providers. That order matters, since the
 * requests leave during the call with the token saved at that moment. Results are judged from two
 * sides: the calls the network recorded, and the states a probe component saw while rendering.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { AuthProvider, useAuth, type Auth } from '@/app/AuthProvider';
import { startEarlyCalls } from '@/app/earlyCalls';
import { setToken } from '@/server';
import type { Dashboard } from '@/server';
import { ShopProvider, useShop, type Shop } from '@/shop/ShopProvider';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { makeDashboard, makeMerchant } from '@/test/fixtures';

jest.mock('@/shop/backgroundAlert', () => ({ startBackgroundAlert: jest.fn(), stopBackgroundAlert: jest.fn() }));

const ACCOUNT = 'merchant/account.php';
const DASH = 'merchant/dashboard.php';

/**
 * auth, shop and firstSignedIn are functions because the probe reassigns the variables behind them
 * as it renders; plain values would stay as they were when mount returned. statuses is one array
 * that is added to in place, so it can be handed out directly.
 */
type Seen = {
  auth: () => Auth;
  shop: () => Shop;
  firstSignedIn: () => { dash: Dashboard | null } | null;
  statuses: string[];
};

/** The two providers as the app's root has them, noting what the first signed-in render saw. */
function mount(): Seen {
  let auth: Auth | null = null;
  let shop: Shop | null = null;
  let firstSignedIn: { dash: Dashboard | null } | null = null;
  const statuses: string[] = [];
  function Probe() {
    auth = useAuth();
    shop = useShop();
    // Notes changes only: renders with loading, loading, loggedIn leave two entries, so the tests
    // don't depend on how often React renders.
    if (statuses.at(-1) !== auth.state.status) statuses.push(auth.state.status);
    // Set once and never overwritten, so a dashboard that arrives one render late stays visible
    // here as null.
    if (auth.state.status === 'loggedIn' && !firstSignedIn) firstSignedIn = { dash: shop.dash };
    return null;
  }
  render(
    <AuthProvider>
      <ShopProvider>
        <Probe />
      </ShopProvider>
    </AuthProvider>,
  );
  return { auth: () => auth!, shop: () => shop!, firstSignedIn: () => firstSignedIn, statuses };
}

/**
 * Joins path and token, as in "merchant/account.php Bearer saved", so one comparison covers order,
 * number and session of the calls.
 */
const pathsCalled = (net: FakeNetwork) => net.calls.map((c) => `${c.path} ${c.headers.Authorization}`);

describe('a saved session started before the app has rendered', () => {
  it('sends the account check and the first dashboard at once, and they are its only calls', async () => {
    const net = installFakeNetwork();
    net.reply(ACCOUNT, { ok: true, merchant: makeMerchant({ name: 'ร้านเช้า' }) });
    net.reply(DASH, { ok: true, ...makeDashboard({ today_sales: 730 }) });
    await setToken('saved');

    startEarlyCalls();
    // Sent in the same turn: no await between the call and the request.
    expect(pathsCalled(net)).toEqual([`${ACCOUNT} Bearer saved`, `${DASH} Bearer saved`]);

    const seen = mount();
    await waitFor(() => expect(seen.auth().state.status).toBe('loggedIn'));
    expect(seen.statuses).toEqual(['loading', 'loggedIn']);
    await waitFor(() => expect(seen.shop().dash?.today_sales).toBe(730));
    // The home screen is drawn with the dashboard in the very render that signs in.
    expect(seen.firstSignedIn()?.dash?.today_sales).toBe(730);
    // Still one call each after both providers have mounted and loaded: they used the early
    // answers and did not ask again.
    expect(net.callsTo(ACCOUNT)).toHaveLength(1);
    expect(net.callsTo(DASH)).toHaveLength(1);
  });

  it('sends nothing without a saved token, and the session settles signed out', async () => {
    const net = installFakeNetwork();
    await setToken(null);
    startEarlyCalls();
    expect(net.calls).toHaveLength(0);
    const seen = mount();
    await waitFor(() => expect(seen.auth().state.status).toBe('loggedOut'));
    // Known at once to be signed out: the very first render is the sign-in, never a blank check.
    expect(seen.statuses).toEqual(['loggedOut']);
    expect(net.calls).toHaveLength(0);
  });

  it('ends a session the server refused, and the next sign-in loads its own dashboard', async () => {
    const net = installFakeNetwork();
    net.reply(ACCOUNT, { ok: false, error: 'กรุณาเข้าสู่ระบบใหม่' }, 401);
    net.reply(DASH, { ok: false, error: 'กรุณาเข้าสู่ระบบใหม่' }, 401);
    await setToken('revoked');
    startEarlyCalls();
    const seen = mount();
    await waitFor(() => expect(seen.auth().state.status).toBe('loggedOut'));

    // The new replies must be set before the login, because signing in loads the dashboard again
    // and would otherwise meet the 401.
    net.reply('merchant/auth/login.php', { ok: true, token: 'fresh', merchant: makeMerchant({ id: 2 }) });
    net.reply(DASH, { ok: true, ...makeDashboard({ today_sales: 15 }) });
    await act(() => seen.auth().login('0899999999', 'pw'));
    await waitFor(() => expect(seen.shop().dash?.today_sales).toBe(15));
    // The refused early answer belongs to the revoked token; the second call shows that the new
    // session asked for itself.
    expect(net.callsTo(DASH).map((c) => c.headers.Authorization)).toEqual(['Bearer revoked', 'Bearer fresh']);
  });

  it('shows the failure screen when the early check finds no network, and checks again on retry', async () => {
    const net = installFakeNetwork();
    net.fail(ACCOUNT);
    net.fail(DASH);
    await setToken('saved');
    startEarlyCalls();
    const seen = mount();
    await waitFor(() => expect(seen.auth().state.status).toBe('unreachable'));
    // One call means the provider took the early request's failure as its own first check.
    expect(net.callsTo(ACCOUNT)).toHaveLength(1);

    net.reply(ACCOUNT, { ok: true, merchant: makeMerchant() });
    net.reply(DASH, { ok: true, ...makeDashboard({ today_sales: 99 }) });
    // The early answer is spent by now, so the retry has to send a new check; reusing it would
    // repeat the failure and leave the count at one.
    await act(() => seen.auth().retryStart());
    await waitFor(() => expect(seen.auth().state.status).toBe('loggedIn'));
    expect(net.callsTo(ACCOUNT)).toHaveLength(2);
    await waitFor(() => expect(seen.shop().dash?.today_sales).toBe(99));
  });

  it('is not used for a token that replaced the one it was sent with', async () => {
    const net = installFakeNetwork();
    net.reply(ACCOUNT, { ok: true, merchant: makeMerchant() });
    net.reply(DASH, { ok: true, ...makeDashboard() });
    await setToken('old');
    startEarlyCalls();
    // Changes the token between sending and mounting, so the answers on their way belong to a
    // session that is no longer the saved one.
    await setToken('new');
    const seen = mount();
    await waitFor(() => expect(seen.shop().dash).not.toBeNull());
    // Each path is called twice, old first and then new: the providers passed over the early
    // answers and asked again with the current token.
    expect(net.callsTo(ACCOUNT).map((c) => c.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(net.callsTo(DASH).map((c) => c.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
  });
});
