/**
 * @jest-environment jsdom
 */
import { URLSearchParams } from 'url';
import { TextEncoder } from 'util';
import { Vibration } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ALERT_PROMPT_TEXT } from '@/shop/AlertSoundPrompt';
import { ALERT_ELEMENT_ID, WEB_VIBRATION_MS } from '@/shop/useLoopAlert.web';
import { makeDashboard, makeMerchant, makeOrder } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

jest.mock('@/shop/useLoopAlert', () => jest.requireActual('@/shop/useLoopAlert.web'));
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/order_alert.wav' }) } }));
jest.mock('expo-notifications', () => jest.requireActual('@/test/notificationsMock').notificationsMock());

const DASH = 'merchant/dashboard.php';
const refused = () => Object.assign(new Error('play() needs a gesture'), { name: 'NotAllowedError' });

const play = jest.fn<Promise<void>, []>();
const pause = jest.fn();

beforeAll(() => {
  // The React Native preset leaves jsdom without these Node globals the fake network needs.
  Object.assign(globalThis, { URLSearchParams, TextEncoder });
  Object.defineProperty(HTMLMediaElement.prototype, 'play', { configurable: true, value: play });
  Object.defineProperty(HTMLMediaElement.prototype, 'pause', { configurable: true, value: pause });
});

beforeEach(() => {
  jest.clearAllMocks();
  play.mockResolvedValue();
});

const audio = () => document.getElementById(ALERT_ELEMENT_ID) as HTMLAudioElement | null;
const withOrder = { dashboard: makeDashboard({ pending_orders: [makeOrder()] }) };

it('keeps a hidden looping audio element on the page for the alert', async () => {
  await renderWithProviders(<></>, withOrder);
  expect(audio()?.loop).toBe(true);
  expect(audio()?.src).toContain('/assets/order_alert.wav');
  expect(audio()?.style.display).toBe('none');
  expect(play).toHaveBeenCalledTimes(1);
  expect(screen.queryByLabelText(ALERT_PROMPT_TEXT)).toBeNull();
});

it('shows the prompt when the browser refuses the sound, and its tap starts the loop', async () => {
  play.mockRejectedValueOnce(refused());
  await renderWithProviders(<></>, withOrder);
  expect(await screen.findByLabelText(ALERT_PROMPT_TEXT)).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByLabelText(ALERT_PROMPT_TEXT)));
  expect(screen.queryByLabelText(ALERT_PROMPT_TEXT)).toBeNull();
  expect(play).toHaveBeenCalledTimes(2);
});

it('starts the loop on the first touch or key anywhere on the page while refused', async () => {
  play.mockRejectedValueOnce(refused());
  const { shop } = await renderWithProviders(<></>, withOrder);
  await waitFor(() => expect(shop().soundBlocked).toBe(true));

  await act(async () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
  });
  expect(shop().soundBlocked).toBe(false);
  expect(play).toHaveBeenCalledTimes(2);
});

it('keeps the prompt while the browser still refuses, and drops it when no order waits', async () => {
  play.mockRejectedValue(refused());
  const { net, shop } = await renderWithProviders(<></>, withOrder);
  await screen.findByLabelText(ALERT_PROMPT_TEXT);
  await act(async () => {
    document.dispatchEvent(new Event('pointerdown'));
  });
  expect(screen.getByLabelText(ALERT_PROMPT_TEXT)).toBeTruthy();

  net.reply(DASH, { ok: true, ...makeDashboard() });
  await act(() => shop().refresh());
  expect(screen.queryByLabelText(ALERT_PROMPT_TEXT)).toBeNull();
  expect(pause).toHaveBeenCalled();
});

it('an interrupted play (pause during start) is no refusal', async () => {
  play.mockRejectedValueOnce(Object.assign(new Error('interrupted'), { name: 'AbortError' }));
  const { shop } = await renderWithProviders(<></>, withOrder);
  await act(async () => {});
  expect(shop().soundBlocked).toBe(false);
});

it('takes the audio element off the page when the holder goes', async () => {
  const { unmount } = await renderWithProviders(<></>);
  expect(audio()).not.toBeNull();
  unmount();
  expect(audio()).toBeNull();
});

it('does not vibrate an untouched page, and starts with the renewal after the first touch', async () => {
  const vibrate = jest.mocked(Vibration.vibrate);
  vibrate.mockClear();
  const activation = { hasBeenActive: false };
  Object.defineProperty(navigator, 'userActivation', { configurable: true, value: activation });
  const { net, shop } = await renderWithProviders(<></>);
  jest.useFakeTimers();
  try {
    net.reply(DASH, { ok: true, ...makeDashboard({ pending_orders: [makeOrder()] }) });
    await act(() => shop().refresh());
    act(() => jest.advanceTimersByTime(WEB_VIBRATION_MS * 2));
    expect(vibrate).not.toHaveBeenCalled();

    activation.hasBeenActive = true;
    act(() => jest.advanceTimersByTime(WEB_VIBRATION_MS));
    expect(vibrate).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
    delete (navigator as { userActivation?: unknown }).userActivation;
  }
});

it.each([
  ['an untouched page shows the prompt with the order, before the browser answers', false, true],
  ["a touched page waits for the browser's answer", true, false],
])('%s', async (_case, touched, prompted) => {
  Object.defineProperty(navigator, 'userActivation', { configurable: true, value: { hasBeenActive: touched } });
  // The browser never answers: only the page's own state can show the prompt.
  play.mockReturnValue(new Promise(() => {}));
  try {
    const { net, shop } = await renderWithProviders(<></>);
    net.reply(DASH, { ok: true, ...makeDashboard({ pending_orders: [makeOrder()] }) });
    await act(() => shop().refresh());
    expect(!!screen.queryByLabelText(ALERT_PROMPT_TEXT)).toBe(prompted);
  } finally {
    delete (navigator as { userActivation?: unknown }).userActivation;
  }
});

it('vibrates the browser way, renewed while an order waits, and stops with the last one', async () => {
  const vibrate = jest.mocked(Vibration.vibrate);
  const { net, shop } = await renderWithProviders(<></>);
  jest.useFakeTimers();
  try {
    net.reply(DASH, { ok: true, ...makeDashboard({ pending_orders: [makeOrder()] }) });
    await act(() => shop().refresh());
    // A browser pattern starts with a buzz: a leading 0 would drop the first one.
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(vibrate).toHaveBeenLastCalledWith([400, 200, 400]);
    act(() => jest.advanceTimersByTime(WEB_VIBRATION_MS * 3));
    expect(vibrate).toHaveBeenCalledTimes(4);

    net.reply(DASH, { ok: true, ...makeDashboard() });
    await act(() => shop().refresh());
    expect(Vibration.cancel).toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(WEB_VIBRATION_MS * 3));
    expect(vibrate).toHaveBeenCalledTimes(4);
  } finally {
    jest.useRealTimers();
  }
});

it('fetches the sound only once signed in, and lets it go on sign-out', async () => {
  const { net, auth } = await renderWithProviders(<></>, { signedOut: true });
  expect(audio()).toBeNull();

  net.reply('merchant/auth/login.php', { ok: true, token: 't2', merchant: makeMerchant() });
  await act(() => auth().login('0812345678', 'pw'));
  expect(audio()?.src).toContain('/assets/order_alert.wav');

  net.reply('merchant/auth/logout.php', { ok: true });
  await act(() => auth().logout());
  expect(audio()).toBeNull();
});
