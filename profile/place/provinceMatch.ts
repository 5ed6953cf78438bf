import type { Province } from '@/server/types';

/** A place name as a province candidate: no "จังหวัด" prefix, no " Province" suffix, lower case. */
export function cleanProvinceName(name: unknown): string {
  let t = typeof name === 'string' ? name : name == null ? '' : String(name);
  if (t.startsWith('จังหวัด')) t = t.slice('จังหวัด'.length);
  t = t.replace(/ province$/i, '');
  return t.trim().toLowerCase();
}

/** The id of the first province that one of the candidates (tried in order) names, or null. */
export function matchProvince(candidates: readonly unknown[], provinces: readonly Province[]): number | null {
  for (const raw of candidates) {
    const name = cleanProvinceName(raw);
    if (!name) continue;
    const hit = provinces.find((p) => p.name_th.toLowerCase() === name || (p.name_en ?? '').toLowerCase() === name);
    if (hit) return hit.id;
  }
  return null;
}

/** Provinces whose Thai name holds the text, or whose English name holds it in any case. */
export function searchProvinces(provinces: readonly Province[], query: string): readonly Province[] {
  const q = query.trim();
  if (!q) return provinces;
  const lower = q.toLowerCase();
  return provinces.filter((p) => p.name_th.includes(q) || (p.name_en ?? '').toLowerCase().includes(lower));
}
