/*
 * Checks the two lookups that start from a point, and the search for the device's own position,
 * against a fake network and a mocked `expo-location`. The code between a public function and
 * those two edges runs for real, so one call covers the URL, the parsing, the matching and the
 * fallback together. Mock results are wiped before each test, so a test must set up the answers it
 * relies on. `console.warn` is spied on throughout, because a failure shows only as a null result
 * and a log line.
 */
import * as Location from 'expo-location';

import { installFakeNetwork } from '@/test/fakeNetwork';
import type { Province } from '@/server/types';

import { currentPosition } from './location';
import { addressFromLocation, provinceFromLocation, reverseUrl, USER_AGENT } from './nominatim';

// `Accuracy.Balanced` has to be here because `currentPosition` reads it while building its
// request. Without it the read would throw, the catch would turn that into null, and the 10 s
// fallback test would fail for an unrelated reason.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));
const loc = jest.mocked(Location);

const REVERSE = 'https://nominatim.openstreetmap.org/reverse';
const PROVINCES: Province[] = [{ id: 1, name_th: 'กรุงเทพมหานคร', name_en: 'Bangkok' }];
/**
 * The longitude is a different double from 100.5018. `String` has to print all its digits for the
 * text to read back to the same number.
 */
const POINT = { lat: 13.7563, lng: 100.50180000000002 };
/**
 * The cast covers a partial object: `pointOf` reads only the latitude and longitude from `coords`.
 */
const fix = (lat: number, lng: number) => ({ coords: { latitude: lat, longitude: lng } }) as Location.LocationObject;

let warn: jest.SpyInstance;
beforeEach(() => {
  // The reset comes before the spy is set up, since it also strips implementations and would undo
  // the silenced `warn`. It drops unused `mockResolvedValueOnce` answers too, so none leak into
  // the next test.
  jest.resetAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('reverse geocoding', () => {
  it('asks with its keys in order, the shortest coordinates and its own name', async () => {
    const net = installFakeNetwork();
    net.reply(REVERSE, { address: { road: 'ถนนสีลม', state: 'กรุงเทพมหานคร' } });
    // The whole string is compared, so the order of the `q.set` calls in `reverseUrl` matters.
    expect(reverseUrl(POINT, true)).toBe(
      `${REVERSE}?format=jsonv2&zoom=18&accept-language=th&lat=13.7563&lon=100.50180000000002`,
    );
    // The district is null because the reply has none of `city_district`, `town`, `county` or
    // `city`.
    await expect(addressFromLocation(POINT)).resolves.toEqual({
      text: 'ถนนสีลม กรุงเทพมหานคร',
      district: null,
      state: 'กรุงเทพมหานคร',
    });
    expect(net.calls[0].headers['User-Agent']).toBe(USER_AGENT);
  });

  it.each([
    [
      'a reply that is not JSON',
      (n: ReturnType<typeof installFakeNetwork>) => n.replyRaw(REVERSE, '<html>busy</html>'),
    ],
    ['no connection', (n: ReturnType<typeof installFakeNetwork>) => n.fail(REVERSE)],
  ])('%s gives no address and a log line', async (_, arrange) => {
    arrange(installFakeNetwork());
    await expect(addressFromLocation(POINT)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[location] addressFromLocation failed', expect.any(String));
  });

  it('gives up a lookup that hangs', async () => {
    // Fake timers must be in place before the lookup starts, because `reverse` sets its abort
    // timer at once. At 10,000 ms the abort ends the paused request, and `addressFromLocation`
    // turns that into null.
    jest.useFakeTimers();
    const net = installFakeNetwork();
    net.pause(REVERSE);
    const result = addressFromLocation(POINT);
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toBeNull();
    jest.useRealTimers();
  });

  // "Bangkok" matches `name_en` after lower-casing. That hit returns early, which is why the
  // device geocoder stays unused.
  it('finds the province by the service, without zoom', async () => {
    const net = installFakeNetwork();
    net.reply(REVERSE, { address: { state: 'Bangkok' } });
    await expect(provinceFromLocation(POINT, PROVINCES)).resolves.toBe(1);
    expect(net.calls[0].query.zoom).toBeUndefined();
    expect(loc.reverseGeocodeAsync).not.toHaveBeenCalled();
  });

  it('falls back to the device geocoder when the service fails or names no listed province', async () => {
    const net = installFakeNetwork();
    net.replyRaw(REVERSE, 'not json');
    // The prefix "จังหวัด" is cut off before comparing, so this region matches province 1.
    loc.reverseGeocodeAsync.mockResolvedValue([{ region: 'จังหวัดกรุงเทพมหานคร' } as Location.LocationGeocodedAddress]);
    await expect(provinceFromLocation(POINT, PROVINCES)).resolves.toBe(1);
    expect(warn).toHaveBeenCalledWith('[location] nominatim failed', expect.any(String));

    // This reply is valid JSON without an `address`, so the service step finds no candidates and
    // throws nothing. The device step then rejects, and its own catch gives null.
    net.reply(REVERSE, { display_name: 'ทะเล' });
    loc.reverseGeocodeAsync.mockRejectedValue(new Error('no geocoder'));
    await expect(provinceFromLocation(POINT, PROVINCES)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[location] reverseGeocode failed', expect.any(String));
  });
});

describe('currentPosition', () => {
  const granted = { status: 'granted', canAskAgain: true } as Location.LocationPermissionResponse;
  it('uses a fresh cached fix before asking for a new one', async () => {
    loc.getForegroundPermissionsAsync.mockResolvedValue(granted);
    loc.getLastKnownPositionAsync.mockResolvedValue(fix(1, 2));
    await expect(currentPosition()).resolves.toEqual({ lat: 1, lng: 2 });
    // The age is written out rather than taken from `FRESH_FIX_MS`, so changing the constant fails
    // here.
    expect(loc.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 300_000 });
    expect(loc.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('asks once for permission and gives null when refused', async () => {
    loc.getForegroundPermissionsAsync.mockResolvedValue({
      status: 'undetermined',
      canAskAgain: true,
    } as Location.LocationPermissionResponse);
    loc.requestForegroundPermissionsAsync.mockResolvedValue({
      status: 'denied',
      canAskAgain: false,
    } as Location.LocationPermissionResponse);
    await expect(currentPosition()).resolves.toBeNull();
    expect(loc.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // A refusal returns before the cache is read, so even an old position is not used without
    // permission.
    expect(loc.getLastKnownPositionAsync).not.toHaveBeenCalled();
  });

  it('after 10 s without a fix falls back to the last known position of any age', async () => {
    jest.useFakeTimers();
    loc.getForegroundPermissionsAsync.mockResolvedValue(granted);
    // The first answer is for the read limited by age, the second for the read without a limit
    // after the time limit has passed.
    loc.getLastKnownPositionAsync.mockResolvedValueOnce(null).mockResolvedValueOnce(fix(3, 4));
    // This promise never settles, so only the timer can end the race.
    loc.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const pos = currentPosition();
    // The timer is set only after the permission and cache awaits. The async advance lets those
    // finish first; a synchronous one would run before the timer exists.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(pos).resolves.toEqual({ lat: 3, lng: 4 });
    expect(loc.getLastKnownPositionAsync).toHaveBeenLastCalledWith({});
    jest.useRealTimers();
  });

  // The two rejections end differently. `lastKnown` turns "off" into null without logging, while
  // "location off" passes through the race to the outer catch, skipping the read of any age.
  it('a failing fix ends with a log line and no further tries', async () => {
    loc.getForegroundPermissionsAsync.mockResolvedValue(granted);
    loc.getLastKnownPositionAsync.mockRejectedValue(new Error('off'));
    loc.getCurrentPositionAsync.mockRejectedValue(new Error('location off'));
    await expect(currentPosition()).resolves.toBeNull();
    expect(loc.getLastKnownPositionAsync).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[location] currentPosition failed', 'Error: location off');
  });
});
