/*
 * Renders the challenge screen over a fake network and checks the medals, bar, pace and award text
 * at different sales. `tier` and `challenge` derive a consistent record from one sales figure,
 * `open` sets it as the reply and renders, and `style` reads what was drawn. A reply set later on
 * the same network answers the next retry or refresh, so it has to be set before that action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { Challenge, ChallengeTier } from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ChallengeScreen } from './ChallengeScreen';

// No navigator is mounted here, so focus is replaced by a plain effect: it runs on mount and again
// when the callback changes. React is required inside the factory because Jest hoists the mock
// above the imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]) };
});

const PATH = 'merchant/challenge.php';

/**
 * Derives `reached` and `need` from the sales, so the two can't contradict each other. With a
 * target of 5,000 and sales of 3,150, `need` is 1,850 and `reached` is false; past the target
 * `need` stops at 0.
 */
const tier = (key: string, label: string, target: number, sales: number, perks: string[] = []): ChallengeTier => ({
  tier: key,
  label,
  target,
  reached: sales >= target,
  need: Math.max(0, target - sales),
  perks,
});

/**
 * The medal is the highest target met: 15,000 exactly is already silver, and below 5,000 it is
 * null. `over` is applied after the derivation, so overriding `tiers` or `tier` doesn't recompute
 * the other.
 */
function challenge(sales: number, over: Partial<Challenge> = {}): Challenge {
  return {
    period_label: 'เดือนมกราคม 2568',
    sales,
    tier: sales >= 30000 ? 'gold' : sales >= 15000 ? 'silver' : sales >= 5000 ? 'bronze' : null,
    days_left: 11,
    ends_at: '2025-01-31',
    tiers: [
      tier('bronze', 'เหรียญทองแดง', 5000, sales, ['ส่งฟรี 3 กม.']),
      tier('silver', 'เหรียญเงิน', 15000, sales, ['ส่งฟรี 5 กม.', 'ป้ายร้านยอดนิยม']),
      tier('gold', 'เหรียญทอง', 30000, sales),
    ],
    current_award: null,
    ...over,
  };
}

/**
 * The reply has to be in place before rendering, because the screen reads as it mounts. The
 * network is returned for counting calls and changing later replies.
 */
async function open(reply: unknown, net: FakeNetwork = installFakeNetwork()) {
  net.reply(PATH, reply);
  await renderWithProviders(<ChallengeScreen />, { net });
  return net;
}
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('ChallengeScreen', () => {
  it('before any medal: brand bar, the first medal still needed, the pace and an ended award', async () => {
    const award = {
      tier: 'silver',
      label: 'เหรียญเงิน',
      period_label: 'เดือนธันวาคม 2567',
      free_delivery: 0,
      free_from: '2025-02-01',
      free_until: '2025-02-28',
    };
    const net = await open({ ok: true, challenge: challenge(3150, { current_award: award }) });

    expect(await screen.findByTestId('challenge-sales')).toHaveTextContent('฿3,150.00');
    expect(net.callsTo(PATH)).toHaveLength(1);
    expect(screen.getByText('ร้านได้เหรียญเงิน (เดือนธันวาคม 2567)')).toBeOnTheScreen();
    // `free_delivery: 0` selects the ended wording with both dates, printed in Buddhist years:
    // 2025 becomes 2568.
    expect(screen.getByText('ส่งฟรี 1 ก.พ. 2568 – 28 ก.พ. 2568 (จบแล้ว)')).toBeOnTheScreen();
    expect(screen.getByText('ยอดขายเดือนมกราคม 2568')).toBeOnTheScreen();
    // The bar is measured against the gold target, not the next medal: 3,150 of 30,000 is 10.5%.
    // With no medal yet it takes the brand colour.
    expect(style('challenge-bar')).toMatchObject({ width: '10.5%', backgroundColor: '#00A99D' });
    expect(screen.getByTestId('challenge-next')).toHaveTextContent(
      'อีก ฿1,850.00 ได้เหรียญทองแดง · เหลือ 11 วัน (ถึง 31 ม.ค. 2568)',
    );
    // 3,150 over 21 days is 150 a day; 1,850 over 11 days needs 169 (rounded up).
    expect(within(screen.getByTestId('challenge-pace')).getByText('ขายอีกวันละ ฿169 ถึงเหรียญทองแดง')).toBeOnTheScreen();
    expect(within(screen.getByTestId('challenge-pace')).getByText('฿150/วัน')).toBeOnTheScreen();
    // The needed pace, about 168.2 a day, is larger than the past 150, so it sets the scale and
    // fills its track.
    expect(style('pace-needed').width).toBe('100%');

    const silver = within(screen.getByTestId('tier-silver'));
    expect(silver.getByText('ยอดขาย ฿15,000.00')).toBeOnTheScreen();
    expect(silver.getByText('ป้ายร้านยอดนิยม')).toBeOnTheScreen();
    expect(style('tier-silver')).toMatchObject({ opacity: 0.95 });
    expect(screen.getByText('• ชาเลนจ์เริ่มใหม่ทุกเดือน')).toBeOnTheScreen();
  });

  it('above the gold target: a full gold bar, every medal reached and a running award', async () => {
    const award = {
      tier: 'gold',
      label: 'เหรียญทอง',
      period_label: 'เดือนธันวาคม 2567',
      free_delivery: true,
      free_from: '2025-01-01',
      free_until: '2025-01-31',
    };
    await open({ ok: true, challenge: challenge(42000, { days_left: 3, current_award: award }) });

    expect(await screen.findByTestId('challenge-next')).toHaveTextContent('ถึงเป้าเหรียญทองแล้ว · เหลือ 3 วัน');
    // 42,000 is 140% of the gold target, yet the width stops at 100%.
    expect(style('challenge-bar')).toMatchObject({ width: '100%', backgroundColor: '#C9971C' });
    expect(screen.getByText('กำลังส่งฟรี ถึง 31 ม.ค. 2568')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tier-gold')).getByText('ถึงเป้าแล้ว')).toBeOnTheScreen();
    expect(style('tier-gold')).toMatchObject({ borderWidth: 2, borderColor: '#C9971C' });
    expect(screen.getByText('ถึงทุกเหรียญของเดือนนี้แล้ว')).toBeOnTheScreen();
    // With every medal reached there is no needed pace, so that bar is left out while the pace
    // section still shows its text.
    expect(screen.queryByTestId('pace-needed')).toBeNull();
  });

  it('an unknown medal key and an empty tier list still draw', async () => {
    const odd = { ...tier('platinum', 'เหรียญแพลทินัม', 100, 200), perks: [] };
    const net = installFakeNetwork();
    await open({ ok: true, challenge: challenge(200, { tiers: [odd], tier: 'platinum' }) }, net);
    expect(await screen.findByText('เหรียญแพลทินัม')).toBeOnTheScreen();
    // A medal key without its own colour falls back to the brand colour instead of failing.
    expect(style('challenge-bar').backgroundColor).toBe('#00A99D');

    net.reply(PATH, { ok: true, challenge: challenge(200, { tiers: [], tier: null }) });
    // Calls the refresh handler directly, since the test has no pull gesture. The awaited `act`
    // lets the read and its state updates finish before the checks.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('challenge-next')).toHaveTextContent('ยังไม่มีเป้าของเดือนนี้ · เหลือ 11 วัน');
    expect(style('challenge-bar').width).toBe('0%');
    expect(screen.queryByTestId('challenge-pace')).toBeNull();
  });

  it('shows a failure only until the first record', async () => {
    const net = await open({ ok: false, error: 'ระบบขัดข้อง' });
    expect(await screen.findByText('ระบบขัดข้อง')).toBeOnTheScreen();

    net.reply(PATH, { ok: true, challenge: challenge(100) });
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(await screen.findByTestId('challenge-sales')).toHaveTextContent('฿100.00');

    // A reply without a challenge makes the reader throw. The record already shown must survive
    // that, and the message must stay hidden.
    net.reply(PATH, { ok: true, challenge: null });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('challenge-sales')).toHaveTextContent('฿100.00');
    expect(screen.queryByText('ไม่พบข้อมูลชาเลนจ์ของเดือนนี้')).toBeNull();
    // The three calls are the failed first read, the retry and the refresh.
    expect(net.callsTo(PATH)).toHaveLength(3);
  });
});
