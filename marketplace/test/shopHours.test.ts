/*
 * Checks `hoursVerdict` as a pure function from a local time and two hours to open or closed, with
 * the moment that state began.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hoursVerdict } from '../src/shopHours';

describe('hoursVerdict', () => {
  // At 07:59:59 the last event is yesterday's 20:30 closing, so `since` lies a day back. The
  // closing second itself already counts as closed. A missing hour, two equal hours or hour 25
  // gives null, meaning no verdict.
  const table: [string, string | null, string | null, { open: boolean; since: string } | null][] = [
    ['2025-06-10 12:00:00', '08:00:00', '20:30:00', { open: true, since: '2025-06-10 08:00:00' }],
    ['2025-06-10 07:59:59', '08:00:00', '20:30:00', { open: false, since: '2025-06-09 20:30:00' }],
    ['2025-06-10 20:30:00', '08:00', '20:30', { open: false, since: '2025-06-10 20:30:00' }],
    // Closing after midnight
    ['2025-06-10 01:00:00', '18:00', '02:00', { open: true, since: '2025-06-09 18:00:00' }],
    ['2025-06-10 03:00:00', '18:00', '02:00', { open: false, since: '2025-06-10 02:00:00' }],
    // Across a month end
    ['2025-07-01 06:00:00', '08:00', '20:30', { open: false, since: '2025-06-30 20:30:00' }],
    ['2025-06-10 12:00:00', null, '20:30', null],
    ['2025-06-10 12:00:00', '08:00', '08:00:00', null],
    ['2025-06-10 12:00:00', '25:00', '20:30', null],
  ];
  for (const [now, open, close, expected] of table) {
    it(`${open}–${close} at ${now}`, () => assert.deepEqual(hoursVerdict(now, open, close), expected));
  }
});
