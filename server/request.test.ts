/*
 * Checks `request` end to end against a fake network: what it sends, what it returns or raises,
 * what it logs, when it gives up and when it reports a refused session. The first group is
 * table-driven, each row giving a call, a raw reply and the expected outcome. The token and the
 * refusal listener outlive a single call, so the tests set or clear them around each case. The
 * time limit tests run on fake timers, so no real waiting takes place.
 */
import { API_BASE } from './config';
import { ApiError } from './errors';
import { installFakeNetwork } from '@/test/fakeNetwork';

import { RecordingFormData } from './formRecorder';
import {
  JSON_TIMEOUT_MS,
  TIMEOUT_TEXT,
  UPLOAD_TIMEOUT_MS,
  onSessionRefused,
  request,
  type RequestOptions,
} from './request';
import { setToken } from './token';

/**
 * The headers of a call with no JSON body and no token; the rows build on it by spreading.
 */
const JSON_ACCEPT = { Accept: 'application/json' };
const JSON_BODY = { ...JSON_ACCEPT, 'Content-Type': 'application/json' };
/**
 * The error expected when the server sends no usable text of its own: the status goes into the
 * message as well, so 404 gives a text ending in "(404)".
 */
const NUMBERED = (status: number) => new ApiError(`เซิร์ฟเวอร์ตอบกลับผิดพลาด (${status})`, status);
const OK = { status: 200, text: '{"ok":true}' };

/**
 * The two words stand for failures no status and text can express: the fetch itself failing, which
 * ends in status 0, and a body that fails while being read, which keeps its real status.
 */
type RawReply = { status: number; text: string } | 'no reply' | 'unreadable';
type SentRequest = { method: string; url: string; headers: Record<string, string>; body: unknown };

/** Answers `path` with one raw reply; returns what was sent, bodies as handed to fetch. */
function serve(path: string, reply: RawReply): () => SentRequest[] {
  // Installed anew for each call of `serve`, so the calls counted later are those made since.
  const net = installFakeNetwork();
  if (reply === 'no reply') net.fail(path);
  else if (reply === 'unreadable') net.unreadable(path);
  else net.replyRaw(path, reply.text, reply.status);
  // Returned as a function because the calls do not exist yet when the reply is set up; the test
  // asks for them after the request has settled.
  return () => net.calls.map(({ method, url, headers, rawBody }) => ({ method, url, headers, body: rawBody }));
}

/**
 * Whatever a row leaves out falls back to the test's defaults: the account path, no token and a
 * 200 reply with `ok` true.
 */
type Row = {
  path?: string;
  options?: RequestOptions;
  token?: string;
  reply?: RawReply;
  /**
   * Only the parts that differ from a plain GET; an empty object still checks the whole request
   * against the defaults.
   */
  sent: Partial<SentRequest>;
  /**
   * An `ApiError` here means the call must reject with its message and status; any other value is
   * what it must resolve to.
   */
  result: unknown;
};

/**
 * `request` only tests the form for presence and hands it on untouched, so the recorder can stand
 * in for a real form, and the expected body is this same object.
 */
const form = new RecordingFormData() as unknown as FormData;

/**
 * Refusals arrive in two ways, by status and by `ok: false` under a 200, and the rows cover both,
 * along with bodies that parse to something falsy. JSON `0` with status 200, for example, is valid
 * JSON yet still fails.
 */
const rows: [string, Row][] = [
  [
    'Thai and spaces are UTF-8 percent-encoded, 0 and false kept, empties dropped',
    {
      path: 'x.php',
      options: {
        query: [
          ['q', 'ข้าว ผัด'],
          ['n', 0],
          ['b', false],
          ['gone', ''],
          ['nil', null],
          ['u', undefined],
          ['k', "a-_.!~*'()&="],
        ],
      },
      sent: {
        method: 'GET',
        url: `${API_BASE}x.php?q=%E0%B8%82%E0%B9%89%E0%B8%B2%E0%B8%A7%20%E0%B8%9C%E0%B8%B1%E0%B8%94&n=0&b=false&k=a-_.!~*'()%26%3D`,
        headers: JSON_ACCEPT,
        body: undefined,
      },
      result: { ok: true },
    },
  ],
  [
    'a query of only empties leaves no "?"',
    {
      path: 'merchant/pos/list.php',
      options: { query: { date: undefined, z: '' } },
      sent: { url: `${API_BASE}merchant/pos/list.php` },
      result: { ok: true },
    },
  ],
  [
    'a token is sent as a bearer',
    { token: 'tok-1', sent: { headers: { ...JSON_ACCEPT, Authorization: 'Bearer tok-1' } }, result: { ok: true } },
  ],
  [
    'an empty object body goes as {} by POST',
    {
      path: 'merchant/auth/logout.php',
      options: { body: {} },
      sent: { method: 'POST', url: `${API_BASE}merchant/auth/logout.php`, headers: JSON_BODY, body: '{}' },
      result: { ok: true },
    },
  ],
  [
    'undefined keys are left out, null and Thai go as they are',
    {
      options: { body: { a: undefined, b: null, c: 'ไทย' } },
      sent: { method: 'POST', headers: JSON_BODY, body: '{"b":null,"c":"ไทย"}' },
      result: { ok: true },
    },
  ],
  [
    'a null body is a body',
    { options: { body: null }, sent: { method: 'POST', headers: JSON_BODY, body: 'null' }, result: { ok: true } },
  ],
  [
    'a form wins over a body and gets no JSON content type',
    {
      options: { form, body: { a: 1 } },
      sent: { method: 'POST', headers: JSON_ACCEPT, body: form },
      result: { ok: true },
    },
  ],
  [
    'an explicit method is kept',
    {
      options: { method: 'GET', body: {} },
      sent: { method: 'GET', headers: JSON_BODY, body: '{}' },
      result: { ok: true },
    },
  ],
  [
    '200 without ok returns the whole reply',
    { reply: { status: 200, text: '{"orders":[]}' }, sent: {}, result: { orders: [] } },
  ],
  [
    '200 with ok false and an error text',
    {
      reply: { status: 200, text: '{"ok":false,"error":"รหัสผ่านไม่ถูกต้อง"}' },
      sent: {},
      result: new ApiError('รหัสผ่านไม่ถูกต้อง', 200),
    },
  ],
  ['200 with ok false and no error', { reply: { status: 200, text: '{"ok":false}' }, sent: {}, result: NUMBERED(200) }],
  [
    '200 with an empty error text',
    { reply: { status: 200, text: '{"ok":false,"error":""}' }, sent: {}, result: NUMBERED(200) },
  ],
  [
    '200 with a blank error text',
    { reply: { status: 200, text: '{"ok":false,"error":"  "}' }, sent: {}, result: NUMBERED(200) },
  ],
  ['200 that is not JSON', { reply: { status: 200, text: 'Warning: x<br>' }, sent: {}, result: NUMBERED(200) }],
  ['200 with JSON null', { reply: { status: 200, text: 'null' }, sent: {}, result: NUMBERED(200) }],
  ['200 with JSON 0', { reply: { status: 200, text: '0' }, sent: {}, result: NUMBERED(200) }],
  ['200 whose body cannot be read', { reply: 'unreadable', sent: {}, result: NUMBERED(200) }],
  [
    '404 with an HTML page',
    { reply: { status: 404, text: '<html>Not Found</html>' }, sent: {}, result: NUMBERED(404) },
  ],
  [
    '500 with an error text',
    { reply: { status: 500, text: '{"error":"ระบบขัดข้อง"}' }, sent: {}, result: new ApiError('ระบบขัดข้อง', 500) },
  ],
  [
    '401 with ok true is still a failure',
    { reply: { status: 401, text: '{"ok":true}' }, sent: {}, result: NUMBERED(401) },
  ],
  [
    'no reply at all',
    { reply: 'no reply', sent: {}, result: new ApiError('เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ต', 0) },
  ],
];

describe('request', () => {
  // Failed fetches log a warning, which would otherwise clutter the test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each(rows)('%s', async (_name, row) => {
    // Set for every row, null included, so that the token of one row does not add an Authorization
    // header to the next.
    await setToken(row.token ?? null);
    const sent = serve(row.path ?? 'merchant/account.php', row.reply ?? OK);
    const outcome = request(row.path ?? 'merchant/account.php', row.options);

    if (row.result instanceof ApiError) {
      // Turns the rejection into a value to inspect. Were the call to succeed, its reply would
      // land here and fail the class check.
      const err = await outcome.catch((e: unknown) => e);
      expect(err).toBeInstanceOf(ApiError);
      expect(err).toMatchObject({ message: row.result.message, status: row.result.status });
    } else {
      await expect(outcome).resolves.toEqual(row.result);
    }
    // One call only: a failure must not be retried behind the caller's back.
    expect(sent()).toHaveLength(1);
    // The row's own parts are spread last and so override the defaults above them.
    expect(sent()[0]).toEqual({
      method: 'GET',
      url: API_BASE + (row.path ?? 'merchant/account.php'),
      headers: JSON_ACCEPT,
      body: undefined,
      ...row.sent,
    });
  });

  it('logs a missing reply with its path and the failure', async () => {
    // Spying on a method already spied on returns the existing spy, so this is a handle on the one
    // set up before each test.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    serve('merchant/dashboard.php', 'no reply');
    await expect(request('merchant/dashboard.php')).rejects.toMatchObject({ status: 0 });
    // The failure is logged as `String(err)`, which for an error gives its name, a colon and its
    // message.
    expect(warn).toHaveBeenCalledWith(
      '[http] fetch failed',
      'merchant/dashboard.php',
      'TypeError: Network request failed',
    );
  });

  // A refusal is raised after the block that logs, since the exchange itself went through; only a
  // fetch that fails or times out warns.
  it('logs nothing on success or on a server refusal', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    serve('a.php', { status: 500, text: '{"error":"x"}' });
    await request('a.php').catch(() => {});
    serve('a.php', OK);
    await request('a.php');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('request time limits', () => {
  beforeEach(() => {
    // Must be in place before the call is made, as the limit's timer has to be a fake one to be
    // advanced by hand.
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Starts a call to a server that never answers; resolves to what it raised by `afterMs`. */
  async function heldCall(options: RequestOptions, afterMs: number) {
    const net = installFakeNetwork();
    net.reply('slow.php', { ok: true });
    net.pause('slow.php');
    // Stays as it is unless the call settles, which tells a pending call from one that resolved or
    // raised.
    let outcome: unknown = 'still waiting';
    // Handling both outcomes also keeps the later timeout of this abandoned call from becoming an
    // unhandled rejection.
    request('slow.php', options).then(
      (r) => (outcome = r),
      (e: unknown) => (outcome = e),
    );
    // The async form lets promise callbacks run as well as timers; the call goes through several
    // awaits before it settles.
    await jest.advanceTimersByTimeAsync(afterMs);
    return outcome;
  }

  it.each([
    ['a JSON call', {}, JSON_TIMEOUT_MS],
    ['an upload', { form }, UPLOAD_TIMEOUT_MS],
    ['a call with its own limit', { timeoutMs: 4_000 }, 4_000],
  ] as [string, RequestOptions, number][])(
    '%s fails with status 0 once its limit has passed',
    async (_name, options, limit) => {
      // One millisecond short of the limit nothing may have happened: a JSON call is still waiting
      // at 19,999 ms.
      expect(await heldCall(options, limit - 1)).toBe('still waiting');

      const net = installFakeNetwork();
      net.reply('slow.php', { ok: true });
      net.pause('slow.php');
      // The handler is attached before time moves, so the rejection is already caught when the
      // timer fires.
      const outcome = request('slow.php', options).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(limit);
      const err = await outcome;
      expect(err).toBeInstanceOf(ApiError);
      expect(err).toMatchObject({ message: TIMEOUT_TEXT, status: 0 });
      // Raising the error is not enough: the signal handed to fetch must be aborted too, or the
      // exchange would go on unseen.
      const init = (global.fetch as jest.Mock).mock.calls[0][1] as RequestInit;
      expect(init.signal?.aborted).toBe(true);
    },
  );
});

describe('a refused session', () => {
  // The listener is held in a module variable, so it would otherwise hear the refusals of later
  // tests.
  afterEach(() => onSessionRefused(null));

  // The last column lists the listener's expected calls as argument lists; an empty list means it
  // must stay silent. Status 401, a token and a call not marked anonymous are needed together.
  it.each([
    [
      '401 with the token tells the session holder',
      { token: 'tok-1', status: 401, anonymous: false },
      [['tok-1', 'เซสชันหมดอายุ']],
    ],
    ['401 without an error text tells it so', { token: 'tok-1', status: 401, anonymous: false }, [['tok-1', null]]],
    ['403 is a refusal of the action only', { token: 'tok-1', status: 403, anonymous: false }, []],
    ['401 without a token is no session ending', { token: null, status: 401, anonymous: false }, []],
    ['401 to a sign-in call is about the typed password', { token: 'tok-1', status: 401, anonymous: true }, []],
  ] as [string, { token: string | null; status: number; anonymous: boolean }, (string | null)[][]][])(
    '%s',
    async (_name, { token, status, anonymous }, told) => {
      const listener = jest.fn();
      onSessionRefused(listener);
      await setToken(token);
      const net = installFakeNetwork();
      net.reply('merchant/dashboard.php', { ok: false, error: 'เซสชันหมดอายุ' }, status);
      // Replaces the reply with one that has no error text. The listener then gets null, although
      // the raised error still carries the numbered message.
      if (told.length && told[0][1] === null) net.reply('merchant/dashboard.php', { ok: false }, status);
      await expect(request('merchant/dashboard.php', { anonymous })).rejects.toMatchObject({ status });
      // Safe to check right after the rejection, because the listener is called before the error
      // is thrown.
      expect(listener.mock.calls).toEqual(told);
    },
  );
});
