/**
 * Drops replies that arrive out of order: every call takes a ticket with `next()`, and its reply
 * may be applied only while `isNewest(ticket)` holds, i.e. no later call has been applied yet.
 * `applied(ticket)` marks it applied; older tickets are refused from then on.
 */
export type LatestOnly = {
  next: () => number;
  /** True when no call newer than `ticket` has been applied; marks `ticket` applied when so. */
  accept: (ticket: number) => boolean;
  /** Makes every ticket handed out so far stale (e.g. after a step changed the data). */
  invalidate: () => void;
};

export function latestOnly(): LatestOnly {
  let issued = 0;
  let newestApplied = 0;
  return {
    next: () => {
      issued += 1;
      return issued;
    },
    accept: (ticket) => {
      if (ticket < newestApplied) return false;
      newestApplied = ticket;
      return true;
    },
    invalidate: () => {
      newestApplied = issued + 1;
      issued += 1;
    },
  };
}
