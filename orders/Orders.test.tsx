/*
 * Drives the orders tab through a fake network: first load, reloads, filter changes, steps on a
 * card, failures and a long list. Most tests feed the list endpoint through `serveLists` and read
 * back what was asked with `listCalls`, so an extra or missing request fails them. Order in time
 * matters here: held replies let a test choose which answer lands first, and waits of `SETTLE_MS`
 * must pass before step buttons or moved cards take a tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Order } from '@/server';
import { installFakeNetwork, type FakeCall } from '@/test/fakeNetwork';
import { makeDashboard, makeOrder } from '@/test/fixtures';
import { inTab } from '@/test/inTab';
import { renderWithProviders } from '@/test/renderWithProviders';
import { SETTLE_MS } from '@/ui/settle';

import { router } from 'expo-router';

import { Orders } from './Orders';

// `router.push` is a mock so that a test can tell whether a tap opened an order.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    // The tab counts as focused once, when it mounts.
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});

const LIST = 'merchant/orders/list.php';
/**
 * The filters asked for, in call order, so one comparison checks both how many loads there were
 * and for what.
 */
const listCalls = (net: { callsTo: (p: string) => FakeCall[] }) => net.callsTo(LIST).map((c) => c.query.status);

const active = makeOrder({ id: 1, code: 'ZV0001' });
const done = makeOrder({ id: 2, code: 'ZV0002', status: 'completed', status_label: 'สำเร็จแล้ว' });

/** Replies per filter; a filter listed in `held` waits until its release is called. */
function serveLists(lists: Partial<Record<string, Order[]>>, held: string[] = []) {
  const gates = new Map<string, () => void>();
  // A promise runs its executor at once, so each held filter has its gate in `gates` before the
  // first request can come.
  const waits = new Map(held.map((s) => [s, new Promise<void>((r) => gates.set(s, r))]));
  const handler = async (call: FakeCall) => {
    // A filter that is not held gives undefined here and goes straight on. A released promise
    // stays resolved, so later calls for that filter no longer wait.
    await waits.get(call.query.status);
    return { status: 200, body: { ok: true, orders: lists[call.query.status] ?? [] } };
  };
  // Wrapped in `act` so the state updates set off by the reply are applied before the test looks;
  // a filter that was never held is ignored.
  return { handler, release: (status: string) => act(async () => gates.get(status)?.()) };
}

describe('Orders tab', () => {
  it('loads the active orders once on opening and again when the waiting count changes', async () => {
    const net = installFakeNetwork();
    net.handle(LIST, serveLists({ active: [active] }).handler);
    const { shop } = await renderWithProviders(<Orders />, { net });

    expect(await screen.findByRole('button', { name: /^ออเดอร์ ZV0001 ·/ })).toBeOnTheScreen();
    expect(listCalls(net)).toEqual(['active']);

    // The next dashboard brings a new waiting order.
    net.reply('merchant/dashboard.php', { ok: true, ...makeDashboard({ pending_orders: [active] }) });
    // Refreshing by hand stands in for the dashboard poll.
    await act(() => shop().refresh());

    await waitFor(() => expect(listCalls(net)).toEqual(['active', 'active']));

    // A dashboard with the same count does not reload the list.
    net.reply('merchant/dashboard.php', { ok: true, ...makeDashboard({ pending_orders: [active], today_sales: 9 }) });
    // The sales figure differs but there is still one waiting order, so the count is unchanged and
    // no third list call may appear.
    await act(() => shop().refresh());
    expect(listCalls(net)).toEqual(['active', 'active']);
  });

  it('a filter change shows Loading, asks for that filter, and ignores a late reply for the old one', async () => {
    const net = installFakeNetwork();
    // Both filters are held, so the test can let the old answer arrive while the new one is still
    // awaited.
    const lists = serveLists({ active: [active], completed: [done] }, ['active', 'completed']);
    net.handle(LIST, lists.handler);
    await renderWithProviders(<Orders />, { net });

    fireEvent.press(screen.getByRole('tab', { name: 'สำเร็จ' }));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    // The first filter's answer comes after the switch: it must not fill the new list.
    await lists.release('active');
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^ออเดอร์ ZV0001 ·/ })).toBeNull();

    await lists.release('completed');
    expect(await screen.findByRole('button', { name: /^ออเดอร์ ZV0002 ·/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^ออเดอร์ ZV0001 ·/ })).toBeNull();
    // One request per filter: dropping the late reply did not cause another load.
    expect(listCalls(net)).toEqual(['active', 'completed']);
  });

  // The hint belongs to the active filter alone; null means it must be absent. The cancelled row
  // goes through the history list, the other two through the plain one.
  it.each([
    ['กำลังทำ', 'ออเดอร์ที่ต้องทำจะแสดงที่นี่'],
    ['ยกเลิก', null],
    ['ทั้งหมด', null],
  ])('an empty "%s" list says so', async (tab, subtitle) => {
    const net = installFakeNetwork();
    net.handle(LIST, serveLists({}).handler);
    await renderWithProviders(<Orders />, { net });

    fireEvent.press(screen.getByRole('tab', { name: tab }));

    expect(await screen.findByText('ไม่มีออเดอร์')).toBeOnTheScreen();
    if (subtitle) expect(screen.getByText(subtitle)).toBeOnTheScreen();
    else expect(screen.queryByText('ออเดอร์ที่ต้องทำจะแสดงที่นี่')).toBeNull();
  });

  it('a step on a card reloads the list and the shop state; a failed reload keeps the list', async () => {
    const net = installFakeNetwork();
    net.handle(LIST, serveLists({ active: [active] }).handler);
    net.reply('merchant/orders/accept.php', { ok: true });
    await renderWithProviders(<Orders />, { net, dashboard: makeDashboard({ block_reason: null }) });
    await screen.findByRole('button', { name: /^ออเดอร์ ZV0001 ·/ });
    // Counted just before the step, so the check for one more at the end measures the step's own
    // refresh and not the loads made while opening.
    const dashboards = net.callsTo('merchant/dashboard.php').length;
    // Set after the first load has succeeded, so it is the reload that fails and there is a list
    // to keep.
    net.reply(LIST, { ok: false, error: 'ระบบขัดข้อง' }, 500);
    // Holding the dashboard splits the step in two: the list has already failed while the card is
    // still waiting.
    const releaseDashboard = net.pause('merchant/dashboard.php');

    // Step buttons ignore taps until they have been on screen a moment.
    await act(() => new Promise((r) => setTimeout(r, SETTLE_MS)));
    fireEvent.press(screen.getByRole('button', { name: 'รับออเดอร์' }));

    // The failed reload shows above the list at once; the card stays busy until the shop state is back.
    expect(await screen.findByText('ระบบขัดข้อง')).toBeOnTheScreen();
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    await act(async () => releaseDashboard());

    // Then it shows inside the card too, as the step's own failure.
    await waitFor(() => expect(screen.getAllByText('ระบบขัดข้อง')).toHaveLength(2));
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(listCalls(net)).toEqual(['active', 'active']);
    expect(net.callsTo('merchant/dashboard.php')).toHaveLength(dashboards + 1);
    expect(screen.getByRole('button', { name: /^ออเดอร์ ZV0001 ·/ })).toBeOnTheScreen();
    expect(screen.queryByText('ไม่มีออเดอร์')).toBeNull();
  });

  it('a tap on the card that moved up after a reject does not open it until the list has settled', async () => {
    const second = makeOrder({ id: 3, code: 'ZV0003' });
    const net = installFakeNetwork();
    let lists = { active: [active, second] };
    // Reads `lists` at the time of each call, so assigning it anew changes the next reply without
    // a new handler.
    net.handle(LIST, async () => ({ status: 200, body: { ok: true, orders: lists.active } }));
    net.reply('merchant/orders/reject.php', { ok: true });
    await renderWithProviders(<Orders />, { net, dashboard: makeDashboard({ block_reason: null }) });
    await screen.findByRole('button', { name: /^ออเดอร์ ZV0003 ·/ });
    await act(() => new Promise((r) => setTimeout(r, SETTLE_MS)));

    // Swapped before the reject, so the reload that follows already comes back without ZV0001.
    lists = { active: [second] };
    // Both cards have this button; the first belongs to ZV0001. It opens a confirmation, and the
    // next press confirms.
    fireEvent.press(screen.getAllByRole('button', { name: 'ปฏิเสธ' })[0]);
    fireEvent.press(screen.getByRole('button', { name: 'ปฏิเสธออเดอร์' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /^ออเดอร์ ZV0001 ·/ })).toBeNull());

    // The second tap of a quick double tap lands where the rejected card was.
    fireEvent.press(screen.getByRole('button', { name: /^ออเดอร์ ZV0003 ·/ }));
    expect(router.push).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, SETTLE_MS)));
    // The same tap now opens the order, which shows that the earlier one was held back by the
    // settling time and not by a dead card.
    fireEvent.press(screen.getByRole('button', { name: /^ออเดอร์ ZV0003 ·/ }));
    expect(router.push).toHaveBeenCalledWith('/order/3');
  });

  it('a failed load says why and loads again from its retry button', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const net = installFakeNetwork();
    // The request itself fails here, unlike the 500 reply above, so the text is about the
    // connection and not the server's own message.
    net.fail(LIST);
    await renderWithProviders(<Orders />, { net });
    expect(await screen.findByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeOnTheScreen();
    // Nothing was loaded, so the screen cannot know whether the shop has orders.
    expect(screen.queryByText('ไม่มีออเดอร์')).toBeNull();

    net.handle(LIST, serveLists({ active: [active] }).handler);
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(await screen.findByRole('button', { name: /^ออเดอร์ ZV0001 ·/ })).toBeOnTheScreen();
    expect(screen.queryByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeNull();
    // The failed load and the retry; nothing asked again on its own.
    expect(listCalls(net)).toEqual(['active', 'active']);
  });
});

describe('Orders tab, a busy shop', () => {
  // Ids and codes run from 5000 to 5199, so ZV5000 is the top card and sure to be in the first
  // window.
  const many = Array.from({ length: 200 }, (_, i) => makeOrder({ id: 5000 + i, code: `ZV${5000 + i}` }));
  // The query form gives an empty array where the get form would throw, which the count of zero
  // below relies on.
  const cards = () => screen.queryAllByTestId(/^order-card-/);

  it('draws only a window of 200 orders, and none while another tab is shown', async () => {
    const net = installFakeNetwork();
    net.handle(LIST, serveLists({ active: many }).handler);
    const tab = inTab(<Orders />, 'orders', ['index']);
    await renderWithProviders(tab.ui, { net });
    await screen.findByTestId('order-card-ZV5000');
    const shown = cards().length;
    expect(shown).toBeLessThanOrEqual(10);

    await tab.choose('index');
    expect(cards()).toHaveLength(0);
    await tab.choose('orders');
    // Coming back draws the same window again, not the whole list.
    expect(cards()).toHaveLength(shown);
  });
});
