import type { Order, OrderFilter, PosBill, PosListReply, PosSaleReply } from '@/server';

import { periodDays, type Period } from './exportPeriod';

/** The server calls an export makes, as the catalogue names them. */
export type SalesSource = {
  posList: (date: string) => Promise<PosListReply>;
  posDetail: (id: number) => Promise<PosSaleReply>;
  orders: (status: OrderFilter) => Promise<{ orders?: Order[] | null }>;
};

export type CollectProgress = {
  /** What is being fetched: the day lists, then each bill's lines, then the orders. */
  step: 'days' | 'bills' | 'orders';
  done: number;
  total: number;
};

/** How far the server's order list reaches: it sends only its latest orders. */
export type OrdersReach = {
  /** The oldest order time in the list, null when it is empty. */
  oldest: string | null;
  listed: number;
};

export type CollectedSales = {
  period: Period;
  bills: PosBill[];
  orders: Order[];
  reach: OrdersReach;
  /** Server calls made, for the progress line and the benchmark's count. */
  calls: number;
};

export const CANCELLED_TEXT = 'ยกเลิกการส่งออกแล้ว';

export class ExportCancelled extends Error {
  constructor() {
    super(CANCELLED_TEXT);
  }
}

/** Calls in flight at once: enough to hide the round trip, few enough not to swamp a counter's signal. */
export const EXPORT_CONCURRENCY = 4;

type Options = {
  signal?: AbortSignal;
  onProgress?: (p: CollectProgress) => void;
  concurrency?: number;
};

/** Runs `work` over the items with at most `limit` at once, in order of the items; stops on abort. */
async function eachLimited<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
  signal: AbortSignal | undefined,
  onDone: (done: number) => void,
): Promise<R[]> {
  const out = new Array<R>(items.length);
  let next = 0;
  let done = 0;
  // One failure stops every lane, so no call leaves after the export has already failed.
  let failed = false;
  const lane = async () => {
    while (next < items.length && !failed) {
      if (signal?.aborted) throw new ExportCancelled();
      const i = next++;
      try {
        out[i] = await work(items[i]);
      } catch (e) {
        failed = true;
        throw e;
      }
      if (signal?.aborted) throw new ExportCancelled();
      onDone(++done);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return out;
}

const byTime = <T extends { created_at: string; id: number }>(a: T, b: T) =>
  a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : a.id - b.id;

/**
 * The period's counter bills with their lines and the completed marketplace orders placed in it.
 * One list call a day, one detail call for each bill the list sends without lines, one order list.
 * Each call keeps the request layer's own time limit; any failure ends the export with it.
 */
export async function collectSales(period: Period, src: SalesSource, opts: Options = {}): Promise<CollectedSales> {
  const { signal, onProgress, concurrency = EXPORT_CONCURRENCY } = opts;
  let calls = 0;
  const counted = <T>(p: Promise<T>) => {
    calls++;
    return p;
  };

  const days = periodDays(period);
  onProgress?.({ step: 'days', done: 0, total: days.length });
  const lists = await eachLimited(
    days,
    concurrency,
    (day) => counted(src.posList(day)),
    signal,
    (done) => onProgress?.({ step: 'days', done, total: days.length }),
  );
  const rows = lists.flatMap((l) => l.sales ?? []);

  const bare = rows.filter((b) => !b.items);
  onProgress?.({ step: 'bills', done: 0, total: bare.length });
  const details = await eachLimited(
    bare,
    concurrency,
    async (row) => {
      const { sale } = await counted(src.posDetail(row.id));
      if (!sale) throw new Error(`โหลดรายการของบิล ${row.code} ไม่ได้`);
      return sale;
    },
    signal,
    (done) => onProgress?.({ step: 'bills', done, total: bare.length }),
  );
  const full = new Map(details.map((d) => [d.id, d]));
  const bills = rows.map((b) => ({ ...b, ...full.get(b.id) })).sort(byTime);

  onProgress?.({ step: 'orders', done: 0, total: 1 });
  if (signal?.aborted) throw new ExportCancelled();
  const listed = (await counted(src.orders('completed'))).orders ?? [];
  if (signal?.aborted) throw new ExportCancelled();
  onProgress?.({ step: 'orders', done: 1, total: 1 });
  const inPeriod = (o: Order) => {
    const day = o.created_at.slice(0, 10);
    return day >= period.from && day <= period.to;
  };
  const oldest = listed.reduce<string | null>(
    (min, o) => (min === null || o.created_at < min ? o.created_at : min),
    null,
  );

  return {
    period,
    bills,
    orders: listed.filter(inPeriod).sort(byTime),
    reach: { oldest, listed: listed.length },
    calls,
  };
}
