/** Reads a server truth value: true, a non-zero number, "1" or "true" is on; everything else is off. */
export function isOn(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return v === '1' || v.toLowerCase() === 'true';
  return false;
}
