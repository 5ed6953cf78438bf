/**
 * Adds a preconnect to the marketplace API's origin to the web export's index.html: a saved
 * session's first calls leave as the bundle starts, and the connection (on a real host, with TLS)
 * is then already open. Same-origin APIs need none. Usage: tsx scripts/preconnectApi.ts OUT_DIR API_BASE
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARK = 'data-api-preconnect';

/** index.html with one preconnect to the API's origin before </head> (replacing an earlier one). */
export function withApiPreconnect(html: string, apiBase: string): string {
  const clean = html.replace(new RegExp(`<link [^>]*${MARK}[^>]*>\\n?`, 'g'), '');
  let origin: string;
  try {
    origin = new URL(apiBase).origin;
  } catch {
    // A relative base is the page's own origin.
    return clean;
  }
  if (!clean.includes('</head>')) throw new Error('index.html has no </head>');
  // crossorigin: the calls are CORS fetches, which use the anonymous connection pool.
  return clean.replace('</head>', `<link rel="preconnect" href="${origin}" crossorigin ${MARK}>\n</head>`);
}

if (require.main === module) {
  const [out, api] = process.argv.slice(2);
  if (!out || api === undefined) throw new Error('usage: preconnectApi.ts OUT_DIR API_BASE');
  const index = join(out, 'index.html');
  writeFileSync(index, withApiPreconnect(readFileSync(index, 'utf8'), api));
}
