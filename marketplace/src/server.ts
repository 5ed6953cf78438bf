import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Db } from './db';
import { Fail, type Ctx } from './http';
import { AttemptLimiter } from './limiter';
import { authRoutes } from './routes/auth';
import { categoryRoutes } from './routes/categories';
import { challengeRoutes } from './routes/challenge';
import { mediaRoutes } from './routes/media';
import { menuBulkRoutes } from './routes/menuBulk';
import { stockPathForName } from './stockMatch';
import { menuRoutes } from './routes/menu';
import { orderRoutes } from './routes/orders';
import { pairRoutes } from './routes/pairs';
import { promotionRoutes } from './routes/promotions';
import { posRoutes } from './routes/pos';
import { provinceRoutes } from './routes/provinces';
import { profileRoutes } from './routes/profile';
import { pushRoutes } from './routes/push';
import { ratingRoutes } from './routes/ratings';
import { reportRoutes } from './routes/reports';
import { shopRoutes } from './routes/shop';
import { sendPage, siteRoutes } from './routes/site';
import { stockRoutes } from './routes/stock';
import { drain, ownUrl, refuseClient } from './refusals';
import { authenticate } from './sessions';
import { systemClock, type Clock } from './time';

export type ServerOptions = {
  db: Db;
  clock?: Clock;
  /** Public address of the server for picture links, e.g. http://192.168.1.20:8787. */
  publicUrl?: string;
  /** Print one line per request (method, path, status, time); never bodies or headers. */
  log?: boolean;
  /** Time a client has to send a whole request, headers and body (default 120 s). */
  requestTimeoutMs?: number;
};

/** Everything under these needs a signed-in shop, except the two ways to get a session. */
const GUARDED = /^\/api\/(merchant|push)\//;
const OPEN_ROUTES = new Set(['/api/merchant/auth/login.php', '/api/merchant/auth/register.php']);

const JSON_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 10 * 1024 * 1024;

function failureMessage(err: FastifyError): { status: number; error: string } {
  const status = err.statusCode ?? 500;
  if (status === 413) return { status, error: 'ข้อมูลที่ส่งมามีขนาดใหญ่เกินไป' };
  if (status === 415) return { status, error: 'รูปแบบข้อมูลที่ส่งมาไม่รองรับ' };
  if (err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return { status: 400, error: 'ข้อมูลที่ส่งมาไม่ใช่ JSON ที่อ่านได้' };
  }
  if (status >= 400 && status < 500) return { status, error: 'คำขอไม่ถูกต้อง' };
  return { status: 500, error: 'เซิร์ฟเวอร์ขัดข้อง กรุณาลองใหม่อีกครั้ง' };
}

// Long enough for a photo upload over a slow phone connection.
const REQUEST_TIMEOUT_MS = 120_000;
const HEADERS_TIMEOUT_MS = 15_000;
const IDLE_TIMEOUT_MS = 60_000;
const MAX_HEADER_BYTES = 16 * 1024;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const clock = opts.clock ?? systemClock;
  const ctx: Ctx = {
    db: opts.db,
    clock,
    publicUrl: opts.publicUrl?.replace(/\/+$/, ''),
    limiter: new AttemptLimiter(10, 15 * 60_000, clock),
  };
  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_LIMIT,
    trustProxy: false,
    // A client trickling its request or holding an idle connection cannot keep it for ever.
    requestTimeout,
    connectionTimeout: IDLE_TIMEOUT_MS,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
      connectionsCheckingInterval: Math.min(1000, requestTimeout / 2),
      maxHeaderSize: MAX_HEADER_BYTES,
    },
    clientErrorHandler: refuseClient,
  });
  ctx.ownUrl = () => ownUrl(app.server.address());

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 5, fields: 200 } });

  if (opts.log) {
    app.addHook('onResponse', async (req, reply) => {
      const path = req.url.split('?')[0];
      console.log(`${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    const route = req.routeOptions.url ?? '';
    if (GUARDED.test(route) && !OPEN_ROUTES.has(route)) authenticate(ctx, req);
  });

  app.setErrorHandler(async (err: FastifyError, req, reply) => {
    const { status, error } = err instanceof Fail ? { status: err.status, error: err.message } : failureMessage(err);
    // Read the rest of a body refused part-way (too large, a stray file) first: closing on a
    // client still sending makes it lose the refusal to a connection reset.
    if (status === 413 || !req.raw.complete) await drain(req.raw, reply);
    if (status >= 500) console.error(`[server] ${req.method} ${req.url.split('?')[0]}: ${err.stack ?? err.message}`);
    return reply.status(status).send({ ok: false, error });
  });

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.status(404).send({ ok: false, error: 'ไม่พบบริการนี้' });
    return sendPage(reply, 404, 'ไม่พบหน้านี้', '<h1>ไม่พบหน้านี้</h1>');
  });

  authRoutes(app, ctx);
  pushRoutes(app, ctx);
  shopRoutes(app, ctx);
  orderRoutes(app, ctx);
  ratingRoutes(app, ctx);
  reportRoutes(app, ctx);
  challengeRoutes(app, ctx);
  provinceRoutes(app, ctx);
  siteRoutes(app, ctx);
  mediaRoutes(app, ctx);
  menuBulkRoutes(app, ctx, stockPathForName);
  menuRoutes(app, ctx);
  categoryRoutes(app, ctx);
  stockRoutes(app, ctx);
  promotionRoutes(app, ctx);
  pairRoutes(app, ctx);
  posRoutes(app, ctx);
  profileRoutes(app, ctx);
  return app;
}
