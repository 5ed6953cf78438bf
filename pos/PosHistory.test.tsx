import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PosBill } from '@/server';
import { installFakeNetwork, type FakeCall } from '@/test/fakeNetwork';
import { renderWithProviders } from '@/test/renderWithProviders';

import { PosHistory } from './PosHistory';

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn() },
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
  };
});
const { router } = jest.requireMock<{ router: { push: jest.Mock } }>('expo-router');

const LIST = 'merchant/pos/list.php';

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

function day(sales: PosBill[]) {
  return {
    ok: true,
    sales,
    summary: { count: 2, total: 290, cash: 145, promptpay: 145 },
    month: { count: 40, total: 8000 },
  };
}

// The device's today.
jest.mock('./days', () => ({ ...jest.requireActual('./days'), todayText: () => '2025-03-01' }));

const dates = (net: { callsTo: (p: string) => FakeCall[] }) => net.callsTo(LIST).map((c) => c.query.date);

describe('PosHistory', () => {
  it("lists today's bills with the figures and opens a bill", async () => {
    const net = installFakeNetwork();
    net.reply(
      LIST,
      day([
        row({ id: 1, note: 'โต๊ะ 3' }),
        row({ id: 2, code: 'B00002', status: 'voided', payment_method: 'promptpay', item_count: null }),
      ]),
    );
    await renderWithProviders(<PosHistory />, { net });
    expect(await screen.findByText('B00001 · 12:35 น.')).toBeOnTheScreen();
    expect(screen.getByText('วันนี้ · ส. 1 มี.ค. 2568')).toBeOnTheScreen();
    expect(screen.getByText('ยอดขายหน้าร้าน · 2 บิล')).toBeOnTheScreen();
    expect(screen.getByText('เดือนนี้ขายหน้าร้าน 40 บิล · ฿8,000.00')).toBeOnTheScreen();
    expect(screen.getByText('3 ชิ้น · เงินสด · โต๊ะ 3')).toBeOnTheScreen();
    expect(screen.getByText('0 ชิ้น · พร้อมเพย์')).toBeOnTheScreen();
    expect(screen.getByText('ยกเลิก')).toBeOnTheScreen();
    expect(dates(net)).toEqual(['2025-03-01']);

    fireEvent.press(screen.getByTestId('bill-row-B00002'));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/pos/[id]', params: { id: '2' } });
  });

  it('steps a day back over the month end and forward again, never past today', async () => {
    const net = installFakeNetwork();
    net.reply(LIST, day([]));
    await renderWithProviders(<PosHistory />, { net });
    await screen.findByText('ยังไม่มีบิลในวันนี้');
    const next = screen.getByRole('button', { name: 'วันถัดไป' });
    expect(next).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'วันก่อนหน้า' }));
    expect(await screen.findByText('ศ. 28 ก.พ. 2568')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'วันถัดไป' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'วันถัดไป' }));
    expect(await screen.findByText('วันนี้ · ส. 1 มี.ค. 2568')).toBeOnTheScreen();
    expect(dates(net)).toEqual(['2025-03-01', '2025-02-28', '2025-03-01']);
  });

  it('keeps the shown day when a reply for a day left behind arrives late', async () => {
    const net = installFakeNetwork();
    net.reply(LIST, day([row({ id: 1 })]));
    await renderWithProviders(<PosHistory />, { net });
    await screen.findByText('B00001 · 12:35 น.');

    // The reply for the 28th is held; the 27th answers first and stays.
    let release28 = () => {};
    const held = new Promise<void>((r) => (release28 = r));
    net.handle(LIST, async (c) => {
      if (c.query.date === '2025-02-28') await held;
      return { status: 200, body: day([row({ id: 9, code: c.query.date === '2025-02-27' ? 'B00027' : 'B00028' })]) };
    });
    fireEvent.press(screen.getByRole('button', { name: 'วันก่อนหน้า' }));
    fireEvent.press(screen.getByRole('button', { name: 'วันก่อนหน้า' }));
    expect(await screen.findByText('B00027 · 12:35 น.')).toBeOnTheScreen();
    await act(async () => release28());
    expect(screen.queryByText('B00028 · 12:35 น.')).toBeNull();
    expect(screen.getByText('B00027 · 12:35 น.')).toBeOnTheScreen();
    expect(screen.getByText('พฤ. 27 ก.พ. 2568')).toBeOnTheScreen();
  });
});
