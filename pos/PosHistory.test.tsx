/*
 * Drives the whole history screen through a fake network, with the device's day fixed at 1 March
 * 2025. Each test sets the list reply first, renders the screen, presses what a user would press,
 * and then checks the text shown, the days requested or the closing kept in storage. Closings go
 * through the real saveClosing and daySums, so the expected amounts follow from the bills each
 * test lists. Several tests hold a reply back on purpose, to look at the screen between two days.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { C, textShade } from '@/app/theme';

import type { PosBill } from '@/server';
import { installFakeNetwork, type FakeCall } from '@/test/fakeNetwork';
import { renderWithProviders } from '@/test/renderWithProviders';

import { closingKey, saveClosing } from './closeDayStore';
import { daySums } from './closeDay';
import { PosHistory } from './PosHistory';

// Jest lifts these mock calls above the imports, so PosHistory already gets the mocked modules
// when it loads. The resolved promise lets the print button finish without printing.
jest.mock('@/ui/printPage', () => ({ printPage: jest.fn(() => Promise.resolve()) }));
const { printPage } = jest.requireMock<{ printPage: jest.Mock }>('@/ui/printPage');
/**
 * The map in which the mocked storage keeps its entries. Reading it directly shows what was really
 * written, apart from what the screen says.
 */
const kept = jest.requireMock<{ __kept: Map<string, string> }>('@/server/plainStorage').__kept;

jest.mock('expo-router', () => {
  // React is required inside the factory because a lifted factory may not use the file's own
  // imports.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    // There is no navigator to send focus events, so the effect runs on mount and again when its
    // callback changes. Returning effect() passes its cleanup on to useEffect.
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});
const { router } = jest.requireMock<{ router: { push: jest.Mock } }>('expo-router');

const LIST = 'merchant/pos/list.php';

/**
 * A paid cash bill of 145 baht. Tests override just the fields they are about; the fixed time is
 * where the 12:35 in the row texts comes from.
 */
const row = (over: Partial<PosBill>): PosBill => ({
  id: 1,
  code: 'B00001',
  created_at: '2025-03-01 12:35:05',
  status: 'paid',
  item_count: 3,
  total: 145,
  payment_method: 'cash',
  note: '',
  ...over,
});

/**
 * The summary and month figures are fixed and do not follow the sales passed in. The history
 * header therefore says 2 bills whatever the list holds, while the closing sheet, which adds up
 * the bills itself, can say 3.
 */
function day(sales: PosBill[]) {
  return {
    ok: true,
    sales,
    summary: { count: 2, total: 290, cash: 145, promptpay: 145 },
    month: { count: 40, total: 8000 },
  };
}

// The device's today.
jest.mock('@/ui/dates', () => ({ ...jest.requireActual('@/ui/dates'), localDay: () => '2025-03-01' }));

/** The history opened on a day that lists these bills. */
async function openHistory(sales: PosBill[] = []) {
  // The reply has to be in place before rendering, because the screen asks for its list as soon as
  // it mounts.
  const net = installFakeNetwork();
  net.reply(LIST, day(sales));
  await renderWithProviders(<PosHistory />, { net });
  return net;
}

/** A closing this device kept before the history opened: the drawer counted as one typed amount at 21:05. */
const keepClosing = (shop: number, on: string, amount: number, bills: PosBill[]) =>
  saveClosing({
    shop,
    day: on,
    closedAt: `${on} 21:05:00`,
    float: 0,
    count: { mode: 'typed', amount },
    sums: daySums(bills),
  });

/**
 * The day asked for by each list request, in order. Comparing the whole array also catches a
 * request too many.
 */
const dates = (net: { callsTo: (p: string) => FakeCall[] }) => net.callsTo(LIST).map((c) => c.query.date);

describe('PosHistory', () => {
  it("lists today's bills with the figures and opens a bill", async () => {
    // The second bill covers the odd cases together: voided, paid by PromptPay and without an item
    // count, which the row must show as 0.
    const net = await openHistory([
      row({ id: 1, note: 'โต๊ะ 3' }),
      row({ id: 2, code: 'B00002', status: 'voided', payment_method: 'promptpay', item_count: null }),
    ]);
    // findByText waits for the reply to be drawn; once this row is there, the checks after it can
    // read the screen at once.
    expect(await screen.findByText('B00001 · 12:35 น.')).toBeOnTheScreen();
    // Thai years run 543 ahead, so 2025 is shown as 2568.
    expect(screen.getByText('วันนี้ · ส. 1 มี.ค. 2568')).toBeOnTheScreen();
    expect(screen.getByText('ยอดขายหน้าร้าน · 2 บิล')).toBeOnTheScreen();
    expect(screen.getByText('เดือนนี้ขายหน้าร้าน 40 บิล · ฿8,000.00')).toBeOnTheScreen();
    expect(screen.getByText('3 ชิ้น · เงินสด · โต๊ะ 3')).toBeOnTheScreen();
    expect(screen.getByText('0 ชิ้น · พร้อมเพย์')).toBeOnTheScreen();
    expect(screen.getByText('ยกเลิก')).toBeOnTheScreen();
    expect(dates(net)).toEqual(['2025-03-01']);

    fireEvent.press(screen.getByTestId('bill-row-B00002'));
    // The numeric id 2 must arrive as the string '2', since route params are text.
    expect(router.push).toHaveBeenCalledWith({ pathname: '/pos/[id]', params: { id: '2' } });
  });

  it('steps a day back over the month end and forward again, never past today', async () => {
    const net = await openHistory();
    await screen.findByText('ยังไม่มีบิลในวันนี้');
    const next = screen.getByRole('button', { name: 'วันถัดไป' });
    expect(next).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'วันก่อนหน้า' }));
    // 2025 is not a leap year, so the day before 1 March is the 28th.
    expect(await screen.findByText('ศ. 28 ก.พ. 2568')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'วันถัดไป' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'วันถัดไป' }));
    expect(await screen.findByText('วันนี้ · ส. 1 มี.ค. 2568')).toBeOnTheScreen();
    // Coming back to 1 March asks the server again instead of relying on the first reply.
    expect(dates(net)).toEqual(['2025-03-01', '2025-02-28', '2025-03-01']);
  });

  it('keeps the shown day when a reply for a day left behind arrives late', async () => {
    const net = await openHistory([row({ id: 1 })]);
    await screen.findByText('B00001 · 12:35 น.');

    // The reply for the 28th is held; the 27th answers first and stays.
    let release28 = () => {};
    // The promise runs its callback at once, so release28 is the real resolver before any request
    // can wait on it.
    const held = new Promise<void>((r) => (release28 = r));
    net.handle(LIST, async (c) => {
      if (c.query.date === '2025-02-28') await held;
      return { status: 200, body: day([row({ id: 9, code: c.query.date === '2025-02-27' ? 'B00027' : 'B00028' })]) };
    });
    // Two presses go from 1 March to the 28th and on to the 27th, so the request for the 28th is
    // still waiting when its day is left behind.
    fireEvent.press(screen.getByRole('button', { name: 'วันก่อนหน้า' }));
    fireEvent.press(screen.getByRole('button', { name: 'วันก่อนหน้า' }));
    expect(await screen.findByText('B00027 · 12:35 น.')).toBeOnTheScreen();
    // act lets the late reply work its way through the screen first; without it the next check
    // could pass merely because nothing had been drawn yet.
    await act(async () => release28());
    expect(screen.queryByText('B00028 · 12:35 น.')).toBeNull();
    expect(screen.getByText('B00027 · 12:35 น.')).toBeOnTheScreen();
    expect(screen.getByText('พฤ. 27 ก.พ. 2568')).toBeOnTheScreen();
  });

  describe('closing the day', () => {
    // Valid bills add up to 145 + 80.50 + 60 = 285.50, of which 145 + 60 = 205 is cash. The voided
    // 99 is counted apart and belongs to neither sum.
    const sales = [
      row({ id: 1, code: 'B00001', total: 145 }),
      row({ id: 2, code: 'B00002', total: 80.5, payment_method: 'promptpay' }),
      row({ id: 3, code: 'B00003', total: 60 }),
      row({ id: 4, code: 'B00004', total: 99, status: 'voided' }),
    ];

    it('sums the day from its bills, counts the drawer by pieces, shows the gap in the hot tone and keeps it', async () => {
      // Given: three valid bills (two cash) and a voided one
      await openHistory(sales);
      await screen.findByText('B00001 · 12:35 น.');

      // When: the owner closes today with a float of 500 and counts 685 baht in notes and coins
      fireEvent.press(screen.getByRole('button', { name: 'ปิดยอดวันนี้' }));
      // Queries are limited to the sheet because the history stays behind it and shows some of the
      // same labels, such as the sales heading with its own count.
      const sheet = within(await screen.findByTestId('close-day'));
      expect(sheet.getByText('ยอดขายหน้าร้าน · 3 บิล')).toBeOnTheScreen();
      expect(sheet.getByText('฿285.50')).toBeOnTheScreen();
      expect(sheet.getByText('เงินสด · 2 บิล')).toBeOnTheScreen();
      expect(sheet.getByText('พร้อมเพย์ · 1 บิล')).toBeOnTheScreen();
      expect(sheet.getByText('บิลที่ยกเลิก · 1 บิล')).toBeOnTheScreen();
      expect(sheet.getByText('฿99.00')).toBeOnTheScreen();
      const save = sheet.getByRole('button', { name: 'บันทึกการปิดยอด' });
      // Nothing has been counted yet, and a closing without a count cannot be saved.
      expect(save).toBeDisabled();

      fireEvent.changeText(sheet.getByLabelText('เงินทอนตั้งต้น (ใส่ไว้ตอนเปิดร้าน)'), '500');
      // The drawer should hold the float plus the cash sales: 500 + 205 = 705. PromptPay money
      // never enters it.
      expect(sheet.getByText('฿705.00')).toBeOnTheScreen();
      fireEvent.press(sheet.getByRole('radio', { name: 'นับแบงก์และเหรียญ' }));
      fireEvent.changeText(sheet.getByLabelText('จำนวนแบงก์ 500'), '1');
      fireEvent.changeText(sheet.getByLabelText('จำนวนแบงก์ 100'), '1');
      fireEvent.changeText(sheet.getByLabelText('จำนวนแบงก์ 50'), '1');
      fireEvent.changeText(sheet.getByLabelText('จำนวนแบงก์ 20'), '1');
      // The stray letter checks that the field keeps digits only: '1x5' becomes 15 coins, worth
      // 150 baht.
      fireEvent.changeText(sheet.getByLabelText('จำนวนเหรียญ 10'), '1x5');
      fireEvent.changeText(sheet.getByLabelText('จำนวนเหรียญ 5'), '1');

      // Then: 500 + 100 + 50 + 20 + 150 + 5 = 825 against 705 expected
      expect(sheet.getByLabelText('จำนวนเหรียญ 10').props.value).toBe('15');
      expect(sheet.getByText('฿825.00')).toBeOnTheScreen();
      // Counted 825 less expected 705 leaves 120 too much.
      const gap = within(sheet.getByTestId('close-day-difference')).getByText('เงินเกิน ฿120.00');
      expect(gap).toHaveStyle({ color: textShade(C.hot) });
      expect(save).toBeEnabled();
      fireEvent.press(save);

      // The closing is kept for this shop and day, and shown as saved
      expect(await sheet.findByText(/^ปิดยอดแล้ว · ส\. 1 มี\.ค\. 2568 · ปิดยอดเมื่อ \d\d:\d\d น\.$/)).toBeOnTheScreen();
      // The shop id is part of the storage key; 7 is the merchant these tests are signed in as.
      const saved = JSON.parse(kept.get(closingKey(7, '2025-03-01'))!);
      // A partial match, so the closing time, which this test does not fix, is left out of the
      // comparison.
      expect(saved).toMatchObject({
        shop: 7,
        day: '2025-03-01',
        float: 500,
        count: { mode: 'pieces', pieces: { 500: 1, 100: 1, 50: 1, 20: 1, 10: 15, 5: 1 } },
        sums: { count: 3, total: 285.5, cash: 205, voided: { count: 1, total: 99 } },
      });
      expect(sheet.getByText('แบงก์ 500 × 1')).toBeOnTheScreen();

      // Share and print from the saved closing
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
      fireEvent.press(sheet.getByRole('button', { name: 'แชร์ยอดปิดวัน' }));
      expect(share.mock.calls[0][0].message).toContain('ปิดยอดหน้าร้าน ครัวป้าแดง');
      expect(share.mock.calls[0][0].message).toContain('ส่วนต่าง  เงินเกิน ฿120.00');
      fireEvent.press(sheet.getByRole('button', { name: 'พิมพ์ยอดปิดวัน' }));
      // Printing is reached only after some asynchronous work, hence the wait, while the share
      // call above can be read straight after the press.
      await waitFor(() => expect(printPage).toHaveBeenCalledWith(expect.any(Function), 80));
      // printPage receives a function that builds the page, so the test calls it to get at the
      // text.
      expect(printPage.mock.calls[0][0]('AAEC')).toContain('เงินที่นับได้');

      // Closed: the history says so instead of offering to close
      fireEvent.press(sheet.getByRole('button', { name: 'ปิด' }));
      expect(await screen.findByTestId('closed-day')).toBeOnTheScreen();
      expect(screen.getByText('เงินเกิน ฿120.00')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'ปิดยอดวันนี้' })).toBeNull();
    });

    it('shows a kept closing of a past day again, and says when its bills changed since', async () => {
      // Closed with the first bill only: no float, 145 in cash sales and 200 counted, which gives
      // the 55 too much expected below.
      await keepClosing(7, '2025-02-28', 200, sales.slice(0, 1));
      const net = await openHistory();
      await screen.findByText('ยังไม่มีบิลในวันนี้');
      expect(screen.getByRole('button', { name: 'ปิดยอดวันนี้' })).toBeOnTheScreen();

      // Swapped after today's list has loaded, so the new bills answer the request for the 28th.
      net.reply(LIST, day(sales));
      fireEvent.press(screen.getByRole('button', { name: 'วันก่อนหน้า' }));
      fireEvent.press(await screen.findByTestId('closed-day'));
      const sheet = within(await screen.findByTestId('close-day'));
      expect(sheet.getByText('ปิดยอด ศ. 28 ก.พ. 2568')).toBeOnTheScreen();
      expect(sheet.getByText('ปิดยอดแล้ว · ศ. 28 ก.พ. 2568 · ปิดยอดเมื่อ 21:05 น.')).toBeOnTheScreen();
      expect(sheet.getByText('เงินเกิน ฿55.00')).toBeOnTheScreen();
      // The note compares with the bills as they are now, 3 for 285.50, while the gap above still
      // comes from the sums saved at closing.
      expect(sheet.getByText(/^บิลของวันนี้เปลี่ยนไปหลังปิดยอด \(ตอนนี้ 3 บิล ฿285\.50\)/)).toBeOnTheScreen();

      // Editing starts from what was saved and counts against today's bills
      fireEvent.press(sheet.getByRole('button', { name: 'แก้ไขการปิดยอด' }));
      expect(sheet.getByLabelText('เงินที่นับได้').props.value).toBe('200');
      fireEvent.changeText(sheet.getByLabelText('เงินที่นับได้'), '205');
      // Editing works with the current bills: their cash is 205, so counting 205 leaves no gap,
      // and a matching drawer loses the hot tone.
      expect(within(sheet.getByTestId('close-day-difference')).getByText('ตรงยอด')).toHaveStyle({ color: C.ink });
    });

    it("offers to close a day only once that day's bills have arrived", async () => {
      const net = await openHistory(sales);
      expect(await screen.findByRole('button', { name: 'ปิดยอดวันนี้' })).toBeOnTheScreen();
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      // Each list request from here on waits, which freezes the screen between choosing the 28th
      // and having its bills.
      net.handle(LIST, async () => {
        await held;
        return { status: 200, body: day([]) };
      });
      fireEvent.press(screen.getByRole('button', { name: 'วันก่อนหน้า' }));
      expect(await screen.findByText('ศ. 28 ก.พ. 2568')).toBeOnTheScreen();
      // Today's bills are still on screen: closing the 28th from them would be wrong.
      expect(screen.queryByRole('button', { name: /^ปิดยอด/ })).toBeNull();
      await act(async () => release());
      expect(await screen.findByRole('button', { name: 'ปิดยอด ศ. 28 ก.พ. 2568' })).toBeOnTheScreen();
    });

    it('does not show another shop its closing', async () => {
      // Same day but shop 8, while the signed-in merchant is 7. If the lookup went by day alone,
      // the closed card would appear here.
      await keepClosing(8, '2025-03-01', 0, []);
      await openHistory();
      expect(await screen.findByRole('button', { name: 'ปิดยอดวันนี้' })).toBeOnTheScreen();
      expect(screen.queryByTestId('closed-day')).toBeNull();
    });
  });

  it('picks any past day from the calendar, never a future one', async () => {
    const net = await openHistory();
    await screen.findByText('ยังไม่มีบิลในวันนี้');

    // A pattern, because the button's label goes on with the day that is shown.
    fireEvent.press(screen.getByRole('button', { name: /^เลือกวัน/ }));
    const picker = within(await screen.findByTestId('day-picker'));
    expect(picker.getByText('มีนาคม 2568')).toBeOnTheScreen();
    // Today is 1 March: the 2nd on are disabled, and there is no later month
    expect(picker.getByRole('button', { name: 'อา. 2 มี.ค. 2568' })).toBeDisabled();
    expect(picker.getByRole('button', { name: 'เดือนถัดไป' })).toBeDisabled();

    // Two presses lead from March over February to January.
    fireEvent.press(picker.getByRole('button', { name: 'เดือนก่อนหน้า' }));
    fireEvent.press(picker.getByRole('button', { name: 'เดือนก่อนหน้า' }));
    expect(picker.getByText('มกราคม 2568')).toBeOnTheScreen();
    expect(picker.getByRole('button', { name: 'เดือนถัดไป' })).toBeEnabled();
    fireEvent.press(picker.getByRole('button', { name: 'พ. 15 ม.ค. 2568' }));

    expect(await screen.findByText('พ. 15 ม.ค. 2568')).toBeOnTheScreen();
    expect(screen.queryByTestId('day-picker')).toBeNull();
    // Paging through the months requested nothing; only the picked day did.
    expect(dates(net)).toEqual(['2025-03-01', '2025-01-15']);
    expect(screen.getByRole('button', { name: 'ปิดยอด พ. 15 ม.ค. 2568' })).toBeOnTheScreen();

    // Reopened, it shows the picked day's month; "วันนี้" comes back
    fireEvent.press(screen.getByRole('button', { name: /^เลือกวัน/ }));
    expect(within(await screen.findByTestId('day-picker')).getByText('มกราคม 2568')).toBeOnTheScreen();
    fireEvent.press(within(screen.getByTestId('day-picker')).getByRole('button', { name: 'วันนี้' }));
    expect(await screen.findByText('วันนี้ · ส. 1 มี.ค. 2568')).toBeOnTheScreen();
    // "วันนี้" inside the picker selects today like any other day, which makes a third request.
    expect(dates(net)).toEqual(['2025-03-01', '2025-01-15', '2025-03-01']);
  });
});
