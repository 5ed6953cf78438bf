import { API_BASE } from './config';
import { ApiError } from './errors';
import { getToken } from './token';

export type QueryValue = string | number | boolean | null | undefined;

/** Query pairs in order: an array of pairs, or an object (its key order is kept). */
export type Query = Record<string, QueryValue> | readonly (readonly [string, QueryValue])[];

export type RequestOptions = {
  method?: string;
  query?: Query;
  /** Any JSON value; null is sent as the JSON text null. Ignored when `form` is given. */
  body?: unknown;
  form?: FormData;
};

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
  const token = await getToken();
  if (token) headers.Authorization = `Bearer ${token}`;

  let payload: FormData | string | undefined;
  if (options.form) {
    payload = options.form;
  } else if (options.body !== undefined) {
    payload = JSON.stringify(options.body);
    headers['Content-Type'] = 'application/json';
  }
  const method = options.method ?? (payload === undefined ? 'GET' : 'POST');

  let res: Response;
  try {
    res = await fetch(url, { method, headers, body: payload });
  } catch (err) {
    console.warn('[http] fetch failed', path, String(err));
    throw new ApiError(NO_REPLY, 0);
  }

  let reply: unknown;
  try {
    reply = JSON.parse(await res.text());
  } catch {
    reply = undefined;
  }

  const ok =
    res.status >= 200 &&
    res.status <= 299 &&
    !!reply &&
    !(typeof reply === 'object' && (reply as { ok?: unknown }).ok === false);
  if (ok) return reply as T;
  throw new ApiError(errorText(reply) ?? `เซิร์ฟเวอร์ตอบกลับผิดพลาด (${res.status})`, res.status);
}
