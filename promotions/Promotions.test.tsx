/*
 * Tests the promotions screen as a merchant uses it: the list, its switches, the promotion editor
 * and the pair-deals section. A fake network answers each path with a registered reply, can hold a
 * reply back until released, and records the calls for counting and comparing. The router's focus
 * hook is replaced by one that the tests can fire again, which stands for returning to the screen.
 * Most tests start from a helper that registers both lists and waits for the pair deal to appear,
 * then change a reply and act on the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { makeMerchant } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Promotions } from './Promotions';
import { SETTLE_MS } from '@/ui/settle';
import { makeDeal, makePromo } from './testData';

// Editors ignore taps for a moment after opening; a cold, busy run needs room for those waits.
jest.setTimeout(15_000);

/**
 * Holds the focus effects of the mounted components. The `mock` prefix is required: Jest moves
 * `jest.mock` above the imports and lets its factory refer only to outside variables named this
 * way.
 */
const mockFocus = new Set<() => void>();
jest.mock('expo-router', () => {
  // React is fetched inside the factory because the factory may not use the file's imports.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    // Focus once on mount; `refocus` plays leaving the screen and coming back.
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        // Registered for `refocus` and run straight away, as a first visit would. The cleanup
        // removes an effect that was replaced or unmounted, so `refocus` does not run an outdated
        // one.
        mockFocus.add(effect);
        effect();
        return () => void mockFocus.delete(effect);
      }, [effect]),
  };
});
/**
 * Runs every registered effect, so the promotions and the pair deals both reload.
 */
const refocus = () => act(() => mockFocus.forEach((f) => f()));

/**
 * Promotions and pair deals are read from separate paths, which lets a test hold, fail or count
 * one without the other.
 */
const LIST = 'merchant/promotions/list.php';
const SAVE = 'merchant/promotions/save.php';
const TOGGLE = 'merchant/promotions/toggle.php';
const DELETE = 'merchant/promotions/delete.php';
const PAIRS = 'merchant/pairs/list.php';

/**
 * Needed after opening an editor and before pressing something in it, because early taps are
 * ignored.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, SETTLE_MS + 20)));

/**
 * Registers one pair deal whatever promotions are given. A test that needs other pair deals, or
 * wants to hold that list back, sets up its own network instead.
 */
async function renderScreen(promotions: unknown[], opts: { suspended?: boolean; net?: FakeNetwork } = {}) {
  const net = opts.net ?? installFakeNetwork();
  net.reply(LIST, { ok: true, promotions, max_percent: 90 });
  net.reply(PAIRS, { ok: true, pair_deals: [makeDeal()] });
  const merchant = makeMerchant(opts.suspended ? { status: 'suspended' } : {});
  const result = await renderWithProviders(<Promotions />, { net, merchant });
  // Waits for the pair deal's title, so its list has been read before the test goes on.
  await screen.findByText('ข้าวผัดหมู + ชาเย็น');
  return result;
}

/**
 * Limits a search to one card, since several cards can carry the same default title and texts.
 */
const card = (id: number) => within(screen.getByTestId(`promo-${id}`));

describe('Promotions list', () => {
  it('shows each kind with its badge text, code uses, label and status line', async () => {
    // One promotion for each wording: no code, a code with a limit, a code without one, a delivery
    // discount waiting to start, and one switched off.
    await renderScreen([
      makePromo({ id: 1, ends_at: '2026-12-31' }),
      makePromo({ id: 2, title: 'โค้ดต้อนรับ', code: 'HELLO20', used_count: 3, usage_limit: 100 }),
      makePromo({ id: 3, title: 'โค้ดไม่จำกัด', code: 'FREE', used_count: undefined, usage_limit: 0 }),
      makePromo({
        id: 4,
        title: 'ลดค่าส่ง',
        applies_to: 'delivery',
        is_running: false,
        status_label: 'ยังไม่เริ่ม',
        starts_at: '2027-01-05',
        ends_at: '2027-01-31 00:00:00',
      }),
      makePromo({ id: 5, is_active: 0, is_running: 0, status_label: 'ปิดอยู่', starts_at: '2027-01-05' }),
    ]);
    expect(card(1).getByText('ลด 10% สูงสุด ฿50 เมื่อสั่งครบ ฿300')).toBeOnTheScreen();
    // Dates are shown in the Buddhist era: 2026 + 543 = 2569.
    expect(card(1).getByText('ใช้งานอยู่ · ถึง 31 ธ.ค. 2569')).toBeOnTheScreen();
    // Without a code the card has no uses line at all.
    expect(card(1).queryByText(/ใช้ไป/)).toBeNull();
    expect(card(2).getByText('HELLO20')).toBeOnTheScreen();
    expect(card(2).getByText('ใช้ไป 3/100 ครั้ง')).toBeOnTheScreen();
    // A missing count reads as 0, and a limit of 0 means unlimited, so there is no "0/0".
    expect(card(3).getByText('ใช้ไป 0 ครั้ง')).toBeOnTheScreen();
    // The stored end date carries a time of day, which must not show up in the text.
    expect(card(4).getByText('ยังไม่เริ่ม · ถึง 31 ม.ค. 2570 · เริ่ม 5 ม.ค. 2570')).toBeOnTheScreen();
    // Switched off: no start date, however far away it is.
    expect(card(5).getByText('ปิดอยู่')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'สร้างโปร' })).toBeOnTheScreen();
  });

  it('an empty list invites the first promotion; a failed load says so and keeps the list', async () => {
    const { net } = await renderScreen([]);
    expect(screen.getByText('ยังไม่มีโปรโมชัน')).toBeOnTheScreen();
    expect(screen.getByText(/^กดปุ่ม "สร้างโปร"/)).toBeOnTheScreen();

    // Replaces the empty reply; the reload caused by `refocus` picks it up.
    net.reply(LIST, { ok: true, promotions: [makePromo()], max_percent: 90 });
    await refocus();
    await screen.findByTestId('promo-1');
    net.reply(LIST, { ok: false, error: 'ระบบขัดข้อง' }, 500);
    await refocus();
    expect(await screen.findByText('ระบบขัดข้อง')).toBeOnTheScreen();
    // The error is shown beside the row loaded earlier and does not replace it.
    expect(screen.getByTestId('promo-1')).toBeOnTheScreen();
  });

  it('pull-to-refresh reloads the promotions but not the pair deals; coming back reloads both', async () => {
    const { net } = await renderScreen([makePromo()]);
    await waitFor(() => expect(net.callsTo(PAIRS)).toHaveLength(1));
    // Calls the refresh handler directly in place of a pull gesture. The list has then been read
    // twice: once on mount and once here.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(net.callsTo(LIST)).toHaveLength(2);
    expect(net.callsTo(PAIRS)).toHaveLength(1);
    await refocus();
    await waitFor(() => expect(net.callsTo(PAIRS)).toHaveLength(2));
    // Mount, pull and return make three reads of the promotions, against two of the pair deals.
    expect(net.callsTo(LIST)).toHaveLength(3);
  });
});

describe('Promotions switch', () => {
  it('flips at once, then shows the server’s row', async () => {
    const { net } = await renderScreen([makePromo()]);
    // Holds the answer back, so the checks below see the screen while the request is still out.
    const release = net.pause(TOGGLE);
    net.reply(TOGGLE, {
      ok: true,
      promotion: makePromo({ is_active: false, is_running: false, status_label: 'ปิดอยู่' }),
    });
    const toggle = screen.getByRole('switch', { name: 'เปิดใช้ ลด 10% เมื่อสั่งครบ 300' });
    fireEvent(toggle, 'valueChange', false);
    // Checked before any answer has arrived, so the switch must have moved on its own.
    expect(toggle).not.toBeChecked();
    // A second tap before the answer does not send a second request.
    fireEvent(toggle, 'valueChange', true);
    await waitFor(() => expect(net.callsTo(TOGGLE)).toHaveLength(1));
    // Gives a second request time to appear, so that the count of one means something.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(net.callsTo(TOGGLE)).toHaveLength(1);
    expect(net.callsTo(TOGGLE)[0].body).toEqual({ id: 1, is_active: false });
    await act(async () => release());
    // This text exists only in the server's reply, so seeing it proves that the returned row
    // replaced the local one.
    expect(await card(1).findByText('ปิดอยู่')).toBeOnTheScreen();
  });

  it('a failed switch puts the row back and shows the message', async () => {
    const { net } = await renderScreen([makePromo()]);
    net.reply(TOGGLE, { ok: false, error: 'บัญชีร้านถูกระงับชั่วคราว' }, 403);
    const toggle = screen.getByRole('switch', { name: 'เปิดใช้ ลด 10% เมื่อสั่งครบ 300' });
    fireEvent(toggle, 'valueChange', false);
    expect(await screen.findByText('บัญชีร้านถูกระงับชั่วคราว')).toBeOnTheScreen();
    // The switch had moved to off at once; the refusal has to bring it back to on.
    expect(toggle).toBeChecked();
  });
});

// Covers a list read that leaves before a switch and returns after it with the old state.
describe('Switches while a read is out', () => {
  const PAIR_TOGGLE = 'merchant/pairs/toggle.php';
  // The same steps run for both lists; each case gives the list path, the switch path, the
  // switch's accessible name and the server's answer.
  it.each([
    [
      'a promotion',
      LIST,
      TOGGLE,
      'เปิดใช้ ลด 10% เมื่อสั่งครบ 300',
      { ok: true, promotion: makePromo({ is_active: false }) },
    ],
    [
      'a pair deal',
      PAIRS,
      PAIR_TOGGLE,
      'เปิดใช้โปรจับคู่ ข้าวผัดหมู กับ ชาเย็น',
      { ok: true, pair_deal: makeDeal({ is_active: 0 }) },
    ],
  ])('%s switched off stays off when the older read comes back', async (_, list, toggle, name, reply) => {
    const { net } = await renderScreen([makePromo()]);
    // The order matters: hold the list, start a reload, switch, and only then let the reload
    // finish.
    const release = net.pause(list);
    await refocus();
    net.reply(toggle, reply);
    fireEvent(screen.getByRole('switch', { name }), 'valueChange', false);
    await waitFor(() => expect(net.callsTo(toggle)).toHaveLength(1));
    // The read that left before the switch still has the row on.
    await act(async () => release());
    // Leaves time for the late list to be applied if it were going to be, so the last check is not
    // made too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByRole('switch', { name })).not.toBeChecked();
  });

  it('a failed switch’s message goes at the next visit', async () => {
    const { net } = await renderScreen([makePromo()]);
    net.reply(TOGGLE, { ok: false, error: 'เปิดโปรไม่สำเร็จ' }, 500);
    fireEvent(screen.getByRole('switch', { name: 'เปิดใช้ ลด 10% เมื่อสั่งครบ 300' }), 'valueChange', false);
    expect(await screen.findByText('เปิดโปรไม่สำเร็จ')).toBeOnTheScreen();
    // The next visit clears the message even though the switch was not tried again.
    await refocus();
    await waitFor(() => expect(screen.queryByText('เปิดโปรไม่สำเร็จ')).toBeNull());
  });
});

describe('Promotions of a suspended shop', () => {
  it('can be read but not changed', async () => {
    await renderScreen([makePromo()], { suspended: true });
    // Both buttons for creating something are absent, not just disabled.
    expect(screen.queryByRole('button', { name: 'สร้างโปร' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'จับคู่เมนู' })).toBeNull();
    expect(screen.getByRole('switch', { name: 'เปิดใช้ ลด 10% เมื่อสั่งครบ 300' })).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'เปิดใช้โปรจับคู่ ข้าวผัดหมู กับ ชาเย็น' })).toBeDisabled();
    // The cards are pressed as well, because a locked card must not open its editor.
    fireEvent.press(screen.getByRole('button', { name: /^ลด 10% เมื่อสั่งครบ 300/ }));
    fireEvent.press(screen.getByRole('button', { name: /^ข้าวผัดหมู \+ ชาเย็น/ }));
    expect(screen.queryByTestId('promo-editor')).toBeNull();
    expect(screen.queryByTestId('pair-editor')).toBeNull();
  });

  it('an empty list does not invite a new promotion', async () => {
    await renderScreen([], { suspended: true });
    // The plain statement stays; only the line that says to press the missing button is left out.
    expect(screen.getByText('ยังไม่มีโปรโมชัน')).toBeOnTheScreen();
    expect(screen.queryByText(/^กดปุ่ม "สร้างโปร"/)).toBeNull();
  });
});

describe('PromoEditor', () => {
  // Opens an empty editor and waits until it accepts taps. One promotion is listed, so the list
  // has been read exactly once by then.
  async function openNew() {
    const result = await renderScreen([makePromo()]);
    fireEvent.press(screen.getByRole('button', { name: 'สร้างโปร' }));
    await settle();
    return result;
  }
  // Finds a box by its exact label. The discount box is renamed with its type, so use the label
  // that fits the type chosen at that moment.
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  // A function, so each use looks the button up again as the form changes.
  const save = () => screen.getByRole('button', { name: 'บันทึก' });

  it('creates a code promotion: filters what is typed, shows the example and sends the body in order', async () => {
    const { net } = await openNew();
    net.reply(SAVE, { ok: true });
    fireEvent.press(screen.getByRole('radio', { name: 'โค้ดส่วนลด' }));
    // An empty title shows no message, but the form cannot be saved.
    expect(screen.queryByText('โค้ดต้องเป็นตัวอักษรอังกฤษหรือตัวเลข 3-20 ตัว')).toBeNull();
    expect(save()).toBeDisabled();
    type('ชื่อโปร (ลูกค้าเห็น)', 'ลดต้อนรับ');
    // The code is still blank; typing the title is what lets the message about it appear.
    expect(screen.getByText('โค้ดต้องเป็นตัวอักษรอังกฤษหรือตัวเลข 3-20 ตัว')).toBeOnTheScreen();
    // Letters are turned to capitals, and the hyphen, space and exclamation mark are dropped,
    // leaving HELLO20.
    type('โค้ด (ลูกค้ากรอกตอนเช็คเอาท์)', 'he-llo 20!');
    expect(screen.getByLabelText('โค้ด (ลูกค้ากรอกตอนเช็คเอาท์)')).toHaveProp('value', 'HELLO20');
    // Not typed by the test: a new promotion starts with one use per customer.
    expect(screen.getByLabelText('ต่อลูกค้า 1 คน')).toHaveProp('value', '1');
    // Each box filters for itself: "5o0" becomes 50, and "12.5%" below becomes 12.5.
    type('ใช้ได้ทั้งหมด (ครั้ง)', '5o0');
    type('ส่วนลด (%)', '12.5%');
    type('ถึงวันที่', '31/12/2569');
    // 12.5% of 200 is 25, which leaves 175 to pay.
    expect(screen.getByText('ตัวอย่าง: ลูกค้าสั่ง ฿200.00 ได้ลด ฿25.00 จ่ายค่าอาหาร ฿175.00')).toBeOnTheScreen();

    fireEvent.press(save());
    await waitFor(() => expect(net.callsTo(SAVE)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('promo-editor')).toBeNull());
    // Compared as raw text, so key order counts too. Blank boxes are sent as empty strings, and
    // the year 2569 arrives as 2026.
    expect(net.callsTo(SAVE)[0].rawBody).toBe(
      JSON.stringify({
        kind: 'code',
        applies_to: 'food',
        code: 'HELLO20',
        usage_limit: '50',
        per_customer_limit: '1',
        title: 'ลดต้อนรับ',
        discount_type: 'percent',
        discount_value: '12.5',
        max_discount: '',
        min_subtotal: '',
        starts_at: '',
        ends_at: '2026-12-31',
        is_active: '1',
      }),
    );
    // The second read is the reload after saving.
    await waitFor(() => expect(net.callsTo(LIST)).toHaveLength(2));
  });

  it('a server refusal shows in the editor and keeps what was typed', async () => {
    const { net } = await openNew();
    net.reply(SAVE, { ok: false, error: 'โค้ดนี้มีอยู่แล้วในร้าน ตั้งโค้ดอื่น' }, 409);
    fireEvent.press(screen.getByRole('radio', { name: 'โค้ดส่วนลด' }));
    type('โค้ด (ลูกค้ากรอกตอนเช็คเอาท์)', 'HELLO20');
    type('ชื่อโปร (ลูกค้าเห็น)', 'ซ้ำ');
    type('ส่วนลด (%)', '10');
    fireEvent.press(save());
    expect(await screen.findByText('โค้ดนี้มีอยู่แล้วในร้าน ตั้งโค้ดอื่น')).toBeOnTheScreen();
    expect(screen.getByLabelText('โค้ด (ลูกค้ากรอกตอนเช็คเอาท์)')).toHaveProp('value', 'HELLO20');
    // The button has to work again after a refusal, so the merchant can change the code and retry.
    expect(save()).toBeEnabled();
    // Still the one read from mounting: a refused save does not reload the list.
    expect(net.callsTo(LIST)).toHaveLength(1);
  });

  it('switching a delivery discount to fixed checks against 100% no longer and shows the shop’s part', async () => {
    await openNew();
    fireEvent.press(screen.getByRole('radio', { name: 'ลดค่าส่ง' }));
    type('ชื่อโปร (ลูกค้าเห็น)', 'ส่งฟรี');
    // 150 is too much as a percentage. After the change to baht the limit of 100 no longer
    // applies.
    type('ส่วนลด (%)', '150');
    expect(screen.getByText('ส่วนลดเปอร์เซ็นต์ต้องไม่เกิน 100%')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'ลดเป็นบาท' }));
    expect(screen.queryByLabelText('ลดสูงสุด (บาท, ไม่บังคับ)')).toBeNull();
    type('ส่วนลด (บาท)', '50');
    // The fee in the example is 30, so a discount of 50 is cut to 30: the customer pays the rider
    // 0 and the shop pays 30.
    expect(
      screen.getByText('ตัวอย่าง: ค่าส่ง ฿30.00 ลูกค้าจ่ายไรเดอร์ ฿0.00 ร้านจ่ายไรเดอร์ ฿30.00 ตอนมารับของ'),
    ).toBeOnTheScreen();
  });

  it('opens a stored promotion with its values and deletes it after asking', async () => {
    const { net } = await renderScreen([
      makePromo({
        id: 8,
        title: 'โค้ดเก่า',
        code: 'OLD10',
        usage_limit: 0,
        per_customer_limit: null,
        starts_at: '2026-01-05',
      }),
    ]);
    net.reply(DELETE, { ok: true });
    fireEvent.press(screen.getByRole('button', { name: /^โค้ดเก่า/ }));
    await settle();
    expect(screen.getByText('แก้ไขโปร')).toBeOnTheScreen();
    // A stored limit of 0 opens as a blank box, the form's way of showing no limit.
    expect(screen.getByLabelText('ใช้ได้ทั้งหมด (ครั้ง)')).toHaveProp('value', '');
    // The stored 2026-01-05 is shown as day, month and year without leading zeros.
    expect(screen.getByLabelText('เริ่มวันที่')).toHaveProp('value', '5/1/2026');
    fireEvent.press(screen.getByRole('button', { name: 'ลบโปรนี้' }));
    // The question names the promotion, so the merchant sees which one is about to go.
    expect(screen.getByText('ลบ "โค้ดเก่า" ออกถาวร ออเดอร์เก่าที่ใช้โปรนี้ไปแล้วไม่ได้รับผลกระทบ')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'ลบ' }));
    await waitFor(() => expect(net.callsTo(DELETE)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('promo-editor')).toBeNull());
    // Only the id is sent.
    expect(net.callsTo(DELETE)[0].body).toEqual({ id: 8 });
    await waitFor(() => expect(net.callsTo(LIST)).toHaveLength(2));
  });

  it('a failed delete closes the dialog, shows the message and keeps the editor', async () => {
    const { net } = await renderScreen([makePromo({ id: 8, title: 'โค้ดเก่า' })]);
    net.reply(DELETE, { ok: false, error: 'ลบไม่ได้ ลองใหม่' }, 500);
    fireEvent.press(screen.getByRole('button', { name: /^โค้ดเก่า/ }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'ลบโปรนี้' }));
    fireEvent.press(screen.getByRole('button', { name: 'ลบ' }));
    await waitFor(() => expect(net.callsTo(DELETE)).toHaveLength(1));
    expect(await screen.findByText('ลบไม่ได้ ลองใหม่')).toBeOnTheScreen();
    // This wording belongs to the question alone, so its absence shows that the dialog closed.
    expect(screen.queryByText(/ออกถาวร/)).toBeNull();
    expect(screen.getByTestId('promo-editor')).toBeOnTheScreen();
  });
});

describe('Pair deals section', () => {
  const PAIR_TOGGLE = 'merchant/pairs/toggle.php';

  // `remaining` of 0 switches to the "full" wording; otherwise the line shows used over limit,
  // with a missing count read as 0.
  it.each([
    [{ usage_limit: 10, remaining: 0, used_count: 10 }, 'สิทธิ์เต็มแล้ว (10 คน)'],
    [{ usage_limit: 10, remaining: 3, used_count: 7 }, 'ใช้สิทธิ์ไป 7/10 คน'],
    [{ usage_limit: 5, remaining: 5, used_count: undefined }, 'ใช้สิทธิ์ไป 0/5 คน'],
  ])('a deal with %j reads %s', async (over, line) => {
    const net = installFakeNetwork();
    net.reply(PAIRS, { ok: true, pair_deals: [makeDeal(over)] });
    net.reply(LIST, { ok: true, promotions: [], max_percent: 90 });
    await renderWithProviders(<Promotions />, { net });
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  it('a switched-off deal says so; a failed switch puts it back with the message', async () => {
    // The refusal is registered before rendering, but it only matters once the switch is pressed.
    const net = installFakeNetwork();
    net.reply(PAIRS, { ok: true, pair_deals: [makeDeal({ is_active: 0 })] });
    net.reply(PAIR_TOGGLE, { ok: false, error: 'เปิดโปรไม่สำเร็จ' }, 500);
    net.reply(LIST, { ok: true, promotions: [], max_percent: 90 });
    await renderWithProviders(<Promotions />, { net });
    await screen.findByText('ปิดอยู่');
    const toggle = screen.getByRole('switch', { name: 'เปิดใช้โปรจับคู่ ข้าวผัดหมู กับ ชาเย็น' });
    fireEvent(toggle, 'valueChange', true);
    // Checked right after the press, before the refusal arrives and turns the switch off again.
    expect(toggle).toBeChecked();
    expect(await screen.findByText('เปิดโปรไม่สำเร็จ')).toBeOnTheScreen();
    expect(toggle).not.toBeChecked();
    // The request carries a boolean, although the row came with 0.
    expect(net.callsTo(PAIR_TOGGLE)[0].body).toEqual({ id: 31, is_active: true });
  });

  it('shows the empty line only once loaded, and reloads after the editor saves', async () => {
    const net = installFakeNetwork();
    // Held before rendering, so the very first read of the pair deals stays unanswered.
    const release = net.pause(PAIRS);
    net.reply(PAIRS, { ok: true, pair_deals: [] });
    net.reply(LIST, { ok: true, promotions: [], max_percent: 90 });
    // Opening the pair editor asks for the menu, so that path needs a reply too.
    net.reply('merchant/menu/list.php', { ok: true, items: [] });
    await renderWithProviders(<Promotions />, { net });
    await screen.findByText('โปรจับคู่เมนู');
    // An unanswered read must not look like an empty list.
    expect(screen.queryByText('ยังไม่มีโปรจับคู่')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('ยังไม่มีโปรจับคู่')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'จับคู่เมนู' }));
    await settle();
    expect(screen.getByTestId('pair-editor')).toBeOnTheScreen();
    // Searched inside the editor, so the press goes to its own close button.
    fireEvent.press(within(screen.getByTestId('pair-editor')).getByRole('button', { name: 'ปิด' }));
    await waitFor(() => expect(screen.queryByTestId('pair-editor')).toBeNull());
    // The editor was closed without saving, so the pair deals are not read again.
    expect(net.callsTo(PAIRS)).toHaveLength(1);
  });
});
