/*
 * Runs the checkout screen against a fake network and a mocked router, from a filled bill to the
 * request body and the navigation that follows. `checkout` mounts the screen, fills the bill and
 * hands back the network, so a test can change or pause the reply before pressing save. Money is
 * checked twice, as the amounts shown on screen and as the fields sent. Cases that must not save
 * look for zero calls to the create endpoint, and the ones that save also check what becomes of
 * the bill.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { C, textShade } from '@/app/theme';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { makeMerchant } from '@/test/fixtures';
import { addon, item } from '@/test/posItems';
import { renderWithProviders } from '@/test/renderWithProviders';

import type { PosCart } from './PosCartProvider';
import { PosCheckout } from './PosCheckout';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() } }));
/**
 * The same mock functions the screen calls, so navigation is judged by their calls and no route is
 * opened.
 */
const { router } = jest.requireMock<{ router: { replace: jest.Mock; back: jest.Mock } }>('expo-router');

const CREATE = 'merchant/pos/create.php';

/**
 * A getter rather than a bill: each change makes a new `PosCart`, so one held from before would
 * show old lines. `checkout` sets it anew for each test.
 */
let cart: () => PosCart;

const tea = item({ id: 5, name: 'ชาไทย', price: 45.5 });
/**
 * Sold by weight, so `qty` counts steps of 0.5 kg: a qty of 3 is 1.5 kg, or 300 at 200 a kilo.
 */
const pork = item({ id: 8, name: 'หมูย่าง', sell_unit: 'kg', price: 200, weight_step: 0.5 });

/** The checkout over a bill of `lines`, signed in as a shop with `promptpay_id`. */
async function checkout(fill: (c: PosCart) => void, promptpay_id: string | null = '0812345678') {
  const net = installFakeNetwork();
  net.reply(CREATE, { ok: true, sale: { id: 77 } });
  const r = await renderWithProviders(<PosCheckout />, { net, merchant: makeMerchant({ promptpay_id }) });
  cart = r.cart;
  // The bill can be filled only once its provider is mounted. Several adds on the one object
  // passed in still add up, because they go to the store and not to that object's lines.
  act(() => fill(cart()));
  await screen.findByText('ยอดที่ต้องรับ');
  return r;
}

const key = (k: string) => fireEvent.press(screen.getByRole('button', { name: k }));
/**
 * Matches the start of the name only, since the rest changes with the payment method and the
 * change due.
 */
const saveButton = () => screen.getByRole('button', { name: /^(รับเงินแล้ว|เงินเข้าแล้ว)/ });

// The router mocks are shared by the whole file, so calls left from one test would count in the
// next.
beforeEach(() => jest.clearAllMocks());

describe('PosCheckout', () => {
  it('saves the exact amount when nothing is typed, then empties the bill and opens the receipt', async () => {
    const { net } = await checkout((c) => {
      c.add(tea);
      c.add(pork, [], 3);
    });
    // 45.5 + 200 × 0.5 × 3
    // Nothing typed: the exact amount in the faint colour and no change.
    const received = within(screen.getByTestId('received-box')).getByText('฿345.5');
    expect(received).toHaveStyle({ color: textShade(C.faint) });
    expect(within(screen.getByTestId('change-box')).getByText('฿0')).toBeOnTheScreen();
    // A note of spaces alone is sent as an empty string.
    fireEvent.changeText(screen.getByLabelText('หมายเหตุ'), '   ');
    fireEvent.press(saveButton());
    expect(saveButton()).toHaveAccessibleName('รับเงินแล้ว · บันทึกบิล');

    await waitFor(() =>
      expect(router.replace).toHaveBeenCalledWith({ pathname: '/pos/[id]', params: { id: '77', fresh: '1' } }),
    );
    // `cash_received` is null, not 345.5, when nothing is typed. The pork goes as 3 steps rather
    // than 1.5 kg, and no price or total is in the body.
    expect(net.callsTo(CREATE).map((c) => c.body)).toEqual([
      {
        items: [
          { menu_item_id: 5, qty: 1, addon_ids: [] },
          { menu_item_id: 8, qty: 3, addon_ids: [] },
        ],
        payment_method: 'cash',
        cash_received: null,
        note: '',
      },
    ]);
    expect(cart().lines).toEqual([]);
  });

  it('works out the change from the keypad and sends the cash typed', async () => {
    // The add-on costs nothing, so the total stays 45.5 and 100 in cash gives 54.5 back; its id is
    // still sent.
    const { net } = await checkout((c) => c.add(tea, [addon(1, 0, 'หวานน้อย')]));
    key('1');
    key('00');
    expect(within(screen.getByTestId('received-box')).getByText('฿100')).toBeOnTheScreen();
    expect(within(screen.getByTestId('change-box')).getByText('฿54.5')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('หมายเหตุ'), '  โต๊ะ 3 ');
    fireEvent.press(screen.getByRole('button', { name: 'รับเงินแล้ว · ทอน ฿54.5' }));
    await waitFor(() => expect(net.callsTo(CREATE)).toHaveLength(1));
    expect(net.callsTo(CREATE)[0].body).toMatchObject({
      items: [{ menu_item_id: 5, qty: 1, addon_ids: [1] }],
      cash_received: 100,
      note: 'โต๊ะ 3',
    });
  });

  it('keeps every key of a burst of taps that land before the screen redraws', async () => {
    await checkout((c) => c.add(tea));
    const keys = ['1', '2', '5', '0'].map((k) => screen.getByRole('button', { name: k }));
    // One `act` holds all four presses, so no redraw comes between them. A handler that built on
    // the text last drawn would keep only the final key; 1,250 shows that each press builds on the
    // one before.
    act(() => keys.forEach((k) => fireEvent.press(k)));
    expect(within(screen.getByTestId('received-box')).getByText('฿1,250')).toBeOnTheScreen();
  });

  it('blocks saving while short and lights the quick amounts', async () => {
    const { net } = await checkout((c) => c.add(item({ id: 1, price: 120 })));
    key('1');
    key('0');
    key('0');
    expect(within(screen.getByTestId('change-box')).getByText('ยังขาดอีก')).toBeOnTheScreen();
    expect(within(screen.getByTestId('change-box')).getByText('฿20')).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    // Pressed although disabled, for the check at the end that nothing was sent. The cash is 100
    // against 120, so 20 is still missing.
    fireEvent.press(saveButton());

    // 500 is the first quick amount above 120; "พอดี" empties the typed cash.
    fireEvent.press(screen.getByRole('radio', { name: '฿500' }));
    expect(screen.getByRole('radio', { name: '฿500' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'รับเงินแล้ว · ทอน ฿380' })).toBeEnabled();
    fireEvent.press(screen.getByRole('radio', { name: 'พอดี' }));
    expect(screen.getByRole('radio', { name: 'พอดี' })).toBeChecked();
    expect(saveButton()).toHaveAccessibleName('รับเงินแล้ว · บันทึกบิล');
    expect(net.callsTo(CREATE)).toHaveLength(0);
  });

  it('takes PromptPay with no cash in the body, and keeps the typed cash for a switch back', async () => {
    const { net } = await checkout((c) => c.add(tea));
    // 5 is less than the 45.5 due, so cash could not be saved. PromptPay must ignore the typed
    // amount, yet the shortfall has to show again after switching back.
    key('5');
    fireEvent.press(screen.getByRole('radio', { name: 'พร้อมเพย์' }));
    // The picture says what it is and for how much.
    expect(screen.getByLabelText('QR พร้อมเพย์ สำหรับชำระ ฿45.50')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'เงินสด' }));
    expect(screen.getByText('ยังขาดอีก')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'พร้อมเพย์' }));
    fireEvent.press(screen.getByRole('button', { name: 'เงินเข้าแล้ว · บันทึกบิล' }));
    await waitFor(() => expect(net.callsTo(CREATE)).toHaveLength(1));
    expect(net.callsTo(CREATE)[0].body).toMatchObject({ payment_method: 'promptpay', cash_received: null });
  });

  // With no id at all saving is blocked, while an id that gives no QR code only warns and leaves
  // saving open.
  it.each([
    [null, 'ร้านยังไม่ได้ตั้งเลขพร้อมเพย์ ตั้งได้ที่ ร้านค้า > ข้อมูลร้าน หรือรับเป็นเงินสดไปก่อน', true],
    ['+66812345678', /ใช้สร้าง QR ไม่ได้/, false],
  ])('PromptPay id %p: no code, a warning, saving disabled=%s', async (id, warning, disabled) => {
    await checkout((c) => c.add(tea), id);
    fireEvent.press(screen.getByRole('radio', { name: 'พร้อมเพย์' }));
    expect(screen.getByText(warning)).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^QR พร้อมเพย์/)).toBeNull();
    if (disabled) expect(saveButton()).toBeDisabled();
    else expect(saveButton()).toBeEnabled();
  });

  it('a refused save keeps the bill, the method, the cash and the note', async () => {
    const { net } = await checkout((c) => c.add(tea, [], 2));
    // Takes the place of the successful reply set up in `checkout`. The bill is 2 × 45.5 = 91, so
    // the 100 typed below is enough and the refusal comes from the server alone.
    net.reply(CREATE, { ok: false, error: 'ชาไทย หมดแล้ว' }, 409);
    key('1');
    key('00');
    fireEvent.changeText(screen.getByLabelText('หมายเหตุ'), 'กลับบ้าน');
    fireEvent.press(saveButton());
    // On the fixed bar beside the save button, not under it at the foot of the scrolled column.
    expect(await within(screen.getByTestId('checkout-bar')).findByText('ชาไทย หมดแล้ว')).toBeOnTheScreen();
    expect(cart().lines.map((l) => [l.key, l.qty])).toEqual([['5:', 2]]);
    expect(within(screen.getByTestId('received-box')).getByText('฿100')).toBeOnTheScreen();
    expect(screen.getByLabelText('หมายเหตุ')).toHaveDisplayValue('กลับบ้าน');
    expect(router.replace).not.toHaveBeenCalled();

    // The next try goes through with the same body.
    net.reply(CREATE, { ok: true, sale: { id: 78 } });
    fireEvent.press(saveButton());
    await waitFor(() => expect(router.replace).toHaveBeenCalled());
    // Equal bodies show that the refused try changed nothing that is sent: lines, method, cash and
    // note.
    expect(net.callsTo(CREATE)[1].body).toEqual(net.callsTo(CREATE)[0].body);
  });

  it('Enter in the note closes the keyboard and saves nothing', async () => {
    const { net } = await checkout((c) => c.add(tea));
    const note = screen.getByLabelText('หมายเหตุ');
    fireEvent.changeText(note, 'โต๊ะ 3');
    fireEvent(note, 'submitEditing', { nativeEvent: { text: 'โต๊ะ 3' } });
    // Lets pending promises settle, so a save started by Enter would have reached the network
    // before the checks below.
    await act(async () => {});
    expect(net.callsTo(CREATE)).toHaveLength(0);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('sends one bill however fast the save button is tapped', async () => {
    const { net } = await checkout((c) => c.add(tea));
    // Holds the reply back so the presses land while the first save is still under way. Two use
    // the button found before any redraw and the third looks it up again, covering both the old
    // handler and the redrawn one.
    const release = net.pause(CREATE);
    const button = saveButton();
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(saveButton());
    await waitFor(() => expect(net.callsTo(CREATE)).toHaveLength(1));
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    await act(async () => release());
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
    // Counted again after the reply, since a second request could have gone out once the first one
    // ended.
    expect(net.callsTo(CREATE)).toHaveLength(1);
  });

  it('clears the bill through the dialog and goes back', async () => {
    await checkout((c) => c.add(tea));
    fireEvent.press(screen.getByRole('button', { name: 'ล้างบิล' }));
    // The dialog's confirm button has the same name as the one that opened it, so the last match
    // is the one pressed.
    fireEvent.press(screen.getAllByRole('button', { name: 'ล้างบิล' }).at(-1)!);
    expect(cart().lines).toEqual([]);
    expect(router.back).toHaveBeenCalled();
  });
});
