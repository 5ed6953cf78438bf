/**
 * Render benchmark: the home screen and the orders tab with 200 open orders. Prints how many
 * order cards render on a poll whose dashboard is unchanged, on a poll where one order changed,
 * and the time each poll takes. Run with `npm run bench:orders`.
 */
import { act, waitFor } from '@testing-library/react-native';

import { installFakeNetwork } from '@/test/fakeNetwork';
import { makeDashboard, makeOrder } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

let actionRenders = 0;
// Spreading the real module keeps its other exports. The wrapper calls the real component as a
// plain function, so its hooks run inside the wrapper's own render; this works only while
// OrderActions is a function component, since a memo() object cannot be called.
jest.mock('@/orders/OrderActions', () => {
  const real = jest.requireActual('@/orders/OrderActions');
  return {
    ...real,
    OrderActions: (props: object) => {
      actionRenders += 1;
      return real.OrderActions(props);
    },
  };
});

jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // With no navigator here, focus is reduced to mounting: the callback runs after mount and again
  // whenever its identity changes, with its cleanup in between.
  useFocusEffect: (fn: () => void | (() => void)) => {
    const { useEffect } = jest.requireActual('react');
    useEffect(fn, [fn]);
  },
  useNavigation: () => ({ setOptions: jest.fn() }),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const N = 200;
const orders = Array.from({ length: N }, (_, i) =>
  makeOrder({
    id: 5000 + i,
    code: `ZV${5000 + i}`,
    status: i % 4 === 0 ? 'pending' : 'preparing',
    merchant_payment_confirmed_at: '2026-12-23 10:00:00',
  }),
);

async function measure(name: string, ui: React.ReactElement) {
  const dashboard = makeDashboard({ pending_orders: orders });
  const net = installFakeNetwork();
  net.reply('merchant/orders/list.php', { ok: true, orders });
  const screen = await renderWithProviders(ui, { dashboard, net });
  await waitFor(() => expect(screen.getAllByLabelText(/^ออเดอร์ ZV/).length).toBeGreaterThan(0));

  // The reply is set and the counter zeroed before refresh, so renders from mounting or an earlier
  // poll are left out. Awaiting act makes the time include the state updates and renders the poll
  // causes.
  const poll = async (label: string, dash: typeof dashboard) => {
    net.reply('merchant/dashboard.php', { ok: true, ...dash });
    actionRenders = 0;
    const t0 = performance.now();
    await act(() => screen.shop().refresh());
    const ms = performance.now() - t0;
    console.log(
      `${name.padEnd(11)} ${label.padEnd(22)} cards rendered: ${String(actionRenders).padStart(3)}  poll ${ms.toFixed(1)} ms`,
    );
  };

  await poll('unchanged dashboard', dashboard);
  // The JSON round trip gives equal content that shares no object with the earlier dashboard.
  await poll('unchanged dashboard', JSON.parse(JSON.stringify(dashboard)));
  // Only index 1 (id 5001, 'preparing' because 1 % 4 is not 0) gets a new object; the other 199
  // keep theirs.
  const changed = orders.map((o, i) => (i === 1 ? { ...o, status: 'ready', status_label: 'พร้อมส่ง' } : o));
  await poll('one order changed', makeDashboard({ pending_orders: changed }));
  screen.unmount();
}

it('prints render counts and time per poll', async () => {
  // requireActual applies to the named module alone: what it imports still resolves to the mocks
  // above, counter included.
  const { Home } = jest.requireActual('@/shop/Home');
  const { Orders } = jest.requireActual('@/orders/Orders');
  await measure('home', <Home />);
  await measure('orders tab', <Orders />);
}, 120_000);
