/*
 * Provides the plain province list and a coverage report showing how many shops, riders and
 * customers each province has. Both read straight from the database on each request; the coverage
 * rows are then marked ready and sorted in memory.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../http';

type CoverageRow = {
  id: number;
  name_th: string;
  region_label: string;
  merchants: number;
  merchants_open: number;
  riders: number;
  riders_online: number;
  customers: number;
};

// A shop counts once approved and not deleted; it is open when switched on and not blocked.
const LISTED_SHOP = "s.deleted_at IS NULL AND s.status = 'approved'";
/**
 * Extends the listed condition, so open shops are a subset of listed ones. A null or blank block
 * reason counts as not blocked.
 */
const OPEN_SHOP = `${LISTED_SHOP} AND s.is_open = 1 AND COALESCE(TRIM(s.block_reason), '') = ''`;

export function provinceRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/api/provinces/list.php', async () => ({
    ok: true,
    provinces: db.prepare('SELECT id, name_th, name_en, region_label FROM provinces ORDER BY id').all(),
  }));

  // Provinces where ordering fully works come first, then the busiest.
  app.get('/api/provinces/coverage.php', async () => {
    // Separate subqueries keep the counts independent, where joining the tables would multiply
    // them. Provinces with nothing still appear, with zeros.
    const rows = db
      .prepare(
        `SELECT p.id, p.name_th, p.region_label,
           (SELECT COUNT(*) FROM shops s WHERE s.province_id = p.id AND ${LISTED_SHOP}) AS merchants,
           (SELECT COUNT(*) FROM shops s WHERE s.province_id = p.id AND ${OPEN_SHOP}) AS merchants_open,
           (SELECT COUNT(*) FROM riders r WHERE r.province_id = p.id) AS riders,
           (SELECT COUNT(*) FROM riders r WHERE r.province_id = p.id AND r.is_online = 1) AS riders_online,
           (SELECT COUNT(*) FROM customers c WHERE c.province_id = p.id) AS customers
         FROM provinces p`,
      )
      .all() as CoverageRow[];
    // Ready needs at least one listed shop and one rider, whether or not they are open or online.
    // The id settles ties, so the order is stable.
    const provinces = rows
      .map((r) => ({ ...r, ready: r.merchants > 0 && r.riders > 0 }))
      .sort(
        (a, b) =>
          Number(b.ready) - Number(a.ready) ||
          b.merchants - a.merchants ||
          b.riders - a.riders ||
          b.customers - a.customers ||
          a.id - b.id,
      );
    // Counted over whole tables, so records without a matching province are included too.
    const totals = db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM shops s WHERE ${LISTED_SHOP}) AS merchants,
                (SELECT COUNT(*) FROM riders) AS riders,
                (SELECT COUNT(*) FROM customers) AS customers`,
      )
      .get();
    return { ok: true, totals, provinces };
  });
}
