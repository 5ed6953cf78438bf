/*
 * Sets, changes and removes the owner PIN through the real dialogs and reads the outcome from the
 * PIN state that the test providers expose. Two dialogs take part: one asks for the current PIN,
 * the other takes a new one twice. Each test starts without a stored PIN and waits for the switch
 * to become usable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { writePinRecord } from '@/ui/pin/pinStore';

import { OwnerPinSettings } from './OwnerPinSettings';

// The stored record outlives a render, so a PIN left by one test would lock the next.
beforeEach(() => writePinRecord(null));

/**
 * A function, so each use finds the switch as it is drawn at that moment.
 */
const pinSwitch = () => screen.getByLabelText('กันพนักงานด้วย PIN');

/**
 * Presses one key per digit, then confirms inside an async `act`, so the state changes that follow
 * are drawn before the next line looks.
 */
async function typeIn(testID: string, pin: string) {
  const pad = within(await screen.findByTestId(testID));
  for (const d of pin) fireEvent.press(pad.getByRole('button', { name: d }));
  await act(async () => {
    fireEvent.press(pad.getByRole('button', { name: 'ตกลง' }));
  });
}

async function open() {
  const r = await renderWithProviders(<OwnerPinSettings />);
  // The switch is disabled at first; a change sent before it is enabled could be ignored.
  await waitFor(() => expect(pinSwitch()).toBeEnabled());
  return r;
}

describe('the owner PIN on the shop tab', () => {
  it('says it guards this device only, and is off at first', async () => {
    await open();
    expect(screen.getByText(/PIN นี้กันได้เฉพาะเครื่องนี้/)).toBeOnTheScreen();
    expect(pinSwitch()).not.toBeChecked();
    expect(screen.queryByRole('button', { name: 'เปลี่ยน PIN' })).toBeNull();
  });

  it('sets a PIN typed twice the same, and starts again when the two differ', async () => {
    const r = await open();
    fireEvent(pinSwitch(), 'valueChange', true);
    expect(await screen.findByText('ตั้ง PIN เจ้าของร้าน')).toBeOnTheScreen();
    await typeIn('new-pin-dialog', '2580');
    expect(screen.getByText('ใส่ PIN ใหม่อีกครั้ง')).toBeOnTheScreen();
    // One digit off from 2580: the mismatch drops both entries, which is why the PIN is typed
    // twice more below.
    await typeIn('new-pin-dialog', '2581');
    expect(screen.getByText('PIN สองครั้งไม่ตรงกัน ลองตั้งใหม่')).toBeOnTheScreen();
    expect(r.pin().isOn).toBe(false);

    await typeIn('new-pin-dialog', '2580');
    await typeIn('new-pin-dialog', '2580');
    await waitFor(() => expect(r.pin().isOn).toBe(true));
    expect(screen.getByText('ตั้ง PIN แล้ว ขั้นตอนของเจ้าของร้านจะถาม PIN ก่อนทำ')).toBeOnTheScreen();
    expect(pinSwitch()).toBeChecked();
    // Just set: open for the next step, and can be locked at once.
    fireEvent.press(screen.getByRole('button', { name: 'ล็อกตอนนี้' }));
    expect(screen.queryByRole('button', { name: 'ล็อกตอนนี้' })).toBeNull();
  });

  it('leaves the PIN off when setting it is cancelled', async () => {
    const r = await open();
    fireEvent(pinSwitch(), 'valueChange', true);
    fireEvent.press(within(await screen.findByTestId('new-pin-dialog')).getByRole('button', { name: 'ยกเลิก' }));
    expect(r.pin().isOn).toBe(false);
    expect(pinSwitch()).not.toBeChecked();
  });

  // Having just set the PIN leaves it open, yet changing or removing it must still ask.
  it('asks for the current PIN, even while open, before changing or removing it', async () => {
    const r = await open();
    // Set directly through the provider, as the dialog's own path is covered above.
    await act(async () => r.pin().setPin('2580'));

    fireEvent.press(screen.getByRole('button', { name: 'เปลี่ยน PIN' }));
    expect(await screen.findByText('ต้องใช้ PIN เพื่อเปลี่ยน PIN')).toBeOnTheScreen();
    await typeIn('pin-dialog', '2580');
    await typeIn('new-pin-dialog', '1470');
    await typeIn('new-pin-dialog', '1470');
    expect(await screen.findByText('เปลี่ยน PIN แล้ว')).toBeOnTheScreen();

    fireEvent(pinSwitch(), 'valueChange', false);
    expect(await screen.findByText('ต้องใช้ PIN เพื่อปิดการใช้ PIN')).toBeOnTheScreen();
    // The old PIN has to fail now, which shows that the change replaced it; this one miss leaves 4
    // tries.
    await typeIn('pin-dialog', '2580');
    expect(screen.getByText('PIN ไม่ถูกต้อง เหลืออีก 4 ครั้ง')).toBeOnTheScreen();
    await typeIn('pin-dialog', '1470');
    await waitFor(() => expect(r.pin().isOn).toBe(false));
    expect(screen.getByText('ปิด PIN แล้ว ทุกขั้นตอนทำได้โดยไม่ต้องใส่ PIN')).toBeOnTheScreen();
  });
});
