/*
 * Sends malformed, oversized and slow requests to a running test server, over raw sockets where
 * fetch would not send such bytes, and asserts that refusals come back as JSON with ok false and a
 * Thai error. The first groups share one server and one session token, set up by the outer before
 * hook. The table group starts its own server and turns each entry of the route table into a test
 * that sends its bad values one by one. It snapshots the stored rows before the first bad request
 * and compares them in its last test, which therefore has to run after the others. The final group
 * sends the unaltered bodies to a fresh server, to show that the alterations cause the refusals.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Db } from '../src/db';
import { DEMO_PHONE } from '../src/seedData';
import { demoIds, MISSING, NO_IDS, NOT_OBJECTS, routeTable, shown, withMember, type RouteSpec } from './badRequests';
import { startServer, type TestServer } from './helpers';

type RawReply = { status: number; type: string; text: string };

/** Sends bytes exactly as given and reads the one reply until the server closes. */
function raw(base: string, bytes: string, { trickleMs = 0 } = {}): Promise<RawReply> {
  // URL.port is an empty string for a scheme's default port, so base has to name its port
  // explicitly.
  const port = Number(new URL(base).port);
  return new Promise((ok, fail) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    let timer: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      // Without a trickle the whole request goes out in one write and no timer starts;
      // clearInterval(undefined) in the close handler then does nothing.
      if (!trickleMs) return void socket.write(bytes);
      // Headers at once, then the body a byte at a time.
      const split = bytes.indexOf('\r\n\r\n') + 4;
      // The blank line belongs to the headers, hence the 4 added for its \r\n\r\n. From here on
      // one UTF-16 unit goes out per tick, so a trickled body should be plain ASCII: half of a
      // surrogate pair would be encoded wrongly and break the Content-Length.
      socket.write(bytes.slice(0, split));
      let i = split;
      timer = setInterval(() => {
        // The timer keeps ticking after the last character until the socket closes. The writable
        // check stops it from writing to a socket that has already ended.
        if (i < bytes.length && socket.writable) socket.write(bytes[i++]);
      }, trickleMs);
    });
    socket.on('data', (d) => chunks.push(d));
    // A server may reset the connection after refusing a request. Node emits close after error, so
    // the promise settles there, on whatever had arrived by then; without this listener the error
    // event would be thrown.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      // The chunks are joined before decoding because a Thai letter takes three bytes in UTF-8 and
      // may be split between two of them.
      const all = Buffer.concat(chunks).toString('utf8');
      const head = all.slice(0, all.indexOf('\r\n\r\n'));
      const m = /^HTTP\/1\.1 (\d{3})/.exec(head);
      if (!m) return fail(new Error(`no HTTP reply: ${JSON.stringify(all.slice(0, 200))}`));
      // A missing content type becomes an empty string, which fails the caller's type check
      // instead of throwing here. The text is what follows the blank line, taken as it came:
      // chunked replies are not decoded, so callers that parse it need a reply sent with a length.
      ok({
        status: Number(m[1]),
        type: /content-type: ([^\r\n]+)/i.exec(head)?.[1] ?? '',
        text: all.slice(all.indexOf('\r\n\r\n') + 4),
      });
    });
  });
}

/**
 * Connection: close makes the server end the socket after its reply, which is what raw waits for.
 * Extra headers are spliced in as text, so each must bring its own \r\n.
 */
const get = (path: string, headers = '') => `GET ${path} HTTP/1.1\r\nHost: x\r\n${headers}Connection: close\r\n\r\n`;
/**
 * The length counts bytes, not characters: a body of one Thai letter has length 1 but needs
 * Content-Length 3, and a smaller number would cut the body short.
 */
const withBody = (method: string, path: string, type: string, body: string, headers = '') =>
  `${method} ${path} HTTP/1.1\r\nHost: x\r\n${headers}Content-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;

/**
 * The status is compared first, with the start of the reply as the failure message, so an
 * unexpected answer shows what the server said. A string must equal the error exactly, a RegExp
 * must match it, and without either just the general shape is checked.
 */
function assertEnvelope(reply: RawReply, status: number, error?: string | RegExp) {
  assert.equal(reply.status, status, reply.text.slice(0, 200));
  assert.match(reply.type, /application\/json/);
  const body = JSON.parse(reply.text) as { ok: unknown; error: unknown };
  assert.equal(body.ok, false);
  assert.equal(typeof body.error, 'string');
  // Every refusal speaks Thai.
  assert.match(body.error as string, /[\u0E00-\u0E7F]/);
  if (typeof error === 'string') assert.equal(body.error, error);
  else if (error) assert.match(body.error as string, error);
}

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = await s.login(DEMO_PHONE);
});
after(() => s.close());

describe('bad requests get the Thai envelope, never a crash or a bare status', () => {
  // A function, because the describe body runs before the hook has filled the token. The cases
  // below hold their bytes as functions for the same reason and call them inside the test.
  const auth = () => `Authorization: Bearer ${token}\r\n`;
  // U+202E is the right-to-left override: the letters after it are displayed in reverse order, so
  // the name would show as something other than what is stored.
  const longName = 'ร้าน\u202Eนาฟ';
  // The name is the one thing that varies; the other members stay the same from case to case.
  const register = (name: string) =>
    JSON.stringify({
      name,
      category: 'อาหาร',
      phone: '0891234567',
      email: 'x@y.example',
      password: 'secret1',
      province_id: 1,
      district: 'เมือง',
    });

  // Each case is a title, its bytes, the status and, where the wording matters, the error. Node
  // counts the request line and the headers against one limit, 16 KB by default, so a long URL and
  // a long cookie both end in 431. A GET with neither length nor chunking has no body, so bytes
  // behind it read as the start of a second request. The lone surrogate travels as a JSON escape,
  // since UTF-8 cannot carry it; that body holds nothing but the name, so the name has to be
  // checked before the members it lacks.
  const cases: [string, () => string, number, (string | RegExp)?][] = [
    ['an unknown API path', () => get('/api/nothing.php'), 404, 'ไม่พบบริการนี้'],
    [
      'a list filter named after an inherited member',
      () => get('/api/merchant/orders/list.php?status=constructor', auth()),
      400,
    ],
    ['a list filter named __proto__', () => get('/api/merchant/orders/list.php?status=__proto__', auth()), 400],
    ['a URL of 20 KB', () => get(`/api/provinces/list.php?q=${'a'.repeat(20_000)}`), 431],
    ['a header of 20 KB', () => get('/api/provinces/list.php', `Cookie: ${'c'.repeat(20_000)}\r\n`), 431],
    ['bytes that are no HTTP', () => 'HELLO THERE\r\n\r\n', 400, 'คำขอไม่ถูกต้อง'],
    [
      'a body left behind a GET without its length',
      () => 'GET /api/provinces/list.php HTTP/1.1\r\nHost: x\r\n\r\n{"a":1}\r\n\r\n',
      400,
    ],
    [
      'a body poisoning the prototype',
      () => withBody('POST', '/api/merchant/auth/login.php', 'application/json', '{"__proto__":{"x":1}}'),
      400,
    ],
    [
      'a JSON body that is a list',
      () => withBody('POST', '/api/merchant/auth/login.php', 'application/json', '[1,2]'),
      400,
    ],
    ['a guarded path without a token', () => get('/api/merchant/account.php'), 401],
    ['a token that is no session', () => get('/api/merchant/account.php', 'Authorization: Bearer nope\r\n'), 401],
    [
      'a shop name with a direction override',
      () => withBody('POST', '/api/merchant/auth/register.php', 'application/json', register(longName)),
      400,
      'ชื่อร้านมีอักขระที่ใช้ไม่ได้',
    ],
    [
      'a shop name with a control character',
      () => withBody('POST', '/api/merchant/auth/register.php', 'application/json', register('ร้าน\u0007')),
      400,
      'ชื่อร้านมีอักขระที่ใช้ไม่ได้',
    ],
    [
      'a shop name with a lone surrogate',
      () => withBody('POST', '/api/merchant/auth/register.php', 'application/json', '{"name":"ร้าน\\ud800"}'),
      400,
      'ชื่อร้านมีอักขระที่ใช้ไม่ได้',
    ],
  ];
  for (const [name, bytes, status, error] of cases) {
    it(`${name} → ${status}`, async () => assertEnvelope(await raw(s.base, bytes()), status, error));
  }

  // The second body would get a 400 on a POST route that reads JSON, so a 200 here shows that the
  // body of a GET is not parsed.
  const getBodies: [string, string, string][] = [
    ['readable JSON', 'application/json', '{"a":1}'],
    ['unreadable JSON', 'application/json', '{"a":'],
    ['an unknown type', 'application/x-thing', 'abc'],
  ];
  for (const [name, type, body] of getBodies) {
    it(`a GET with a body of ${name} answers as without it`, async () => {
      const reply = await raw(s.base, withBody('GET', '/api/provinces/list.php', type, body));
      assert.equal(reply.status, 200);
      assert.equal(JSON.parse(reply.text).ok, true);
    });
  }

  it('a chunked GET body answers as without it', async () => {
    // The chunk of 5 bytes is {"a": and the chunk of size 0 ends the body. The JSON is unfinished
    // on purpose: parsing it would fail.
    const bytes =
      'GET /api/provinces/list.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\nConnection: close\r\n\r\n5\r\n{"a":\r\n0\r\n\r\n';
    const reply = await raw(s.base, bytes);
    assert.equal(reply.status, 200);
  });

  // These names exist on every plain object through its prototype, so a lookup by name in such an
  // object would find something where no picture is stored.
  for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
    it(`the picture "${name}" is a missing picture, not a crash`, async () => {
      const reply = await raw(s.base, get(`/media/${name}`));
      assert.equal(reply.status, 404);
      // Pictures answer with plain text instead of the JSON envelope, which is why assertEnvelope
      // is not used here.
      assert.equal(reply.text, 'ไม่พบรูปภาพ');
    });
  }

  it('a 20 MB chunked body gets a 413 the sender can read, without its sending cut off', async () => {
    const port = Number(new URL(s.base).port);
    const { text, failure } = await new Promise<{ text: string; failure?: string }>((ok) => {
      // raw is not used because it swallows socket errors, and a connection reset during sending
      // is exactly what this test has to notice.
      const socket = connect(port, '127.0.0.1', () => {
        socket.write(
          'POST /api/merchant/auth/login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n',
        );
        const chunk = Buffer.alloc(1024 * 1024, 'a');
        // A chunk is 1,048,576 bytes, so its size line reads 100000 in hexadecimal. The writes do
        // not wait for the socket to drain; Node queues what the connection cannot take yet.
        for (let i = 0; i < 20; i++) socket.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`);
        socket.write('0\r\n\r\n');
      });
      let received = '';
      let failure: string | undefined;
      socket.on('data', (d) => (received += d));
      socket.on('error', (e) => (failure = e.message));
      // The request does not ask for the connection to be closed, so the test ends when the server
      // closes it. It resolves after an error too, which leaves the message for the assertion
      // below.
      socket.on('close', () => ok({ text: received, failure }));
    });
    assert.equal(failure, undefined);
    assert.match(text, /^HTTP\/1\.1 413 /);
    assert.deepEqual(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)), {
      ok: false,
      error: 'ข้อมูลที่ส่งมามีขนาดใหญ่เกินไป',
    });
  });
});

describe('a slow client', () => {
  it('trickling a body is cut off with a 408 envelope', async () => {
    // A server of its own keeps the 400 ms limit away from the tests that share the other one.
    const slow = await startServer({ requestTimeoutMs: 400 });
    try {
      const started = Date.now();
      // The password alone is 200 characters, so at one character every 50 ms the body needs more
      // than 10 seconds. That is far past both the 400 ms limit and the 5 seconds allowed below,
      // so a reply in time means that the sending was interrupted.
      const body = JSON.stringify({ identity: DEMO_PHONE, password: 'x'.repeat(200) });
      const reply = await raw(slow.base, withBody('POST', '/api/merchant/auth/login.php', 'application/json', body), {
        trickleMs: 50,
      });
      assertEnvelope(reply, 408);
      assert.ok(Date.now() - started < 5000, 'the connection was held past the time limit');
    } finally {
      await slow.close();
    }
  });
});

describe('picture links', () => {
  it("are built from the server's own address, whatever Host the request names", async () => {
    // Host is chosen by the client. The first "Host: x" in the text is the line that get writes,
    // and replacing it gives a request that names another server than the one it reaches; a link
    // built from it would start with evil.example.
    const reply = await raw(
      s.base,
      get('/api/merchant/account.php', `${`Authorization: Bearer ${token}\r\n`}`).replace(
        'Host: x',
        'Host: evil.example',
      ),
    );
    const { merchant } = JSON.parse(reply.text) as { merchant: { logo_url: string } };
    assert.ok(merchant.logo_url.startsWith(`${s.base}/media/`), merchant.logo_url);
  });
});

/** What a request must get to count as refused: a 4xx (401 only where a password is the input) in the Thai envelope. */
function refusalProblem(target: RouteSpec, status: number, type: string, text: string): string | null {
  // A 401 on a signed-in route would mean that the session was turned away before the value under
  // test was looked at, so it counts as a problem there.
  if (status < 400 || status >= 500 || (status === 401 && !target.open)) return `${status} ${text.slice(0, 80)}`;
  if (!/application\/json/.test(type)) return `${status} as ${type}`;
  const body = JSON.parse(text) as { ok?: unknown; error?: unknown };
  if (body.ok !== false || typeof body.error !== 'string' || !/[\u0E00-\u0E7F]/.test(body.error)) {
    return `${status} ${text.slice(0, 80)}`;
  }
  // Null stands for a proper refusal; other results describe the reply for the failure list.
  return null;
}

/**
 * String turns true into "true", an empty list into an empty string and an object into "[object
 * Object]".
 */
const asText = (v: unknown) => (typeof v === 'string' ? v : String(v));

/** Sends one body the way the app would: a query, a multipart form (text values only) or JSON. */
async function send(base: string, token: string, target: RouteSpec, body: Record<string, unknown>) {
  const headers: Record<string, string> = target.open ? {} : { authorization: `Bearer ${token}` };
  const url = `${base}/api/${target.path}`;
  let res: Response;
  // A form carries text, so a body with a list, a boolean or a number goes out as JSON, keeping
  // its type. A lone surrogate does too: FormData would replace it with U+FFFD, and the bad value
  // would be gone before it was sent.
  const multipart = target.form && Object.values(body).every((v) => typeof v === 'string' && v.isWellFormed());
  if (target.get) {
    const query = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, asText(v)]));
    res = await fetch(`${url}?${query}`, { headers });
  } else if (multipart) {
    // No content type is set for the form, because fetch writes it together with the boundary it
    // has chosen.
    const form = new FormData();
    for (const [k, v] of Object.entries(body)) form.append(k, v as string);
    res = await fetch(url, { method: 'POST', headers, body: form });
  } else {
    headers['content-type'] = 'application/json';
    res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

/**
 * A fixed boundary lets the broken forms below be written out by hand.
 */
const BOUNDARY = 'zuvanoTableBoundary';
const part = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
/**
 * Unlike part, this ends without a line break, so the form stops in the middle of the file.
 */
const filePart = (name: string, bytes: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${bytes}`;

/** Multipart bodies cut short or without their boundary, as raw requests. */
function brokenForms(target: RouteSpec, token: string): [string, string][] {
  const fields = Object.entries(target.base)
    .map(([k, v]) => part(k, asText(v)))
    .join('');
  // Content-Length fits the shortened body. The HTTP request is thus complete and the server has
  // no more bytes to wait for; the form inside it is what is broken.
  const request = (body: string, type = `multipart/form-data; boundary=${BOUNDARY}`) =>
    `POST /api/${target.path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: ${type}\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
  // A properly closed form, used where the fault lies in the Content-Type header alone. The file
  // case below takes the route's first file field, so the target must be a form route.
  const closed = `${fields}--${BOUNDARY}--\r\n`;
  return [
    ['no closing delimiter', request(fields)],
    ['a text part cut short', request(`${fields}--${BOUNDARY}\r\nContent-Disposition: form-data; name="x"\r\n\r\nabc`)],
    ['a file cut short', request(`${fields}${filePart(target.form!.files[0], '\xff\xd8\xff\xe0')}`)],
    ['part headers cut short', request(`${fields}--${BOUNDARY}\r\nContent-Dispos`)],
    ['no boundary in the type', request(closed, 'multipart/form-data')],
    ['a boundary the body does not use', request(closed, 'multipart/form-data; boundary=other')],
    ['bytes that are no form', request('hello there')],
  ];
}

/** Files in fields the route does not read: a stray picture, and a file where a text belongs. */
async function strayFiles(base: string, token: string, target: RouteSpec) {
  const junk = new Blob([new Uint8Array(64 * 1024)], { type: 'image/jpeg' });
  const forms: [string, FormData][] = [];
  // In the first case the whole base is sent, so the extra file is the one thing wrong. In the
  // second the file takes the place of the first base field, for example name for the shop profile
  // or id for an item edit.
  for (const [label, field] of [
    ['a file in a field the route does not read', 'avatar'],
    ['a file in place of a text field', Object.keys(target.base)[0]],
  ]) {
    const form = new FormData();
    // The text of that field is left out, or the route would receive both a text and a file under
    // one name.
    for (const [k, v] of Object.entries(target.base)) if (k !== field) form.append(k, asText(v));
    form.append(field, junk, 'junk.jpg');
    forms.push([label, form]);
  }
  const replies = [];
  for (const [label, form] of forms) {
    const res = await fetch(`${base}/api/${target.path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    replies.push({ label, status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() });
  }
  return replies;
}

/** Everything a refused request must leave as it was. */
function stored(db: Db): string {
  const tables = ['shops', 'menu_items', 'menu_addons', 'menu_categories', 'promotions', 'pair_deals', 'pos_bills'];
  // The fixed order keeps two snapshots of the same rows identical as strings.
  const rows = tables.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all());
  // Pictures are compared by id, shop and size, which keeps their bytes out of the string.
  rows.push(db.prepare('SELECT id, shop_id, length(bytes) FROM media ORDER BY id').all());
  rows.push(db.prepare('SELECT * FROM push_tokens ORDER BY id').all());
  return JSON.stringify(rows);
}

describe('the table of bad requests over every route of the app that takes input', () => {
  // Labels only: the rows' ids come from the seeded database once it is there.
  const labels = routeTable(NO_IDS).map((r) => r.label);
  let t: TestServer;
  let session: string;
  let table: RouteSpec[];
  let before0: string;
  const counts = new Map<string, { route: string; sent: number; refused: number }>();
  before(async () => {
    t = await startServer();
    session = await t.login(DEMO_PHONE);
    table = routeTable(demoIds(t.db));
    // Taken after the sign-in and before the first bad request, so a difference at the end stems
    // from what the tests sent.
    before0 = stored(t.db);
  });
  after(() => t.close());

  labels.forEach((label, i) => {
    it(`${label}: every bad member, body and form is refused in Thai`, async () => {
      const target = table[i];
      // Failures are collected and asserted once at the end, so a single run lists every value the
      // route let through.
      const missed: string[] = [];
      let sent = 0;
      const check = (what: string, r: { status: number; type: string; text: string }) => {
        sent++;
        const problem = refusalProblem(target, r.status, r.type, r.text);
        if (problem) missed.push(`${what} → ${problem}`);
      };
      for (const [member, values] of Object.entries(target.bad)) {
        for (const value of values) {
          if (target.get && value === MISSING) continue;
          check(
            `${member} = ${shown(value)}`,
            await send(t.base, session, target, withMember(target.base, member, value)),
          );
        }
      }
      // Form routes skip these bodies and get the broken forms and stray files instead.
      if (!target.get && !target.form) {
        for (const body of NOT_OBJECTS) {
          const auth = target.open ? '' : `Authorization: Bearer ${session}\r\n`;
          check(
            `a body of ${body}`,
            await raw(t.base, withBody('POST', `/api/${target.path}`, 'application/json', body, auth)),
          );
        }
      }
      if (target.form) {
        for (const [what, bytes] of brokenForms(target, session)) check(what, await raw(t.base, bytes));
        for (const r of await strayFiles(t.base, session, target)) check(r.label, r);
      }
      // Recorded before the assertion, so a route that fails still appears in the totals of the
      // last test.
      counts.set(label, {
        route: `${target.get ? 'GET' : 'POST'} ${target.path}`,
        sent,
        refused: sent - missed.length,
      });
      assert.deepEqual(missed, []);
    });
  });

  it('left every stored row as it was, and counts what it sent', (ctx) => {
    const sum = (k: 'sent' | 'refused') => [...counts.values()].reduce((a, c) => a + c[k], 0);
    // Several entries can share a route: the three that post to promotions/save.php count once,
    // while the GET and the POST of menu_insights.php count as two.
    const routes = new Set([...counts.values()].map((c) => c.route)).size;
    ctx.diagnostic(`${sum('refused')} of ${sum('sent')} bad requests over ${routes} routes refused`);
    assert.equal(stored(t.db), before0);
  });
});

describe('the bodies the table alters', () => {
  it('are each accepted as they are, so the refusals are the alterations', async () => {
    // The base bodies do change data, up to deleting the account, so they need a server that no
    // other test uses. They are sent in table order with one session.
    const fresh = await startServer();
    try {
      const session = await fresh.login(DEMO_PHONE);
      const wrong: string[] = [];
      for (const target of routeTable(demoIds(fresh.db))) {
        const r = await send(fresh.base, session, target, target.base);
        // An order step expects 409 here, because its base names an order that is already
        // completed.
        if (r.status !== (target.baseStatus ?? 200)) wrong.push(`${target.label}: ${r.status} ${r.text.slice(0, 120)}`);
      }
      assert.deepEqual(wrong, []);
    } finally {
      await fresh.close();
    }
  });
});
