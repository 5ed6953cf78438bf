export type GeoPoint = { lat: number; lng: number };

/** A pin's address: one line of text (never empty), the district and the province as named. */
export type PinAddress = { text: string; district: string | null; state: string | null };

type Parts = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const firstOf = (a: Parts, keys: readonly string[]) => keys.map((k) => text(a[k])).find((v) => v !== '') ?? '';

/** Reads a reverse-geocoding reply into a pin address; null when it holds no address. */
export function pinAddressFromReply(reply: unknown): PinAddress | null {
  if (!reply || typeof reply !== 'object') return null;
  const { address, display_name } = reply as { address?: unknown; display_name?: unknown };
  if (!address || typeof address !== 'object' || Array.isArray(address)) return null;
  const a = address as Parts;
  const parts = [
    text(a.house_number),
    text(a.road),
    firstOf(a, ['suburb', 'village', 'quarter']),
    firstOf(a, ['city_district', 'town', 'city', 'county']),
    firstOf(a, ['state', 'province']),
  ];
  const kept: string[] = [];
  for (const p of parts) if (p && !kept.includes(p)) kept.push(p);
  const line = kept.join(' ') || text(display_name);
  if (!line) return null;
  return {
    text: line,
    // County before city here: a county names the district better than its city does.
    district: firstOf(a, ['city_district', 'town', 'county', 'city']) || null,
    state: firstOf(a, ['state', 'province']) || null,
  };
}

/** A coordinate as the shortest decimal text that reads back to the same number. */
export const coordText = (n: number) => String(n);
