/*
 * Answers a signed-in shop's request for its reviews, using one query that aggregates all its
 * ratings and one that fetches the newest.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../http';
import { authOf } from '../sessions';

const SHOWN = 100;

export function ratingRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  // The average and count cover every review; the list holds the newest ones.
  app.get('/api/merchant/ratings/list.php', async (req) => {
    const { shopId } = authOf(req);
    // With no rows AVG gives NULL and COUNT gives 0, so a shop without reviews gets a null average
    // rather than 0.
    const summary = db
      .prepare('SELECT COUNT(*) AS count, AVG(score) AS avg FROM ratings WHERE shop_id = ?')
      .get(shopId) as { count: number; avg: number | null };
    // The id breaks ties between equal times, and the LEFT JOIN keeps reviews that have no
    // customer row.
    const ratings = db
      .prepare(
        `SELECT COALESCE(c.name, 'ลูกค้า') AS customer_name, r.score, r.comment, r.created_at, o.code AS order_code
         FROM ratings r JOIN orders o ON o.id = r.order_id LEFT JOIN customers c ON c.id = r.customer_id
         WHERE r.shop_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ?`,
      )
      .all(shopId, SHOWN);
    return {
      ok: true,
      rating_avg: summary.avg === null ? null : Math.round(summary.avg * 100) / 100,
      rating_count: summary.count,
      ratings,
    };
  });
}
