/*
 * Runs keepScreenOn against a mocked expo-keep-awake and follows the outcome through awakeState.
 * The module holds its wanted flag and state across tests, so each test has to end switched off,
 * or the next keepScreenOn(true) would return early and ask for nothing.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { awakeState, keepScreenOn, subscribeAwake } from './keepAwake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const flush = () => new Promise((r) => setImmediate(r));

describe('keepScreenOn on a device', () => {
  afterEach(() => {
    // Comes before the mocks are cleared, so a release made here is not counted in the next test.
    keepScreenOn(false);
    jest.clearAllMocks();
  });

  it('holds the screen once while wanted and lets it go when not', async () => {
    const seen: string[] = [];
    const stop = subscribeAwake(() => seen.push(awakeState()));
    keepScreenOn(true);
    keepScreenOn(true);
    await flush();
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(awakeState()).toBe('on');

    keepScreenOn(false);
    // The release must name the same tag as the hold, read here from the first recorded call.
    expect(deactivateKeepAwake).toHaveBeenCalledWith(jest.mocked(activateKeepAwakeAsync).mock.calls[0][0]);
    expect(seen).toEqual(['asking', 'on', 'off']);
    stop();
  });

  it('reports a refusal without raising', async () => {
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no activity'));
    keepScreenOn(true);
    await flush();
    expect(awakeState()).toBe('failed');
  });

  it('a hold that arrives after the shop closed does not mark the screen held', async () => {
    let granted = () => {};
    jest.mocked(activateKeepAwakeAsync).mockReturnValueOnce(new Promise<void>((r) => (granted = r)));
    keepScreenOn(true);
    keepScreenOn(false);
    // By now wanted is false, so the resolved hold leaves the state at 'off'.
    granted();
    await flush();
    expect(awakeState()).toBe('off');
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });
});
