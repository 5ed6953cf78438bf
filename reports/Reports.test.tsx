/*
 * Renders the sales report screen on a fake network and checks its figures, links, chart and
 * failure handling. show() covers the usual path: it answers the read with a report, renders, and
 * waits for today's figure, so a test can query at once afterwards. base supplies the main figures
 * and a test adds the optional fields it is about; the failure test goes without show() because
 * its first read must fail. The chart is checked through this screen too, from the daily list in
 * the reply to bar heights, taps and keys.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl, StyleSheet } from 'react-native';

import type { SalesReport } from '@/server';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Reports } from './Reports';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  // The factory replaces the whole module, so these two exports are what the screen gets; push
  // records the path instead of moving to another screen.
  return {
    router: { push: jest.fn() },
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});

const PATH = 'merchant/reports/summary.php';

/**
 * Holds no walk-in fields, daily list or totals, so a test's own additions decide which optional
 * parts appear.
 */
const base: SalesReport = { today_sales: 1250, today_orders: 9, month_sales: 32000.5, month_orders: 240 };

async function show(report: Partial<SalesReport> | Record<string, unknown>) {
  const net = installFakeNetwork();
  net.reply(PATH, { ok: true, ...report });
  await renderWithProviders(<Reports />, { net });
  await screen.findByTestId('today-sales');
  return net;
}

/**
 * Calls the handler directly instead of playing out the pull gesture; the async act lets the read
 * and the redraw settle before the next check.
 */
const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('Reports', () => {
  // Columns after the name: fields added to base, the day label, the month label, the walk-in line
  // and the month card's line, where null means the part must be absent. A walk-in sum of 0 still
  // counts as present and shows its line with 0 bills, while the null in the last row hides it.
  it.each([
    ['no walk-in fields', {}, 'ยอดขายวันนี้', 'ยอดขายเดือนนี้', null, null],
    [
      'walk-in today of 0 without a bill count',
      { pos_today_sales: 0 },
      'ยอดเดลิเวอรี่วันนี้',
      'ยอดขายเดือนนี้',
      '+ ขายหน้าร้าน ฿0.00 (0 บิล) · รวมทั้งวัน ฿1,250.00',
      null,
    ],
    [
      'walk-in today and month',
      { pos_today_sales: 300.5, pos_today_count: 4, pos_month_sales: 8000, pos_month_count: 61 },
      'ยอดเดลิเวอรี่วันนี้',
      'ยอดเดลิเวอรี่เดือนนี้',
      '+ ขายหน้าร้าน ฿300.50 (4 บิล) · รวมทั้งวัน ฿1,550.50',
      '61 บิล · ดูบิลรายวันและยอดเงินสด/พร้อมเพย์',
    ],
    [
      'only the month walk-in',
      { pos_month_sales: 8000, pos_today_sales: null },
      'ยอดขายวันนี้',
      'ยอดเดลิเวอรี่เดือนนี้',
      null,
      '0 บิล · ดูบิลรายวันและยอดเงินสด/พร้อมเพย์',
    ],
  ])('%s: labels follow their own walk-in field', async (_, extra, dayLabel, monthLabel, walkIn, cardLine) => {
    const net = await show({ ...base, ...extra });

    expect(net.callsTo(PATH)).toEqual([expect.objectContaining({ method: 'GET', body: undefined })]);
    expect(screen.getByText(dayLabel)).toBeOnTheScreen();
    expect(screen.getByText(monthLabel)).toBeOnTheScreen();
    expect(screen.getByTestId('today-sales')).toHaveTextContent('฿1,250.00');
    expect(screen.getByText('9 ออเดอร์สำเร็จ')).toBeOnTheScreen();
    if (walkIn) expect(screen.getByTestId('walk-in-line')).toHaveTextContent(walkIn);
    else expect(screen.queryByTestId('walk-in-line')).toBeNull();
    // The button's name joins title and line, so a pattern on the title finds it; the sum is 8,000
    // in the rows that have the card.
    const card = screen.queryByRole('button', { name: /ขายหน้าร้านเดือนนี้ ฿8,000\.00/ });
    if (cardLine) expect(within(card!).getByText(cardLine)).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: /ขายหน้าร้านเดือนนี้/ })).toBeNull();
  });

  it('opens the bill history and the insights, once per double tap', async () => {
    await show({ ...base, pos_month_sales: 10, pos_month_count: 1 });
    fireEvent.press(screen.getByRole('button', { name: /ขายหน้าร้านเดือนนี้ ฿10\.00/ }));
    // A second tap with almost no time passed must not push again.
    fireEvent.press(screen.getByRole('button', { name: /ขายหน้าร้านเดือนนี้ ฿10\.00/ }));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenLastCalledWith('/pos/history');
    // Moves the clock on by a second so the next press is not taken for part of the double tap.
    // The inner Date.now() still gives the real time, as the spy calls through until its return
    // value is set.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    fireEvent.press(screen.getByRole('button', { name: /วิเคราะห์เมนู/ }));
    expect(router.push).toHaveBeenLastCalledWith('/insights');
    // Puts the real clock back; the mocked one stands still and would carry over into later tests.
    jest.restoreAllMocks();
  });

  it('draws the 14 newest days oldest first, and the best sellers with their badges', async () => {
    // Newest first: index 0 is the 26th, index 13 is the 13th and the last of the 14 kept, index
    // 19 is the 7th.
    const daily = Array.from({ length: 20 }, (_, i) => ({
      date: `2025-03-${String(26 - i).padStart(2, '0')}`,
      sales: i === 0 ? 2000 : i === 13 ? 0 : 500,
    }));
    const top_items = ['กะเพรา', 'ชาเย็น', 'ผัดไทย', 'ต้มยำ', 'ส้มตำ'].map((name, i) => ({
      name,
      qty: 50 - i,
      revenue: 1000 - i,
    }));
    await show({ ...base, daily, top_items });

    const bars = screen.getAllByTestId(/^bar-/);
    expect(bars.map((b) => b.props.testID)).toEqual(
      daily
        .slice(0, 14)
        .reverse()
        .map((d) => `bar-${d.date}`),
    );
    const height = (date: string) => StyleSheet.flatten(screen.getByTestId(`bar-${date}`).props.style).height;
    // Heights follow the best day: 2000 fills the track, 500 / 2000 is 25%, and the day with no
    // sales keeps a 3% stub instead of vanishing.
    expect(height('2025-03-26')).toBe('100%');
    expect(height('2025-03-25')).toBe('25%');
    expect(height('2025-03-13')).toBe('3%');
    // Day labels reach back to the 13th; the 12th is the fifteenth newest day and is dropped.
    expect(screen.getByText('13')).toBeOnTheScreen();
    expect(screen.queryByText('12')).toBeNull();

    expect(within(screen.getByTestId('top-1')).getByTestId('trophy')).toBeOnTheScreen();
    expect(within(screen.getByTestId('top-2')).getByText('2')).toBeOnTheScreen();
    expect(within(screen.getByTestId('top-5')).getByText('5')).toBeOnTheScreen();
    expect(within(screen.getByTestId('top-4')).getByText('ขายได้ 47 จาน')).toBeOnTheScreen();
    expect(within(screen.getByTestId('top-1')).getByText('฿1,000.00')).toBeOnTheScreen();
    // Missing totals read as zero.
    expect(screen.getAllByText('฿0.00')).toHaveLength(2);
  });

  it('a tap on the plot reads out the bar under it; focus and the arrows step through the days', async () => {
    const daily = [
      { date: '2025-03-26', sales: 500 },
      { date: '2025-03-25', sales: 2000 },
      { date: '2025-03-24', sales: 0 },
    ];
    await show({ ...base, daily });
    const plot = screen.getByRole('adjustable', { name: 'ยอดขายรายวัน' });
    const readout = () => screen.getByTestId('chart-readout');
    expect(readout()).toHaveTextContent('แตะแท่งเพื่อดูวันที่และยอดขาย');
    // Years are in the Buddhist era, 2025 + 543 = 2568; the total below is 500 + 2000 + 0.
    expect(screen.getByTestId('chart-best')).toHaveTextContent('ขายดีที่สุด 25 มี.ค. 2568 · ฿2,000.00');
    expect(screen.getByTestId('chart-total')).toHaveTextContent('รวม 3 วัน (24 มี.ค. 2568 – 26 มี.ค. 2568) ฿2,500.00');
    expect(screen.getAllByTestId('best-mark')).toHaveLength(1);

    // Three columns over 300 points: 0–99 is the oldest day, 200–299 the newest.
    fireEvent(plot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 156 } } });
    // 150 / 300 × 3 = 1.5, floored to column 1, the 25th.
    fireEvent.press(plot, { nativeEvent: { locationX: 150 } });
    expect(readout()).toHaveTextContent('25 มี.ค. 2568 · ฿2,000.00');
    expect(plot.props['aria-valuetext']).toBe('25 มี.ค. 2568 · ฿2,000.00 · ขายดีที่สุด');
    expect(StyleSheet.flatten(screen.getByTestId('bar-2025-03-25').props.style).backgroundColor).not.toBe(
      StyleSheet.flatten(screen.getByTestId('bar-2025-03-26').props.style).backgroundColor,
    );
    fireEvent.press(plot, { nativeEvent: { locationX: 20 } });
    expect(readout()).toHaveTextContent('24 มี.ค. 2568 · ฿0.00');

    fireEvent(plot, 'keyDown', { nativeEvent: { key: 'ArrowRight' } });
    expect(readout()).toHaveTextContent('25 มี.ค. 2568 · ฿2,000.00');
    fireEvent(plot, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The increment has already reached the newest day, so this key press must stay there.
    fireEvent(plot, 'keyDown', { nativeEvent: { key: 'ArrowRight' } });
    expect(readout()).toHaveTextContent('26 มี.ค. 2568 · ฿500.00');
    fireEvent(plot, 'keyDown', { nativeEvent: { key: 'Home' } });
    expect(readout()).toHaveTextContent('24 มี.ค. 2568 · ฿0.00');
    fireEvent(plot, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(readout()).toHaveTextContent('24 มี.ค. 2568 · ฿0.00');
  });

  it('focus on the plot reads out the newest day', async () => {
    await show({
      ...base,
      daily: [
        { date: '2025-03-26', sales: 0 },
        { date: '2025-03-25', sales: 0 },
      ],
    });
    // With nothing chosen yet, focus picks the last column, the newest day, even though its sales
    // are 0.
    fireEvent(screen.getByRole('adjustable'), 'focus');
    expect(screen.getByTestId('chart-readout')).toHaveTextContent('26 มี.ค. 2568 · ฿0.00');
    // Nothing sold: no day is the best.
    expect(screen.queryByTestId('best-mark')).toBeNull();
    expect(screen.queryByTestId('chart-best')).toBeNull();
  });

  it('says the period of the day and the month figures', async () => {
    // Fixes today's date for the two labels while the listed timers stay real, since the findBy
    // wait in show() depends on timers running. Month 11 is December, and 2026 + 543 gives 2569.
    jest.useFakeTimers({
      now: new Date(2026, 11, 26, 9, 0),
      doNotFake: [
        'setTimeout',
        'setInterval',
        'setImmediate',
        'clearTimeout',
        'clearInterval',
        'nextTick',
        'queueMicrotask',
      ],
    });
    try {
      await show(base);
      expect(screen.getByTestId('today-date')).toHaveTextContent('26 ธ.ค. 2569');
      expect(screen.getByTestId('month-period')).toHaveTextContent('เดือนนี้ 1 ธ.ค. 2569 – 26 ธ.ค. 2569');
    } finally {
      // Placed in finally so that a failed check does not leave the fixed date to later tests.
      jest.useRealTimers();
    }
  });

  it('a reply with nulls and without its required figures still draws', async () => {
    await show({
      today_sales: null,
      month_orders: null,
      daily: null,
      top_items: null,
      total_sales: null,
      pos_today_count: null,
    });
    expect(screen.getByTestId('today-sales')).toHaveTextContent('—');
    expect(screen.getByText('— ออเดอร์สำเร็จ')).toBeOnTheScreen();
    // One for the chart card and one for the best sellers: a null list is treated like an empty
    // one.
    expect(screen.getAllByText('ยังไม่มีข้อมูล')).toHaveLength(2);
    expect(screen.getByText('ยอดขายวันนี้')).toBeOnTheScreen();
  });

  it('shows a failure only until the first report; later failures keep the figures quietly', async () => {
    const net = installFakeNetwork();
    net.fail(PATH);
    await renderWithProviders(<Reports />, { net });
    expect(await screen.findByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeOnTheScreen();

    net.reply(PATH, { ok: true, ...base });
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(await screen.findByTestId('today-sales')).toHaveTextContent('฿1,250.00');
    expect(screen.queryByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeNull();

    // This time the server answers with its own error text instead of being out of reach; that
    // text must stay hidden too, as figures are already on screen.
    net.reply(PATH, { ok: false, error: 'ระบบขัดข้อง' }, 500);
    await refresh();
    // Counting the refresh as the third read shows that the unchanged figure below is not down to
    // a refresh that did not run.
    expect(net.callsTo(PATH)).toHaveLength(3);
    expect(screen.getByTestId('today-sales')).toHaveTextContent('฿1,250.00');
    expect(screen.queryByText('ระบบขัดข้อง')).toBeNull();
  });
});
