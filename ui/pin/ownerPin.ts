/** An owner PIN is 4 to 6 digits. */
export const PIN_MIN = 4;
export const PIN_MAX = 6;
/** Wrong tries in a row that lock the PIN. */
export const MAX_TRIES = 5;
export const LOCK_MS = 60_000;
/** How long a PIN typed right keeps guarded steps open, counted from the last one. */
export const UNLOCK_MS = 5 * 60_000;

/** What this device keeps: the salted hash and the run of wrong tries, so a reload keeps a lock. */
export type PinRecord = { salt: string; hash: string; fails: number; lockedUntil: number };

export const isPinLongEnough = (entry: string) => entry.length >= PIN_MIN;

/** The entry after one key of the pad: a digit (up to PIN_MAX) or "back". */
export function typePin(entry: string, key: string): string {
  if (key === 'back') return entry.slice(0, -1);
  return /^\d$/.test(key) && entry.length < PIN_MAX ? entry + key : entry;
}

/** The kept text read back; anything else than a record this app wrote counts as no PIN. */
export function parsePinRecord(text: string | null): PinRecord | null {
  if (!text) return null;
  try {
    const r = JSON.parse(text) as Partial<PinRecord>;
    if (typeof r.salt !== 'string' || typeof r.hash !== 'string' || !r.salt || !r.hash) return null;
    const fails = Number.isInteger(r.fails) && r.fails! > 0 ? r.fails! : 0;
    const lockedUntil = typeof r.lockedUntil === 'number' && r.lockedUntil > 0 ? r.lockedUntil : 0;
    return { salt: r.salt, hash: r.hash, fails, lockedUntil };
  } catch {
    return null;
  }
}

/**
 * The record as it stands at `now`: a lock that has run out is over, with five fresh tries; a lock
 * that ends further off than a lock lasts (the clock was put back) ends one lock from now.
 */
export function settle(r: PinRecord, now: number): PinRecord {
  if (r.lockedUntil && now >= r.lockedUntil) return { ...r, fails: 0, lockedUntil: 0 };
  if (r.lockedUntil > now + LOCK_MS) return { ...r, lockedUntil: now + LOCK_MS };
  return r;
}

/** Milliseconds until the PIN may be tried again; 0 when it is not locked. */
export const lockLeft = (r: PinRecord, now: number) => Math.max(0, settle(r, now).lockedUntil - now);

export type PinTry =
  | { kind: 'right'; record: PinRecord }
  | { kind: 'wrong'; record: PinRecord; triesLeft: number }
  | { kind: 'locked'; record: PinRecord; msLeft: number };

/** The outcome of one try (`isMatch`: the typed PIN's hash is the kept one) and the record to keep. */
export function tryPin(record: PinRecord, isMatch: boolean, now: number): PinTry {
  const r = settle(record, now);
  if (r.lockedUntil) return { kind: 'locked', record: r, msLeft: r.lockedUntil - now };
  if (isMatch) return { kind: 'right', record: { ...r, fails: 0 } };
  const fails = r.fails + 1;
  if (fails >= MAX_TRIES)
    return { kind: 'locked', record: { ...r, fails, lockedUntil: now + LOCK_MS }, msLeft: LOCK_MS };
  return { kind: 'wrong', record: { ...r, fails }, triesLeft: MAX_TRIES - fails };
}

/** What the PIN dialog says after a try that did not open it. */
export function tryText(t: Exclude<PinTry, { kind: 'right' }>): string {
  if (t.kind === 'wrong') return `PIN ไม่ถูกต้อง เหลืออีก ${t.triesLeft} ครั้ง`;
  return lockText(t.msLeft);
}

export const lockText = (msLeft: number) => `ใส่ PIN ผิด ${MAX_TRIES} ครั้ง ลองใหม่ได้ใน ${Math.ceil(msLeft / 1000)} วินาที`;

/** Whether guarded steps are open without asking, `unlockedUntil` being when the last one ends. */
export const isUnlocked = (unlockedUntil: number, now: number) =>
  now < unlockedUntil && unlockedUntil - now <= UNLOCK_MS;

/** Setting a PIN: typed once, then again to be sure of it. */
export type NewPinStep =
  { step: 'first'; problem?: string } | { step: 'again'; first: string } | { step: 'done'; pin: string };

export function nextNewPinStep(s: NewPinStep, entry: string): NewPinStep {
  if (s.step === 'done' || !isPinLongEnough(entry)) return s;
  if (s.step === 'first') return { step: 'again', first: entry };
  return entry === s.first ? { step: 'done', pin: entry } : { step: 'first', problem: 'PIN สองครั้งไม่ตรงกัน ลองตั้งใหม่' };
}
