/*
 * Checks over real HTTP how the web server compresses, caches and revalidates a small web export,
 * and what it answers for paths that are not files. The export is written to a temporary folder
 * and served once for all tests, which only read from it. Requests go through a raw helper that
 * leaves bodies encoded, so each test unpacks them itself and compares them with the contents
 * written at the start.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveWeb } from '../scripts/serveWeb';

// A small export: the page, a hashed bundle, a hashed font, a hashed picture and an unhashed file.
const INDEX = '<!DOCTYPE html><html lang="th"><body><div id="root"></div></body></html>';
/**
 * 25 characters repeated 400 times make 10,000, so the gzip check below wants a body under 2,500
 * bytes, which such repetitive text easily meets.
 */
const BUNDLE = 'console.log("ร้านเปิด");\n'.repeat(400);
const FILES: Record<string, string | Buffer> = {
  'index.html': INDEX,
  '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': BUNDLE,
  'assets/assets/fonts/Kanit_600SemiBold.b116fde15528c69c1a0a698e82c32657.ttf': Buffer.alloc(4000, 7),
  'assets/assets/icon.6791790a95b0403a38eb178971f30060.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
  'metadata.json': '{"version":0}',
};

let dir: string;
let server: Server;
let base: string;

// The files are in place before the server starts. Port 0 lets the system choose a free port, so
// the address can be read only once the server is listening.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-web-'));
  for (const [path, content] of Object.entries(FILES)) {
    // Joining '..' to the file's path gives its parent folder, which must exist before the write.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  // Sits beside the served folder, so a path that climbed out would find a real file and its
  // content would show in the reply.
  writeFileSync(join(dir, '..', 'outside-secret.txt'), 'secret');
  server = await serveWeb(dir, 0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
after(() => {
  server?.close();
  rmSync(dir, { recursive: true, force: true });
  // This file is outside dir, so removing dir does not take it along.
  rmSync(join(dir, '..', 'outside-secret.txt'), { force: true });
});

type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** A raw request: no client-side decoding, so the bytes on the wire are what is checked. */
function fetchRaw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((ok, fail) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the web server', () => {
  test('compresses text for a browser that accepts it, and sends it plain to one that does not', async () => {
    const file = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
    const gz = await fetchRaw(file, { 'Accept-Encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    // Tells caches to keep the compressed and the plain reply apart.
    assert.equal(gz.headers.vary, 'Accept-Encoding');
    assert.ok(gz.body.length < BUNDLE.length / 4);
    assert.equal(gunzipSync(gz.body).toString(), BUNDLE);
    // The length must be that of the compressed bytes sent, not of the original file.
    assert.equal(Number(gz.headers['content-length']), gz.body.length);

    // Brotli wins when both are accepted, even though gzip is listed first.
    const br = await fetchRaw(file, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.body).toString(), BUNDLE);

    // Three ways of not taking gzip: no header at all, gzip refused with q=0, and only the plain
    // form asked for.
    for (const accept of [undefined, 'gzip;q=0', 'identity']) {
      const plain = await fetchRaw(file, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(plain.headers['content-encoding'], undefined, `${accept}`);
      assert.equal(plain.body.toString(), BUNDLE);
    }
  });

  test('leaves pictures as they are', async () => {
    const png = await fetchRaw('/assets/assets/icon.6791790a95b0403a38eb178971f30060.png', {
      'Accept-Encoding': 'gzip, br',
    });
    // PNG data is already compressed, so it goes out byte for byte even to a browser that accepts
    // gzip.
    assert.equal(png.headers['content-encoding'], undefined);
    assert.equal(png.headers['content-type'], 'image/png');
    assert.deepEqual(png.body, FILES['assets/assets/icon.6791790a95b0403a38eb178971f30060.png']);
  });

  // One year in seconds, 365 × 86,400. It suits names that carry a hash, because changed content
  // gets a new name.
  const FOREVER = 'public, max-age=31536000, immutable';
  // Each row becomes a test of its own. The page keeps its name from build to build, so it must be
  // checked again on each use, while the unhashed file may be kept for an hour.
  for (const [path, cache, type] of [
    ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', FOREVER, 'text/javascript; charset=utf-8'],
    ['/assets/assets/fonts/Kanit_600SemiBold.b116fde15528c69c1a0a698e82c32657.ttf', FOREVER, 'font/ttf'],
    ['/assets/assets/icon.6791790a95b0403a38eb178971f30060.png', FOREVER, 'image/png'],
    ['/metadata.json', 'public, max-age=3600', 'application/json; charset=utf-8'],
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
  ] as const) {
    test(`caches ${path} as ${cache}`, async () => {
      const res = await fetchRaw(path);
      assert.equal(res.status, 200);
      assert.equal(res.headers['cache-control'], cache);
      assert.equal(res.headers['content-type'], type);
    });
  }

  // The app page comes with status 200, even for a missing script such as /nope.js, and the query
  // string plays no part in the choice.
  test('deep links, unknown paths and paths out of the folder get the app page, uncached', async () => {
    for (const path of [
      '/order/42',
      '/pos/history?x=1',
      '/nope.js',
      '/../outside-secret.txt',
      '/%2e%2e/outside-secret.txt',
      '/..%2foutside-secret.txt',
    ]) {
      const res = await fetchRaw(path, { 'Accept-Encoding': 'gzip' });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['cache-control'], 'no-cache', path);
      assert.equal(gunzipSync(res.body).toString(), INDEX, path);
    }
    // The last escape is cut short, so the path cannot be decoded and is refused instead of
    // getting the page.
    const bad = await fetchRaw('/%E0%A4%A');
    assert.equal(bad.status, 400);
  });

  test('a page already held is revalidated without its body, and HEAD sends none', async () => {
    const first = await fetchRaw('/');
    // Sending back the ETag of the first reply asks whether the page has changed; 304 means the
    // held copy still holds.
    const again = await fetchRaw('/', { 'If-None-Match': String(first.headers.etag) });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    const head = await fetchRaw('/', {}, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    // HEAD still reports the size a GET would have. INDEX is plain ASCII, so its string length
    // equals its byte count.
    assert.equal(Number(head.headers['content-length']), INDEX.length);
    const post = await fetchRaw('/', {}, 'POST');
    assert.equal(post.status, 405);
  });
});
