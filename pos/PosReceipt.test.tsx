/*
 * Exercises the receipt text builder on its own and the receipt screen against a fake network,
 * with navigation and printing replaced by mocks. Most screen tests go through `open`, which sets
 * up the bill reply, renders the screen and waits for the card. Tests that need taps accepted
 * regardless of their place then wait in `settle`, because the tap gate can ignore a press made
 * soon after the screen appears. The router and print mocks are shared by the whole module, so
 * tests that count their calls clear them first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { C } from '@/app/theme';
import type { PosBill } from '@/server';
import { missingText } from '@/server/replyShape';
import { installFakeNetwork } from '@/test/fakeNetwork';
import { makeMerchant } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { SETTLE_MS } from '@/ui/settle';
import { noteTap, resetTapGate, type TapPoint } from '@/ui/tapGate';

import { PosReceipt } from './PosReceipt';
import { receiptText } from './receiptText';

// Jest hoists this call above the imports, so the factory loads React itself instead of using an
// imported binding.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
    // No navigator runs here, so focus is treated as mount: the effect runs after render, again
    // when its callback changes, and its cleanup is kept.
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});
// Printing succeeds at once by default; a test that needs a slow or failing print queues its own
// implementation.
jest.mock('./printReceipt', () => ({ printReceipt: jest.fn(() => Promise.resolve()) }));
const { printReceipt } = jest.requireMock<{ printReceipt: jest.Mock }>('./printReceipt');

const DETAIL = 'merchant/pos/detail.php';
const VOID = 'merchant/pos/void.php';

/**
 * The amounts agree with each other: 130 + 300 = 430, and 500 received leaves 70 change.
 */
const cashBill: PosBill = {
  id: 41,
  code: 'B00041',
  created_at: '2025-01-09 08:05:33',
  status: 'paid',
  items: [
    { qty: 2, name: 'ข้าวกะเพรา (+ไข่ดาว)', line_total: 130 },
    { qty: 1, name: 'หมูย่าง 1.5 กก.', line_total: 300 },
  ],
  total: 430,
  payment_method: 'cash',
  cash_received: 500,
  change_amount: 70,
  note: 'โต๊ะ 3',
  void_reason: '',
};
/**
 * The same sale without cash: both cash fields are null, which is what makes the cash lines
 * disappear.
 */
const ppBill: PosBill = {
  ...cashBill,
  payment_method: 'promptpay',
  cash_received: null,
  change_amount: null,
  note: '',
};

/**
 * The reply is registered before rendering because the screen reads the bill as it mounts. Waiting
 * for the card means callers start with the bill loaded, so this helper does not suit tests where
 * the read fails.
 */
async function open(bill: PosBill, fresh = false) {
  const net = installFakeNetwork();
  net.reply(DETAIL, { ok: true, sale: bill });
  const r = await renderWithProviders(<PosReceipt id={bill.id} fresh={fresh} />, {
    net,
    merchant: makeMerchant({ name: 'ครัวป้าแดง' }),
  });
  await screen.findByTestId('receipt-card');
  return r;
}

/**
 * Waits in real time, 20 ms past the settle period, inside `act` so that state updates made
 * meanwhile are flushed.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, SETTLE_MS + 20)));

describe('receipt text', () => {
  it('lists a cash bill exactly', () => {
    // The shop is given as a plain name here, so no address or phone lines follow it. A quantity
    // of 1 drops the "1 ×" prefix, and 2025-01-09 08:05:33 becomes 09/01/2025 08:05, without
    // seconds.
    expect(receiptText(cashBill, 'ครัวป้าแดง')).toBe(
      [
        'ใบเสร็จ ครัวป้าแดง',
        'บิล B00041 · 09/01/2025 08:05',
        '',
        '2 × ข้าวกะเพรา (+ไข่ดาว)  ฿130.00',
        'หมูย่าง 1.5 กก.  ฿300.00',
        '',
        'รวม ฿430.00',
        'ชำระด้วย เงินสด',
        'รับเงิน ฿500.00',
        'เงินทอน ฿70.00',
        '',
        'ขอบคุณที่อุดหนุนค่ะ',
      ].join('\n'),
    );
  });

  it('leaves out cash lines without cash, counts a missing change as 0 and ends a voided bill with its mark', () => {
    // An unlisted payment method such as `card` is printed as it is. Starting from the PromptPay
    // bill keeps the cash fields null.
    const text = receiptText({ ...ppBill, status: 'voided', payment_method: 'card' }, 'ร้าน');
    expect(text).not.toMatch(/รับเงิน|เงินทอน/);
    expect(text).toContain('ชำระด้วย card');
    expect(text.endsWith('*** บิลนี้ถูกยกเลิกแล้ว ***\n\nขอบคุณที่อุดหนุนค่ะ')).toBe(true);
    // Cash was received here, so the change line stays even though its amount is null.
    expect(receiptText({ ...cashBill, change_amount: null }, 'ร้าน')).toContain('เงินทอน ฿0.00');
  });
});

describe('PosReceipt', () => {
  it('after a save shows the change, the lines and the next-bill button', async () => {
    await open(cashBill, true);
    expect(screen.getByText('บันทึกบิลแล้ว')).toBeOnTheScreen();
    expect(screen.getByText('ทอน ฿70.00')).toBeOnTheScreen();
    const card = screen.getByTestId('receipt-card');
    expect(within(card).getByText('บิล B00041 · 09/01/2025 08:05')).toBeOnTheScreen();
    expect(within(card).getByText('12/3 ถนนนิมมานเหมินท์ เมืองเชียงใหม่')).toBeOnTheScreen();
    expect(within(card).getByText('โทร 081-234-5678')).toBeOnTheScreen();
    expect(within(card).getByText('2 × ข้าวกะเพรา (+ไข่ดาว)')).toBeOnTheScreen();
    expect(within(card).getByText('หมูย่าง 1.5 กก.')).toBeOnTheScreen();
    expect(within(card).getByText('หมายเหตุ: โต๊ะ 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ขายบิลถัดไป' })).toBeOnTheScreen();
  });

  it('from the history: no saved block, PromptPay without cash lines', async () => {
    await open(ppBill);
    expect(screen.queryByText('บันทึกบิลแล้ว')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ขายบิลถัดไป' })).toBeNull();
    expect(screen.getByText('พร้อมเพย์')).toBeOnTheScreen();
    expect(screen.queryByText('รับเงิน')).toBeNull();
    expect(screen.queryByText('เงินทอน')).toBeNull();
  });

  it.each([
    ['the server does not know the bill', { ok: false, error: 'ไม่พบบิล' }, 404, 'ไม่พบบิล'],
    ['a success reply comes without the bill', { ok: true }, 200, missingText('ข้อมูลบิล')],
  ])('says why when %s, instead of loading for ever', async (_, body, status, text) => {
    // Set up by hand because the receipt card never appears in these cases and `open` would wait
    // for it until it timed out.
    const net = installFakeNetwork();
    net.reply(DETAIL, body, status);
    await renderWithProviders(<PosReceipt id={41} />, { net });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('voids with the trimmed reason, keeps the reason between openings, and shows the voided bill', async () => {
    const { net } = await open(cashBill, true);
    // The first attempt fails, which must leave the bill paid and the typed reason in place for
    // the second one.
    net.reply(VOID, { ok: false, error: 'เชื่อมต่อไม่ได้' }, 500);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกบิลนี้' }));
    fireEvent.changeText(await screen.findByLabelText('เหตุผล (ถ้ามี)'), '  กดผิด ');
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกบิล' }));
    expect(await screen.findByText('เชื่อมต่อไม่ได้')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ยกเลิกบิลนี้' })).toBeOnTheScreen();

    net.reply(VOID, { ok: true, sale: { ...cashBill, status: 'voided', void_reason: 'กดผิด' } });
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกบิลนี้' }));
    // The field still holds the spaces as typed; trimming happens only when the request is sent,
    // as the recorded bodies below show.
    expect(await screen.findByLabelText('เหตุผล (ถ้ามี)')).toHaveDisplayValue('  กดผิด ');
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกบิล' }));
    expect(await screen.findByText('ยกเลิกแล้ว')).toBeOnTheScreen();
    expect(net.callsTo(VOID).map((c) => c.body)).toEqual([
      { id: 41, reason: 'กดผิด' },
      { id: 41, reason: 'กดผิด' },
    ]);
    expect(screen.getByText('เหตุผลที่ยกเลิก: กดผิด')).toBeOnTheScreen();
    // Marked on a grey ground with struck amounts, never dimmed below a readable contrast.
    const card = screen.getByTestId('receipt-card');
    expect(card).not.toHaveStyle({ opacity: 0.6 });
    expect(card).toHaveStyle({ backgroundColor: C.canvas });
    expect(within(card).getByText('฿130.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(within(card).getByText('฿430.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    // A voided bill offers no second void and no longer announces a successful save, but the
    // next-bill button stays because the screen was opened fresh.
    expect(screen.queryByRole('button', { name: 'ยกเลิกบิลนี้' })).toBeNull();
    expect(screen.queryByText('บันทึกบิลแล้ว')).toBeNull();
    expect(screen.getByRole('button', { name: 'ขายบิลถัดไป' })).toBeOnTheScreen();
  });

  it('asks for the owner PIN before a void when one is set, and voids nothing without it', async () => {
    const r = await open(cashBill);
    // Locking right after setting the PIN makes the next void request bring up the pad.
    await act(async () => {
      await r.pin().setPin('2580');
      r.pin().lockNow();
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกบิลนี้' }));
    const pad = within(await screen.findByTestId('pin-dialog'));
    expect(pad.getByText('ต้องใช้ PIN เพื่อยกเลิกบิล')).toBeOnTheScreen();
    // Dismissing the pad makes the gate refuse, so the reason dialog must not open.
    fireEvent.press(pad.getByRole('button', { name: 'ยกเลิก' }));
    await waitFor(() => expect(screen.queryByTestId('pin-dialog')).toBeNull());
    expect(screen.queryByLabelText('เหตุผล (ถ้ามี)')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'ยกเลิกบิลนี้' }));
    // The pad is looked up again for each digit, so every press goes to what is on screen after
    // the previous one.
    for (const d of '2580')
      fireEvent.press(within(await screen.findByTestId('pin-dialog')).getByRole('button', { name: d }));
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('pin-dialog')).getByRole('button', { name: 'ตกลง' }));
    });
    expect(await screen.findByLabelText('เหตุผล (ถ้ามี)')).toBeOnTheScreen();
    // A correct PIN only opens the confirmation; nothing is sent until that is confirmed too.
    expect(r.net.callsTo(VOID)).toHaveLength(0);
    // Removes the PIN so that it does not outlast this test.
    await act(async () => r.pin().clearPin());
  });

  it('shares the receipt text and prints at the chosen width', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await open(cashBill);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'แชร์ใบเสร็จ' }));
    const shop = makeMerchant({ name: 'ครัวป้าแดง' });
    // The whole merchant is passed rather than its name, which adds the address and phone lines
    // checked next.
    expect(share).toHaveBeenCalledWith({ message: receiptText(cashBill, shop) });
    expect(share.mock.calls[0][0].message).toContain(
      'ใบเสร็จ ครัวป้าแดง\n12/3 ถนนนิมมานเหมินท์ เมืองเชียงใหม่\nโทร 081-234-5678\n',
    );

    // The screen starts at 58, so an 80 in the print call proves that the choice was used.
    fireEvent.press(screen.getByRole('radio', { name: 'กระดาษ 80 มม.' }));
    fireEvent.press(screen.getByRole('button', { name: 'พิมพ์ใบเสร็จ' }));
    await waitFor(() => expect(printReceipt).toHaveBeenCalledWith(cashBill, shop, 80));
  });

  it('prints once for a second tap while printing, and shows a failed print', async () => {
    // `printed` is replaced when a pending print starts: calling it with an error rejects that
    // print, without one resolves it.
    let printed: (failure?: Error) => void = () => {};
    const pending = () => new Promise<void>((ok, fail) => (printed = (e) => (e ? fail(e) : ok())));
    // Clearing drops calls counted in earlier tests but keeps the default implementation. Two
    // pending prints are queued, one for the failure and one for the retry.
    printReceipt.mockClear().mockImplementationOnce(pending).mockImplementationOnce(pending);
    await open(cashBill);
    const print = () => screen.getByRole('button', { name: 'พิมพ์ใบเสร็จ' });
    fireEvent.press(print());
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    // The first print is still pending, so this tap must be dropped and the count stay at 1.
    fireEvent.press(screen.getByRole('button', { name: 'พิมพ์ใบเสร็จ' }));
    expect(printReceipt).toHaveBeenCalledTimes(1);
    await act(async () => printed(new Error('เครื่องพิมพ์ไม่ตอบ')));
    expect(screen.getByText('เครื่องพิมพ์ไม่ตอบ')).toBeOnTheScreen();
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    // The failure has released the guard, so a new print can start, and its success leaves no old
    // error on screen.
    fireEvent.press(print());
    expect(printReceipt).toHaveBeenCalledTimes(2);
    await act(async () => printed());
    expect(screen.queryByText('เครื่องพิมพ์ไม่ตอบ')).toBeNull();
  });

  const P = { x: 195, y: 790 };
  const touchAt = ({ x, y }: TapPoint) => ({ nativeEvent: { pageX: x, pageY: y } });

  // The last value is how many presses get through before settling: 0 at the save's own position,
  // 1 at a distant one. One more after settling makes the totals 1 and 2.
  it.each<[string, TapPoint, number]>([
    ['ignores the save’s finger tapping again where', P, 0],
    ['takes at once a tap away from where', { x: P.x, y: 300 }, 1],
  ])('the receipt %s the save was, and any tap once settled', async (_, at, atOnce) => {
    // The gate keeps its last tap outside the component, so one left by an earlier test could
    // affect this one.
    resetTapGate();
    // The save's tap, just before the receipt replaced the checkout.
    noteTap(P);
    await open(cashBill, true);
    const { router } = jest.requireMock<{ router: { back: jest.Mock } }>('expo-router');
    router.back.mockClear();
    // Pressed without calling `settle` first, since the tap has to fall inside the guarded period.
    fireEvent.press(screen.getByRole('button', { name: 'ขายบิลถัดไป' }), touchAt(at));
    expect(router.back).toHaveBeenCalledTimes(atOnce);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'ขายบิลถัดไป' }), touchAt(P));
    expect(router.back).toHaveBeenCalledTimes(atOnce + 1);
  });
});
