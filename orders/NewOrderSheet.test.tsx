/*
 * Drives the new-order sheet against a faked server: a test renders it with a starting dashboard,
 * taps buttons by their accessible names and reads the texts left on the screen. Replies can be
 * replaced midway through view.net, and view.shop().refresh() then plays the part of a poll. The
 * sheet's buttons ignore taps until they have been up for SETTLE_MS, so a test waits with settle()
 * before pressing one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { makeDashboard, makeOrder } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ConfirmDialog } from '@/ui';
import { SETTLE_MS } from '@/ui/settle';

import { NewOrderSheet } from './NewOrderSheet';

/**
 * Waits in real time, inside act, so that state changes made by the timers are applied before the
 * next tap.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, SETTLE_MS)));

/**
 * The two orders differ in handover and payment, so the texts on the page prove which one is
 * drawn: delivery by transfer for 11, pick-up with cash for 12.
 */
const first = makeOrder({ id: 11, code: 'ZV0011', items: [{ qty: 2, name: 'ผัดไทยกุ้งสด', line_total: 120 }] });
const second = makeOrder({ id: 12, code: 'ZV0012', is_pickup: true, payment_method: 'cash' });
const twoNew = makeDashboard({ pending_orders: [first, second] });

/**
 * The query form gives null when nothing matches, which lets tests assert that the sheet is down.
 */
const sheet = () => screen.queryByTestId('new-order-sheet');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the new-order sheet', () => {
  it('shows each new order in turn; "later" keeps it waiting and the alert going', async () => {
    const view = await renderWithProviders(<NewOrderSheet />, { dashboard: twoNew });
    expect(await screen.findByText('1 / 2')).toBeOnTheScreen();
    expect(screen.getByText('ZV0011')).toBeOnTheScreen();
    expect(screen.getByText('ผัดไทยกุ้งสด')).toBeOnTheScreen();
    expect(screen.getByText('ส่งเดลิเวอรี · 2.4 กม.')).toBeOnTheScreen();
    expect(screen.getByText('โอนเงิน')).toBeOnTheScreen();

    await settle();
    press('ดูภายหลัง');
    expect(await screen.findByText('1 / 1')).toBeOnTheScreen();
    expect(screen.getByText('ZV0012')).toBeOnTheScreen();
    expect(screen.getByText('ลูกค้ารับเองที่ร้าน')).toBeOnTheScreen();
    // The second order gets a newly mounted page, so its buttons have to settle again.
    await settle();
    press('ดูภายหลัง');
    await waitFor(() => expect(sheet()).toBeNull());

    // Still waiting on the server: the count that drives the alert stays, and a poll does not reopen the sheet.
    await act(() => view.shop().refresh());
    // "Later" changes just the sheet's own queue. Both orders are still pending on the dashboard,
    // so the count stays 2 while the queue is empty.
    expect(view.shop().newCount).toBe(2);
    expect(sheet()).toBeNull();
    expect(view.net.callsTo('merchant/orders/accept.php')).toEqual([]);
  });

  it('accepts with the card step once, however often tapped, then moves on', async () => {
    const view = await renderWithProviders(<NewOrderSheet />, { dashboard: twoNew });
    // From the moment of the accept the dashboard reports order 11 as accepted, so the reload that
    // follows sees the same state a real server would give.
    view.net.handle('merchant/orders/accept.php', () => {
      view.net.reply('merchant/dashboard.php', {
        ok: true,
        ...makeDashboard({ pending_orders: [{ ...first, status: 'accepted' }, second] }),
      });
      return { status: 200, body: { ok: true } };
    });
    await screen.findByText('ZV0011');
    await settle();
    press('รับออเดอร์');
    // This tap lands while the first accept is still running and must not send a second request.
    press('รับออเดอร์');
    expect(await screen.findByText('ZV0012')).toBeOnTheScreen();
    const accepts = view.net.callsTo('merchant/orders/accept.php');
    expect(accepts.map((c) => [c.method, c.body])).toEqual([['POST', { order_id: 11 }]]);
    // One load fills the shop at the start; anything beyond it shows that accepting also reloaded
    // the dashboard.
    expect(view.net.callsTo('merchant/dashboard.php').length).toBeGreaterThan(1);
    expect(screen.getByText('1 / 1')).toBeOnTheScreen();
  });

  it('shows the customer and amounts that add up: the food, the shop’s discount, what the shop receives', async () => {
    // The amounts are consistent: 240 + 144 = 384 for the food, 10% of that is 38.40, and 384 -
    // 38.40 = 345.60 is left for the shop.
    const discounted = makeOrder({
      id: 13,
      code: 'ZV0013',
      dropoff_name: 'คุณมาลี',
      items: [
        { qty: 2, name: 'ข้าวซอยไก่', line_total: 240 },
        { qty: 3, name: 'ชาไทย', line_total: 144 },
      ],
      items_total: 384,
      discount: 38.4,
      promo_title: 'ลด 10% ทั้งร้าน',
      subtotal: 345.6,
    });
    await renderWithProviders(<NewOrderSheet />, { dashboard: makeDashboard({ pending_orders: [discounted] }) });
    await screen.findByText('ZV0013');
    expect(screen.getByText('คุณมาลี')).toBeOnTheScreen();
    expect(screen.getByText('ค่าอาหาร')).toBeOnTheScreen();
    expect(screen.getByText('฿384.00')).toBeOnTheScreen();
    expect(screen.getByText('ส่วนลดร้าน (ลด 10% ทั้งร้าน)')).toBeOnTheScreen();
    expect(screen.getByText('-฿38.40')).toBeOnTheScreen();
    expect(screen.getByText('ยอดอาหารที่ร้านได้รับ')).toBeOnTheScreen();
    expect(screen.getByText('฿345.60')).toBeOnTheScreen();
    // A string matches the whole text, so the longer label that begins with the same word does not
    // count here.
    expect(screen.queryByText('ยอดอาหาร')).toBeNull();
  });

  it('keeps the order and says why when accepting fails', async () => {
    const view = await renderWithProviders(<NewOrderSheet />, {
      dashboard: makeDashboard({ pending_orders: [first] }),
    });
    // The refusal makes the accept step throw before the order is dropped, so its page stays up
    // with the server's message.
    view.net.reply('merchant/orders/accept.php', { ok: false, error: 'ออเดอร์นี้ถูกยกเลิกแล้ว' });
    await screen.findByText('ZV0011');
    await settle();
    press('รับออเดอร์');
    expect(await screen.findByText('ออเดอร์นี้ถูกยกเลิกแล้ว')).toBeOnTheScreen();
    expect(screen.getByText('ZV0011')).toBeOnTheScreen();
  });

  // Both polls end alike: order 11 is gone from the queue, whether it is listed with another
  // status or no longer listed, and order 12 moves to the front as "1 / 1".
  it.each([
    ['accepted on another device', [{ ...first, status: 'accepted' }, second]],
    ['cancelled by the customer', [second]],
  ])('an order %s leaves the queue at the next poll', async (_case, next) => {
    const view = await renderWithProviders(<NewOrderSheet />, { dashboard: twoNew });
    await screen.findByText('1 / 2');
    view.net.reply('merchant/dashboard.php', { ok: true, ...makeDashboard({ pending_orders: next }) });
    await act(() => view.shop().refresh());
    expect(screen.getByText('ZV0012')).toBeOnTheScreen();
    expect(screen.getByText('1 / 1')).toBeOnTheScreen();
  });

  it('waits while a dialog of the app is open, then rises', async () => {
    // The dialog starts open beside the sheet, and its cancel button closes it through state, so
    // the sheet has to react to the dialog going away without a new dashboard.
    function WithDialog() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <ConfirmDialog
            visible={open}
            title="ออกจากระบบ?"
            confirmLabel="ตกลง"
            onConfirm={() => {}}
            onCancel={() => setOpen(false)}
          />
          <NewOrderSheet />
        </>
      );
    }
    await renderWithProviders(<WithDialog />, { dashboard: twoNew });
    expect(screen.getByText('ออกจากระบบ?')).toBeOnTheScreen();
    expect(sheet()).toBeNull();
    press('ยกเลิก');
    expect(await screen.findByText('ZV0011')).toBeOnTheScreen();
  });

  it('stays down while the shop is blocked', async () => {
    await renderWithProviders(<NewOrderSheet />, {
      dashboard: makeDashboard({ pending_orders: [first], block_reason: 'ร้านค้างชำระค่าบริการ' }),
    });
    // The order is pending as usual; the block reason alone keeps the sheet hidden.
    expect(sheet()).toBeNull();
  });
});
