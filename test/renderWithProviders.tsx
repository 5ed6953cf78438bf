import { useLayoutEffect, type ReactElement } from 'react';
import { render, waitFor, type RenderResult } from '@testing-library/react-native';
import { AuthProvider, useAuth, type Auth } from '@/app/AuthProvider';
import { setToken } from '@/server';
import { forgetScreenData } from '@/server/screenDataStore';
import type { Dashboard, Merchant } from '@/server';
import { PosCartProvider, usePosCart, type PosCart } from '@/pos/PosCartProvider';
import { ShopProvider, useShop, type Shop } from '@/shop/ShopProvider';
import { PinProvider, useOwnerPin, type OwnerPin } from '@/ui/pin/PinProvider';
import { installFakeNetwork, type FakeNetwork } from './fakeNetwork';
import { makeDashboard, makeMerchant } from './fixtures';

export type ProviderOptions = {
  merchant?: Merchant;
  dashboard?: Dashboard;
  /** Reuse a network the test set up; its replies for other paths stay. */
  net?: FakeNetwork;
  /** Start with no saved token: the session settles as signed out, and `ui` is a signed-out screen. */
  signedOut?: boolean;
  /** Resolve once the session is known, without waiting for the first dashboard (to see what shows before it). */
  waitForDashboard?: boolean;
};

export type ProviderResult = RenderResult & {
  net: FakeNetwork;
  /** The live session (state and operations) and shop state, as the screens see them now. */
  auth: () => Auth;
  shop: () => Shop;
  /** The walk-in bill as the screens see it now. */
  cart: () => PosCart;
  /** The owner PIN of the device, as the screens see it now. */
  pin: () => OwnerPin;
};

/**
 * Renders `ui` inside AuthProvider and ShopProvider, signed in as `merchant` with `dashboard`
 * as the server's dashboard, and resolves once the session and the first dashboard have arrived.
 * As the stack's guard does, `ui` is drawn only while the session is in its group: a signed-in
 * screen goes away when the shop signs out. Unmount (RNTL's automatic cleanup) stops the polling.
 */
export async function renderWithProviders(
  ui: ReactElement,
  {
    merchant = makeMerchant(),
    dashboard = makeDashboard(),
    net,
    signedOut = false,
    waitForDashboard = true,
  }: ProviderOptions = {},
): Promise<ProviderResult> {
  const network = net ?? installFakeNetwork();
  network.reply('merchant/account.php', { ok: true, merchant });
  network.reply('merchant/dashboard.php', { ok: true, ...dashboard });
  await setToken(signedOut ? null : 'test-token');
  // Each test's screens start unvisited: no data kept from an earlier test's session.
  forgetScreenData();

  let auth: Auth | null = null;
  let shop: Shop | null = null;
  let cart: PosCart | null = null;
  let pin: OwnerPin | null = null;
  const group = signedOut ? 'loggedOut' : 'loggedIn';
  // Screens are drawn only while the session is in their group, as the stack does.
  function Probe({ children }: { children: ReactElement }) {
    const seen = { auth: useAuth(), shop: useShop(), cart: usePosCart(), pin: useOwnerPin() };
    // Handed out once drawn: a render still in progress (a transition's, in slices) is not yet
    // what the screens show.
    useLayoutEffect(() => {
      ({ auth, shop, cart, pin } = seen);
    });
    return seen.auth.state.status === group ? children : null;
  }

  const result = render(
    <AuthProvider>
      <PinProvider>
        <ShopProvider>
          <PosCartProvider>
            <Probe>{ui}</Probe>
          </PosCartProvider>
        </ShopProvider>
      </PinProvider>
    </AuthProvider>,
  );

  await waitFor(() => {
    expect(auth?.state.status).toBe(group);
    if (!signedOut && waitForDashboard) expect(shop?.dash).not.toBeNull();
  });

  return {
    ...result,
    net: network,
    auth: () => auth!,
    shop: () => shop!,
    cart: () => cart!,
    pin: () => pin!,
  };
}
