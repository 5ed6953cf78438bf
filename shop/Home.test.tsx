import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import type { Dashboard, Merchant } from '@/server';
import { Home } from '@/shop/Home';
import { useShop } from '@/shop/ShopProvider';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { makeDashboard, makeMerchant, makeOrder } from '@/test/fixtures';
import { inTab } from '@/test/inTab';
import { renderWithProviders } from '@/test/renderWithProviders';
import { useCoversScreens } from '@/ui/openDialogs';
import { SETTLE_MS } from '@/ui/settle';

// Whether the new-order sheet covers every screen, as it does in a browser.
const mockLayer = { covers: false };
// A getter replaces the constant so that each read sees the current flag; a copied value would be
// fixed when the module loads. The rest of the module stays real, which keeps the covering hooks
// working.
jest.mock('@/ui/openDialogs', () =>
  Object.defineProperty({ ...jest.requireActual<object>('@/ui/openDialogs') }, 'COVERS_AT_ONCE', {
    get: () => mockLayer.covers,
  }),
);

jest.mock('expo-router', () => {
  // The factory is hoisted above the imports, so it fetches React itself instead of using an outer
  // variable.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    // The tab counts as focused once, when it mounts.
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});

const TOGGLE = 'merchant/profile/toggle_open.php';
const DASHBOARD = 'merchant/dashboard.php';
const ACCOUNT = 'merchant/account.php';

const renderHome = (opts: { merchant?: Merchant; dashboard?: Dashboard } = {}) => renderWithProviders(<Home />, opts);

const switchButton = (label: string) => screen.getByRole('button', { name: label });

describe('Home, the open/closed switch', () => {
  // The last column follows the rule that an open shop can be closed even when blocked, while a
  // closed one opens only without a block reason. So just the fourth row expects a disabled button
  // and no request.
  it.each([
    ['open', 1, null, 'ร้านเปิดรับออเดอร์', 'ปิดร้านชั่วคราว', true],
    ['closed', 0, null, 'ร้านปิดอยู่', 'เปิดร้าน', true],
    ['open and blocked', 1, 'รอตรวจเอกสาร', 'ร้านเปิดรับออเดอร์', 'ปิดร้านชั่วคราว', true],
    ['closed and blocked', 0, 'รอตรวจเอกสาร', 'ร้านปิดอยู่', 'เปิดร้านไม่ได้', false],
  ])('%s shop', async (_case, is_open, block_reason, title, label, canSwitch) => {
    const { net } = await renderHome({
      merchant: makeMerchant({ auto_hours: 1 }),
      dashboard: makeDashboard({ is_open, block_reason }),
    });
    net.reply(TOGGLE, { ok: true, merchant: makeMerchant({ auto_hours: 1, is_open: is_open ? 0 : 1 }) });

    expect(screen.getByText(title)).toBeTruthy();
    const button = switchButton(label);
    if (canSwitch) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // The banner depends on the block reason alone, so it also shows over an open shop.
    expect(screen.queryByTestId('lock-banner') !== null).toBe(block_reason !== null);
    // The auto-hours note only makes sense where a press can change anything.
    expect(screen.queryByText(/^ระบบเปิด-ปิดร้านให้ตามเวลาทำการ/) !== null).toBe(canSwitch);

    fireEvent.press(button);
    await waitFor(() => expect(net.callsTo(TOGGLE)).toHaveLength(canSwitch ? 1 : 0));
  });

  it('flips the shop once, shows a spinner meanwhile and follows the refreshed dashboard', async () => {
    const { net } = await renderHome({ dashboard: makeDashboard({ is_open: 1 }) });
    // Holding the toggle's answer keeps the action busy, which leaves time to see the spinner and
    // to press a second time.
    const release = net.pause(TOGGLE);
    net.reply(TOGGLE, { ok: true, merchant: makeMerchant({ is_open: 0 }) });
    // Must be set before the press, because the toggle refreshes the dashboard as soon as it
    // succeeds, and the card takes its state from there.
    net.reply(DASHBOARD, { ok: true, ...makeDashboard({ is_open: 0 }) });
    // The first load has already called the dashboard, so the later check compares against this
    // count rather than zero.
    const before = net.callsTo(DASHBOARD).length;

    fireEvent.press(switchButton('ปิดร้านชั่วคราว'));
    expect(await screen.findByTestId('switch-spinner')).toBeTruthy();
    fireEvent.press(switchButton('ปิดร้านชั่วคราว'));
    release();

    expect(await screen.findByText('ร้านปิดอยู่')).toBeTruthy();
    // Taps are ignored while the new state settles under the finger.
    expect(switchButton('เปิดร้าน')).toBeDisabled();
    await waitFor(() => expect(switchButton('เปิดร้าน')).toBeEnabled());
    // Two presses must leave one POST: a second one would flip the shop back.
    expect(net.callsTo(TOGGLE).map((c) => [c.method, c.body])).toEqual([['POST', {}]]);
    expect(net.callsTo(DASHBOARD).length).toBeGreaterThan(before);
  });

  describe('a double tap at one point', () => {
    // Fake time makes the gap between the taps exact and lets the settling period pass without a
    // real wait.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([80, 150, 300])('%i ms apart flips the shop once', async (gap) => {
      // A quick server: the toggle and the dashboard that follows it answer at once.
      let open = 1;
      const { net } = await renderHome({ dashboard: makeDashboard({ is_open: open }) });
      // The handler flips on each call, so a second accepted tap shows in the title as well as in
      // the call count. With open at 1, one call gives 0 and the closed title; two would give 1
      // again.
      net.handle(TOGGLE, () => {
        open = open ? 0 : 1;
        return { status: 200, body: { ok: true, merchant: makeMerchant({ is_open: open }) } };
      });
      net.handle(DASHBOARD, () => ({ status: 200, body: { ok: true, ...makeDashboard({ is_open: open }) } }));
      const theSwitch = () => screen.getByRole('button', { name: /^(ปิดร้านชั่วคราว|เปิดร้าน)$/ });

      fireEvent.press(theSwitch());
      // The async act also lets the toggle and its refresh resolve, so the button already carries
      // its new label when the second tap lands on it.
      await act(async () => void jest.advanceTimersByTime(gap));
      expect(screen.getByText('ร้านปิดอยู่')).toBeTruthy();
      fireEvent.press(theSwitch());
      // Waits out the settling period, after which the next press must get through and bring the
      // count to two.
      await act(async () => void jest.advanceTimersByTime(SETTLE_MS));

      expect(net.callsTo(TOGGLE)).toHaveLength(1);
      expect(screen.getByText('ร้านปิดอยู่')).toBeTruthy();
      // Once settled, the switch works again.
      fireEvent.press(theSwitch());
      await act(async () => {});
      expect(net.callsTo(TOGGLE)).toHaveLength(2);
    });
  });

  it('shows a failed switch under the card and keeps the last state', async () => {
    const { net } = await renderHome();
    // The failed call throws before the refresh is reached, so the dashboard keeps its old state
    // and just the error text is added.
    net.reply(TOGGLE, { ok: false, error: 'ปิดร้านไม่สำเร็จ' }, 500);

    fireEvent.press(switchButton('ปิดร้านชั่วคราว'));

    expect(await screen.findByText('ปิดร้านไม่สำเร็จ')).toBeTruthy();
    expect(screen.getByText('ร้านเปิดรับออเดอร์')).toBeTruthy();
    await waitFor(() => expect(switchButton('ปิดร้านชั่วคราว')).toBeEnabled());
  });
});

describe('Home, figures and orders', () => {
  // The push mock belongs to the module and keeps its calls between tests, which would spoil the
  // "not called" check below.
  beforeEach(() => jest.mocked(router.push).mockClear());

  it('splits three open orders into one new and two in progress', async () => {
    const dashboard = makeDashboard({
      pending_orders: [
        makeOrder({ id: 1, code: 'ZV001', status: 'accepted', status_label: 'รับออเดอร์แล้ว' }),
        makeOrder({ id: 2, code: 'ZV002', status: 'pending' }),
        makeOrder({ id: 3, code: 'ZV003', status: 'preparing', status_label: 'กำลังเตรียม' }),
      ],
    });
    await renderHome({ dashboard });

    // The tile counts all three open orders whatever their status; the section titles below split
    // the same three into one pending and two others.
    expect(within(screen.getByTestId('tile-open')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('tile-completed')).getByText('9')).toBeTruthy();
    expect(screen.getByText('฿1,250.50')).toBeTruthy();
    expect(screen.getByText('1 รายการ')).toBeTruthy();
    expect(screen.getByText('2 รายการ')).toBeTruthy();
    expect(screen.queryByText('ยังไม่มีออเดอร์ใหม่')).toBeNull();
    // New orders come first, then the others in the dashboard's order.
    const codes = screen.getAllByText(/^ZV00\d$/).map((t) => t.props.children);
    // ZV002 is second in the reply but the only pending order, so it moves to the front while
    // ZV001 and ZV003 keep their order.
    expect(codes).toEqual(['ZV002', 'ZV001', 'ZV003']);

    const bell = screen.getByRole('button', { name: 'ออเดอร์ใหม่ 1 รายการ' });
    expect(within(bell).getByText('1')).toBeTruthy();
  });

  // The open card, the figures and the waiting orders, top to bottom.
  const layout = () =>
    screen.getAllByText(/^(ร้านเปิดรับออเดอร์|ยอดขายวันนี้|ออเดอร์ใหม่ รอร้านกดรับ|ยังไม่มีออเดอร์ใหม่)$/).map((t) => t.props.children);

  it('puts the waiting orders above the shop and its figures, and the bell and a return land on them', async () => {
    // The list's scrollToOffset ends in the scroll view's scrollTo, so spying on the prototype
    // catches it without a handle on the list.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    await renderHome({ dashboard: makeDashboard({ pending_orders: [makeOrder({ id: 2, code: 'ZV002' })] }) });
    expect(layout()).toEqual(['ออเดอร์ใหม่ รอร้านกดรับ', 'ร้านเปิดรับออเดอร์', 'ยอดขายวันนี้']);
    // Arriving at home (from the strip's "ไปรับออเดอร์" or another tab) shows them.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: true });

    // Drops the scroll made on mount, so the next match can come only from the bell.
    scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'ออเดอร์ใหม่ 1 รายการ' }));
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(router.push).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });

  it('without waiting orders keeps the shop on top, and the bell opens the orders tab', async () => {
    await renderHome();
    // With no pending order the empty notice takes its place below the figures instead of above
    // the shop.
    expect(layout()).toEqual(['ร้านเปิดรับออเดอร์', 'ยอดขายวันนี้', 'ยังไม่มีออเดอร์ใหม่']);
    fireEvent.press(screen.getByRole('button', { name: 'ออเดอร์ใหม่' }));
    expect(router.push).toHaveBeenCalledWith('/orders');
  });

  // Either change moves the shop's card: removing a row above pulls it up, adding one pushes it
  // down. A finger aimed at something else could then hit the switch.
  it.each([
    ['the last waiting order left from above it', [makeOrder()], []],
    ['a waiting order came above it', [], [makeOrder()]],
  ])('the switch ignores a tap just after %s, and takes one once settled', async (_case, before, after) => {
    const { net, shop } = await renderHome({ dashboard: makeDashboard({ pending_orders: before }) });
    net.reply(TOGGLE, { ok: true, merchant: makeMerchant({ is_open: 0 }) });
    // Lets any settling from the first draw end, so the refused tap below is due to the change in
    // orders.
    await act(() => new Promise((r) => setTimeout(r, SETTLE_MS)));
    net.reply(DASHBOARD, { ok: true, ...makeDashboard({ pending_orders: after }) });
    await act(() => shop().refresh());

    fireEvent.press(switchButton('ปิดร้านชั่วคราว'));
    expect(net.callsTo(TOGGLE)).toHaveLength(0);
    // The same button is pressed again after the settling period, showing that the refusal was
    // temporary and the earlier tap was not queued.
    await act(() => new Promise((r) => setTimeout(r, SETTLE_MS)));
    fireEvent.press(switchButton('ปิดร้านชั่วคราว'));
    await waitFor(() => expect(net.callsTo(TOGGLE)).toHaveLength(1));
  });

  it('before the first dashboard shows one loading state, not the top bar, the shop block, zeros or "no orders"', async () => {
    const net = installFakeNetwork();
    const release = net.pause(DASHBOARD);
    // The dashboard is paused, so the helper must not wait for it. The account says closed while
    // the default dashboard says open, which lets the end of the test tell the two sources apart.
    await renderWithProviders(<Home />, {
      net,
      merchant: makeMerchant({ is_open: 0 }),
      waitForDashboard: false,
    });

    // Anything drawn first would move down when waiting orders or the sound's prompt come above it.
    expect(await screen.findByTestId('loading')).toBeTruthy();
    // The shop's name stands for the top bar, which is also held back during this wait.
    expect(screen.queryByText('ครัวป้าแดง')).toBeNull();
    expect(screen.queryByText('ร้านปิดอยู่')).toBeNull();
    expect(screen.queryByText('฿0.00')).toBeNull();
    expect(screen.queryByTestId('tile-open')).toBeNull();
    expect(screen.queryByText('ยังไม่มีออเดอร์ใหม่')).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('ยังไม่มีออเดอร์ใหม่')).toBeTruthy();
    // The dashboard's word on the shop wins over the account's.
    expect(screen.getByText('ร้านเปิดรับออเดอร์')).toBeTruthy();
    expect(screen.getByText('ครัวป้าแดง')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a first dashboard that fails says why and loads again from its retry button', async () => {
    // Keeps the expected failure's warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const net = installFakeNetwork();
    const release = net.pause(DASHBOARD);
    await renderWithProviders(<Home />, { net, waitForDashboard: false });
    // The failure is set while the first request is held, so releasing it makes that very request
    // fail.
    net.fail(DASHBOARD);
    await act(async () => release());
    expect(await screen.findByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByText('ยังไม่มีออเดอร์ใหม่')).toBeNull();

    // Counted just before the press, so the later check proves that one retry sends one request.
    const calls = net.callsTo(DASHBOARD).length;
    net.reply(DASHBOARD, { ok: true, ...makeDashboard({ pending_orders: [makeOrder()] }) });
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(await screen.findByTestId('order-card-ZV1001')).toBeTruthy();
    expect(net.callsTo(DASHBOARD)).toHaveLength(calls + 1);
    expect(screen.queryByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeNull();
    warn.mockRestore();
  });

  it('shows a failed poll above the orders and keeps the last figures', async () => {
    const { net, shop } = await renderHome();
    // Silenced after the first load has succeeded, because only the refresh below is meant to
    // fail.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    net.fail(DASHBOARD);

    await act(() => shop().refresh());

    expect(await screen.findByText('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต')).toBeTruthy();
    // The sales figure comes from the earlier dashboard, which a failed refresh leaves in place.
    expect(screen.getByText('฿1,250.50')).toBeTruthy();
    warn.mockRestore();
  });

  it('pull-to-refresh reloads the dashboard and the account together', async () => {
    const { net } = await renderHome();
    const dashboards = net.callsTo(DASHBOARD).length;
    const accounts = net.callsTo(ACCOUNT).length;

    // Calls the control's handler directly in place of a pull gesture; act waits for the promise
    // it returns.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    // Both counts must rise by exactly one, so a pull that skips the account or loads the
    // dashboard twice fails.
    await waitFor(() => {
      expect(net.callsTo(DASHBOARD).length).toBe(dashboards + 1);
      expect(net.callsTo(ACCOUNT).length).toBe(accounts + 1);
    });
  });
});

describe('Home, a busy shop', () => {
  // IDs run from 5000 to 5199, and the first three are pending, so ZV5000 must head the list.
  const busy = makeDashboard({
    pending_orders: Array.from({ length: 200 }, (_, i) =>
      makeOrder({ id: 5000 + i, code: `ZV${5000 + i}`, status: i < 3 ? 'pending' : 'preparing' }),
    ),
  });
  const cards = () => screen.queryAllByTestId(/^order-card-/);

  it('draws only a window of 200 open orders, the waiting ones first', async () => {
    await renderHome({ dashboard: busy });
    expect(cards().length).toBeGreaterThan(0);
    // The upper bound shows that the list draws a window, while the tile still counts all 200
    // orders.
    expect(cards().length).toBeLessThanOrEqual(10);
    expect(cards()[0].props.testID).toBe('order-card-ZV5000');
    expect(within(screen.getByTestId('tile-open')).getByText('200')).toBeTruthy();
  });

  it('under another tab holds no card, and draws them again when its tab comes back', async () => {
    const tab = inTab(<Home />, 'index', ['orders']);
    await renderWithProviders(tab.ui, { dashboard: busy });
    // The number drawn depends on the list's window, so it is recorded here and compared on return
    // instead of being fixed.
    const shown = cards().length;
    expect(shown).toBeGreaterThan(0);

    await tab.choose('orders');
    // None may remain while hidden, though the home screen itself stays mounted.
    expect(cards()).toHaveLength(0);
    // The shop's own block stays: only the cards give way.
    expect(screen.getByText('ร้านเปิดรับออเดอร์')).toBeTruthy();

    await tab.choose('index');
    expect(cards()).toHaveLength(shown);
  });
});

describe('Home under the new-order sheet', () => {
  // Sheet puts its state setter here as it renders, so the test must render it before calling
  // this.
  let cover: (on: boolean) => void = () => {};
  // What the new-order sheet does in a browser: it covers every screen while shown.
  function Sheet() {
    const [on, setOn] = useState(false);
    cover = setOn;
    useCoversScreens(on);
    return null;
  }

  it('holds what it showed while covered and draws the latest as the sheet goes', async () => {
    const { net, shop } = await renderWithProviders(
      <>
        <Home />
        <Sheet />
      </>,
    );
    act(() => cover(true));
    net.reply(DASHBOARD, {
      ok: true,
      ...makeDashboard({ today_completed_count: 10, pending_orders: [makeOrder({ id: 7, code: 'ZV0007' })] }),
    });
    // The new order reaches the shop state while covered, yet home must go on showing the old
    // rows.
    await act(() => shop().refresh());
    expect(screen.queryByTestId('order-card-ZV0007')).toBeNull();
    expect(screen.getByText('ยังไม่มีออเดอร์ใหม่')).toBeTruthy();

    // A synchronous act with no waiting after it: the checks below fail if home catches up in some
    // later update.
    act(() => cover(false));
    // In the same render as the sheet goes: nothing old is seen.
    expect(screen.getByTestId('order-card-ZV0007')).toBeTruthy();
    expect(screen.queryByText('ยังไม่มีออเดอร์ใหม่')).toBeNull();
    expect(within(screen.getByTestId('tile-completed')).getByText('10')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ออเดอร์ใหม่ 1 รายการ' })).toBeTruthy();
  });

  it('draws nothing again as a sheet covers it and goes with nothing new', async () => {
    await renderWithProviders(
      <>
        <Home />
        <Sheet />
      </>,
    );
    // The spy starts after the first draw, so it counts just the list renders caused by covering
    // and uncovering.
    const draws = jest.spyOn(FlatList.prototype, 'render');
    act(() => cover(true));
    act(() => cover(false));
    expect(draws).not.toHaveBeenCalled();
    draws.mockRestore();
  });

  // The flag feeds both the mocked constant and the sheet's own covering. When true, home starts
  // from a copy of the shop without its dashboard; when false, the first dashboard is drawn at
  // once.
  describe.each([
    ['in a browser, where the sheet covers every screen, draws the sheet first and home as it goes', true],
    ['on a phone, where the sheet slides in over home, draws home at once', false],
  ])('a first dashboard with an order waiting %s', (_, covers) => {
    let putAside: () => void = () => {};
    // The sheet shows while an order waits, until it is put aside.
    function WaitingSheet() {
      // Reads the same live count as home, so the sheet covers from the moment the pending order
      // is known.
      const { newCount } = useShop();
      const [aside, setAside] = useState(false);
      putAside = () => setAside(true);
      useCoversScreens(covers && newCount > 0 && !aside);
      return null;
    }

    // Set before the render, since home decides its starting state on its first draw.
    beforeEach(() => {
      mockLayer.covers = covers;
    });
    // Other tests expect a sheet that does not cover at once, and the flag outlives this test.
    afterEach(() => {
      mockLayer.covers = false;
    });

    it('and its card once the sheet is put aside', async () => {
      await renderWithProviders(
        <>
          <Home />
          <WaitingSheet />
        </>,
        { dashboard: makeDashboard({ pending_orders: [makeOrder({ id: 7, code: 'ZV0007' })] }) },
      );
      // The card is present on the phone and absent in the browser, hence the comparison with the
      // opposite of covers.
      expect(screen.queryByTestId('order-card-ZV0007') !== null).toBe(!covers);
      // The top bar is there either way: nothing moves in sight as the sheet goes.
      expect(screen.getByText('ร้านของคุณ')).toBeTruthy();
      // Putting the sheet aside uncovers home while the order still waits, so both cases must end
      // with the card drawn and no spinner.
      act(() => putAside());
      expect(screen.getByTestId('order-card-ZV0007')).toBeTruthy();
      expect(screen.queryByTestId('loading')).toBeNull();
    });
  });
});
