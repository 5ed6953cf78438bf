/*
 * Renders the readiness check beside the spoken-orders switch and checks that both tell the same
 * story about one saved choice. Speech and the device facts are mocked, so each case decides
 * whether a Thai voice exists and how a reading ends. The shopTab helper sets the voice answer and
 * the saved choice before it renders, and the tests then read the result from the screen and from
 * the mock storage's map.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetOrderVoice } from '@/shop/orderVoicePref';
import { hasThaiVoice, speakThai } from '@/shop/speech';

import { AlertReadiness } from './AlertReadiness';
import { SpokenOrderSettings } from './SpokenOrderSettings';

jest.mock('@/shop/alertFacts', () => ({ readAlertFacts: jest.fn(), askNotifyPermission: jest.fn() }));
jest.mock('@/shop/speech', () => ({ hasThaiVoice: jest.fn(), speakThai: jest.fn(), stopSpeaking: jest.fn() }));

const kept = jest.requireMock<{ __kept: Map<string, string> }>('@/server/plainStorage').__kept;
const SWITCH = 'อ่านออเดอร์ใหม่ออกเสียง';

async function shopTab({ thai, saved }: { thai: boolean; saved?: '1' | '0' }) {
  jest.mocked(hasThaiVoice).mockResolvedValue(thai);
  if (saved) kept.set('spoken_orders', saved);
  render(
    <>
      <AlertReadiness />
      <SpokenOrderSettings />
    </>,
  );
  // Lets the voice lookup started on mount settle inside act, so the assertions see its result
  // instead of the checking state.
  await act(async () => {});
}

const voiceCheck = () => within(screen.getByTestId('alert-check-voice'));
const toggle = () => screen.getByRole('switch', { name: SWITCH });

describe('reading orders aloud on the shop tab', () => {
  beforeEach(() => {
    // This forgets recorded calls but keeps mock implementations, so every case gives its own
    // voice answer through shopTab.
    jest.clearAllMocks();
    resetOrderVoice();
  });

  it('starts off, is switched on and kept on this device, and the check says so', async () => {
    await shopTab({ thai: true });
    expect(toggle()).toBeEnabled();
    expect(toggle()).not.toBeChecked();
    expect(voiceCheck().getByText(/^ปิดอยู่/)).toBeOnTheScreen();

    fireEvent.press(toggle());
    expect(toggle()).toBeChecked();
    expect(kept.get('spoken_orders')).toBe('1');
    expect(voiceCheck().getByText(/^เปิดอยู่/)).toBeOnTheScreen();

    // Switching off writes '0' rather than deleting the key.
    fireEvent.press(toggle());
    expect(kept.get('spoken_orders')).toBe('0');
  });

  it('shows a saved choice as it was left', async () => {
    await shopTab({ thai: true, saved: '1' });
    expect(toggle()).toBeChecked();
  });

  it('says there is no Thai voice and stays off, even when it was chosen before', async () => {
    await shopTab({ thai: false, saved: '1' });
    expect(toggle()).toBeDisabled();
    expect(toggle()).not.toBeChecked();
    // One match is the notice under the switch, the other comes from the readiness check.
    expect(screen.getAllByText(/^เครื่องนี้ไม่มีเสียงพูดภาษาไทย/)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'ลองฟัง' })).toBeNull();
    // The choice stays saved for when a Thai voice is added.
    expect(kept.get('spoken_orders')).toBe('1');
  });

  it.each([
    ['read', true, /^อ่านตัวอย่างแล้ว/],
    ['failed', false, /^อ่านไม่สำเร็จ/],
  ])('"ลองฟัง" reads a marked test order and says how it went (%s)', async (_case, said, text) => {
    // Holds the reading open so the in-progress text can be seen. Finishing with true must show
    // the success text, with false the failure text.
    let finish: (ok: boolean) => void = () => {};
    jest.mocked(speakThai).mockImplementation(() => new Promise((ok) => (finish = ok)));
    await shopTab({ thai: true });

    fireEvent.press(screen.getByRole('button', { name: 'ลองฟัง' }));
    expect(speakThai).toHaveBeenCalledWith('ทดสอบเสียง ออเดอร์ใหม่ ZV00000 ส่งเดลิเวอรี 2 รายการ ข้าวผัดปู 2 ที่ ชาเย็น 1 ที่');
    expect(voiceCheck().getByText(/^กำลังอ่านตัวอย่าง/)).toBeOnTheScreen();
    await act(async () => finish(said));
    expect(voiceCheck().getByText(text)).toBeOnTheScreen();
  });
});
