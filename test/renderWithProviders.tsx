import type { ReactElement } from 'react';
import { render, waitFor, type RenderResult } from '@testing-library/react-native';
import { AuthProvider, useAuth, type Auth } from '@/app/AuthProvider';
import { setToken } from '@/server';
import type { Dashboard, Merchant } from '@/server';
import { PosCartProvider, usePosCart, type PosCart } from '@/pos/PosCartProvider';
import { ShopProvider, useShop, type Shop } from '@/shop/ShopProvider';
import { installFakeNetwork, type FakeNetwork } from './fakeNetwork';
import { makeDashboard, makeMerchant } from './fixtures';

export type ProviderOptions = {
  merchant?: Merchant;
  dashboard?: Dashboard;
  /** Reuse a network the test set up; its replies for other paths stay. */
  net?: FakeNetwork;
  /** Start with no saved token: the session settles as signed out. */
  signedOut?: boolean;
};

export type ProviderResult = RenderResult & {
  net: FakeNetwork;
  /** The live session (state and operations) and shop state, as the screens see them now. */
  auth: () => Auth;
  shop: () => Shop;
  /** The walk-in bill as the screens see it now. */
  cart: () => PosCart;
};

/**
 * Renders `ui` inside AuthProvider and ShopProvider, signed in as `merchant` with `dashboard`
 * as the server's dashboard, and resolves once the session and the first dashboard have arrived.
 * Unmount (RNTL's automatic cleanup does it) stops the polling.
 */
export async function renderWithProviders(
  ui: ReactElement,
  { merchant = makeMerchant(), dashboard = makeDashboard(), net, signedOut = false }: ProviderOptions = {},
): Promise<ProviderResult> {
  const network = net ?? installFakeNetwork();
  network.reply('merchant/account.php', { ok: true, merchant });
  network.reply('merchant/dashboard.php', { ok: true, ...dashboard });
  await setToken(signedOut ? null : 'test-token');

  let auth: Auth | null = null;
  let shop: Shop | null = null;
  let cart: PosCart | null = null;
  // Screens are drawn only once the session is known, as the stack does.
  function Probe({ children }: { children: ReactElement }) {
    auth = useAuth();
    shop = useShop();
    cart = usePosCart();
    return auth.state.status === 'loading' ? null : children;
  }

  const result = render(
    <AuthProvider>
      <ShopProvider>
        <PosCartProvider>
          <Probe>{ui}</Probe>
        </PosCartProvider>
      </ShopProvider>
    </AuthProvider>,
  );

  await waitFor(() => {
    expect(auth?.state.status).toBe(signedOut ? 'loggedOut' : 'loggedIn');
    if (!signedOut) expect(shop?.dash).not.toBeNull();
  });

  return {
    ...result,
    net: network,
    auth: () => auth!,
    shop: () => shop!,
    cart: () => cart!,
  };
}
