/*
 * Checks that a guarded screen shows its content only when no PIN is set or the right one has been
 * typed. The tests run the real provider and dialog and share the kept PIN record, which is
 * cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { PinGuard } from './PinGuard';
import { writePinRecord } from './pinStore';

// Mounting counts as coming into view here, and the effect's cleanup is still handed back. React
// is required inside the factory because jest lifts `jest.mock` above the imports.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]) };
});

beforeEach(() => writePinRecord(null));

const Guarded = () => (
  <PinGuard reason="ดูรายงานยอดขาย">
    <Text>ยอดขายวันนี้</Text>
  </PinGuard>
);

async function typePin(pin: string) {
  const pad = within(await screen.findByTestId('pin-dialog'));
  for (const d of pin) fireEvent.press(pad.getByRole('button', { name: d }));
  await act(async () => {
    fireEvent.press(pad.getByRole('button', { name: 'ตกลง' }));
  });
}

describe('a screen for the owner only', () => {
  it('shows at once while no PIN is set', async () => {
    await renderWithProviders(<Guarded />);
    expect(await screen.findByText('ยอดขายวันนี้')).toBeOnTheScreen();
    expect(screen.queryByTestId('pin-dialog')).toBeNull();
  });

  it('asks as it comes into view, shows nothing of itself until the PIN is typed, and asks again on its button', async () => {
    const first = await renderWithProviders(<Text>ร้าน</Text>);
    // Setting a PIN also unlocks the guarded steps, hence the lock straight after.
    await act(async () => {
      await first.pin().setPin('2580');
      first.pin().lockNow();
    });
    // The next render gets a new provider, which knows the PIN only from the kept record.
    first.unmount();

    await renderWithProviders(<Guarded />);
    expect(await screen.findByText('ต้องใช้ PIN เพื่อดูรายงานยอดขาย')).toBeOnTheScreen();
    expect(screen.queryByText('ยอดขายวันนี้')).toBeNull();
    // Cancelling answers the ask with false, so the lock screen stays, with its button to ask
    // again.
    fireEvent.press(within(screen.getByTestId('pin-dialog')).getByRole('button', { name: 'ยกเลิก' }));
    expect(await screen.findByText('หน้านี้สำหรับเจ้าของร้าน')).toBeOnTheScreen();
    expect(screen.queryByText('ยอดขายวันนี้')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'ใส่ PIN' }));
    await typePin('2580');
    await waitFor(() => expect(screen.getByText('ยอดขายวันนี้')).toBeOnTheScreen());
  });
});
