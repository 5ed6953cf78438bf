/*
 * Drives the selling screen through its buttons, with a fake network and a mocked router, and
 * checks both what is shown and what the cart holds. Each test calls open, which sets the replies
 * and the window size, renders the screen and stores the cart accessor in a shared variable, so
 * cart() is of use only after it. Taps on something that has just appeared can be ignored for a
 * moment; tests that are not about that delay wait it out with settle before pressing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl } from 'react-native';

import { installFakeNetwork } from '@/test/fakeNetwork';
import { makeDashboard } from '@/test/fixtures';
import { addon, item } from '@/test/posItems';
import { renderWithProviders } from '@/test/renderWithProviders';
import { SETTLE_MS } from '@/ui/settle';
import { noteTap, resetTapGate, type TapPoint } from '@/ui/tapGate';

import { Pos } from './Pos';
import type { PosCart } from './PosCartProvider';

jest.mock('expo-router', () => {
  // Jest lifts this mock above the imports, so the factory has to require React itself instead of
  // using an imported binding.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
    // Without a navigator there is no focus event: the effect runs on mount and again whenever its
    // function changes, and its cleanup is passed on to React.
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});
/**
 * The same object the screen imports, so its push calls can be counted here.
 */
const { router } = jest.requireMock<{ router: { push: jest.Mock } }>('expo-router');

/**
 * These two paths key the fake replies, which lets a test fail one request and leave the other
 * working.
 */
const MENU = 'merchant/menu/list.php';
const TODAY = 'merchant/pos/list.php';

/**
 * Three in stock, so the third tap sells it out.
 */
const rice = item({ id: 1, name: 'ข้าวหมูแดง', stock: 3 });
/**
 * The second add-on is the unavailable one, marked by its last argument of 0; the first still
 * makes a tap open the sheet.
 */
const egg = item({ id: 2, name: 'ข้าวไข่เจียว', addons: [addon(21, 10, 'หมูสับ'), addon(22, 5, 'แกงส้ม', 0)] });
/**
 * Sold by weight with no step of its own, which the sheet test below expects to mean 500 grams, or
 * ฿140 a step.
 */
const chicken = item({ id: 3, name: 'ไก่ทอด', sell_unit: 'kg', price: 280, stock: 0, weight_step: null });
/**
 * Its stock of 100 is one above the cap of 99 per line, so both limits can be met with one item.
 * The free add-on makes a tap open the sheet.
 */
const water = item({ id: 4, name: 'น้ำเปล่า', stock: 100, addons: [addon(41, 0, 'น้ำแข็ง')] });
const menu = [rice, egg, chicken, water];

/**
 * Set by open. Tests call it afresh for each check instead of keeping a cart from before an
 * action.
 */
let cart: () => PosCart;

/**
 * The default width of 390 gives the narrow layout with the floating bar; 760 and above gives the
 * bill pane.
 */
async function open({ width = 390, blockReason = null as string | null, items = menu } = {}) {
  const net = installFakeNetwork();
  net.reply(MENU, { ok: true, items, categories: [] });
  net.reply(TODAY, { ok: true, sales: [], summary: { count: 3, total: 1234.5, cash: 0, promptpay: 0 } });
  const size = { width, height: 800, scale: 1, fontScale: 1 };
  // Set before rendering, so the first layout already uses the requested width.
  Dimensions.set({ window: size, screen: size });
  const r = await renderWithProviders(<Pos />, { net, dashboard: makeDashboard({ block_reason: blockReason }) });
  cart = r.cart;
  // Waits for the menu to load. An empty menu has no tile to wait for, so that test waits for its
  // own text.
  if (items.length) await screen.findByRole('button', { name: items[0].name });
  return r;
}

/**
 * Waits in real time, 20 ms past the settling period, inside act so that updates made meanwhile
 * are applied.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, SETTLE_MS + 20)));
// A tile is named by what it shows, its dish's name among it.
const tileOf = (name: string) => screen.getByRole('button', { name });

/**
 * The one spot where the finger taps both the tile and the bar that comes up over it.
 */
const P = { x: 195, y: 760 };
const touchAt = ({ x, y }: TapPoint) => ({ nativeEvent: { pageX: x, pageY: y } });

// The last tap is remembered outside the components, so without this a tap from one test could
// affect the next.
beforeEach(() => resetTapGate());
afterEach(() => jest.restoreAllMocks());

describe('Pos selling screen', () => {
  it("shows today's strip and sells a plain item at once, a stocked one down to sold out", async () => {
    await open();
    expect(screen.getByText('ขายหน้าร้านวันนี้ · 3 บิล')).toBeOnTheScreen();
    expect(screen.getByText('฿1,234.5')).toBeOnTheScreen();
    expect(screen.getByText('เหลือ 3')).toBeOnTheScreen();

    fireEvent.press(tileOf(rice.name));
    fireEvent.press(tileOf(rice.name));
    // Two of the three are on the bill, so the tile shows what is left, not the stock it loaded
    // with.
    expect(screen.getByText('เหลือ 1')).toBeOnTheScreen();
    fireEvent.press(tileOf(rice.name));
    expect(cart().qtyOf(rice.id)).toBe(3);
    expect(screen.getByText('หมด')).toBeOnTheScreen();
    expect(tileOf(rice.name)).toBeDisabled();

    // A fourth tap on the sold-out tile adds nothing; its minus still works.
    fireEvent.press(tileOf(rice.name));
    expect(cart().qtyOf(rice.id)).toBe(3);
    fireEvent.press(screen.getByLabelText(`ลด ${rice.name}`));
    expect(cart().qtyOf(rice.id)).toBe(2);
    expect(tileOf(rice.name)).toBeEnabled();
  });

  it('counts every tap of a burst that lands before the grid redraws', async () => {
    await open();
    const tile = tileOf(rice.name);
    // The outer act holds back the redraw until both presses are done. A handler that counted from
    // the rendered quantity would end at 1.
    act(() => [1, 2].forEach(() => fireEvent.press(tile)));
    expect(cart().qtyOf(rice.id)).toBe(2);
  });

  it("keeps a plain dish's count on its tile and its bill line as it is tapped and lowered", async () => {
    const tea = item({ id: 5, name: 'ชาเย็น' });
    // At 1024 wide the grid and the bill pane are on screen together, so each count appears twice.
    await open({ width: 1024, items: [...menu, tea] });
    [1, 2, 3].forEach(() => fireEvent.press(tileOf(tea.name)));
    // The badge over the tile and the line's quantity in the pane.
    expect(screen.getAllByText('3')).toHaveLength(2);
    // No stock figure was given for this item, so three sales do not disable it.
    expect(tileOf(tea.name)).toBeEnabled();
    // The tile's minus (the bill line's comes after it).
    fireEvent.press(screen.getAllByLabelText(`ลด ${tea.name}`)[0]);
    expect(screen.getAllByText('2')).toHaveLength(2);
    expect(screen.queryByText('3')).toBeNull();
    // Two left at ฿50 each.
    expect(screen.getByTestId('bill-total')).toHaveTextContent('฿100.00');
  });

  it('opens the sheet for weight and for available add-ons, and adds what it shows', async () => {
    await open();
    // Stock 0 does not stop an item sold by weight.
    fireEvent.press(tileOf(chicken.name));
    const sheet = await screen.findByTestId('option-sheet');
    expect(within(sheet).getByText('฿280.00 ต่อกิโล')).toBeOnTheScreen();
    // The sheet opens at one step.
    expect(within(sheet).getByTestId('option-qty')).toHaveTextContent('500 กรัม');
    fireEvent.press(within(sheet).getByLabelText('เพิ่ม'));
    fireEvent.press(within(sheet).getByLabelText('เพิ่ม'));
    // Two presses make three steps of 500 grams.
    expect(within(sheet).getByTestId('option-qty')).toHaveTextContent('1.5 กก.');
    // The add button ignores the finger that opened the sheet until this has passed.
    await settle();
    // 1.5 kg at ฿280 a kilo is ฿420.
    fireEvent.press(within(sheet).getByRole('button', { name: 'ใส่บิล · ฿420.00' }));
    // A line's key is the item id, a colon and then the add-on ids, so nothing follows the colon
    // here. The quantity is 3 steps, not 1.5.
    expect(cart().lines.map((l) => [l.key, l.qty])).toEqual([['3:', 3]]);

    // Only the available add-on is offered.
    fireEvent.press(tileOf(egg.name));
    const eggSheet = await screen.findByTestId('option-sheet');
    expect(within(eggSheet).queryByText(/แกงส้ม/)).toBeNull();
    fireEvent.press(within(eggSheet).getByRole('checkbox', { name: 'หมูสับ +฿10' }));
    await settle();
    // The dish at ฿50 plus the ฿10 add-on.
    fireEvent.press(within(eggSheet).getByRole('button', { name: 'ใส่บิล · ฿60.00' }));
    expect(cart().lines.map((l) => l.key)).toEqual(['3:', '2:21']);
  });

  it('stops the sheet plus at the stock left and at 99', async () => {
    await open();
    // Goes straight to the cart, as reaching 97 by tapping would be slow.
    act(() => cart().add(water, [], 97));
    fireEvent.press(tileOf(water.name));
    const sheet = await screen.findByTestId('option-sheet');
    // Five presses from 1 would give 6, well past the three that may still be added.
    for (let i = 0; i < 5; i++) fireEvent.press(within(sheet).getByLabelText('เพิ่ม'));
    // 100 in stock, 97 in the bill: three more at most.
    expect(within(sheet).getByTestId('option-qty')).toHaveTextContent('3');
    await settle();
    fireEvent.press(within(sheet).getByRole('button', { name: /^ใส่บิล/ }));
    // That line of 97 plus 3 would be 100: the cart caps a line at 99.
    expect(cart().qtyOf(water.id)).toBe(99);

    act(() => cart().clear());
    fireEvent.press(tileOf(chicken.name));
    const kgSheet = await screen.findByTestId('option-sheet');
    // 105 presses from 1 would reach 106. The sheet stops at 99 steps, which is 49.5 kg, and the
    // item's stock of 0 plays no part.
    for (let i = 0; i < 105; i++) fireEvent.press(within(kgSheet).getByLabelText('เพิ่ม'));
    expect(within(kgSheet).getByTestId('option-qty')).toHaveTextContent('49.5 กก.');
  });

  // The last column is how many times checkout opens on the first press, before the bar has
  // settled. The second row keeps the same x and moves only y, far up the screen.
  it.each<[string, TapPoint, number]>([
    ['ignores the same finger tapping again where', P, 0],
    ['takes at once a tap away from where', { x: P.x, y: 300 }, 1],
  ])('the bill bar %s it appeared, and any tap once settled', async (_, at, atOnce) => {
    await open();
    // The mock is shared by all the tests, so earlier calls would spoil the counts below.
    router.push.mockClear();
    // Records where the finger last landed before the tile press brings up the bar.
    noteTap(P);
    fireEvent.press(tileOf(rice.name), touchAt(P));
    fireEvent.press(screen.getByLabelText('คิดเงิน'), touchAt(at));
    expect(router.push).toHaveBeenCalledTimes(atOnce);
    await settle();
    fireEvent.press(screen.getByLabelText('คิดเงิน'), touchAt(P));
    // One more than before in either row: the spot that was ignored at first now counts.
    expect(router.push).toHaveBeenCalledTimes(atOnce + 1);
    expect(router.push).toHaveBeenLastCalledWith('/pos/checkout');
  });

  it('while blocked disables every tile but lets the bill be reduced and cleared', async () => {
    await open({ blockReason: 'ร้านค้างชำระค่าธรรมเนียม' });
    // Filled through the cart because the blocked tiles cannot be tapped.
    act(() => cart().add(rice, [], 2));
    expect(await screen.findByTestId('lock-banner')).toBeOnTheScreen();
    for (const i of menu) expect(tileOf(i.name)).toBeDisabled();
    fireEvent.press(screen.getByLabelText(`ลด ${rice.name}`));
    expect(cart().qtyOf(rice.id)).toBe(1);
    // The bar came up when the cart was filled, so its clear button needs the wait too.
    await settle();
    fireEvent.press(screen.getByLabelText('ล้างบิล'));
    fireEvent.press(within(await screen.findByTestId('clear-bill-dialog')).getByRole('button', { name: 'ล้างบิล' }));
    expect(cart().lines).toEqual([]);
  });

  it.each([
    ['the wide bill pane', 1024],
    ['the narrow bill sheet', 390],
  ])('clearing from %s asks first; cancel keeps the bill, confirm empties it', async (_, width) => {
    await open({ width });
    act(() => cart().add(rice, [], 2));
    await settle();
    // The pane is there from the start, but the narrow sheet has to be opened from the bar, so
    // this is called again for each round.
    const bill = async () => {
      if (width >= 760) return screen.getByTestId('bill-pane');
      fireEvent.press(screen.getByRole('button', { name: /แตะเพื่อดูบิล/ }));
      return screen.findByTestId('bill-sheet');
    };
    fireEvent.press(within(await bill()).getByRole('button', { name: 'ล้างบิล' }));
    const dialog = await screen.findByTestId('clear-bill-dialog');
    expect(within(dialog).getByText('ล้างบิลนี้?')).toBeOnTheScreen();
    // Opening the dialog must not touch the bill by itself.
    expect(cart().count).toBe(2);
    fireEvent.press(within(dialog).getByRole('button', { name: 'ยกเลิก' }));
    expect(screen.queryByTestId('clear-bill-dialog')).toBeNull();
    expect(cart().count).toBe(2);

    fireEvent.press(within(await bill()).getByRole('button', { name: 'ล้างบิล' }));
    fireEvent.press(within(await screen.findByTestId('clear-bill-dialog')).getByRole('button', { name: 'ล้างบิล' }));
    expect(cart().lines).toEqual([]);
    // An emptied bill also takes its sheet away; in the wide layout there was none to begin with.
    expect(screen.queryByTestId('bill-sheet')).toBeNull();
  });

  it('shows the bill pane from 760 wide instead of the floating bar', async () => {
    // The narrowest width that still gets the pane.
    await open({ width: 760 });
    act(() => cart().add(rice));
    // Kept for the whole test, which relies on the pane staying mounted while the bill is empty.
    const pane = screen.getByTestId('bill-pane');
    expect(within(pane).getByText('รวม 1 รายการ')).toBeOnTheScreen();
    expect(screen.queryByText('ยอดรวม · แตะเพื่อดูบิล')).toBeNull();
    // The pane's plus stops at the stock.
    for (let i = 0; i < 4; i++) fireEvent.press(within(pane).getByLabelText(`เพิ่ม ${rice.name}`));
    // One plus four presses would be 5; the stock of 3 holds it.
    expect(cart().qtyOf(rice.id)).toBe(3);
    // Its minus lowers the line as it is at each press, and takes it away at the last one.
    for (let i = 0; i < 2; i++) fireEvent.press(within(pane).getByLabelText(`ลด ${rice.name}`));
    // Three less two leaves a single item, so the line is still there.
    expect(within(pane).getByText('รวม 1 รายการ')).toBeOnTheScreen();
    fireEvent.press(within(pane).getByLabelText(`ลด ${rice.name}`));
    expect(cart().lines).toEqual([]);
    // Raised again after it sold out, the plus works once more.
    act(() => cart().add(rice));
    fireEvent.press(within(pane).getByLabelText(`เพิ่ม ${rice.name}`));
    expect(cart().qtyOf(rice.id)).toBe(2);
  });

  it('keeps the shown items when a reload fails and shows the error', async () => {
    const { net } = await open();
    // Both requests fail in different ways: the menu answers with status 500 and a message,
    // today's figures get no reply. The message from the menu is the one shown.
    net.reply(MENU, { ok: false, error: 'เซิร์ฟเวอร์ขัดข้อง' }, 500);
    net.fail(TODAY);
    // The async act lets the reload's promises finish before the checks.
    await act(async () => {
      // The refresh control is found by its type, and firing its event does the work of a pull on
      // the list.
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    });
    expect(await screen.findByText('เซิร์ฟเวอร์ขัดข้อง')).toBeOnTheScreen();
    expect(tileOf(rice.name)).toBeOnTheScreen();
    expect(screen.getByText('ขายหน้าร้านวันนี้ · 3 บิล')).toBeOnTheScreen();
  });

  it("takes a newer menu and keeps today's strip when only today's figures fail", async () => {
    const { net } = await open();
    net.reply(MENU, { ok: true, items: [...menu, item({ id: 5, name: 'ชาดำเย็น' })], categories: [] });
    net.fail(TODAY);
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    });
    expect(await screen.findByRole('button', { name: 'ชาดำเย็น' })).toBeOnTheScreen();
    expect(screen.getByText('ขายหน้าร้านวันนี้ · 3 บิล')).toBeOnTheScreen();
    // A failure of the day's figures alone stays quiet, unlike a failed menu above.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an empty menu as such', async () => {
    await open({ items: [] });
    expect(await screen.findByText('ยังไม่มีเมนู')).toBeOnTheScreen();
    expect(screen.getByText('เพิ่มเมนูที่แท็บ เมนู แล้วกลับมาขายหน้าร้านได้เลย')).toBeOnTheScreen();
  });

  it('searches names case-insensitively, spaces around ignored, and clears the search', async () => {
    await open({ items: [...menu, item({ id: 9, name: 'Coke Zero' })] });
    fireEvent.changeText(screen.getByLabelText('ค้นหาเมนู'), '  coke ');
    expect(tileOf('Coke Zero')).toBeOnTheScreen();
    expect(screen.queryByLabelText(`เพิ่ม ${rice.name}`)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('ค้นหาเมนู'), 'ไม่มีอย่างนี้');
    // A search without a match has its own text, apart from the one for an empty menu.
    expect(screen.getByText('ไม่พบเมนูที่ค้นหา')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('ล้างคำค้น'));
    expect(tileOf(rice.name)).toBeOnTheScreen();
  });
});
