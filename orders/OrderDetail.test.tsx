/*
 * Runs the order detail screen against a fake network whose answers can change from one request to
 * the next. The first group moves fake timers forward to drive the polling and counts the
 * requests; the second keeps the common timers real, fixes the clock and looks at texts, the slip
 * and the call button. open sets up the network and its answers before it renders, because the
 * screen asks for its order without waiting for a tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Order } from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { makeOrder } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { OrderDetail } from './OrderDetail';

/**
 * Jest lifts the mock factory above this line and lets it use outer variables only when their
 * names start with "mock". The value is read inside a function, so it is set by the time the
 * screen asks for it.
 */
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    useNavigation: () => ({ setOptions: mockSetOptions }),
    // There is no navigator to report focus, so the effect runs on mount and again when the
    // callback changes.
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});

const DETAIL = 'merchant/orders/detail.php';

/** Answers the detail with each of `steps` in turn (the last one repeats); 'fail' drops the connection. */
function serveSteps(net: FakeNetwork, steps: (Partial<Order> | 'fail')[]) {
  let i = 0;
  net.handle(DETAIL, (call) => {
    // With three steps, requests 0, 1 and 2 take their own step; request 3 gives min(3, 2) = 2,
    // the last one again.
    const step = steps[Math.min(i++, steps.length - 1)];
    // The same error React Native's fetch raises when there is no connection.
    if (step === 'fail') throw new TypeError('Network request failed');
    // The id is taken from the query, so the order matches what was asked for unless a step
    // overrides it.
    return { status: 200, body: { ok: true, order: makeOrder({ id: Number(call.query.id), ...step }) } };
  });
}

async function open(steps: (Partial<Order> | 'fail')[]) {
  const net = installFakeNetwork();
  serveSteps(net, steps);
  await renderWithProviders(<OrderDetail id={1001} />, { net });
  return net;
}

describe('OrderDetail: following the order', () => {
  // Must come before the render, so that the interval started on mount is one that tick can move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // One polling period. The async act gives the request started by the timer a chance to finish
  // and draw.
  const tick = () => act(async () => void jest.advanceTimersByTime(10_000));

  it.each(['completed', 'cancelled'])('reloads every 10 s until the order is %s', async (final) => {
    const net = await open([{ status: 'preparing' }, { status: 'ready' }, { status: final, status_label: 'จบแล้ว' }]);
    await screen.findByText('ZV1001');
    expect(net.callsTo(DETAIL)).toHaveLength(1);
    expect(net.callsTo(DETAIL)[0].query).toEqual({ id: '1001' });

    await tick();
    await tick();
    expect(await screen.findByText('จบแล้ว')).toBeOnTheScreen();
    // The first load and two ticks have used the three answers. If polling went on after the final
    // status, these two ticks would bring the count to 5 instead of 3.
    await tick();
    await tick();
    expect(net.callsTo(DETAIL)).toHaveLength(3);
  });

  it('a failed first load shows the error and keeps trying; later failures are silent', async () => {
    // The load on mount fails, the first tick succeeds and the second fails again, so both kinds
    // of failure are seen in one run.
    const net = await open(['fail', { status: 'accepted' }, 'fail']);
    expect(await screen.findByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeOnTheScreen();

    await tick();
    expect(await screen.findByText('ZV1001')).toBeOnTheScreen();
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'ZV1001' });

    await tick();
    await waitFor(() => expect(net.callsTo(DETAIL)).toHaveLength(3));
    expect(screen.getByText('ZV1001')).toBeOnTheScreen();
    expect(screen.queryByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeNull();
  });

  it('a success reply without the order shows a Thai message, not a crash', async () => {
    const net = installFakeNetwork();
    // The request itself succeeds; the message comes from the screen's own check for a missing
    // order.
    net.reply(DETAIL, { ok: true });
    await renderWithProviders(<OrderDetail id={1001} />, { net });
    expect(await screen.findByText('ไม่พบออเดอร์')).toBeOnTheScreen();
  });
});

describe('OrderDetail: what it shows', () => {
  beforeAll(() => {
    // The listed functions stay real so that waiting for elements works as usual. The clock stands
    // at 15:00 on 14 March, as months count from 0.
    jest.useFakeTimers({ doNotFake: ['setInterval', 'setTimeout', 'nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(new Date(2025, 2, 14, 15, 0));
  });
  afterAll(() => jest.useRealTimers());

  const rider = { rider_name: 'สมศักดิ์', rider_phone: '0811112222' };

  // Each row gives the fields that differ from the fixture, then the texts that must and must not
  // appear. In the first, items_total is null and the expected food amount equals subtotal plus
  // discount: 155 + 10 = 165.
  it.each<[string, Partial<Order>, (string | RegExp)[], (string | RegExp)[]]>([
    [
      'a new delivery order with a discount, no slip yet',
      { items_total: null, discount: 10, subtotal: 155, promo_title: '' },
      [
        'สั่งเมื่อ 11:42 น.',
        'ออเดอร์เข้า',
        'ราคาลด (ปกติ ฿45.00)',
        'ค่าอาหาร',
        '฿165.00',
        'ส่วนลดร้าน',
        '-฿10.00',
        'ยอดอาหารที่ร้านได้รับ',
        'ยอดที่ลูกค้าโอน (รวมค่าส่ง)',
        'ไม่เผ็ด',
        'ลูกค้ายังไม่ได้แนบสลิป',
        'รับออเดอร์',
      ],
      ['ยอดอาหาร', 'ไรเดอร์', 'ยืนยันรับเงินโอนแล้ว'],
    ],
    [
      'a ready pick-up order, transfer confirmed',
      {
        status: 'ready',
        is_pickup: true,
        discount: 0,
        delivery_fee_via: null,
        merchant_payment_confirmed_at: '2025-03-14 11:50:00',
      },
      ['ลูกค้ารับเองที่ร้าน · 0898765432', 'ยอดอาหาร', 'ยืนยันรับเงินโอนแล้ว', 'ลูกค้ารับของแล้ว (รหัส ZV1001)'],
      ['ค่าอาหาร', 'สลิปโอนเงิน', /ลูกค้าโอนค่าส่ง/, 'ยอดที่ลูกค้าโอน (รวมค่าส่ง)'],
    ],
    [
      'a delivering cash order the rider has paid for',
      { status: 'delivering', payment_method: 'cash', rider_paid_merchant_at: '2025-03-14 12:10:00', ...rider },
      ['99 ซอยสุขเกษม ต.สุเทพ อ.เมืองเชียงใหม่ · 2.4 กม.', 'เงินสด (ออเดอร์เก่า)', 'ไรเดอร์จ่ายเงินสดแล้ว', 'สมศักดิ์'],
      ['สลิปโอนเงิน', 'รอไรเดอร์กดรับงาน...'],
    ],
    [
      'a cancelled order without a reason',
      { status: 'cancelled', cancel_reason: '' },
      ['ZV1001'],
      ['ออเดอร์เข้า', /^เหตุผลยกเลิก/, 'รับออเดอร์', 'ปฏิเสธ'],
    ],
    [
      'a cancelled order with a reason',
      { status: 'cancelled', cancel_reason: 'ร้านปิดแล้ว' },
      ['เหตุผลยกเลิก: ร้านปิดแล้ว'],
      ['ออเดอร์เข้า'],
    ],
  ])('%s', async (_case, over, present, absent) => {
    await open([over]);
    // Waits for the loaded order; on the loading screen the checks for absent texts would pass
    // without proving anything.
    await screen.findByText('ZV1001');

    // A text may appear more than once on the screen, so one match or several will do.
    present.forEach((text) => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
    absent.forEach((text) => expect(screen.queryByText(text)).toBeNull());
  });

  it('shows the slip once the customer has attached one', async () => {
    await open([{ status: 'accepted', payment_slip_url: 'https://zuvano.app/slips/1001.jpg' }]);

    expect(await screen.findByTestId('payment-slip')).toBeOnTheScreen();
    expect(screen.queryByText('ลูกค้ายังไม่ได้แนบสลิป')).toBeNull();
  });

  it.each([
    ['with a phone: the call button dials it', rider, true],
    ['without a phone: no call button', { rider_name: 'สมศักดิ์', rider_phone: null }, false],
  ])('a rider %s', async (_case, over, canCall) => {
    // The button chains a catch onto the result, so the replacement has to return a promise.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open([{ status: 'assigned', ...over }]);
    await screen.findByText('สมศักดิ์');

    const call = screen.queryByRole('button', { name: 'โทร' });
    if (canCall) {
      fireEvent.press(call!);
      expect(dial).toHaveBeenCalledWith('tel:0811112222');
    } else {
      expect(call).toBeNull();
    }
  });
});
