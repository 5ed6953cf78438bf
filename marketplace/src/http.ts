import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import type { AttemptLimiter } from './limiter';
import type { Clock } from './time';

/** A refusal sent as `{ ok: false, error }` with its HTTP status. */
export class Fail extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Ctx = {
  db: Db;
  clock: Clock;
  /** Fixed public address for picture links. */
  publicUrl?: string;
  /** The address the server listens on, for picture links when no public address is set. */
  ownUrl?: () => string;
  limiter: AttemptLimiter;
};

/**
 * Address the pictures in a reply are made absolute against: the server's own, never the request's
 * Host header, which any client may set to send the app's pictures elsewhere.
 */
export function mediaBase(ctx: Ctx, _req?: FastifyRequest): string {
  return ctx.publicUrl ?? ctx.ownUrl?.() ?? 'http://127.0.0.1';
}

type Body = Record<string, unknown>;

/** The JSON body as an object; a missing body reads as empty. */
export function bodyOf(req: FastifyRequest): Body {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw new Fail(400, 'ข้อมูลที่ส่งมาไม่ถูกต้อง');
  return b as Body;
}

/** A text member, or '' when absent; any other type is refused. */
export function textOf(body: Body, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new Fail(400, 'ข้อมูลที่ส่งมาไม่ถูกต้อง');
  return v;
}

/** A positive whole-number id given as a number or as decimal text. */
export function idOf(value: unknown, message: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 1) throw new Fail(400, message);
  return n;
}

export const digitsOnly = (s: string) => s.replace(/\D/g, '');

export const isThaiPhone = (digits: string) => /^0\d{8,9}$/.test(digits);

// No blanks, controls, invisible format characters or lone surrogates anywhere in an address.
export const isEmail = (s: string) => /^[^\s@\p{C}]+@[^\s@\p{C}]+\.[^\s@\p{C}]+$/u.test(s) && s.length <= 254;
