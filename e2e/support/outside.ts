import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { Picture } from '../../marketplace/src/png';

const LEAFLET_DIR = join(__dirname, '..', 'fixtures', 'leaflet-1.9.4');
const TILE = new Picture(256, 256, '#E4EDE0').png();

/** Recorded reverse-geocoding replies, chosen by the asked latitude. */
export type Geocoder = (lat: number, lng: number) => unknown;

/**
 * Serves what the map and the address lookups fetch from outside — the map library, the tiles and
 * reverse geocoding — from the test itself; any other outside request is refused, so a journey
 * never reaches the internet. Returns the lookups made.
 */
export async function serveOutside(context: BrowserContext, geocode: Geocoder) {
  const lookups: URL[] = [];
  const cors = { 'access-control-allow-origin': '*' };
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, async (route) => {
    const url = new URL(route.request().url());
    if (url.host === 'unpkg.com' && url.pathname.startsWith('/leaflet@1.9.4/dist/')) {
      const file = url.pathname.split('/').pop()!;
      const type = file.endsWith('.css') ? 'text/css' : 'application/javascript';
      return route.fulfill({
        status: 200,
        headers: { ...cors, 'content-type': type },
        body: readFileSync(join(LEAFLET_DIR, file)),
      });
    }
    if (/^[abc]\.tile\.openstreetmap\.org$/.test(url.host)) {
      return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'image/png' }, body: TILE });
    }
    if (url.host === 'nominatim.openstreetmap.org' && url.pathname === '/reverse') {
      lookups.push(url);
      const reply = geocode(Number(url.searchParams.get('lat')), Number(url.searchParams.get('lon')));
      return route.fulfill({
        status: 200,
        headers: { ...cors, 'content-type': 'application/json' },
        body: JSON.stringify(reply),
      });
    }
    return route.abort('blockedbyclient');
  });
  return lookups;
}
