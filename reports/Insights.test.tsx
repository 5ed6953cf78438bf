/*
 * Exercises the Insights screen through its rendered output and its requests, with a fake network
 * in place of the server. Fixture builders make one consistent reply; `open` registers it for the
 * endpoint and only then renders, because the screen asks for its data as it mounts. Reads and
 * cost saves share that one path, so the request helpers and the handlers tell them apart by
 * method. Tests that need to see a state in flight pause the path, check the screen, then release
 * it inside `act`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { C, textShade } from '@/app/theme';
import type { InsightItem, MenuInsights } from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Insights } from './Insights';

// Jest lifts this call above the imports, so the factory cannot use names imported in this file
// and must fetch React itself.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    // Stands in for focus with a plain effect: it runs on mount and again whenever the callback
    // changes identity. Whatever `effect()` returns is passed on, so a cleanup function still
    // runs.
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});

const PATH = 'merchant/reports/menu_insights.php';

/**
 * The keys do double duty: they type the `cls` argument of `item`, and `insights` builds its
 * `classes` record from the entries, so a class added here reaches both.
 */
const LABELS = {
  star: 'ดาวเด่น',
  plowhorse: 'ขายดีกำไรน้อย',
  puzzle: 'กำไรดีแต่ขายน้อย',
  dog: 'ขายน้อยกำไรน้อย',
  popular: 'ขายดี (ยังไม่มีต้นทุน)',
  slow: 'ขายน้อย (ยังไม่มีต้นทุน)',
  no_sales: 'ยังขายไม่ได้',
} as const;

/**
 * Derives the money fields from quantity, price and cost, so a fixture cannot contradict itself:
 * 40 sold at 50 with a cost of 20 gives revenue 2,000, margin 30, profit 1,200 and a food cost of
 * 40%. `over` is spread last and therefore wins even over a derived field.
 */
function item(
  id: number,
  name: string,
  cls: keyof typeof LABELS,
  qty: number,
  price: number,
  cost: number | null,
  over: Partial<InsightItem> = {},
): InsightItem {
  // A null cost has to stay null through margin, profit and percentage; computing with it would
  // treat the cost as 0 and report the full price as margin.
  const margin = cost === null ? null : price - cost;
  return {
    id,
    name,
    price,
    is_available: true,
    class: cls,
    class_label: LABELS[cls],
    qty,
    trend_pct: null,
    revenue: qty * price,
    cost,
    food_cost_pct: cost === null ? null : Math.round((cost / price) * 10000) / 100,
    profit: margin === null ? null : margin * qty,
    margin_per_unit: margin,
    suggested_price: null,
    ...over,
  };
}

// The same small menu whose classes were worked out by hand for the marketplace's rules.
const ITEMS = [
  item(1, 'กะเพรา', 'star', 40, 50, 20, { trend_pct: -12, suggested_price: 57.14 }),
  item(2, 'ชาเย็น', 'plowhorse', 30, 40, 30, { trend_pct: 0, is_available: 0 }),
  item(3, 'ต้มยำ', 'puzzle', 10, 60, 25, { trend_pct: 12.5, suggested_price: 0 }),
  item(4, 'ต้มจืด', 'dog', 5, 25, 20),
  item(5, 'ส้มตำ', 'popular', 15, 45, null),
  item(6, 'ขนม', 'no_sales', 0, 30, 10),
];

/**
 * The totals are literals and do not follow an overridden `items`. For the default menu the
 * quantities do add up to 100 and the revenue to 4,600; the extra 0.4 is there to be rounded away.
 */
function insights(over: Partial<MenuInsights> = {}): MenuInsights {
  return {
    days: 30,
    items: ITEMS,
    low_sample: false,
    total_qty: 100,
    total_revenue: 4600.4,
    orders: 12,
    food_cost_pct: 40,
    gross_profit: 2197.42,
    recommendations: [
      { level: 'act', text: 'ขึ้นราคาชาเย็น' },
      { level: 'someday', text: 'ลองเมนูใหม่' },
    ],
    classes: Object.fromEntries(
      Object.entries(LABELS).map(([k, label]) => [k, { label, advice: `คำแนะนำของ${label}` }]),
    ) as MenuInsights['classes'],
    pairs: [{ a: 'กะเพรา', b: 'ชาเย็น', orders: 11 }],
    weekdays: [
      { day: 'จันทร์', orders: 10 },
      { day: 'อังคาร', orders: 5 },
      { day: 'พุธ', orders: 0 },
    ],
    hours: [
      { hour: 9, orders: 14 },
      { hour: 12, orders: 20 },
    ],
    ...over,
  };
}

/**
 * Accepts any reply shape so that failures and partial bodies can be passed too. The network is
 * returned because tests change its answers and read its calls after the first render.
 */
async function open(reply: unknown = { ok: true, ...insights() }, net: FakeNetwork = installFakeNetwork()) {
  net.reply(PATH, reply);
  await renderWithProviders(<Insights />, { net });
  return net;
}

/**
 * The days come back as strings, since they are read from the query, and in call order, so an
 * `toEqual` on the list also proves that no extra read was made.
 */
const gets = (net: FakeNetwork) =>
  net
    .callsTo(PATH)
    .filter((c) => c.method === 'GET')
    .map((c) => c.query.days);
/**
 * Bodies of the cost saves in call order; an empty list shows that nothing was sent.
 */
const posts = (net: FakeNetwork) =>
  net
    .callsTo(PATH)
    .filter((c) => c.method === 'POST')
    .map((c) => c.body);
// A boolean, so a failed check inside waitFor does not print the whole dialog each time.
const dialogOpen = () => !!screen.queryByTestId('cost-dialog');
/**
 * Merges the style array into one object, where a later entry overrides an earlier one, so the
 * check sees the value that is actually applied.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('Insights', () => {
  it('shows the period, the tiles, the advice, the groups and every item as the server classed them', async () => {
    // The type demands every class, hence the cast to build a reply that lacks `puzzle`.
    const net = await open({
      ok: true,
      ...insights({ classes: { ...insights().classes, puzzle: undefined } as unknown as MenuInsights['classes'] }),
    });
    expect(await screen.findByText('ยอดขาย 30 วัน')).toBeOnTheScreen();
    expect(gets(net)).toEqual(['30']);

    // Tile amounts are shown in whole baht: 4600.4 becomes 4,600 and, further down, 2197.42
    // becomes 2,197.
    expect(screen.getByText('฿4,600')).toBeOnTheScreen();
    expect(screen.getByText('12 ออเดอร์')).toBeOnTheScreen();
    expect(screen.getByText('100 จาน')).toBeOnTheScreen();
    expect(screen.getByText('฿2,197')).toBeOnTheScreen();
    // An unknown advice level still reads as advice.
    expect(screen.getByText('ควรทำ')).toBeOnTheScreen();
    // A string matches the whole text, so this finds the chip of the `someday` entry and not the
    // class advice that merely begins with the same word.
    expect(screen.getByText('คำแนะนำ')).toBeOnTheScreen();

    expect(within(screen.getByTestId('class-star')).getByText('• กะเพรา · 40 จาน · กำไร ฿30.00/จาน')).toBeOnTheScreen();
    expect(within(screen.getByTestId('class-dog')).getByText('• ต้มจืด · 5 จาน · กำไร ฿5.00/จาน')).toBeOnTheScreen();
    // A class missing from the reply keeps its card under its own name.
    expect(within(screen.getByTestId('class-puzzle')).getByText('กำไรดีแต่ขายน้อย')).toBeOnTheScreen();
    expect(screen.getByTestId('extra-popular')).toHaveTextContent(
      'ขายดี (ยังไม่มีต้นทุน): ส้มตำ — คำแนะนำของขายดี (ยังไม่มีต้นทุน)',
    );
    expect(screen.getByTestId('extra-no_sales')).toHaveTextContent('ยังขายไม่ได้: ขนม — คำแนะนำของยังขายไม่ได้');
    // No fixture item is `slow`. An extra class without members has no line at all, unlike the
    // four main groups, which keep an empty card.
    expect(screen.queryByTestId('extra-slow')).toBeNull();

    // The cards follow the head in a later frame.
    const star = within(await screen.findByTestId('item-1'));
    expect(screen.queryByTestId('items-loading')).toBeNull();
    // The arrow carries the sign, so -12 is drawn without its minus.
    expect(star.getByText('▼ 12%')).toBeOnTheScreen();
    expect(star.getByText('ราคาแนะนำ ฿57 (ให้ต้นทุนเหลือ 35%)')).toBeOnTheScreen();
    expect(screen.getByTestId('cost-line-1')).toHaveTextContent('ต้นทุน ฿20.00 · 40% · กำไรรวม ฿1,200.00');
    // Item 1 at exactly 40% keeps the normal ink, while item 3 at 25 / 60 = 41.67% takes the
    // danger shade, so the two stand on either side of the colour limit.
    expect(flat('cost-pct-1')).toMatchObject({ color: '#111111' });
    expect(flat('cost-pct-3')).toMatchObject({ color: textShade(C.danger) });
    expect(screen.getByTestId('cost-pct-3')).toHaveTextContent('41.7%');
    // A trend of 0 is a real answer with its own wording, distinct from the null trend that `item`
    // sets by default.
    expect(within(screen.getByTestId('item-2')).getByText('เท่าเดิม')).toBeOnTheScreen();
    // Availability arrives here as the number 0, which must count as sold out just as `false`
    // would.
    expect(within(screen.getByTestId('item-2')).getByText('ราคา ฿40.00 · ของหมด')).toBeOnTheScreen();
    expect(within(screen.getByTestId('item-3')).getByText('▲ 12.5%')).toBeOnTheScreen();
    // A suggested price of 0 means there is nothing to suggest, so no line is drawn for it.
    expect(within(screen.getByTestId('item-3')).queryByText(/ราคาแนะนำ/)).toBeNull();
    expect(screen.getByTestId('cost-line-5')).toHaveTextContent('ใส่ต้นทุนต่อจาน');

    expect(screen.getByText('กะเพรา + ชาเย็น')).toBeOnTheScreen();
    // Bars are scaled to the best day: with 10, 5 and 0 orders the scale is 10, giving 100%, 50%
    // and 0%.
    expect(flat('weekday-0').width).toBe('100%');
    expect(flat('weekday-1').width).toBe('50%');
    expect(flat('weekday-2').width).toBe('0%');
    // Hours are ordered by their orders, not by the clock, so 12:00 with 20 comes before 09:00
    // with 14.
    expect(screen.getByText('ช่วงเวลาที่มีออเดอร์มากสุด: 12:00 (20), 09:00 (14)')).toBeOnTheScreen();
  });

  it('an empty menu and a small sample say so, with no item cards and empty groups', async () => {
    await open({
      ok: true,
      ...insights({
        items: [],
        low_sample: 1,
        days: 90,
        total_qty: 4,
        recommendations: [],
        pairs: [],
        hours: [],
        food_cost_pct: null,
        gross_profit: null,
      }),
    });
    expect(await screen.findByText('ร้านยังไม่มีเมนู เพิ่มเมนูแล้วกลับมาดูหลังมีออเดอร์')).toBeOnTheScreen();
    // The sentence takes its 90 days from the reply, although the screen itself asked for its
    // starting period of 30.
    expect(screen.getByText('ช่วง 90 วันนี้ขายได้ 4 จาน ข้อมูลยังน้อย ผลวิเคราะห์อาจยังไม่แม่น ลองเลือก 90 วัน')).toBeOnTheScreen();
    expect(screen.getAllByText('ไม่มีเมนูในกลุ่มนี้')).toHaveLength(4);
    expect(screen.queryByTestId(/^item-/)).toBeNull();
    expect(screen.queryByTestId(/^extra-/)).toBeNull();
    // The two dashes are the food cost and gross profit tiles, whose values are null; a null must
    // not be shown as 0.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('ยังไม่มีคำแนะนำ รอให้มีออเดอร์มากขึ้นอีกหน่อย')).toBeOnTheScreen();
    expect(screen.getByText('ยังไม่มีคู่เมนูที่สั่งด้วยกันตั้งแต่ 2 ออเดอร์ขึ้นไป')).toBeOnTheScreen();
    expect(screen.queryByText(/ช่วงเวลาที่มีออเดอร์มากสุด/)).toBeNull();
  });

  it('a new period drops the shown result, asks for that period and shows its failure', async () => {
    const net = await open();
    await screen.findByText('ยอดขาย 30 วัน');
    // Holding the path before the tab is pressed keeps the request open, so the loading state can
    // be checked without racing the reply.
    const release = net.pause(PATH);
    net.reply(PATH, { ok: false, error: 'ระบบขัดข้อง' }, 500);

    fireEvent.press(screen.getByRole('tab', { name: '7 วัน' }));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('ยอดขาย 30 วัน')).toBeNull();
    // Releasing inside `act` lets the state updates caused by the reply finish before the next
    // check.
    await act(async () => release());

    expect(await screen.findByText('ระบบขัดข้อง')).toBeOnTheScreen();
    expect(gets(net)).toEqual(['30', '7']);
    expect(screen.getByRole('tab', { name: '7 วัน' })).toBeSelected();
  });

  // Input is trimmed before it is read. Zero is a valid cost and is sent as 0, while blank text is
  // sent as null, which removes the cost.
  it.each([
    [' 12.50 ', 12.5],
    ['0', 0],
    ['', null],
    ['   ', null],
  ])('saving the cost %p sends %p, closes and reloads the same period', async (typed, sent) => {
    const net = await open();
    net.reply(PATH, { ok: true, ...insights() });
    fireEvent.press(await screen.findByRole('tab', { name: '90 วัน' }));
    await screen.findByText('ยอดขาย 30 วัน'); // the reply of the fixture still says 30
    // A save is answered with a bare `ok` and no figures, so fresh numbers can only come from the
    // read that follows it.
    net.handle(PATH, (call) => ({
      status: 200,
      body: call.method === 'POST' ? { ok: true } : { ok: true, ...insights() },
    }));
    fireEvent.press(await screen.findByTestId('item-1'));
    const dialog = within(screen.getByTestId('cost-dialog'));
    expect(dialog.getByText('ต้นทุนต่อจาน: กะเพรา')).toBeOnTheScreen();
    expect(dialog.getByText('ราคาขาย ฿50.00 · เว้นว่างแล้วบันทึกเพื่อลบต้นทุน')).toBeOnTheScreen();
    expect(dialog.getByLabelText('ต้นทุน (บาท)').props.value).toBe('20');
    fireEvent.changeText(dialog.getByLabelText('ต้นทุน (บาท)'), typed);
    fireEvent.press(dialog.getByLabelText('บันทึก'));
    await waitFor(() => expect(dialogOpen()).toBe(false));
    expect(posts(net)).toEqual([{ menu_item_id: 1, cost: sent }]);
    // The three reads are the mount at 30, the tab press at 90 and the reload after the save,
    // which must stay on 90 and not fall back to the starting period.
    await waitFor(() => expect(gets(net)).toEqual(['30', '90', '90']));
  });

  // Plain number conversion would accept `1e3` as 1000 and `-3` as a number, so both need an
  // explicit refusal; `12,5` checks that a comma is not taken as a decimal point.
  it.each(['-3', 'abc', '1e3', '12,5'])('refuses %p without sending and keeps the dialog open', async (typed) => {
    const net = await open();
    fireEvent.press(await screen.findByTestId('item-5'));
    const field = screen.getByLabelText('ต้นทุน (บาท)');
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByLabelText('บันทึก'));
    expect(await screen.findByText('ใส่เป็นตัวเลข 0 ขึ้นไป')).toBeOnTheScreen();
    expect(posts(net)).toEqual([]);
    expect(screen.getByLabelText('ต้นทุน (บาท)').props.value).toBe(typed);
  });

  it("a failed save shows the server's words under the field; the cost and the figures stay", async () => {
    const net = await open();
    net.handle(PATH, (call) =>
      call.method === 'POST'
        ? { status: 404, body: { ok: false, error: 'ไม่พบเมนูนี้' } }
        : { status: 200, body: { ok: true, ...insights() } },
    );
    fireEvent.press(await screen.findByTestId('item-1'));
    fireEvent.changeText(screen.getByLabelText('ต้นทุน (บาท)'), '25');
    fireEvent.press(screen.getByLabelText('บันทึก'));

    expect(await screen.findByText('ไม่พบเมนูนี้')).toBeOnTheScreen();
    expect(screen.getByLabelText('ต้นทุน (บาท)').props.value).toBe('25');
    // Still a single read: only a successful save triggers a reload.
    expect(gets(net)).toEqual(['30']);
    // Cancel closes; the next opening starts from the saved cost again, without the old error.
    fireEvent.press(screen.getByLabelText('ยกเลิก'));
    fireEvent.press(screen.getByTestId('item-1'));
    expect(screen.getByLabelText('ต้นทุน (บาท)').props.value).toBe('20');
    expect(screen.queryByText('ไม่พบเมนูนี้')).toBeNull();
  });

  it('a double tap on save sends one cost; cancel while it runs closes at once and the save still reloads', async () => {
    const net = await open();
    net.handle(PATH, (call) => ({
      status: 200,
      body: call.method === 'POST' ? { ok: true } : { ok: true, ...insights() },
    }));
    // Paused from here on, the save stays in flight through the second press and the cancel.
    const release = net.pause(PATH);
    fireEvent.press(await screen.findByTestId('item-4'));
    fireEvent.press(screen.getByLabelText('บันทึก'));
    fireEvent.press(screen.getByLabelText('บันทึก'));
    fireEvent.press(screen.getByLabelText('ยกเลิก'));
    expect(dialogOpen()).toBe(false);

    await act(async () => release());
    // The field was left untouched, so the saved cost of 20 is what gets sent, and just once.
    expect(posts(net)).toEqual([{ menu_item_id: 4, cost: 20 }]);
    await waitFor(() => expect(gets(net)).toEqual(['30', '30']));
  });

  it('the what-if reclasses an item at another price on the device, sending nothing', async () => {
    const net = await open();
    fireEvent.press(await screen.findByLabelText('ลองปรับราคา/ต้นทุน ชาเย็น'));
    // A function, so that each check looks the element up again after the presses have redrawn it.
    const result = () => screen.getByTestId('what-if-result-2');
    // Unchanged, the device agrees with the server.
    expect(result()).toHaveTextContent('ต้นทุน 75% · กำไร ฿10.00/จาน · กลุ่ม ขายดีกำไรน้อย · ราคาแนะนำ ฿86');

    const up = screen.getByLabelText('เพิ่มราคา ชาเย็น');
    for (let n = 0; n < 3; n++) fireEvent.press(up);
    // At ฿55 the margin of 25 is still under the new average of 27.35.
    expect(result()).toHaveTextContent(/กลุ่ม ขายดีกำไรน้อย/);
    fireEvent.press(up);
    // Each press adds ฿5, so four lead from 40 to 60 and the margin to 30. The average is weighted
    // by quantity over the 85 dishes with a known cost: (1200 + 900 + 350 + 25) / 85 = 29.12,
    // which 30 now exceeds. The suggested price depends on cost alone, 30 / 0.35 = 85.7, so it
    // stays at 86.
    expect(result()).toHaveTextContent('ต้นทุน 50% · กำไร ฿30.00/จาน · กลุ่ม ดาวเด่น · ราคาแนะนำ ฿86');

    fireEvent.press(screen.getByLabelText('ลดต้นทุน ชาเย็น'));
    // One press takes ฿1 off the cost: 29 / 60 = 48.3%, the margin is 31, and 29 / 0.35 = 82.9
    // rounds to 83.
    expect(result()).toHaveTextContent('ต้นทุน 48.3% · กำไร ฿31.00/จาน · กลุ่ม ดาวเด่น · ราคาแนะนำ ฿83');
    expect(screen.queryByTestId('cost-dialog')).toBeNull();
    expect(posts(net)).toEqual([]);
  });

  it('a menu of 2,000 dishes draws only the cards near the screen, with the groups and the pairs below them', async () => {
    const many = Array.from({ length: 2_000 }, (_, i) => item(i + 1, `เมนูที่ ${i + 1}`, 'dog', 1, 30, 20));
    await open({ ok: true, ...insights({ items: many }) });
    await screen.findByTestId('item-1');
    // The bound is loose on purpose: the number of cards depends on columns per row and on how
    // many batches have run, but it must stay far below 2,000.
    expect(screen.queryAllByTestId(/^item-\d+$/).length).toBeLessThan(60);
    expect(screen.queryByTestId('item-2000')).toBeNull();
    // The pairs sit in the list's footer, which has to appear without waiting for the remaining
    // rows.
    expect(screen.getByText('กะเพรา + ชาเย็น')).toBeOnTheScreen();
    // The list's next batch is on a timer: end the screen before it fires outside the test.
    screen.unmount();
  });

  // A big group shows its first ten and opens to every member on request, so the cards stay near.
  it.each([
    ['class-dog', 'dog', 'ขายน้อยกำไรน้อย', 2_000, /• จานที่ 10 ·/, /• จานที่ 11 ·/, /• จานที่ 2000 ·/],
    ['extra-no_sales', 'no_sales', 'ยังขายไม่ได้', 15, /จานที่ 10 และอีก 5 เมนู —/, /จานที่ 11,/, /จานที่ 15 —/],
  ] as const)('%s of %p dishes opens and folds', async (group, cls, label, total, cut, hidden, last) => {
    // Names are numbered from 1, and the patterns include the character after the number, so dish
    // 10 is not confused with dish 100 or 1000.
    const many = Array.from({ length: total }, (_, i) =>
      item(i + 1, `จานที่ ${i + 1}`, cls, cls === 'dog' ? 1 : 0, 30, 20),
    );
    await open({ ok: true, ...insights({ items: many }) });
    const shown = () => screen.getByTestId(group);
    expect(await screen.findByTestId(group)).toHaveTextContent(cut);
    expect(shown()).not.toHaveTextContent(hidden);

    const all = `ดูทั้งหมด ${total.toLocaleString('en-US')} เมนู`;
    fireEvent.press(screen.getByLabelText(`${all} กลุ่ม${label}`));
    expect(shown()).toHaveTextContent(hidden);
    expect(shown()).toHaveTextContent(last);
    // Once opened, the trailing count of hidden dishes has to go, since none are hidden any more.
    expect(screen.queryByText(/และอีก/)).toBeNull();

    fireEvent.press(screen.getByLabelText(`ย่อรายการ กลุ่ม${label}`));
    expect(shown()).not.toHaveTextContent(hidden);
    expect(screen.getByText(all)).toBeOnTheScreen();
    // The list's next batch is on a timer: end the screen before it fires outside the test.
    screen.unmount();
  });

  // The default menu has one dish per class, well within the preview of ten.
  it('a group that fits its preview has no button to open it', async () => {
    await open();
    await screen.findByTestId('class-star');
    expect(screen.queryByTestId(/^show-all-/)).toBeNull();
  });
});
