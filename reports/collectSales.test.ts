/*
 * Runs `collectSales` against a fake server that logs the name of each call and the highest number
 * in flight. The cases cover a full week, a failing bill, a cancel half-way and a period without
 * days. Bills carry their day in `created_at`, and the server hands them out by the day asked for,
 * so sorting and filtering work on realistic rows.
 */
import type { Order, PosBill } from '@/server';

import { collectSales, ExportCancelled, type CollectProgress, type SalesSource } from './collectSales';

const row = (id: number, day: string, time = '10:00:00'): PosBill => ({
  id,
  code: `B${id}`,
  created_at: `${day} ${time}`,
  status: 'paid',
  item_count: 1,
  total: 10 * id,
  payment_method: 'cash',
});

/** A server that answers after a tick and records how many calls it had in flight at most. */
function source(byDay: Record<string, PosBill[]>, orders: Partial<Order>[] = []) {
  // Calls started but not yet answered; `most` keeps the highest value this reaches.
  let inFlight = 0;
  const seen = { calls: [] as string[], most: 0 };
  // The name is logged when the call starts, while `value` runs only when the timer fires, so a
  // call that later fails is still counted.
  const answer = <T>(name: string, value: () => T) => {
    seen.calls.push(name);
    inFlight++;
    seen.most = Math.max(seen.most, inFlight);
    return new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        // Lowered before the promise settles, so the call a lane starts next is not counted on top
        // of the one just answered.
        inFlight--;
        // A throw inside a timer callback does not reach the promise by itself; it has to be
        // passed to `reject`.
        try {
          resolve(value());
        } catch (e) {
          reject(e);
        }
      }, 1),
    );
  };
  const src: SalesSource = {
    // A day without an entry answers with an empty list, as a day without sales.
    posList: (date) => answer(`list ${date}`, () => ({ sales: byDay[date] ?? [] })),
    posDetail: (id) =>
      answer(`detail ${id}`, () => {
        // Bill 666 stands for the one the server fails on; a test puts this id in its list to
        // trigger the failure.
        if (id === 666) throw new Error('เซิร์ฟเวอร์ไม่ตอบกลับ กรุณาลองใหม่อีกครั้ง');
        return {
          sale: {
            ...Object.values(byDay)
              .flat()
              .find((b) => b.id === id)!,
            items: [{ qty: 1, name: `เมนู ${id}`, line_total: 10 }],
          },
        };
      }),
    // The same orders come back whatever status is asked for; the status shows up only in the
    // logged name.
    orders: (status) => answer(`orders ${status}`, () => ({ orders: orders as Order[] })),
  };
  return { src, seen };
}

const week = { from: '2026-12-01', to: '2026-12-07' };

describe('collectSales', () => {
  it('asks each day once, each bill without lines once, and the completed orders once, four at a time', async () => {
    // The first day lists its later bill first, so the expected order 1, 2 holds only if the
    // result is sorted by time.
    const { src, seen } = source(
      {
        '2026-12-01': [row(2, '2026-12-01', '18:00:00'), row(1, '2026-12-01', '08:00:00')],
        '2026-12-03': [{ ...row(3, '2026-12-03'), items: [{ qty: 2, name: 'ชา', line_total: 30 }] }],
        '2026-12-07': [row(4, '2026-12-07')],
      },
      [
        { id: 9, code: 'ZV9', created_at: '2026-12-08 09:00:00' },
        { id: 8, code: 'ZV8', created_at: '2026-12-05 09:00:00' },
        { id: 7, code: 'ZV7', created_at: '2026-11-28 09:00:00' },
      ],
    );
    const progress: CollectProgress[] = [];
    const got = await collectSales(week, src, { onProgress: (p) => progress.push(p) });

    expect(seen.calls.filter((c) => c.startsWith('list'))).toHaveLength(7);
    expect(seen.calls.filter((c) => c.startsWith('detail')).sort()).toEqual(['detail 1', 'detail 2', 'detail 4']);
    // The orders are asked for only after the day lists and the bill details have finished.
    expect(seen.calls.at(-1)).toBe('orders completed');
    // 7 day lists + 3 bill details + 1 order list = 11.
    expect(got.calls).toBe(11);
    expect(seen.most).toBe(4);

    // Oldest first, each with its lines; a row that came with lines is not asked again.
    expect(got.bills.map((b) => b.id)).toEqual([1, 2, 3, 4]);
    expect(got.bills.map((b) => b.items?.[0].name)).toEqual(['เมนู 1', 'เมนู 2', 'ชา', 'เมนู 4']);
    // ZV9 falls a day after the week and ZV7 before it, yet `reach` below still describes all
    // three listed orders.
    expect(got.orders.map((o) => o.code)).toEqual(['ZV8']);
    expect(got.reach).toEqual({ oldest: '2026-11-28 09:00:00', listed: 3 });

    // Each step reports 0 done before its first call, so the total is known from the start.
    expect(progress.at(0)).toEqual({ step: 'days', done: 0, total: 7 });
    expect(progress).toContainEqual({ step: 'days', done: 7, total: 7 });
    expect(progress).toContainEqual({ step: 'bills', done: 3, total: 3 });
    expect(progress.at(-1)).toEqual({ step: 'orders', done: 1, total: 1 });
  });

  it('a failed call ends the export with its message and starts no further calls', async () => {
    // The failing bill is third, so it goes out in the first batch of four with 17 bills still
    // waiting.
    const bills = Array.from({ length: 20 }, (_, i) => row(i === 2 ? 666 : 100 + i, '2026-12-02'));
    const { src, seen } = source({ '2026-12-02': bills });
    await expect(collectSales(week, src)).rejects.toThrow('เซิร์ฟเวอร์ไม่ตอบกลับ กรุณาลองใหม่อีกครั้ง');
    // The export rejects while other calls are still in flight; the wait gives any lane that
    // wrongly carried on time to show up in the log.
    await new Promise((r) => setTimeout(r, 20));
    // Four calls start together, and the two answered before the failure can each free a lane for
    // one more: 4 + 2 = 6, within the limit of 7.
    expect(seen.calls.filter((c) => c.startsWith('detail')).length).toBeLessThanOrEqual(7);
    expect(seen.calls).not.toContain('orders completed');
  });

  it('a cancel stops at once: no more calls, and the export raises its own cancel', async () => {
    const { src, seen } = source({});
    const abort = new AbortController();
    const done = collectSales({ from: '2026-11-01', to: '2026-11-30' }, src, {
      signal: abort.signal,
      // The abort comes from inside the progress callback, after that lane's own check, so the
      // lane stops at the check before its next call.
      onProgress: (p) => p.done === 2 && abort.abort(),
    });
    await expect(done).rejects.toBeInstanceOf(ExportCancelled);
    await new Promise((r) => setTimeout(r, 20));
    // Four calls start, and the first answer lets a fifth out before the second answer aborts,
    // well short of the 30 days.
    expect(seen.calls.length).toBeLessThanOrEqual(6);
    expect(seen.calls).not.toContain('orders completed');
  });

  it('an empty period asks for the orders only', async () => {
    const { src, seen } = source({});
    // A period that ends before it starts has no days, so no lane runs for lists or bills.
    const got = await collectSales({ from: '2026-12-02', to: '2026-12-01' }, src);
    expect(seen.calls).toEqual(['orders completed']);
    expect(got).toMatchObject({ bills: [], orders: [], reach: { oldest: null, listed: 0 } });
  });
});
