import { API_BASE } from './config';
import { ApiError } from './errors';
import { getToken, tokenNow } from './token';

export type QueryValue = string | number | boolean | null | undefined;

/** Query pairs in order: an array of pairs, or an object (its key order is kept). */
export type Query = Record<string, QueryValue> | readonly (readonly [string, QueryValue])[];

export type RequestOptions = {
  method?: string;
  query?: Query;
  /** Any JSON value; null is sent as the JSON text null. Ignored when `form` is given. */
  body?: unknown;
  form?: FormData;
  /** Time limit of the whole exchange; defaults to `JSON_TIMEOUT_MS`, or `UPLOAD_TIMEOUT_MS` with a form. */
  timeoutMs?: number;
  /** A refusal of this call is about the credentials it carries, not the saved session (sign-in). */
  anonymous?: boolean;
};

/** A JSON call that has not been answered by then has failed. */
export const JSON_TIMEOUT_MS = 20_000;
/** Pictures go up over a counter's weak signal; they get longer. */
export const UPLOAD_TIMEOUT_MS = 90_000;

export const TIMEOUT_TEXT = 'เซิร์ฟเวอร์ไม่ตอบกลับ กรุณาลองใหม่อีกครั้ง';

/** `message` is the server's own text, null when it sent none. */
type RefusalListener = (refusedToken: string, message: string | null) => void;
let onRefused: RefusalListener | null = null;

/**
 * Told when the server answers 401 to a call that carried the session token: the session was
 * ended elsewhere (a password reset, a revoke). One listener, the session holder.
 */
export function onSessionRefused(listener: RefusalListener | null): void {
  onRefused = listener;
}

/** "k=v&k2=v2" without the pairs whose value is absent, null or empty (0 and false stay). */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const pairs = Array.isArray(query) ? query : Object.entries(query);
  return pairs
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

const NO_REPLY = 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต';

class TimedOut extends Error {}

/** `work` raced against the time limit; on expiry the exchange is aborted and TimedOut raised. */
function withinLimit<T>(work: Promise<T>, ms: number, abort: AbortController): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimedOut());
      abort.abort();
    }, ms);
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}

function errorText(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const error = (reply as { error?: unknown }).error;
  return typeof error === 'string' && error.trim() !== '' ? error : null;
}

/**
 * The one road to the server. Resolves with the whole parsed reply when the status is 2xx, the body
 * is JSON (not null, false, 0 or "") and `ok` is not false; raises `ApiError` otherwise.
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const qs = encodeQuery(options.query);
  const url = API_BASE + path + (qs ? `?${qs}` : '');

  const headers: Record<string, string> = { Accept: 'application/json' };
  // Known at once, the token costs no wait: the call leaves in the same turn it was made in.
  const known = tokenNow();
  const token = known === undefined ? await getToken() : known;
  if (token) headers.Authorization = `Bearer ${token}`;

  let payload: FormData | string | undefined;
  if (options.form) {
    payload = options.form;
  } else if (options.body !== undefined) {
    payload = JSON.stringify(options.body);
    headers['Content-Type'] = 'application/json';
  }
  const method = options.method ?? (payload === undefined ? 'GET' : 'POST');

  const limit = options.timeoutMs ?? (options.form ? UPLOAD_TIMEOUT_MS : JSON_TIMEOUT_MS);
  const abort = new AbortController();
  let status: number;
  let reply: unknown;
  try {
    // The body is read inside the limit too: a server may send headers and then stall.
    [status, reply] = await withinLimit(
      (async () => {
        const res = await fetch(url, {
          method,
          headers,
          body: payload,
          signal: abort.signal,
        });
        let text: string | undefined;
        try {
          text = await res.text();
        } catch {
          text = undefined;
        }
        return [res.status, parse(text)] as const;
      })(),
      limit,
      abort,
    );
  } catch (err) {
    if (err instanceof TimedOut) {
      console.warn('[http] fetch failed', path, `timed out after ${limit} ms`);
      throw new ApiError(TIMEOUT_TEXT, 0);
    }
    console.warn('[http] fetch failed', path, String(err));
    throw new ApiError(NO_REPLY, 0);
  }
  const res = { status };

  const ok =
    res.status >= 200 &&
    res.status <= 299 &&
    !!reply &&
    !(typeof reply === 'object' && (reply as { ok?: unknown }).ok === false);
  if (ok) return reply as T;
  const told = errorText(reply);
  if (res.status === 401 && token && !options.anonymous) onRefused?.(token, told);
  const okFalse = typeof reply === 'object' && reply !== null && (reply as { ok?: unknown }).ok === false;
  throw new ApiError(told ?? `เซิร์ฟเวอร์ตอบกลับผิดพลาด (${res.status})`, res.status, okFalse);
}

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
