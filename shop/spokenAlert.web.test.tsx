/**
 * @jest-environment jsdom
 */
import { URLSearchParams } from 'url';
import { TextEncoder } from 'util';
import { act } from '@testing-library/react-native';
import { loadOrderVoice, resetOrderVoice, setOrderVoice } from '@/shop/orderVoicePref';
import { hasThaiVoice, speakThai, stopSpeaking } from '@/shop/speech';
import { ALERT_ELEMENT_ID } from '@/shop/useLoopAlert.web';
import { makeDashboard, makeOrder } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

jest.mock('@/shop/useLoopAlert', () => jest.requireActual('@/shop/useLoopAlert.web'));
jest.mock('@/shop/speech', () => ({
  hasThaiVoice: jest.fn(async () => true),
  speakThai: jest.fn(async () => true),
  stopSpeaking: jest.fn(),
}));
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/order_alert.wav' }) } }));
jest.mock('expo-notifications', () => jest.requireActual('@/test/notificationsMock').notificationsMock());

const DASH = 'merchant/dashboard.php';
const play = jest.fn<Promise<void>, []>();
const speak = jest.mocked(speakThai);

beforeAll(() => {
  Object.assign(globalThis, { URLSearchParams, TextEncoder });
  Object.defineProperty(HTMLMediaElement.prototype, 'play', { configurable: true, value: play });
  Object.defineProperty(HTMLMediaElement.prototype, 'pause', { configurable: true, value: jest.fn() });
});

beforeEach(() => {
  jest.clearAllMocks();
  play.mockResolvedValue();
  jest.mocked(hasThaiVoice).mockResolvedValue(true);
  speak.mockResolvedValue(true);
  resetOrderVoice();
});

const audio = () => document.getElementById(ALERT_ELEMENT_ID) as HTMLAudioElement;
const crab = makeOrder({ id: 362, code: 'ZV00362', items: [{ qty: 2, name: 'ข้าวผัดปู', line_total: 180 }] });
const CRAB = 'ออเดอร์ใหม่ ZV00362 ส่งเดลิเวอรี 1 รายการ ข้าวผัดปู 2 ที่';

/** Signed in with reading aloud chosen (or not) and nothing waiting yet. */
async function shopWith(chosen: boolean) {
  if (chosen) setOrderVoice(true);
  await loadOrderVoice();
  const result = await renderWithProviders(<></>);
  await act(async () => {});
  return result;
}

async function poll(r: Awaited<ReturnType<typeof shopWith>>, ...pending: ReturnType<typeof makeOrder>[]) {
  r.net.reply(DASH, { ok: true, ...makeDashboard({ pending_orders: pending }) });
  await act(() => r.shop().refresh());
}

const passEnds = () =>
  act(async () => {
    audio().dispatchEvent(new Event('ended'));
  });

describe('reading a new order aloud in a browser', () => {
  it('lets the first pass end, reads the order once, then loops again from the top', async () => {
    const r = await shopWith(true);
    await poll(r, crab);
    // The pass playing now is the last before the order is read.
    expect(play).toHaveBeenCalledTimes(1);
    expect(audio().loop).toBe(false);
    expect(speak).not.toHaveBeenCalled();

    await passEnds();
    expect(speak).toHaveBeenCalledTimes(1);
    expect(speak).toHaveBeenCalledWith(CRAB);
    expect(play).toHaveBeenCalledTimes(2);
    expect(audio().loop).toBe(true);
    expect(audio().currentTime).toBe(0);

    // The next poll with the same order reads nothing again.
    await poll(r, crab);
    expect(audio().loop).toBe(true);
    expect(speak).toHaveBeenCalledTimes(1);
  });

  it('reads a second order at the end of the pass after it arrives, and only that one', async () => {
    const r = await shopWith(true);
    await poll(r, crab);
    await passEnds();
    const next = makeOrder({
      id: 363,
      code: 'ZV00363',
      is_pickup: 1,
      items: [{ qty: 1, name: 'ชาเย็น', line_total: 40 }],
    });
    await poll(r, crab, next);
    expect(audio().loop).toBe(false);
    await passEnds();
    expect(speak.mock.calls.map((c) => c[0])).toEqual([CRAB, 'ออเดอร์ใหม่ ZV00363 ลูกค้ารับเองที่ร้าน 1 รายการ ชาเย็น 1 ที่']);
  });

  it.each([
    ['the switch is off', false, true],
    ['the device has no Thai voice', true, false],
  ])('only loops when %s', async (_case, chosen, thai) => {
    jest.mocked(hasThaiVoice).mockResolvedValue(thai);
    const r = await shopWith(chosen);
    await poll(r, crab);
    expect(audio().loop).toBe(true);
    await passEnds();
    expect(speak).not.toHaveBeenCalled();
  });

  it('an order taken while it is read stops the reading and the sound stays off', async () => {
    let finish: (said: boolean) => void = () => {};
    speak.mockImplementationOnce(() => new Promise((ok) => (finish = ok)));
    const r = await shopWith(true);
    await poll(r, crab);
    await passEnds();
    expect(speak).toHaveBeenCalledTimes(1);

    await poll(r);
    expect(stopSpeaking).toHaveBeenCalled();
    await act(async () => finish(false));
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('an order taken before the pass ends is never read', async () => {
    const r = await shopWith(true);
    await poll(r, crab);
    await poll(r);
    await passEnds();
    expect(speak).not.toHaveBeenCalled();
  });
});
