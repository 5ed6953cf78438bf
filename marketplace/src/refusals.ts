import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import type { FastifyReply } from 'fastify';

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'ส่วนหัวหรือที่อยู่ของคำขอยาวเกินไป'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'ส่งคำขอนานเกินไป กรุณาลองใหม่อีกครั้ง'],
};

/**
 * Requests Node refuses before they reach a route (over-long headers or URL, a request that takes
 * too long, bytes that are no HTTP) get the same Thai envelope as every other refusal.
 */
export function refuseClient(err: Error & { code?: string }, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const known = err.code && Object.hasOwn(CLIENT_ERRORS, err.code) ? CLIENT_ERRORS[err.code] : undefined;
  const [status, error] = known ?? [400, 'คำขอไม่ถูกต้อง'];
  const body = JSON.stringify({ ok: false, error });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

// Beyond this a sender is not a mistaken client but a flood: refuse without reading it all.
const DRAIN_MAX_BYTES = 64 * 1024 * 1024;
const DRAIN_MAX_MS = 10_000;

/** Reads and drops what is left of a refused request's body, within limits; then the connection closes. */
export function drain(req: IncomingMessage, reply: FastifyReply): Promise<void> {
  reply.header('connection', 'close');
  const declared = Number(req.headers['content-length']);
  if (req.complete || declared > DRAIN_MAX_BYTES) return Promise.resolve();
  return new Promise((done) => {
    let seen = 0;
    const finish = () => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', finish);
      req.off('error', finish);
      req.off('close', finish);
      done();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > DRAIN_MAX_BYTES) finish();
    };
    const timer = setTimeout(finish, DRAIN_MAX_MS);
    req.on('data', onData);
    req.once('end', finish);
    req.once('error', finish);
    req.once('close', finish);
    req.resume();
  });
}

/** The server's own address for picture links; a wildcard address is reached as loopback. */
export function ownUrl(address: AddressInfo | string | null): string {
  if (!address || typeof address === 'string') return 'http://127.0.0.1';
  const host = address.address === '0.0.0.0' || address.address === '::' ? '127.0.0.1' : address.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
}
