import { coordText, type GeoPoint } from './pinAddress';

/** Central Bangkok, for a shop that has never been pinned. */
export const DEFAULT_CENTRE: GeoPoint = { lat: 13.7563, lng: 100.5018 };
export const DEFAULT_ZOOM = 12;
export const START_ZOOM = 16;
export const MOVE_ZOOM = 17;
export const MAX_ZOOM = 19;

export const LEAFLET = {
  css: 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.css',
  cssIntegrity: 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=',
  js: 'https://unpkg.com/leaflet@1.9.4/dist/leaflet.js',
  jsIntegrity: 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=',
} as const;

export const TILE_URL = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
export const CDN_ORIGIN = 'https://unpkg.com';
export const TILE_HOST = /^https:\/\/[abc]\.tile\.openstreetmap\.org\//;

/** How the page hands a message to the app: the device web view's bridge, or the parent window. */
export type MapBridge = 'webview' | 'iframe';

/**
 * The map page, composed once. Its content policy lets it load only the map library and the
 * tiles, and it has no links, so nothing in it can lead the view elsewhere.
 */
export function mapPageHtml(start: GeoPoint | null, bridge: MapBridge): string {
  const centre = start ?? DEFAULT_CENTRE;
  const zoom = start ? START_ZOOM : DEFAULT_ZOOM;
  const post =
    bridge === 'webview'
      ? 'window.ReactNativeWebView && window.ReactNativeWebView.postMessage(t);'
      : "window.parent.postMessage(t, '*');";
  const listen =
    bridge === 'iframe'
      ? `window.addEventListener('message', function (e) {
  if (e.source !== window.parent || typeof e.data !== 'string') return;
  var m; try { m = JSON.parse(e.data); } catch (x) { return; }
  if (m && Array.isArray(m.moveTo) && m.moveTo.length === 2 && isFinite(m.moveTo[0]) && isFinite(m.moveTo[1]) &&
      typeof m.moveTo[0] === 'number' && typeof m.moveTo[1] === 'number') moveTo(m.moveTo[0], m.moveTo[1]);
});`
      : '';
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline' ${CDN_ORIGIN}; style-src 'unsafe-inline' ${CDN_ORIGIN}; img-src https://a.tile.openstreetmap.org https://b.tile.openstreetmap.org https://c.tile.openstreetmap.org data:; form-action 'none'; base-uri 'none'">
<link rel="stylesheet" href="${LEAFLET.css}" integrity="${LEAFLET.cssIntegrity}" crossorigin="">
<script src="${LEAFLET.js}" integrity="${LEAFLET.jsIntegrity}" crossorigin=""></script>
<style>html,body,#map{margin:0;padding:0;width:100%;height:100%;background:#eef0f2}</style>
</head><body><div id="map"></div>
<script>
var map = null;
function moveTo(lat, lng) { if (map) map.setView([lat, lng], ${MOVE_ZOOM}); }
if (window.L) {
  map = L.map('map', { zoomControl: true }).setView([${coordText(centre.lat)}, ${coordText(centre.lng)}], ${zoom});
  map.attributionControl.setPrefix('Leaflet');
  L.tileLayer('${TILE_URL}', { maxZoom: ${MAX_ZOOM}, subdomains: 'abc', attribution: '&copy; OpenStreetMap contributors' }).addTo(map);
  var moving = false;
  map.on('dragstart zoomstart', function () { moving = true; });
  map.on('moveend', function () {
    if (!moving) return;
    moving = false;
    var c = map.getCenter();
    var t = JSON.stringify({ lat: c.lat, lng: c.lng });
    ${post}
  });
}
${listen}
</script></body></html>`;
}

/** A page message as a position; anything but the JSON with two numbers is ignored. */
export function parsePageMessage(data: unknown): GeoPoint | null {
  if (typeof data !== 'string') return null;
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return null;
  }
  if (!m || typeof m !== 'object') return null;
  const { lat, lng } = m as { lat?: unknown; lng?: unknown };
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

/** The script the device web view runs to move the map. */
export const moveScript = (p: GeoPoint) => `moveTo(${coordText(p.lat)}, ${coordText(p.lng)}); true;`;

/** The message the web page takes to move the map. */
export const moveMessage = (p: GeoPoint) => JSON.stringify({ moveTo: [p.lat, p.lng] });

/** Where the device web view may go: only the page itself (loaded from text). */
export function mayNavigate(url: string): boolean {
  return url === 'about:blank' || url.startsWith('data:') || url === MAP_BASE_URL;
}

export const MAP_BASE_URL = 'https://map.zuvano.invalid/';
