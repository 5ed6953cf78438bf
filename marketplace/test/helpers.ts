/*
 * Starts a real HTTP server for the tests and hands back the tools to drive it. Seeding and
 * request handling share one movable clock and one in-memory database, so a test can change time
 * or inspect rows behind the API. Requests go through call, login builds on call to get a token,
 * and whoever starts a server must close it.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { openDb, type Db } from '../src/db';
import { seedDemo } from '../src/seed';
import { DEMO_PHONE } from '../src/seedData';
import { buildServer } from '../src/server';

export const DEMO_PASSWORD = 'test-pass-1';

/** Noon in Bangkok on a Tuesday, inside the demo shop's hours. */
export const NOON = new Date('2025-06-10T05:00:00Z');

export type Reply = { status: number; body: Record<string, unknown> & { ok?: boolean; error?: string } };

export type TestServer = {
  db: Db;
  base: string;
  app: FastifyInstance;
  /** Move the server's clock. */
  setNow: (at: Date) => void;
  call: (path: string, opts?: { token?: string; body?: unknown; query?: Record<string, string> }) => Promise<Reply>;
  login: (identity: string, password?: string) => Promise<string>;
  close: () => Promise<void>;
};

/** A seeded server on a free loopback port with an in-memory database. */
export async function startServer(opts: { seed?: boolean; requestTimeoutMs?: number } = {}): Promise<TestServer> {
  let now = NOON;
  // Reads the variable on each call, so a later setNow reaches code that was handed this function
  // at start-up.
  const clock = () => now;
  const db = openDb(':memory:');
  // Seeds unless told false outright; leaving the option out gives the demo data, whose password
  // is the default one in login.
  if (opts.seed !== false) await seedDemo(db, { demoPassword: DEMO_PASSWORD, clock });
  const app = await buildServer({ db, clock, requestTimeoutMs: opts.requestTimeoutMs });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const call: TestServer['call'] = async (path, o = {}) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    // Presence of a body decides the method too: undefined sends a GET, while anything else, null
    // included, is sent as a JSON POST.
    if (o.body !== undefined) headers['content-type'] = 'application/json';
    const qs = o.query ? `?${new URLSearchParams(o.query)}` : '';
    const res = await fetch(`${base}/api/${path}${qs}`, {
      method: o.body === undefined ? 'GET' : 'POST',
      headers,
      body: o.body === undefined ? undefined : JSON.stringify(o.body),
    });
    // A reply that is not JSON makes this throw, so call suits only the JSON endpoints.
    return { status: res.status, body: (await res.json()) as Reply['body'] };
  };

  const login: TestServer['login'] = async (identity, password = DEMO_PASSWORD) => {
    const r = await call('merchant/auth/login.php', { body: { identity, password } });
    // Stops at the failed login with its status and message; otherwise an undefined token would
    // show up later as a puzzling 401.
    if (r.status !== 200) throw new Error(`login ${identity}: ${r.status} ${r.body.error}`);
    return r.body.token as string;
  };

  return {
    db,
    base,
    app,
    setNow: (at) => (now = at),
    call,
    login,
    // The server goes first so that no request is still being handled when the database closes.
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

/**
 * The phone must belong to a shop that is not deleted, since the id is read from the row without a
 * check.
 */
export const shopId = (db: Db, phone: string) =>
  (db.prepare('SELECT id FROM shops WHERE phone = ? AND deleted_at IS NULL').get(phone) as { id: number }).id;

/** A seeded stand-in signed in as the demo shop, for a file's `before`. */
export async function demoSession(): Promise<{ s: TestServer; demo: string; shop: number }> {
  const s = await startServer();
  return { s, demo: await s.login(DEMO_PHONE), shop: shopId(s.db, DEMO_PHONE) };
}
