/*
 * Drives the alert readiness card with its two device seams replaced. The permission and sound
 * facts come from jest functions set per test, while the keep-awake state lives in one shared
 * object whose listeners the tests call by hand. One test walks from the check to the granted
 * permission; the other changes the awake state and expects the row to follow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { askNotifyPermission, readAlertFacts } from '@/shop/alertFacts';
import type { AwakeState } from '@/shop/awakeState';

import { AlertReadiness } from './AlertReadiness';

jest.mock('@/shop/alertFacts', () => ({ readAlertFacts: jest.fn(), askNotifyPermission: jest.fn() }));

// The screen seam as the shop state drives it: a state and its listeners.
const mockAwake = { state: 'on' as AwakeState, listeners: new Set<() => void>() };
// Jest hoists this call above the constants, so the factory may touch mockAwake only inside
// functions that run later.
jest.mock('@/shop/keepAwake', () => ({
  awakeState: () => mockAwake.state,
  subscribeAwake: (l: () => void) => {
    mockAwake.listeners.add(l);
    return () => mockAwake.listeners.delete(l);
  },
}));

/**
 * The state must change before the listeners run, because the component reads it again when
 * notified.
 */
function screenGoes(state: AwakeState) {
  mockAwake.state = state;
  act(() => mockAwake.listeners.forEach((l) => l()));
}

describe('AlertReadiness', () => {
  beforeEach(() => jest.clearAllMocks());

  it('plays the alert, lists what would stop it, and asks for permission from its button', async () => {
    jest.mocked(readAlertFacts).mockResolvedValue({
      isWeb: true,
      notify: 'default',
      sound: 'blocked',
      muted: null,
      background: false,
    });
    jest.mocked(askNotifyPermission).mockResolvedValue('granted');
    render(<AlertReadiness />);
    // Facts are still null here, so the rows built from them are absent while the awake row
    // already shows.
    expect(screen.queryByTestId('alert-check-notify')).toBeNull();
    expect(screen.getByTestId('alert-check-awake')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'ทดสอบเสียงและตรวจความพร้อม' }));
    const sound = await screen.findByTestId('alert-check-sound');
    expect(within(sound).getByText(/บล็อกเสียงไว้/)).toBeOnTheScreen();
    expect(readAlertFacts).toHaveBeenCalledTimes(1);
    expect(askNotifyPermission).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'อนุญาตการแจ้งเตือน' }));
    expect(await within(screen.getByTestId('alert-check-notify')).findByText('อนุญาตแล้ว')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'อนุญาตการแจ้งเตือน' })).toBeNull();
  });

  it('shows whether the screen is kept on as it changes, without a check', () => {
    // clearAllMocks does not reset this plain object, so the test sets its own starting state.
    mockAwake.state = 'on';
    render(<AlertReadiness />);
    const row = () => within(screen.getByTestId('alert-check-awake'));
    expect(row().getByText('หน้าจอเปิดค้าง')).toBeOnTheScreen();
    expect(row().getByText('แอปกันหน้าจอดับไว้ตลอดที่ร้านเปิด')).toBeOnTheScreen();
    expect(row().getByLabelText('พร้อม')).toBeOnTheScreen();

    screenGoes('failed');
    expect(row().getByText(/^ขอให้หน้าจอเปิดค้างไม่สำเร็จ/)).toBeOnTheScreen();
    expect(row().getByLabelText('ต้องแก้')).toBeOnTheScreen();
    screenGoes('off');
    expect(row().getByText(/^ร้านปิดอยู่/)).toBeOnTheScreen();
    expect(readAlertFacts).not.toHaveBeenCalled();
  });
});
