/*
 * Checks the coverage screen against a fake network: the totals and province cards, a failed
 * refresh over existing data, and a failed first load with retry. Each test sets the reply before
 * the render, press or refresh that will read it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { CoverageProvince } from '@/server';
import { installFakeNetwork, type FakeNetwork } from '@/test/fakeNetwork';
import { renderWithProviders } from '@/test/renderWithProviders';

import { CoverageScreen } from './CoverageScreen';

// Stands in for the router's focus hook with an ordinary effect, so the screen can load without a
// navigator.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]) };
});

const PATH = 'provinces/coverage.php';
/**
 * The screen's own notice, deliberately different from the server's error text so the tests can
 * tell which is shown.
 */
const FAILED = 'โหลดข้อมูลพื้นที่ไม่สำเร็จ ดึงหน้าจอลงเพื่อลองใหม่';

const bangkok: CoverageProvince = {
  id: 1,
  name_th: 'กรุงเทพมหานคร',
  region_label: 'ภาคกลาง',
  ready: 1,
  merchants: 1204,
  merchants_open: 3,
  riders: 5,
  riders_online: 2,
  customers: 13,
};
/**
 * Spreading `bangkok` leaves the customers at 13, so this province has zero shops and riders
 * beside a count that isn't zero.
 */
const nan: CoverageProvince = {
  ...bangkok,
  id: 55,
  name_th: 'น่าน',
  region_label: 'ภาคเหนือ',
  ready: 0,
  merchants: 0,
  merchants_open: 0,
  riders: 0,
  riders_online: 0,
};

async function open(net: FakeNetwork) {
  await renderWithProviders(<CoverageScreen />, { net });
}
/**
 * Runs the pull-to-refresh handler and waits for the read to settle, so checks can follow without
 * polling.
 */
const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('CoverageScreen', () => {
  it('shows the totals and each province with its badge, its lines and pale zeros', async () => {
    const net = installFakeNetwork();
    // The total of 1,206 shops differs from the provinces' sum of 1,204, so finding it proves the
    // server's totals are shown and not added up on screen.
    net.reply(PATH, { ok: true, totals: { merchants: 1206, riders: 8, customers: 13 }, provinces: [bangkok, nan] });
    await open(net);

    expect(await screen.findByText('1,206')).toBeOnTheScreen();
    const bkk = within(screen.getByTestId('province-1'));
    expect(bkk.getByText('สั่งได้แล้ว')).toBeOnTheScreen();
    expect(bkk.getByText('1,204')).toBeOnTheScreen();
    expect(bkk.getByText('เปิดอยู่ 3')).toBeOnTheScreen();
    expect(bkk.getByText('ออนไลน์ 2')).toBeOnTheScreen();
    const far = within(screen.getByTestId('province-55'));
    expect(far.getByText('กำลังเปิด')).toBeOnTheScreen();
    expect(far.queryByText(/เปิดอยู่|ออนไลน์/)).toBeNull();
    // A zero is drawn pale and the 13 customers in the dark text colour, within the same card.
    expect(StyleSheet.flatten(screen.getByTestId('shops-55').props.style).color).toBe('#C3C8CF');
    expect(StyleSheet.flatten(screen.getByTestId('customers-55').props.style).color).toBe('#111111');
    expect(net.callsTo(PATH)).toHaveLength(1);
  });

  it('a failed refresh puts the fixed notice above the provinces already shown; the next one clears it', async () => {
    const net = installFakeNetwork();
    net.reply(PATH, { ok: true, provinces: [bangkok] });
    await open(net);
    await screen.findByTestId('province-1');

    // The failure carries its own message, which must not reach the screen; the provinces from the
    // first read stay.
    net.reply(PATH, { ok: false, error: 'ระบบขัดข้อง' }, 500);
    await refresh();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('ระบบขัดข้อง')).toBeNull();
    expect(screen.getByTestId('province-1')).toBeOnTheScreen();

    // An empty list from a successful read clears the notice and brings up the empty state. This
    // reply has no totals, and the screen must still draw.
    net.reply(PATH, { ok: true, provinces: [] });
    await refresh();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getByText('ยังไม่มีข้อมูลพื้นที่')).toBeOnTheScreen();
    expect(net.callsTo(PATH)).toHaveLength(3);
  });

  it('a failed first load shows only the notice, no empty state, and its retry reads again', async () => {
    const net = installFakeNetwork();
    net.fail(PATH);
    await open(net);
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    // After a failed first load it isn't known whether there are provinces, so the empty state
    // must not appear.
    expect(screen.queryByText('ยังไม่มีข้อมูลพื้นที่')).toBeNull();

    net.reply(PATH, { ok: true, provinces: [nan] });
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    expect(await screen.findByTestId('province-55')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
