/*
 * Reports a shop's monthly sales challenge: sales so far, the medal reached, what each tier still
 * needs, and the latest medal won in earlier months. Nothing is stored about medals; they are
 * worked out from completed orders on each request, so a change to `TIERS` or to old orders also
 * changes past awards. Months travel as year and month pairs, and turn into `YYYY-MM` text to
 * match orders and compare dates. Amounts stay in satang until the reply, where `baht` converts
 * them.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { Ctx } from '../http';
import { baht } from '../money';
import { authOf } from '../sessions';
import { bangkokDate } from '../time';

/** Targets in satang, lowest first; the last is the top medal. */
export const TIERS = [
  { tier: 'bronze', label: 'เหรียญทองแดง', target: 800_000, perks: ['ลูกค้าส่งฟรีในระยะ 3 กม. ตลอดเดือนถัดไป'] },
  {
    tier: 'silver',
    label: 'เหรียญเงิน',
    target: 1_500_000,
    perks: ['ลูกค้าส่งฟรีในระยะ 5 กม. ตลอดเดือนถัดไป', 'ป้าย "ร้านยอดนิยม" ในแอปลูกค้า'],
  },
  {
    tier: 'gold',
    label: 'เหรียญทอง',
    target: 3_000_000,
    perks: ['ลูกค้าส่งฟรีทุกระยะตลอดเดือนถัดไป', 'ป้าย "ร้านยอดนิยม" ในแอปลูกค้า', 'ขึ้นร้านแนะนำหน้าแรกของแอปลูกค้า'],
  },
] as const;

const MONTH_NAMES = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

/** How far back a past award is looked for. */
const AWARD_LOOKBACK_MONTHS = 12;

type Month = { y: number; m: number };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The zero padding matters: the text is matched with the first seven characters of `completed_at`,
 * and dates built from it are compared as strings.
 */
const key = ({ y, m }: Month) => `${y}-${pad(m)}`;
/**
 * Counts months from year 0 so that a step can cross a year. January 2025 by -1: 2025 * 12 + 0 - 1
 * = 24299, which gives year 2024 and 24299 % 12 + 1 = 12, December.
 */
const shift = ({ y, m }: Month, by: number): Month => {
  const i = y * 12 + (m - 1) + by;
  return { y: Math.floor(i / 12), m: (i % 12) + 1 };
};
/**
 * `Date.UTC` counts months from 0, so `m` names the following month and day 0 steps back to the
 * last day of this one: February 2024 gives 29.
 */
const lengthOf = ({ y, m }: Month) => new Date(Date.UTC(y, m, 0)).getUTCDate();
/**
 * The year is shown in the Buddhist era: 2025 becomes 2568.
 */
const labelOf = ({ y, m }: Month) => `เดือน${MONTH_NAMES[m - 1]} ${y + 543}`;

/** Food after discounts of the orders completed in the month, delivered or picked up. */
function salesOf(db: Db, shopId: number, month: Month): number {
  return (
    db
      .prepare(
        `SELECT COALESCE(SUM(subtotal_satang), 0) AS sum FROM orders
         WHERE shop_id = ? AND status = 'completed' AND substr(completed_at, 1, 7) = ?`,
      )
      .get(shopId, key(month)) as { sum: number }
  ).sum;
}

/**
 * Searches a copy from the highest target down, so the best tier wins: 1,600,000 satang misses
 * gold and gives silver. Below 800,000 the result is null. It relies on `TIERS` being ordered
 * lowest first.
 */
const reachedTier = (sales: number) => [...TIERS].reverse().find((t) => sales >= t.target) ?? null;

export function challengeRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/api/merchant/challenge.php', async (req) => {
    const { shopId } = authOf(req);
    const today = bangkokDate(ctx.clock());
    const month: Month = { y: Number(today.slice(0, 4)), m: Number(today.slice(5, 7)) };
    const days = lengthOf(month);
    const sales = salesOf(db, shopId, month);
    const won = reachedTier(sales);

    // The latest month that won a medal gives the award; its free delivery runs the month after.
    let current_award = null;
    // Starts at last month, since the current one is still open, and stops at the first medal
    // found. A shop without one costs a query for each month looked back.
    for (let back = 1; back <= AWARD_LOOKBACK_MONTHS; back++) {
      const past = shift(month, -back);
      const tier = reachedTier(salesOf(db, shopId, past));
      if (!tier) continue;
      // A medal from last month is free during the current month. One from two months ago had its
      // window last month, so it is still shown as the award but with `free_delivery` false.
      const free = shift(past, 1);
      const free_from = `${key(free)}-01`;
      const free_until = `${key(free)}-${pad(lengthOf(free))}`;
      current_award = {
        tier: tier.tier,
        label: tier.label,
        period_label: labelOf(past),
        free_delivery: today >= free_from && today <= free_until,
        free_from,
        free_until,
      };
      break;
    }

    // With 1,000,000 satang sold, bronze is reached and needs 0, while silver needs 500,000 more.
    // On the last day of the month `days_left` is 1, not 0.
    return {
      ok: true,
      challenge: {
        period_label: labelOf(month),
        sales: baht(sales),
        tier: won?.tier ?? null,
        // Today still counts.
        days_left: days - Number(today.slice(8, 10)) + 1,
        ends_at: `${key(month)}-${pad(days)}`,
        tiers: TIERS.map((t) => ({
          tier: t.tier,
          label: t.label,
          target: baht(t.target),
          reached: sales >= t.target,
          need: baht(Math.max(0, t.target - sales)),
          perks: [...t.perks],
        })),
        current_award,
      },
    };
  });
}
