/*
 * Checks which buttons and texts OrderActions gives for an order's state, and what happens once
 * one is tapped. A table first goes through status, payment, handover and blocking without tapping
 * anything. The later groups tap buttons against a faked server and look at the requests sent, the
 * calls to onDone, and the busy and error states. They run on fake timers, because a button
 * ignores taps until it has been up for SETTLE_MS, and tapSettled moves the clock past that before
 * pressing.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Order } from '@/server';
import { makeDashboard, makeOrder } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { SETTLE_MS } from '@/ui/settle';

import { OrderActions } from './OrderActions';

/**
 * As the dashboard's block reason this text takes the place of the step buttons, so the table uses
 * it both as input and as expected output.
 */
const REASON = 'ร้านค้างชำระค่าบริการ';
const SLIP = 'https://zuvano.app/slips/1001.jpg';
const ISSUE = '2025-03-14 11:50:00';
const PAID = '2025-03-14 11:52:00';

/**
 * The default onDone is created anew on each call, so call counts do not leak between tests. It is
 * handed back with the view for tests that did not pass their own.
 */
async function show(order: Order, { blocked = false, onDone = jest.fn(async () => {}) } = {}) {
  const view = await renderWithProviders(<OrderActions order={order} onDone={onDone} />, {
    dashboard: makeDashboard({ block_reason: blocked ? REASON : null }),
  });
  return { ...view, onDone };
}

/**
 * Lists the labels in tree order, so comparing them also checks the order of the buttons. With no
 * buttons it gives an empty list instead of throwing.
 */
const buttonTitles = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);

// The rows pin down which condition wins. An unconfirmed transfer holds back the cooking steps,
// even when the order is already preparing. A reported issue outranks an attached slip, and empty
// strings count like null. Blocking replaces the buttons with the reason, but a delivery that is
// ready still shows the wait for the rider, since the shop has no step to take there. Finished
// orders show nothing, blocked or not.
describe('OrderActions: what each order offers', () => {
  // status, payment method, slip, issue reported, confirmed, pick-up, blocked → buttons, text
  it.each<
    [string, string, string | null, string | null, string | null, boolean | number, boolean, string[], string | null]
  >([
    ['pending', 'transfer', null, null, null, false, false, ['ปฏิเสธ', 'รับออเดอร์'], null],
    ['pending', 'cash', null, null, null, 1, false, ['ปฏิเสธ', 'รับออเดอร์'], null],
    ['pending', 'transfer', null, null, null, false, true, [], REASON],
    [
      'accepted',
      'transfer',
      SLIP,
      null,
      null,
      false,
      false,
      ['ยังไม่เห็นเงินเข้า', 'ได้รับเงินแล้ว'],
      'เช็คเงินเข้าในแอปธนาคารของร้านก่อน แล้วกดยืนยัน ก่อนเริ่มเตรียมอาหาร',
    ],
    [
      'accepted',
      'transfer',
      null,
      ISSUE,
      null,
      false,
      false,
      ['ได้รับเงินแล้ว'],
      'แจ้งลูกค้าแล้วว่ายังไม่เห็นเงินเข้า — รอลูกค้าเช็คการโอน/แนบสลิปใหม่',
    ],
    [
      'accepted',
      'transfer',
      SLIP,
      ISSUE,
      null,
      false,
      false,
      ['ได้รับเงินแล้ว'],
      'แจ้งลูกค้าแล้วว่ายังไม่เห็นเงินเข้า — รอลูกค้าเช็คการโอน/แนบสลิปใหม่',
    ],
    [
      'accepted',
      'transfer',
      '',
      '',
      '',
      false,
      false,
      ['ได้รับเงินแล้ว'],
      'ลูกค้ายังไม่ได้แนบสลิป — รอยืนยันรับเงินโอนก่อนเริ่มเตรียมอาหาร',
    ],
    [
      'preparing',
      'transfer',
      SLIP,
      null,
      null,
      true,
      false,
      ['ยังไม่เห็นเงินเข้า', 'ได้รับเงินแล้ว'],
      'เช็คเงินเข้าในแอปธนาคารของร้านก่อน แล้วกดยืนยัน ก่อนเริ่มเตรียมอาหาร',
    ],
    ['accepted', 'transfer', SLIP, null, null, false, true, [], REASON],
    ['accepted', 'transfer', SLIP, null, PAID, false, false, ['เริ่มเตรียมอาหาร'], null],
    ['accepted', 'cash', null, null, null, false, false, ['เริ่มเตรียมอาหาร'], null],
    ['preparing', 'cod', null, null, null, false, false, ['อาหารเสร็จแล้ว พร้อมให้ไรเดอร์รับ'], null],
    ['preparing', 'transfer', SLIP, null, PAID, 1, false, ['เสร็จแล้ว พร้อมให้ลูกค้ามารับ'], null],
    ['ready', 'transfer', SLIP, null, PAID, 1, false, ['ลูกค้ารับของแล้ว (รหัส ZV1001)'], null],
    ['ready', 'transfer', SLIP, null, PAID, true, true, [], REASON],
    ['ready', 'transfer', SLIP, null, PAID, 0, false, [], 'รอไรเดอร์กดรับงาน...'],
    ['ready', 'cash', null, null, null, false, true, [], 'รอไรเดอร์กดรับงาน...'],
    ['assigned', 'transfer', SLIP, null, PAID, false, false, [], null],
    ['completed', 'transfer', SLIP, null, PAID, false, true, [], null],
    ['refunded', 'transfer', null, null, null, false, true, [], null],
  ])(
    '%s %s slip=%s issue=%s confirmed=%s pickup=%s blocked=%s',
    async (status, payment_method, slip, issue, confirmed, is_pickup, blocked, buttons, text) => {
      // The pick-up flag comes as 0 or 1 in some rows and as a boolean in others, and both must
      // work; the cast is there because the type allows just a boolean.
      const order = makeOrder({
        status,
        payment_method,
        payment_slip_url: slip,
        payment_slip_issue_at: issue,
        merchant_payment_confirmed_at: confirmed,
        is_pickup: is_pickup as boolean,
      });
      await show(order, { blocked });

      expect(buttonTitles()).toEqual(buttons);
      if (text) expect(screen.getByText(text)).toBeOnTheScreen();
      // The pattern matches any text of at least one character, so this proves that nothing at all
      // is written for such an order.
      if (!text && buttons.length === 0) expect(screen.queryAllByText(/./)).toHaveLength(0);
      // Catches a block reason shown where it does not belong, as for a blocked shop whose
      // delivery is waiting for a rider.
      if (text !== REASON) expect(screen.queryByText(REASON)).toBeNull();
    },
  );
});

/** Lets the buttons that just appeared settle, then taps one. */
function tapSettled(name: string) {
  // Needs fake timers to be on already. The clock moves inside act so that the buttons' state is
  // updated before the press.
  act(() => jest.advanceTimersByTime(SETTLE_MS));
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('OrderActions: every step button', () => {
  // Installed before the component mounts, so the settle timers of its buttons start on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Two stages of the same payment: a slip is attached but the money is unconfirmed, then the shop
  // has confirmed it. Spreading one into the other keeps them equal in everything else.
  const transfer = { payment_method: 'transfer', payment_slip_url: SLIP };
  const paid = { ...transfer, merchant_payment_confirmed_at: PAID };
  // Columns: the case, changes to the fixture order, the button to tap and the endpoint file it
  // must post to. No changes means a new order, which offers accept. Both kinds of "ready" share
  // one endpoint and differ just in the button's title.
  it.each<[string, Partial<Order>, string, string]>([
    ['รับออเดอร์', {}, 'รับออเดอร์', 'accept.php'],
    ['ได้รับเงินแล้ว', { status: 'accepted', ...transfer }, 'ได้รับเงินแล้ว', 'confirm_payment.php'],
    ['เริ่มเตรียมอาหาร', { status: 'accepted', ...paid }, 'เริ่มเตรียมอาหาร', 'preparing.php'],
    ['ready for a rider', { status: 'preparing', ...paid }, 'อาหารเสร็จแล้ว พร้อมให้ไรเดอร์รับ', 'ready.php'],
    [
      'ready for pick-up',
      { status: 'preparing', ...paid, is_pickup: 1 as unknown as boolean },
      'เสร็จแล้ว พร้อมให้ลูกค้ามารับ',
      'ready.php',
    ],
    ['picked up', { status: 'ready', ...paid, is_pickup: true }, 'ลูกค้ารับของแล้ว (รหัส ZV1001)', 'picked_up.php'],
  ])('%s posts the order id to its path once, however often it is tapped', async (_name, over, title, file) => {
    const { net, onDone } = await show(makeOrder(over));
    net.reply(`merchant/orders/${file}`, { ok: true });

    tapSettled(title);
    // Pressed again without moving the clock, while the first request is still under way.
    fireEvent.press(screen.getByRole('button', { name: title }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));

    // Filtering by the folder instead of the expected file also catches a post to a wrong step,
    // while leaving out the dashboard calls.
    const steps = net.calls.filter((c) => c.path.startsWith('merchant/orders/'));
    expect(steps.map((c) => [c.method, c.path, c.body])).toEqual([
      ['POST', `merchant/orders/${file}`, { order_id: 1001 }],
    ]);
  });

  it('"ยังไม่เห็นเงินเข้า" asks first; only the confirmation tells the customer', async () => {
    const { net, onDone } = await show(makeOrder({ status: 'accepted', ...transfer }));
    net.reply('merchant/orders/payment_issue.php', { ok: true });

    tapSettled('ยังไม่เห็นเงินเข้า');
    expect(screen.getByText('แจ้งลูกค้าว่ายังไม่เห็นเงินเข้า?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    // Neither opening the dialog nor cancelling it may reach the server.
    expect(net.callsTo('merchant/orders/payment_issue.php')).toHaveLength(0);

    tapSettled('ยังไม่เห็นเงินเข้า');
    fireEvent.press(screen.getByRole('button', { name: 'แจ้งลูกค้า' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Comparing the whole list shows that the two openings of the dialog led to a single request.
    expect(net.callsTo('merchant/orders/payment_issue.php').map((c) => c.body)).toEqual([{ order_id: 1001 }]);
  });

  it('the next step that appears under the finger ignores a quick second tap', async () => {
    const onDone = jest.fn();
    // The host reloads the order after each step, as the lists and the detail do.
    function Host() {
      // Holding the order in state lets onDone turn it from accepted to preparing, so the next
      // button appears where the tapped one was.
      const [order, setOrder] = useState(makeOrder({ status: 'accepted', ...paid }));
      return (
        <OrderActions
          order={order}
          onDone={async () => {
            onDone();
            setOrder((o) => ({ ...o, status: 'preparing' }));
          }}
        />
      );
    }
    const { net } = await renderWithProviders(<Host />);
    net.reply('merchant/orders/preparing.php', { ok: true });
    net.reply('merchant/orders/ready.php', { ok: true });

    tapSettled('เริ่มเตรียมอาหาร');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Has to stay shorter than SETTLE_MS: the press below then falls within the new button's
    // settling time and must be ignored.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('button', { name: 'อาหารเสร็จแล้ว พร้อมให้ไรเดอร์รับ' }));
    expect(net.callsTo('merchant/orders/ready.php')).toHaveLength(0);

    // The same button works once it has settled, so the earlier press was dropped for its timing
    // and not for another reason.
    tapSettled('อาหารเสร็จแล้ว พร้อมให้ไรเดอร์รับ');
    await waitFor(() => expect(net.callsTo('merchant/orders/ready.php')).toHaveLength(1));
  });

  it('a hung reject can be cancelled; its late success still reloads without an error', async () => {
    const { net, onDone } = await show(makeOrder());
    net.reply('merchant/orders/reject.php', { ok: true });
    // Holds the reply back until release is called, which leaves the reject hanging for as long as
    // the test needs.
    const release = net.pause('merchant/orders/reject.php');

    tapSettled('ปฏิเสธ');
    fireEvent.press(screen.getByRole('button', { name: 'ปฏิเสธออเดอร์' }));
    // Closes the dialog but does not take back the request, which is already on its way.
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(screen.queryByText('ปฏิเสธออเดอร์นี้?')).toBeNull();

    // The async act lets the promises waiting on the reply run to their end before the checks.
    await act(async () => release());
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The late success is handled like a normal one: the host reloads once, no alert appears and
    // nothing is sent twice.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(net.callsTo('merchant/orders/reject.php')).toHaveLength(1);
  });
});

describe('OrderActions: running a step', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('accept posts the order id, then waits for the host before it is usable again', async () => {
    // Replaced with the promise's resolver when onDone runs, so calling finish before that would
    // release nothing. The wait for onDone further down guards that order.
    let finish = () => {};
    const onDone = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const { net } = await show(makeOrder(), { onDone });
    net.reply('merchant/orders/accept.php', { ok: true });

    tapSettled('รับออเดอร์');

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    const [call] = net.callsTo('merchant/orders/accept.php');
    expect(call.method).toBe('POST');
    expect(call.body).toEqual({ order_id: 1001 });
    // Still busy while the host reloads: the main button spins, the other is disabled.
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    // The server has already replied here, so it is the unfinished onDone alone that keeps the
    // buttons busy.
    expect(screen.getByRole('button', { name: 'ปฏิเสธ' })).toBeDisabled();

    // Ends the host's reload, and with it the busy state of both buttons.
    await act(async () => finish());
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'ปฏิเสธ' })).toBeEnabled();
  });

  // Three places where a step can fail: a refusal by the server, a lost connection, and a reload
  // that fails after the server agreed. In each case the message has to appear and the buttons
  // have to be released. The mocks are created once with the table, not anew for each test.
  it.each([
    [
      'the server refuses the step',
      (net: Awaited<ReturnType<typeof show>>['net']) =>
        net.reply('merchant/orders/accept.php', { ok: false, error: 'ออเดอร์นี้ถูกยกเลิกแล้ว' }, 409),
      jest.fn(async () => {}),
      'ออเดอร์นี้ถูกยกเลิกแล้ว',
    ],
    [
      'no connection',
      (net: Awaited<ReturnType<typeof show>>['net']) => net.fail('merchant/orders/accept.php'),
      jest.fn(async () => {}),
      'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต',
    ],
    [
      "the host's reload fails",
      (net: Awaited<ReturnType<typeof show>>['net']) => net.reply('merchant/orders/accept.php', { ok: true }),
      jest.fn(async () => {
        throw new Error('โหลดออเดอร์ไม่สำเร็จ');
      }),
      'โหลดออเดอร์ไม่สำเร็จ',
    ],
  ])('%s: the message shows under the buttons, which stay usable', async (_case, arrange, onDone, message) => {
    // The failure is arranged after the first render, so it affects the step and not the loading
    // of the shop.
    const { net } = await show(makeOrder(), { onDone });
    arrange(net);

    tapSettled('รับออเดอร์');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'รับออเดอร์' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'ปฏิเสธ' })).toBeEnabled();

    // The next step clears the old message.
    net.reply('merchant/orders/accept.php', { ok: true });
    // In the reload case this mock still throws, and the same message would come straight back if
    // it were not replaced before the second try.
    onDone.mockImplementation(async () => {});
    tapSettled('รับออเดอร์');
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
  });

  it('the reject dialog: cancel sends nothing, confirm rejects the order', async () => {
    const { net, onDone } = await show(makeOrder());
    net.reply('merchant/orders/reject.php', { ok: true });

    tapSettled('ปฏิเสธ');
    expect(screen.getByText('ปฏิเสธออเดอร์นี้?')).toBeOnTheScreen();
    expect(screen.getByText('ลูกค้าจะได้รับแจ้งว่าร้านไม่รับออเดอร์ การกระทำนี้ย้อนกลับไม่ได้')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    expect(screen.queryByText('ปฏิเสธออเดอร์นี้?')).toBeNull();
    // Cancelling leaves the order as it was, which matters because a reject cannot be undone.
    expect(net.callsTo('merchant/orders/reject.php')).toHaveLength(0);

    tapSettled('ปฏิเสธ');
    // The name is matched whole, so this finds the dialog's confirm button and not the shorter
    // "ปฏิเสธ" that opened it.
    fireEvent.press(screen.getByRole('button', { name: 'ปฏิเสธออเดอร์' }));

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(net.callsTo('merchant/orders/reject.php').map((c) => c.body)).toEqual([{ order_id: 1001 }]);
    expect(net.callsTo('merchant/orders/accept.php')).toHaveLength(0);
    // The dialog closes by itself after a successful reject, without a further tap.
    await waitFor(() => expect(screen.queryByText('ปฏิเสธออเดอร์นี้?')).toBeNull());
  });
});
