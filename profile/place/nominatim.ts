import { NOMINATIM_BASE } from '@/server/config';
import type { Province } from '@/server/types';

import { deviceGeocode } from './location';
import { coordText, pinAddressFromReply, type GeoPoint, type PinAddress } from './pinAddress';
import { matchProvince } from './provinceMatch';

/** The public service asks every caller to name itself. */
export const USER_AGENT = 'ZuvanoApp/1.0';

/** A lookup that has not answered by then is given up, so the screen never waits on it. */
export const LOOKUP_TIME_LIMIT_MS = 10_000;

export function reverseUrl(point: GeoPoint, withZoom: boolean, base = NOMINATIM_BASE): string {
  const q = new URLSearchParams();
  q.set('format', 'jsonv2');
  if (withZoom) q.set('zoom', '18');
  q.set('accept-language', 'th');
  q.set('lat', coordText(point.lat));
  q.set('lon', coordText(point.lng));
  return `${base}reverse?${q.toString()}`;
}

async function reverse(point: GeoPoint, withZoom: boolean): Promise<unknown> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), LOOKUP_TIME_LIMIT_MS);
  try {
    const res = await fetch(reverseUrl(point, withZoom), { headers: { 'User-Agent': USER_AGENT }, signal: ctl.signal });
    return JSON.parse(await res.text());
  } finally {
    clearTimeout(timer);
  }
}

/** The address of a point as one line with its district and province; null when unknown. */
export async function addressFromLocation(point: GeoPoint): Promise<PinAddress | null> {
  try {
    return pinAddressFromReply(await reverse(point, true));
  } catch (e) {
    console.warn('[location] addressFromLocation failed', String(e));
    return null;
  }
}

/** The id of the listed province the point lies in, by the service and then the device; or null. */
export async function provinceFromLocation(point: GeoPoint, provinces: readonly Province[]): Promise<number | null> {
  try {
    const reply = (await reverse(point, false)) as { address?: Record<string, unknown> } | null;
    const a = reply?.address && typeof reply.address === 'object' ? reply.address : {};
    const hit = matchProvince([a.province, a.state, a.city], provinces);
    if (hit !== null) return hit;
  } catch (e) {
    console.warn('[location] nominatim failed', String(e));
  }
  try {
    const found = await deviceGeocode(point);
    return found ? matchProvince([found.region, found.subregion, found.city], provinces) : null;
  } catch (e) {
    console.warn('[location] reverseGeocode failed', String(e));
    return null;
  }
}
