/*
 * Renders the order card inside the app's providers and checks what it shows and where a press
 * ends up. Two tables list texts that must be present or absent for a given order; the last two
 * tests keep apart the presses meant for the card, its buttons and its reject dialog. The router
 * is a mock shared by the tests, so its calls are cleared before a test asserts that nothing was
 * opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { OrderItem } from '@/server';
import { makeOrder } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { SETTLE_MS } from '@/ui/settle';

import { OrderCard } from './OrderCard';

// Step buttons ignore taps until they have been on screen a moment.
const settle = () => act(() => new Promise((r) => setTimeout(r, SETTLE_MS)));

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Quantities and names count from 1: items(2) gives 1 of เมนู 1 and 2 of เมนู 2.
 */
const items = (n: number): OrderItem[] =>
  Array.from({ length: n }, (_, i) => ({ qty: i + 1, name: `เมนู ${i + 1}`, line_total: 50 }));

describe('OrderCard', () => {
  // The preview holds three items, so five leave 5 - 3 = 2 for the last line, while three leave 0
  // and no line.
  it.each([
    ['three items: all of them, no more line', items(3), ['เมนู 1', 'เมนู 2', 'เมนู 3'], [], null],
    [
      'five items: the first three and how many more',
      items(5),
      ['เมนู 1', 'เมนู 2', 'เมนู 3'],
      ['เมนู 4', 'เมนู 5'],
      'และอีก 2 รายการ',
    ],
    ['no items member at all', undefined, [], [], null],
  ])('%s', async (_case, list, shown, hidden, more) => {
    await renderWithProviders(<OrderCard order={makeOrder({ items: list as OrderItem[] })} onDone={jest.fn()} />);

    shown.forEach((name) => expect(screen.getByText(name)).toBeOnTheScreen());
    hidden.forEach((name) => expect(screen.queryByText(name)).toBeNull());
    // Without an expected line the search goes by its beginning, so a line with any count, even 0,
    // fails the case.
    if (more) expect(screen.getByText(more)).toBeOnTheScreen();
    else expect(screen.queryByText(/^และอีก/)).toBeNull();
  });

  // The pick-up flag is true in one row and 0 in the other, so both a boolean and a number are
  // covered.
  it.each([
    [
      'a new pick-up order paid in cash',
      { status: 'pending', is_pickup: true, payment_method: 'cash', note: 'ไม่เผ็ด' },
      ['ออเดอร์ใหม่ รอร้านกดรับ', 'คุณสมชาย · รับเองที่ร้าน', 'ลูกค้ารับเองที่ร้าน', 'เงินสด', 'หมายเหตุ: ไม่เผ็ด'],
      ['2.4 กม.', 'โอนเงิน'],
    ],
    [
      'an accepted delivery order paid by transfer, without a note',
      { status: 'accepted', status_label: 'รับแล้ว', is_pickup: 0, note: '' },
      ['รับแล้ว', 'คุณสมชาย · 2.4 กม.', 'โอนเงิน', '฿155.00'],
      ['ออเดอร์ใหม่ รอร้านกดรับ', 'ลูกค้ารับเองที่ร้าน', 'เงินสด', /^หมายเหตุ/],
    ],
  ])('%s', async (_case, over, present, absent) => {
    await renderWithProviders(<OrderCard order={makeOrder(over)} onDone={jest.fn()} />);

    present.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    absent.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  it('opens the detail when pressed outside a button, and acts when a button is pressed', async () => {
    const { net } = await renderWithProviders(<OrderCard order={makeOrder()} onDone={jest.fn(async () => {})} />);
    net.reply('merchant/orders/accept.php', { ok: true });

    fireEvent.press(screen.getByRole('button', { name: /^ออเดอร์ ZV1001 ·/ }));
    expect(router.push).toHaveBeenCalledWith('/order/1001');

    // The press on the card has already recorded a push, which would make the last assertion fail.
    jest.mocked(router.push).mockClear();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'รับออเดอร์' }));
    await waitFor(() => expect(net.callsTo('merchant/orders/accept.php')).toHaveLength(1));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('a press inside the reject dialog stays in the dialog', async () => {
    await renderWithProviders(<OrderCard order={makeOrder()} onDone={jest.fn(async () => {})} />);
    jest.mocked(router.push).mockClear();

    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'ปฏิเสธ' }));
    // The title is plain text, so the press travels up the tree to find a handler; it has to be
    // caught before it reaches the card.
    fireEvent.press(screen.getByText('ปฏิเสธออเดอร์นี้?'));

    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByText('ปฏิเสธออเดอร์นี้?')).toBeOnTheScreen();
  });
});
