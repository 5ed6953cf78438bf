/*
 * Runs the orders screen on a fake network and checks its two history filters: day headings with
 * their sums, the search, and the line saying how far back the list goes. The fake list endpoint
 * picks its orders by the `status` in the call's query, so what the screen asks for decides what
 * it shows. The first two tests start from `openHistory`, which resolves once the completed list
 * is drawn; the last sets its own replies because it needs an empty and an undated list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeCall } from '@/test/fakeNetwork';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { makeOrder } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Orders } from './Orders';

// Focus becomes a plain effect: it runs on mount and again when the callback's identity changes.
// React is required inside the factory because Jest hoists the mock above the imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});

const LIST = 'merchant/orders/list.php';
const done = (id: number, created_at: string, dish: string, subtotal: number) =>
  makeOrder({
    id,
    code: `ZV${id}`,
    status: 'completed',
    status_label: 'สำเร็จแล้ว',
    created_at,
    subtotal,
    items: [{ qty: 1, name: dish, line_total: subtotal }],
  });

/**
 * Two orders share 24 December and sum to 150 + 90.5 = 240.50; the 23rd has one order of 70. A
 * status without an entry, such as 'active', gets an empty list.
 */
const lists: Record<string, unknown[]> = {
  completed: [
    done(31, '2026-12-24 12:00:00', 'ต้มยำกุ้ง', 150),
    done(30, '2026-12-24 09:30:00', 'ข้าวผัดปู', 90.5),
    done(20, '2026-12-23 18:00:00', 'ผัดไทย', 70),
  ],
  cancelled: [
    makeOrder({
      id: 40,
      code: 'ZV40',
      status: 'cancelled',
      status_label: 'ยกเลิก',
      created_at: '2026-12-22 10:00:00',
      items: [{ qty: 1, name: 'ต้มยำทะเล', line_total: 200 }],
    }),
  ],
};

async function openHistory() {
  const net = installFakeNetwork();
  net.handle(LIST, (call: FakeCall) => ({ status: 200, body: { ok: true, orders: lists[call.query.status] ?? [] } }));
  await renderWithProviders(<Orders />, { net });
  fireEvent.press(screen.getByRole('tab', { name: 'สำเร็จ' }));
  // Thai years run 543 ahead, so 2026 reads 2569. This heading comes from the completed orders
  // alone, so finding it proves the second reply has been drawn.
  await screen.findByText('พ. 23 ธ.ค. 2569');
  return net;
}

describe('order history filters', () => {
  it('asks for the finished orders and heads each day with its count and total', async () => {
    const net = await openHistory();
    expect(net.callsTo(LIST).map((c) => c.query.status)).toEqual(['active', 'completed']);
    expect(screen.getByText('พฤ. 24 ธ.ค. 2569')).toBeOnTheScreen();
    expect(screen.getByText('2 ออเดอร์ · ฿240.50')).toBeOnTheScreen();
    expect(screen.getByText('1 ออเดอร์ · ฿70.00')).toBeOnTheScreen();
    // The oldest order the server listed says how far back the list goes.
    expect(screen.getByTestId('history-reach')).toHaveTextContent('แสดงออเดอร์ตั้งแต่ 23 ธ.ค. 2569');
  });

  it('filters the loaded orders as the shop types, without asking the server, and keeps the search on the other filter', async () => {
    const net = await openHistory();
    // Typed without the tone mark of 'ต้มยำ', yet it must still find ZV31 by its dish.
    fireEvent.changeText(screen.getByLabelText('ค้นหาออเดอร์'), 'ตมยำ');
    expect(screen.getByRole('button', { name: /^ออเดอร์ ZV31 ·/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^ออเดอร์ ZV30 ·/ })).toBeNull();
    expect(screen.queryByText('พ. 23 ธ.ค. 2569')).toBeNull();
    expect(screen.getByText('1 ออเดอร์ · ฿150.00')).toBeOnTheScreen();
    // These are the two loads made while opening; typing added none.
    expect(net.callsTo(LIST)).toHaveLength(2);
    // The search looked through the whole list, not only the days it still shows.
    expect(screen.getByTestId('history-reach')).toHaveTextContent('ค้นในออเดอร์ตั้งแต่ 23 ธ.ค. 2569');

    fireEvent.press(screen.getByRole('tab', { name: 'ยกเลิก' }));
    expect(await screen.findByRole('button', { name: /^ออเดอร์ ZV40 ·/ })).toBeOnTheScreen();
    expect(screen.getByLabelText('ค้นหาออเดอร์')).toHaveDisplayValue('ตมยำ');

    // Matches no order, so the text falls back to the reach of the cancelled list, whose one order
    // is from the 22nd.
    fireEvent.changeText(screen.getByLabelText('ค้นหาออเดอร์'), 'ZV99');
    expect(screen.getByText('ไม่พบออเดอร์ที่ค้นหา')).toBeOnTheScreen();
    expect(screen.getByText('ไม่พบในออเดอร์ตั้งแต่ 22 ธ.ค. 2569 — ลองค้นด้วยรหัส ชื่อลูกค้า หรือชื่อเมนู')).toBeOnTheScreen();
  });

  it('says no reach for an empty list, nor for a list of undated orders', async () => {
    const net = installFakeNetwork();
    const undated = makeOrder({ id: 50, code: 'ZV50', status: 'cancelled', status_label: 'ยกเลิก', created_at: '' });
    net.handle(LIST, (call: FakeCall) => ({
      status: 200,
      body: { ok: true, orders: call.query.status === 'cancelled' ? [undated] : [] },
    }));
    await renderWithProviders(<Orders />, { net });
    fireEvent.press(screen.getByRole('tab', { name: 'สำเร็จ' }));
    expect(await screen.findByText('ไม่มีออเดอร์')).toBeOnTheScreen();
    expect(screen.queryByTestId('history-reach')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'ยกเลิก' }));
    expect(await screen.findByRole('button', { name: /^ออเดอร์ ZV50 ·/ })).toBeOnTheScreen();
    expect(screen.queryByTestId('history-reach')).toBeNull();
    // With no dated order the hint stands alone, without a "not found since" part.
    fireEvent.changeText(screen.getByLabelText('ค้นหาออเดอร์'), 'ZV99');
    expect(screen.getByText('ลองค้นด้วยรหัส ชื่อลูกค้า หรือชื่อเมนู')).toBeOnTheScreen();
  });
});
