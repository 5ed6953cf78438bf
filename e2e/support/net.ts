/*
 * Finds a free loopback port by briefly listening on one, and polls an HTTP API until it answers
 * with success or time runs out.
 */
import { createServer } from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      // Resolves only after the probe server has closed, so it no longer holds the port.
      s.close(() => ok(port));
    });
  });
}

export async function waitForApi(api: string, timeoutMs = 60_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(`${api}provinces/list.php`);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`marketplace did not start at ${api}`);
}
