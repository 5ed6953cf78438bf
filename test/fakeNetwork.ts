/**
 * A stateful stand-in for `fetch`: answers by path (the part after the API base, without the
 * query), records every call, and can fail or hold a reply until released. A call to a path with
 * no stub is answered with a refusal and fails the test after it ends, naming the path.
 */
import { API_BASE } from '@/server/config';

import { guards } from './guards';

export type FakeCall = {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON body, or the raw body (a FormData, a string) when it is not JSON. */
  body: unknown;
  /** The body exactly as handed to fetch (JSON text unparsed), for checks of key order. */
  rawBody: unknown;
};

type Reply = { status: number; body: unknown; raw?: string; unreadable?: boolean };
type Handler = Reply | ((call: FakeCall) => Reply | Promise<Reply>);

export type FakeNetwork = {
  calls: FakeCall[];
  /** Calls made to one path, in order. */
  callsTo: (path: string) => FakeCall[];
  /** Answer `path` with `body` (JSON) until told otherwise. */
  reply: (path: string, body: unknown, status?: number) => void;
  /** Answer `path` with a raw (non-JSON) text. */
  replyRaw: (path: string, raw: string, status?: number) => void;
  /** Answer with a function of the call, for replies that depend on the request. */
  handle: (path: string, fn: (call: FakeCall) => Reply | Promise<Reply>) => void;
  /** Make `path` fail before any reply arrives, as a network failure does. */
  fail: (path: string) => void;
  /** Answer `path` with a 200 whose body cannot be read. */
  unreadable: (path: string) => void;
  /** Hold replies to `path` until the returned function is called (or the caller aborts). */
  pause: (path: string) => () => void;
  reset: () => void;
  /** Calls made to paths with no stub, as "METHOD path" (each also fails the test). */
  unexpected: () => string[];
};

/** The reply to a call nobody stubbed: a refusal, so the code under test goes on instead of hanging. */
export const NO_STUB_ERROR = 'ไม่มีคำตอบจำลองสำหรับคำขอนี้';

function abortError(): Error {
  const e = new Error('The operation was aborted.');
  e.name = 'AbortError';
  return e;
}

/** Waits for `gate` unless `signal` aborts first, as a real exchange does. */
function waitUnlessAborted(gate: Promise<void>, signal: AbortSignal | null | undefined): Promise<void> {
  if (!signal) return gate;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<void>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    gate.then(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    });
  });
}

export function installFakeNetwork(): FakeNetwork {
  const handlers = new Map<string, Handler | 'fail'>();
  const paused = new Map<string, Promise<void>>();
  const calls: FakeCall[] = [];
  const unexpected: string[] = [];

  const fetchFake = async (input: string, init: RequestInit = {}) => {
    const url = String(input);
    const rest = url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url;
    const [path, qs = ''] = rest.split('?');
    const query: Record<string, string> = {};
    new URLSearchParams(qs).forEach((v, k) => (query[k] = v));
    const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const call: FakeCall = { method: init.method ?? 'GET', url, path, query, headers, body, rawBody: init.body };
    calls.push(call);
    const gate = paused.get(path);
    if (gate) await waitUnlessAborted(gate, init.signal);
    if (init.signal?.aborted) throw abortError();
    const h = handlers.get(path);
    if (h === 'fail') throw new TypeError('Network request failed');
    if (!h) {
      unexpected.push(`${call.method} ${path}`);
      guards().unexpected.push(`${call.method} ${path}`);
      return makeResponse({ status: 404, body: { ok: false, error: NO_STUB_ERROR } });
    }
    if (typeof h !== 'function') return makeResponse(h);
    try {
      return makeResponse(await h(call));
    } catch (e) {
      // A handler that throws plays a lost connection on purpose: its warning is expected.
      guards().quietPaths.add(path);
      throw e;
    }
  };

  (global as { fetch: unknown }).fetch = jest.fn(fetchFake);

  return {
    calls,
    callsTo: (path) => calls.filter((c) => c.path === path),
    reply: (path, body, status = 200) => void handlers.set(path, { status, body }),
    replyRaw: (path, raw, status = 200) => void handlers.set(path, { status, body: undefined, raw }),
    handle: (path, fn) => void handlers.set(path, fn),
    fail: (path) => {
      handlers.set(path, 'fail');
      guards().quietPaths.add(path);
    },
    unreadable: (path) => void handlers.set(path, { status: 200, body: undefined, unreadable: true }),
    pause: (path) => {
      // A held reply may run into the request layer's time limit, which warns like a failure.
      guards().quietPaths.add(path);
      let release = () => {};
      paused.set(path, new Promise<void>((r) => (release = r)));
      return () => {
        paused.delete(path);
        release();
      };
    },
    reset: () => {
      handlers.clear();
      paused.clear();
      calls.length = 0;
      unexpected.length = 0;
    },
    unexpected: () => [...unexpected],
  };
}

function makeResponse({ status, body, raw, unreadable }: Reply) {
  const text = raw ?? JSON.stringify(body);
  return {
    ok: status >= 200 && status < 300,
    status,
    text: async () => {
      if (unreadable) throw new TypeError('body stream already read');
      return text;
    },
    json: async () => JSON.parse(text),
  };
}
