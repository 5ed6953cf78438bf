import * as Location from 'expo-location';

import type { GeoPoint } from './pinAddress';

/** A cached fix younger than this is good enough for a shop that does not move. */
export const FRESH_FIX_MS = 300_000;
export const FIX_TIME_LIMIT_MS = 10_000;

const pointOf = (l: Location.LocationObject | null | undefined): GeoPoint | null =>
  l ? { lat: l.coords.latitude, lng: l.coords.longitude } : null;

const lastKnown = (maxAge?: number) =>
  Location.getLastKnownPositionAsync(maxAge === undefined ? {} : { maxAge }).catch(() => null);

/** The device's position, or null for any problem (no permission, no fix in time). Never fails. */
export async function currentPosition(): Promise<GeoPoint | null> {
  try {
    let perm = await Location.getForegroundPermissionsAsync();
    if (perm.status !== 'granted' && perm.canAskAgain) perm = await Location.requestForegroundPermissionsAsync();
    if (perm.status !== 'granted') return null;

    const fresh = pointOf(await lastKnown(FRESH_FIX_MS));
    if (fresh) return fresh;

    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), FIX_TIME_LIMIT_MS);
    });
    const fix = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      late,
    ]).finally(() => clearTimeout(timer));
    if (fix) return pointOf(fix);

    return pointOf(await lastKnown());
  } catch (e) {
    console.warn('[location] currentPosition failed', String(e));
    return null;
  }
}

/** The device's own reverse geocoder: the place names it gives for the point, best first. */
export async function deviceGeocode(point: GeoPoint): Promise<Location.LocationGeocodedAddress | null> {
  const found = await Location.reverseGeocodeAsync({ latitude: point.lat, longitude: point.lng });
  return found[0] ?? null;
}
