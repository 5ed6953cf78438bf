/*
 * Runs the marketplace from the command line: main splits the arguments into words and flags,
 * takes the first word as the command and carries it out against the database file named in the
 * settings. Each command other than help opens that database itself through openDb, which also
 * applies pending migrations, so no separate migration step is needed. serve and auto go on
 * working until stopped, while the others print their result and return. Errors thrown on the way
 * end in the catch at the bottom, which prints them and sets exit code 1.
 */
import { existsSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { openDb, type Db } from './db';
import { OrderRefused } from './placeOrder';
import { seededRng } from './random';
import { seedDemo } from './seed';
import { revokeSessions } from './sessions';
import { findShopByPhone } from './shops';
import { BLOCKED_PHONE, DEMO_EMAIL, DEMO_PHONE, SUSPENDED_PHONE } from './seedData';
import { buildServer } from './server';
import { parseArgs, readSettings, type Flags, type Settings } from './settings';
import { attachSlip, runRider, simulateOrder, startAuto } from './simulator';
import { bangkokText, systemClock } from './time';

const USAGE = `Zuvano marketplace stand-in

  serve [--port N] [--host H] [--db FILE] [--public-url URL]
                      migrate, seed an empty database, serve the API under /api/
  seed [--db FILE]    seed the demo data into an empty database
  reset [--db FILE]   delete the database file and seed it anew
  place-order [--shop PHONE] [--pickup] [--cash] [--no-slip] [--items N] [--code CODE] [--force]
                      a customer orders; prints {"id":…,"code":"…"}
  attach-slip --order ID       the customer attaches a (new) transfer slip
  rider --order ID [--step-ms N]
                      a rider takes a ready delivery order to "completed"
  auto [--shop PHONE] [--every SECONDS] [--step-ms N]
                      keep ordering and riding for a live demo, until Ctrl-C
  approve --shop PHONE         approve a newly registered shop
  revoke --shop PHONE          sign the shop out on every device, as a password reset does

Settings: MARKETPLACE_HOST, MARKETPLACE_PORT, MARKETPLACE_DB, MARKETPLACE_PUBLIC_URL,
MARKETPLACE_DEMO_PASSWORD (the demo accounts' password).`;

/**
 * Marks a mistake in the command line itself; the final catch prints the usage text after these
 * and only the message for other errors.
 */
class UsageError extends Error {}

/**
 * Without a fallback the flag is mandatory. Zero and fractions pass, so a caller with a tighter
 * range checks it itself, as auto does for --every.
 */
function numberFlag(flags: Flags, name: string, fallback?: number): number {
  const v = flags[name];
  if (v === undefined) {
    if (fallback === undefined) throw new UsageError(`--${name} is required`);
    return fallback;
  }
  const n = Number(v);
  // A flag given without a value is true, and Number(true) is 1, so it has to be refused
  // explicitly.
  if (v === true || !Number.isFinite(n) || n < 0) throw new UsageError(`--${name} needs a number`);
  return n;
}

/**
 * Keeps only the digits, so a number typed with dashes or blanks still matches; a missing flag, or
 * one without a value, means the demo shop.
 */
const shopFlag = (flags: Flags) => (typeof flags.shop === 'string' ? flags.shop.replace(/\D/g, '') : DEMO_PHONE);

async function seed(db: Db, s: Settings) {
  const seeded = await seedDemo(db, { demoPassword: s.demoPassword, clock: systemClock });
  // Written to stderr, which leaves stdout to the results that commands print.
  console.error(seeded ? 'Seeded the demo data.' : 'The database already holds data; left as it is.');
}

async function serve(s: Settings) {
  const db = openDb(s.dbFile);
  // Seeding finishes before the server listens, so the first request already finds data.
  await seed(db, s);
  const app = await buildServer({ db, publicUrl: s.publicUrl, log: true });
  await app.listen({ host: s.host, port: s.port });
  // The port is read back from the socket, because asking for port 0 makes the system pick a free
  // one.
  const { port } = app.server.address() as AddressInfo;
  console.log(`API base: http://${s.host}:${port}/api/`);
  console.log(`Database: ${s.dbFile}`);
  console.log(
    `Demo shop: ${DEMO_PHONE} or ${DEMO_EMAIL}; blocked shop: ${BLOCKED_PHONE}; suspended shop: ${SUSPENDED_PHONE}`,
  );
  console.log('Password of the demo accounts: the setting MARKETPLACE_DEMO_PASSWORD (see marketplace/README.md).');
  // The server closes first, so requests still being answered keep an open database.
  const stop = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  // With once, a second Ctrl-C during a slow shutdown meets no handler and ends the process at
  // once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(argv: string[]) {
  const { words, flags } = parseArgs(argv);
  const [command] = words;
  // Answered before the settings are read or a database is opened, so help leaves no file behind.
  if (!command || command === 'help' || flags.help) {
    console.log(USAGE);
    return;
  }
  const s = readSettings(flags);
  // The power binds tighter than the remainder, so the seed is the clock's milliseconds reduced to
  // 0 up to 2^31 - 1, and runs at different moments draw differently.
  const rng = seededRng(Date.now() % 2 ** 31);

  switch (command) {
    case 'serve':
      return serve(s);
    case 'seed':
      return seed(openDb(s.dbFile), s);
    case 'reset': {
      if (s.dbFile !== ':memory:') {
        // In WAL mode SQLite keeps two side files next to the database; they go too, so that
        // nothing of the old data sits beside the new file. rmSync throws on a missing path, hence
        // the check.
        for (const f of [s.dbFile, `${s.dbFile}-wal`, `${s.dbFile}-shm`]) if (existsSync(f)) rmSync(f);
      }
      return seed(openDb(s.dbFile), s);
    }
    case 'place-order': {
      // A switch counts only when its value is exactly true. The item count is read only when
      // given, since numberFlag without a fallback would treat its absence as an error.
      const placed = simulateOrder(
        openDb(s.dbFile),
        {
          shopPhone: shopFlag(flags),
          pickup: flags.pickup === true,
          cash: flags.cash === true,
          noSlip: flags['no-slip'] === true,
          items: flags.items === undefined ? undefined : numberFlag(flags, 'items'),
          force: flags.force === true,
          code: typeof flags.code === 'string' ? flags.code : undefined,
        },
        systemClock,
        rng,
      );
      console.log(JSON.stringify({ id: placed.id, code: placed.code }));
      return;
    }
    case 'attach-slip': {
      const o = attachSlip(openDb(s.dbFile), numberFlag(flags, 'order'), systemClock);
      console.log(JSON.stringify(o));
      return;
    }
    case 'rider': {
      const id = numberFlag(flags, 'order');
      await runRider(openDb(s.dbFile), id, numberFlag(flags, 'step-ms', 1500), systemClock, (status, label) =>
        console.log(JSON.stringify({ id, status, status_label: label })),
      );
      return;
    }
    case 'auto': {
      const every = numberFlag(flags, 'every', 30);
      // numberFlag lets 0 and fractions such as 0.5 through, which are too short a pause between
      // orders.
      if (every < 1) throw new UsageError('--every needs at least 1 second');
      const stop = startAuto(
        openDb(s.dbFile),
        { shopPhone: shopFlag(flags), everySec: every, stepMs: numberFlag(flags, 'step-ms', 8000) },
        systemClock,
        rng,
        (line) => console.log(`[${bangkokText(new Date()).slice(11)}] ${line}`),
      );
      // startAuto hands back its own stop function, which runs before the process exits.
      process.once('SIGINT', () => {
        stop();
        process.exit(0);
      });
      return;
    }
    case 'approve': {
      // No fallback to the demo shop here, unlike shopFlag: changing a shop's status requires
      // naming it.
      const phone = typeof flags.shop === 'string' ? flags.shop.replace(/\D/g, '') : '';
      if (!phone) throw new UsageError('--shop PHONE is required');
      const { changes } = openDb(s.dbFile)
        .prepare("UPDATE shops SET status = 'approved' WHERE phone = ? AND deleted_at IS NULL")
        .run(phone);
      // SQLite counts matched rows as changed even if the value stays the same, so approving twice
      // succeeds and 0 means that no undeleted shop has this phone.
      if (!changes) throw new OrderRefused(`ไม่พบร้านเบอร์ ${phone}`);
      console.log(JSON.stringify({ phone, status: 'approved' }));
      return;
    }
    case 'revoke': {
      const phone = typeof flags.shop === 'string' ? flags.shop.replace(/\D/g, '') : '';
      if (!phone) throw new UsageError('--shop PHONE is required');
      const db = openDb(s.dbFile);
      const shop = findShopByPhone(db, phone);
      // Looked up first because sessions are revoked by shop id, and an unknown phone should be
      // reported rather than pass silently.
      if (!shop) throw new OrderRefused(`ไม่พบร้านเบอร์ ${phone}`);
      revokeSessions(db, shop.id, systemClock());
      console.log(JSON.stringify({ phone, revoked: true }));
      return;
    }
    default:
      throw new UsageError(`unknown command "${command}"`);
  }
}

main(process.argv.slice(2)).catch((e: Error) => {
  console.error(e instanceof UsageError ? `${e.message}\n\n${USAGE}` : e.message);
  // Setting the code instead of calling process.exit lets pending output be written first.
  process.exitCode = 1;
});
