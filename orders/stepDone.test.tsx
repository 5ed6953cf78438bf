/*
 * Checks that a step taken on one screen refreshes the other screens showing the same order as
 * soon as the step's reply arrives. A small fake server keeps one order and moves it on request,
 * while two screens are rendered together over it. Load counts taken before and after the press
 * show who reloaded and how often. In the sheet tests the dashboard is held back during the step,
 * so its refresh cannot be what updated the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Order } from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { makeDashboard, makeOrder } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { SETTLE_MS } from '@/ui/settle';

import { NewOrderSheet } from './NewOrderSheet';
import { OrderDetail } from './OrderDetail';
import { Orders } from './Orders';

// Replaces navigation, since the screens are rendered here without a router around them.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    useNavigation: () => ({ setOptions: jest.fn() }),
    // Treats a mounted screen as focused: the effect runs after mounting, and its cleanup runs
    // when the effect changes or the screen unmounts.
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});

const DETAIL = 'merchant/orders/detail.php';
const LIST = 'merchant/orders/list.php';
const DASHBOARD = 'merchant/dashboard.php';

const settle = () => act(() => new Promise((r) => setTimeout(r, SETTLE_MS)));

/** One order on a server that moves it when a step is asked for; the dashboard is held. */
function server(start: Partial<Order>) {
  const net = installFakeNetwork();
  // Handlers read this variable at request time, so once a step has replaced it, later detail and
  // list loads return the new status.
  let order = makeOrder({ id: 11, code: 'ZV0011', ...start });
  // Builds a handler and does not move the order yet; the change happens when the step's request
  // arrives.
  const moveTo = (status: string, status_label: string) => () => {
    order = { ...order, status, status_label };
    return { status: 200, body: { ok: true } };
  };
  net.handle('merchant/orders/accept.php', moveTo('accepted', 'รับออเดอร์แล้ว'));
  net.handle('merchant/orders/preparing.php', moveTo('preparing', 'กำลังเตรียม'));
  net.handle(DETAIL, () => ({ status: 200, body: { ok: true, order } }));
  net.handle(LIST, () => ({ status: 200, body: { ok: true, orders: [order] } }));
  // This dashboard is a snapshot of the starting order and does not follow later moves, unlike the
  // detail and list replies.
  return { net, dashboard: makeDashboard({ pending_orders: [order] }) };
}

/** The dashboard that would follow the step waits, so only the step's own reply can move the screens. */
const holdDashboard = (net: FakeNetwork) => net.pause(DASHBOARD);

describe('a step taken on the new-order sheet', () => {
  it('moves the order detail beneath it at the step’s reply, not at its next 10 s load', async () => {
    const { net, dashboard } = server({});
    await renderWithProviders(
      <>
        <OrderDetail id={11} />
        <NewOrderSheet />
      </>,
      { net, dashboard },
    );
    const sheet = within(await screen.findByTestId('new-order-sheet'));
    // The first detail load must be counted before the press, so that a second one can be put down
    // to the step.
    await waitFor(() => expect(net.callsTo(DETAIL)).toHaveLength(1));
    // Held only now, with the sheet already open, because the sheet needs the dashboard's pending
    // order to appear.
    const release = holdDashboard(net);

    await settle();
    fireEvent.press(sheet.getByRole('button', { name: 'รับออเดอร์' }));

    // The accepted transfer order now asks for the money, in the detail's bar.
    expect(await screen.findByRole('button', { name: 'ได้รับเงินแล้ว' })).toBeOnTheScreen();
    expect(screen.getByText('รับออเดอร์แล้ว')).toBeOnTheScreen();
    // Two loads in total: the first one and a single reload after the step.
    expect(net.callsTo(DETAIL)).toHaveLength(2);
    // Lets the held dashboard reply through inside act, so the updates it causes are applied
    // before the test ends.
    await act(async () => release());
  });

  it('reloads the orders tab beneath it at the step’s reply', async () => {
    const { net, dashboard } = server({});
    await renderWithProviders(
      <>
        <Orders />
        <NewOrderSheet />
      </>,
      { net, dashboard },
    );
    const sheet = within(await screen.findByTestId('new-order-sheet'));
    await waitFor(() => expect(net.callsTo(LIST)).toHaveLength(1));
    const release = holdDashboard(net);

    await settle();
    fireEvent.press(sheet.getByRole('button', { name: 'รับออเดอร์' }));

    // The count shows that the tab asked again, and the text below shows that the new answer was
    // drawn.
    await waitFor(() => expect(net.callsTo(LIST)).toHaveLength(2));
    expect(await screen.findByText('รับออเดอร์แล้ว')).toBeOnTheScreen();
    await act(async () => release());
  });
});

describe('a step taken in the order detail', () => {
  it('reloads the orders tab beneath it once, and the detail once', async () => {
    // Paid in cash, the accepted order offers the preparing step at once; the transfer order in
    // the sheet test asks for the money first.
    const { net, dashboard } = server({ status: 'accepted', status_label: 'รับออเดอร์แล้ว', payment_method: 'cash' });
    await renderWithProviders(
      <>
        <Orders />
        <OrderDetail id={11} />
      </>,
      { net, dashboard },
    );
    // The tab's card and the detail offer the same button, so two of them mean that both screens
    // have loaded the order.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'เริ่มเตรียมอาหาร' })).toHaveLength(2));
    // Counts taken just before the step serve as the baseline, so the number of loads needed to
    // open the screens does not matter.
    const lists = net.callsTo(LIST).length;
    const details = net.callsTo(DETAIL).length;

    await settle();
    // The detail is drawn over the tab: its bar is the last one.
    fireEvent.press(screen.getAllByRole('button', { name: 'เริ่มเตรียมอาหาร' }).at(-1)!);

    await waitFor(() => expect(screen.getAllByText('กำลังเตรียม')).toHaveLength(2));
    // Exactly one more load on both sides: the detail that took the step must not reload twice,
    // once for itself and once as a screen showing the order.
    expect(net.callsTo(LIST)).toHaveLength(lists + 1);
    expect(net.callsTo(DETAIL)).toHaveLength(details + 1);
  });

  it('leaves a screen that does not show the order alone', async () => {
    const { net, dashboard } = server({ status: 'accepted', status_label: 'รับออเดอร์แล้ว', payment_method: 'cash' });
    // Takes the place of the list reply set up by server, so the tab shows only order 99 while the
    // step is taken on order 11.
    net.handle(LIST, () => ({ status: 200, body: { ok: true, orders: [makeOrder({ id: 99, code: 'ZV0099' })] } }));
    await renderWithProviders(
      <>
        <Orders />
        <OrderDetail id={11} />
      </>,
      { net, dashboard },
    );
    // Finding by role fails on several matches, so this also confirms that the button is in the
    // detail alone.
    await screen.findByRole('button', { name: 'เริ่มเตรียมอาหาร' });
    const lists = net.callsTo(LIST).length;

    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'เริ่มเตรียมอาหาร' }));

    expect(await screen.findByText('กำลังเตรียม')).toBeOnTheScreen();
    // Read after the detail shows its new status, when the step's reply has been handled; the
    // tab's count must still be unchanged.
    expect(net.callsTo(LIST)).toHaveLength(lists);
  });
});
