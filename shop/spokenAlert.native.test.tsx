import { act } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import { loadOrderVoice, resetOrderVoice, setOrderVoice } from '@/shop/orderVoicePref';
import { hasThaiVoice, speakThai, stopSpeaking } from '@/shop/speech';
import { ALERT_PASS_MS } from '@/shop/useLoopAlert';
import { makeDashboard, makeOrder } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

jest.mock('expo-notifications', () => jest.requireActual('@/test/notificationsMock').notificationsMock());
jest.mock('@/shop/backgroundAlert', () => ({ startBackgroundAlert: jest.fn(), stopBackgroundAlert: jest.fn() }));
jest.mock('@/shop/speech', () => ({
  hasThaiVoice: jest.fn(async () => true),
  speakThai: jest.fn(async () => true),
  stopSpeaking: jest.fn(),
}));

type Player = { loop: boolean; duration?: number; play: jest.Mock; pause: jest.Mock; seekTo: jest.Mock };
const player = (ExpoAudio as unknown as { __player: Player }).__player;
const DASH = 'merchant/dashboard.php';
const speak = jest.mocked(speakThai);
const crab = makeOrder({ id: 362, code: 'ZV00362', items: [{ qty: 2, name: 'ข้าวผัดปู', line_total: 180 }] });

beforeEach(() => {
  jest.clearAllMocks();
  resetOrderVoice();
  delete player.duration;
  jest.mocked(hasThaiVoice).mockResolvedValue(true);
  speak.mockResolvedValue(true);
});

afterEach(() => jest.useRealTimers());

async function orderArrives({ chosen = true, duration }: { chosen?: boolean; duration?: number } = {}) {
  if (chosen) setOrderVoice(true);
  await loadOrderVoice();
  if (duration) player.duration = duration;
  const r = await renderWithProviders(<></>);
  jest.useFakeTimers();
  player.play.mockClear();
  player.pause.mockClear();
  r.net.reply(DASH, { ok: true, ...makeDashboard({ pending_orders: [crab] }) });
  await act(() => r.shop().refresh());
  return r;
}

const after = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('reading a new order aloud on a phone', () => {
  it.each([
    ['the sound file', undefined, ALERT_PASS_MS],
    ['what the player says of its length', 2.5, 2500],
  ])('pauses the loop after one pass (%s), reads the order, then loops from the top', async (_case, duration, pass) => {
    await orderArrives({ duration });
    expect(player.play).toHaveBeenCalledTimes(1);
    await after(pass - 50);
    expect(speak).not.toHaveBeenCalled();

    await after(50);
    expect(player.pause).toHaveBeenCalled();
    expect(speak).toHaveBeenCalledWith('ออเดอร์ใหม่ ZV00362 ส่งเดลิเวอรี 1 รายการ ข้าวผัดปู 2 ที่');
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(player.seekTo).toHaveBeenLastCalledWith(0);
    expect(player.loop).toBe(true);

    await after(pass * 3);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  it('reads nothing while the switch is off', async () => {
    await orderArrives({ chosen: false });
    await after(ALERT_PASS_MS * 2);
    expect(speak).not.toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
  });

  it('an order taken during its first pass is never read', async () => {
    const r = await orderArrives();
    r.net.reply(DASH, { ok: true, ...makeDashboard() });
    await act(() => r.shop().refresh());
    await after(ALERT_PASS_MS * 2);
    expect(speak).not.toHaveBeenCalled();
    expect(stopSpeaking).not.toHaveBeenCalled();
  });
});
