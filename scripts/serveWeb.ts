/**
 * Serves the web export as a real host would: compressed text, hashed files cached for good,
 * index.html revalidated every time, and a fallback to index.html so deep links such as
 * /order/42 load the app.
 * Usage: tsx scripts/serveWeb.ts [--dir dist] [--port 8081] [--host 127.0.0.1]
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

// Pictures and sound are compressed already; fonts and text shrink by half or more.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

const FOREVER = 'public, max-age=31536000, immutable';

/** The export names bundles and assets after their content (name.<32 hex>.ext), so they never change. */
export function cacheControl(path: string): string {
  if (path === 'index.html') return 'no-cache';
  if (path.startsWith('_expo/static/')) return FOREVER;
  if (/\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/.test(path)) return FOREVER;
  return 'public, max-age=3600';
}

type Encoding = 'br' | 'gzip' | 'identity';

function pickEncoding(req: IncomingMessage): Encoding {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    // "gzip;q=0" means "not gzip".
    .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip') || accepted.includes('*')) return 'gzip';
  return 'identity';
}

type Entry = { stamp: string; bodies: Partial<Record<Encoding, Buffer>> };

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function serveWeb(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(dir);
  // Compressed once per file version, so repeat loads cost no CPU.
  const cache = new Map<string, Entry>();

  const body = (file: string, stamp: string, encoding: Encoding): Buffer => {
    let entry = cache.get(file);
    if (!entry || entry.stamp !== stamp) {
      entry = { stamp, bodies: { identity: readFileSync(file) } };
      cache.set(file, entry);
    }
    const raw = entry.bodies.identity!;
    if (encoding === 'br') {
      // Quality 5: close to the best ratio at a small part of the time of 11.
      entry.bodies.br ??= brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } });
    } else if (encoding === 'gzip') {
      entry.bodies.gzip ??= gzipSync(raw);
    }
    return entry.bodies[encoding]!;
  };

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname = '/';
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(root, pathname));
    // Never serve outside the export folder.
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file = inside && isFile(candidate) ? candidate : join(root, 'index.html');
    const rel = relative(root, file).split(sep).join('/');
    const ext = extname(file);
    const stat = statSync(file);
    const stamp = `W/"${stat.size.toString(16)}-${stat.mtimeMs.toString(16)}"`;
    const headers: Record<string, string> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(rel),
      ETag: stamp,
    };
    if (req.headers['if-none-match'] === stamp) {
      res.writeHead(304, headers).end();
      return;
    }
    const compressible = COMPRESSIBLE.has(ext);
    const encoding = compressible ? pickEncoding(req) : 'identity';
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    const out = body(file, stamp, encoding);
    headers['Content-Length'] = String(out.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : out);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok(server));
  });
}

if (require.main === module) {
  const arg = (name: string, dflt: string) => {
    const i = process.argv.indexOf(`--${name}`);
    return i > 0 ? process.argv[i + 1] : dflt;
  };
  const port = Number(arg('port', '8081'));
  const host = arg('host', '127.0.0.1');
  serveWeb(arg('dir', 'dist'), port, host).then(() => console.log(`web app on http://${host}:${port}/`));
}
