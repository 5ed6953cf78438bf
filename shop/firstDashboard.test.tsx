/*
 * Follows the dashboard request that goes out while a saved token is still being checked. One case
 * shows its answer serving as the first poll, the other shows it being thrown away when the token
 * is refused. Both run the real providers against a fake network and count the dashboard calls,
 * since a repeated or leaked answer shows in the count or in the sales figure.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { AuthProvider, useAuth, type Auth } from '@/app/AuthProvider';
import { setToken } from '@/server';
import { ShopProvider, useShop, type Shop } from '@/shop/ShopProvider';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { makeDashboard, makeMerchant } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

jest.mock('expo-notifications', () => jest.requireActual('@/test/notificationsMock').notificationsMock());
jest.mock('@/shop/backgroundAlert', () => ({ startBackgroundAlert: jest.fn(), stopBackgroundAlert: jest.fn() }));

const ACCOUNT = 'merchant/account.php';
const DASH = 'merchant/dashboard.php';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the first dashboard of a saved session', () => {
  it('is asked for while the account check is still out, and that one answer is the first poll', async () => {
    const net = installFakeNetwork();
    // Keeps the session in its loading state, the only one in which the early request is begun.
    const releaseAccount = net.pause(ACCOUNT);
    // Awaited only after the account reply is released, so the early call can be observed first.
    const rendering = renderWithProviders(<></>, { net, dashboard: makeDashboard({ today_sales: 420 }) });
    await waitFor(() => expect(net.callsTo(DASH)).toHaveLength(1));
    expect(net.callsTo(ACCOUNT)).toHaveLength(1);

    releaseAccount();
    const { shop } = await rendering;
    expect(shop().dash?.today_sales).toBe(420);
    // Still one call, because the first refresh takes the early answer instead of asking again.
    expect(net.callsTo(DASH)).toHaveLength(1);
  });

  it('is dropped when the saved token turns out dead, so the next sign-in loads its own', async () => {
    // Given a saved token the server no longer knows, whose early dashboard answered anyway
    const net = installFakeNetwork();
    net.reply(ACCOUNT, { ok: false, error: 'กรุณาเข้าสู่ระบบใหม่' }, 401);
    net.reply(DASH, { ok: true, ...makeDashboard({ today_sales: 999 }) });
    // Saved before rendering, so the providers start with a token to check.
    await setToken('dead-token');
    let auth: Auth | null = null;
    let shop: Shop | null = null;
    function Probe() {
      auth = useAuth();
      shop = useShop();
      return null;
    }
    // ShopProvider reads the auth state, so it has to sit inside AuthProvider.
    render(
      <AuthProvider>
        <ShopProvider>
          <Probe />
        </ShopProvider>
      </AuthProvider>,
    );
    await waitFor(() => expect(auth!.state.status).toBe('loggedOut'));
    expect(net.callsTo(DASH)).toHaveLength(1);

    // When another shop signs in
    net.reply('merchant/auth/login.php', { ok: true, token: 'fresh', merchant: makeMerchant({ id: 2 }) });
    net.reply(DASH, { ok: true, ...makeDashboard({ today_sales: 15 }) });
    await act(() => auth!.login('0899999999', 'pw'));

    // Then its dashboard comes from a call made with its own token
    await waitFor(() => expect(shop!.dash?.today_sales).toBe(15));
    const calls = net.callsTo(DASH);
    expect(calls).toHaveLength(2);
    // The first call belonged to the refused token; the second must carry the one the login
    // returned.
    expect(calls[1].headers.Authorization).toBe('Bearer fresh');
  });
});
