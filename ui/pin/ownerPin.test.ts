/*
 * Checks the PIN rules as plain functions of a record, an input and a clock value, so no test
 * waits for real time or computes a hash. Tries are played through a small step language that
 * carries the record from one try to the next, as the kept record would be. The rest feed single
 * values or short runs to the pad, the setup steps, the parser and the unlock check, mostly at the
 * edges where the answer changes.
 */
import {
  isUnlocked,
  LOCK_MS,
  lockLeft,
  nextNewPinStep,
  parsePinRecord,
  typePin,
  tryPin,
  tryText,
  UNLOCK_MS,
  type PinRecord,
  type PinTry,
} from './ownerPin';

const T = 1_000_000;
/**
 * With no overrides this is an unlocked record with no wrong tries. It also equals what the parser
 * fills in for missing counters, so it serves as an expected value too.
 */
const rec = (over: Partial<PinRecord> = {}): PinRecord => ({ salt: 's', hash: 'h', fails: 0, lockedUntil: 0, ...over });

// One row per try: "✓" right, "✗" wrong, "+Ns" time passing before it.
function run(steps: string, start = rec()): string[] {
  let r = start;
  let now = T;
  const seen: string[] = [];
  for (const step of steps.split(' ')) {
    if (step.startsWith('+')) {
      // Cuts off the "+" and the "s": "+30s" becomes 30 and moves the clock 30,000 ms.
      now += Number(step.slice(1, -1)) * 1000;
      continue;
    }
    const t: PinTry = tryPin(r, step === '✓', now);
    // Without carrying the record on, each try would start from the first one and the count would
    // stay at 4 left.
    r = t.record;
    seen.push(
      t.kind === 'right'
        ? 'open'
        : t.kind === 'wrong'
          ? `wrong, ${t.triesLeft} left`
          : `locked ${Math.ceil(t.msLeft / 1000)}s`,
    );
  }
  return seen;
}

// What five wrong tries in a row show, the last one locking.
const LOCKED_OUT = ['wrong, 4 left', 'wrong, 3 left', 'wrong, 2 left', 'wrong, 1 left', 'locked 60s'];

describe('trying the PIN', () => {
  // The lock ends at exactly 60 s: at +59s 1,000 ms remain, at +60s the right PIN opens.
  it.each<[string, string, string[]]>([
    ['right at once', '✓', ['open']],
    ['wrong tries count down', '✗ ✗ ✓', ['wrong, 4 left', 'wrong, 3 left', 'open']],
    [
      'a right try starts the count again',
      '✗ ✗ ✗ ✗ ✓ ✗',
      ['wrong, 4 left', 'wrong, 3 left', 'wrong, 2 left', 'wrong, 1 left', 'open', 'wrong, 4 left'],
    ],
    ['the fifth wrong try locks for a minute', '✗ ✗ ✗ ✗ ✗', LOCKED_OUT],
    ['while locked even the right PIN is refused', '✗ ✗ ✗ ✗ ✗ +30s ✓', [...LOCKED_OUT, 'locked 30s']],
    ['a second before the end it is still locked', '✗ ✗ ✗ ✗ ✗ +59s ✓', [...LOCKED_OUT, 'locked 1s']],
    ['after the minute the right PIN opens', '✗ ✗ ✗ ✗ ✗ +60s ✓', [...LOCKED_OUT, 'open']],
    ['after the minute there are five fresh tries', '✗ ✗ ✗ ✗ ✗ +61s ✗', [...LOCKED_OUT, 'wrong, 4 left']],
  ])('%s', (_, steps, seen) => {
    expect(run(steps)).toEqual(seen);
  });

  // Each row makes one wrong try on a kept record. With 3 fails it becomes the fourth, which
  // leaves 1.
  it.each<[string, PinRecord, string[]]>([
    ['a kept lock (a reload) still holds', rec({ fails: 5, lockedUntil: T + 20_000 }), ['locked 20s']],
    ['a kept run of wrong tries goes on', rec({ fails: 3 }), ['wrong, 1 left']],
    [
      'a lock far off (the clock was put back) lasts one minute at most',
      rec({ fails: 5, lockedUntil: T + 3_600_000 }),
      ['locked 60s'],
    ],
  ])('%s', (_, start, seen) => {
    expect(run('✗', start)).toEqual(seen);
  });

  it('says how long the lock lasts, or nothing when there is none', () => {
    expect(lockLeft(rec({ lockedUntil: T + 12_500 }), T)).toBe(12_500);
    // A lock already past is settled to 0, and 0 minus the clock would be negative without the
    // floor at 0.
    expect(lockLeft(rec({ lockedUntil: T - 1 }), T)).toBe(0);
    expect(lockLeft(rec({ lockedUntil: T + 10 * LOCK_MS }), T)).toBe(LOCK_MS);
  });

  // Seconds round up, so 59,001 ms reads as 60 and a running lock does not read as 0.
  it.each<[Exclude<PinTry, { kind: 'right' }>, string]>([
    [{ kind: 'wrong', record: rec(), triesLeft: 2 }, 'PIN ไม่ถูกต้อง เหลืออีก 2 ครั้ง'],
    [{ kind: 'locked', record: rec(), msLeft: 59_001 }, 'ใส่ PIN ผิด 5 ครั้ง ลองใหม่ได้ใน 60 วินาที'],
  ])('says %j as %j', (t, text) => {
    expect(tryText(t)).toBe(text);
  });
});

describe('the pad', () => {
  it.each<[string, string, string]>([
    ['', '1', '1'],
    ['123', '4', '1234'],
    ['123456', '7', '123456'],
    ['12', 'back', '1'],
    ['', 'back', ''],
    ['12', 'x', '12'],
  ])('%j then %j gives %j', (entry, key, next) => {
    expect(typePin(entry, key)).toBe(next);
  });
});

describe('setting a PIN', () => {
  it.each<[string, string[], string]>([
    ['typed twice the same', ['2580', '2580'], 'done 2580'],
    ['six digits', ['135790', '135790'], 'done 135790'],
    ['too short is not taken', ['258'], 'first'],
    ['typed differently starts again', ['2580', '2581'], 'first: PIN สองครั้งไม่ตรงกัน ลองตั้งใหม่'],
    ['the second time too short waits', ['2580', '25'], 'again'],
  ])('%s', (_, entries, end) => {
    // Each entry gets the step the previous one returned; a too short entry returns the same step,
    // so nothing moves.
    const s = entries.reduce(nextNewPinStep, { step: 'first' } as ReturnType<typeof nextNewPinStep>);
    const shown =
      s.step === 'done' ? `done ${s.pin}` : s.step === 'first' && s.problem ? `first: ${s.problem}` : s.step;
    expect(shown).toBe(end);
  });
});

describe('the kept record', () => {
  // Only a missing salt or hash voids the record; bad counters such as -2 or "x" fall back to 0.
  it.each<[string | null, PinRecord | null]>([
    [null, null],
    ['', null],
    ['not json', null],
    ['{"salt":"","hash":"h"}', null],
    ['{"salt":"s","hash":"h"}', rec()],
    ['{"salt":"s","hash":"h","fails":3,"lockedUntil":5}', rec({ fails: 3, lockedUntil: 5 })],
    ['{"salt":"s","hash":"h","fails":-2,"lockedUntil":"x"}', rec()],
  ])('%j reads as %j', (text, record) => {
    expect(parsePinRecord(text)).toEqual(record);
  });
});

describe('the unlocked while', () => {
  // Open means later than now by at most UNLOCK_MS. One millisecond more counts as closed, so a
  // clock put back can't stretch it.
  it.each<[number, boolean]>([
    [T - 1, false],
    [T, false],
    [T + 1, true],
    [T + UNLOCK_MS, true],
    [T + UNLOCK_MS + 1, false],
  ])('until %d: %s', (until, open) => {
    expect(isUnlocked(until, T)).toBe(open);
  });
});
