/**
 * Every screen against replies altered the ways a hostile or broken server sends them: a member
 * missing, null or of the wrong type; a null row; an empty list; 5,000 rows; 100 kB texts. Each
 * must end, once the reply is in, showing content, an empty state or an error notice: never
 * nothing, never a spinner.
 */
import { cleanup, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { mainLandmark } from '@/app/MainLandmark';
import { OrderDetail } from '@/orders/OrderDetail';
import { Orders } from '@/orders/Orders';
import { Pos } from '@/pos/Pos';
import { PosHistory } from '@/pos/PosHistory';
import { PosReceipt } from '@/pos/PosReceipt';
import { Menu } from '@/menu/Menu';
import { Account } from '@/profile/Account';
import { Promotions } from '@/promotions/Promotions';
import { ChallengeScreen } from '@/reports/ChallengeScreen';
import { CoverageScreen } from '@/reports/CoverageScreen';
import { Insights } from '@/reports/Insights';
import { Ratings } from '@/reports/Ratings';
import { Reports } from '@/reports/Reports';
import { Home } from '@/shop/Home';
import { SCREEN_FAILED_TEXT } from '@/ui/ScreenBoundary';

import { installFakeNetwork } from './fakeNetwork';
import { makeDashboard, makeMerchant, makeOrder } from './fixtures';
import { addon, item } from './posItems';
import { renderWithProviders } from './renderWithProviders';

// Jest lifts this call above the imports, so the factory fetches React itself with `requireActual`
// instead of using an imported name.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), navigate: jest.fn(), canGoBack: () => true },
    // Treats the screen as focused from mount: the callback runs as a plain effect, again whenever
    // its identity changes, and what it returns serves as the cleanup.
    useFocusEffect: (effect: () => void) => useEffect(() => effect(), [effect]),
    useNavigation: () => ({ setOptions: jest.fn() }),
  };
});
jest.mock('@/pos/printReceipt', () => ({ printReceipt: jest.fn(() => Promise.resolve()) }));

type Json = Record<string, unknown>;

/**
 * One paid bill, used both as a history row and as the receipt's sale. The id is padded to five
 * digits, so 41 gives the code B00041.
 */
const bill = (id: number) => ({
  id,
  code: `B${String(id).padStart(5, '0')}`,
  created_at: '2025-03-14 10:05:00',
  status: 'paid',
  items: [{ qty: 2, name: 'ข้าวกะเพราหมู', line_total: 100 }],
  item_count: 2,
  total: 100,
  payment_method: 'cash',
  cash_received: 100,
  change_amount: 0,
  note: 'ไม่ใส่ผัก',
  void_reason: null,
});

/**
 * The first item carries the add-on, description and picture because only the first row of a main
 * list is altered member by member; a member found only on the second item would never be altered.
 */
const MENU = {
  ok: true,
  items: [
    item({ id: 1, addons: [addon(11, 10, 'ไข่ดาว')], description: 'ผัดกับใบกะเพรา', image_url: 'https://x/1.jpg' }),
    item({ id: 2, name: 'ชาไทยเย็น', category: 'เครื่องดื่ม', price: 35 }),
  ],
  categories: [
    { name: 'ข้าว', count: 1 },
    { name: 'เครื่องดื่ม', count: 1 },
  ],
};

/**
 * The day's summary counts the paid bill alone: two sales of 100, one of them voided, give a count
 * of 1 and a total of 100.
 */
const POS_DAY = {
  ok: true,
  sales: [bill(41), { ...bill(42), status: 'voided', void_reason: 'ลูกค้ายกเลิก' }],
  summary: { count: 1, total: 100, cash: 100, promptpay: 0 },
  month: { count: 20, total: 5000 },
};

const PROMOTIONS = {
  ok: true,
  max_percent: 50,
  promotions: [
    {
      id: 3,
      title: 'ลด 10%',
      applies_to: 'food',
      code: 'SAVE10',
      discount_type: 'percent',
      discount_value: 10,
      max_discount: 50,
      min_subtotal: 100,
      usage_limit: 100,
      per_customer_limit: 1,
      used_count: 4,
      starts_at: '2025-03-01 00:00:00',
      ends_at: '2025-03-31 23:59:59',
      is_active: 1,
      is_running: 1,
      label: 'ลด 10% สูงสุด ฿50',
      status_label: 'กำลังใช้งาน',
    },
  ],
};

/**
 * `usage_limit` and `remaining` are null in a well-formed reply too. When their turn is "wrong
 * type", `wrongType` makes them an object. The saving of 15 is 35 less 20.
 */
const PAIRS = {
  ok: true,
  pair_deals: [
    {
      id: 5,
      main_item_id: 1,
      pair_item_id: 2,
      main_name: 'ข้าวกะเพราหมู',
      pair_name: 'ชาไทยเย็น',
      pair_price: 20,
      pair_base_price: 35,
      saving: 15,
      usage_limit: null,
      used_count: 2,
      remaining: null,
      is_active: 1,
    },
  ],
};

const REPORT = {
  ok: true,
  today_sales: 1250,
  today_orders: 9,
  pos_today_sales: 300,
  pos_today_count: 3,
  month_sales: 32000.5,
  month_orders: 240,
  total_sales: 120000,
  avg_order_value: 133.3,
  daily: [
    { date: '2025-03-13', sales: 900 },
    { date: '2025-03-14', sales: 1250 },
  ],
  top_items: [
    { name: 'ข้าวกะเพราหมู', qty: 40, revenue: 2000 },
    { name: 'ชาไทยเย็น', qty: 30, revenue: 1050 },
  ],
};

/**
 * The figures agree with each other: 40 sold at 50 is 2000 revenue, and a cost of 20 leaves 30 a
 * unit, so 1200 profit and a food cost of 40%.
 */
const INSIGHTS = {
  ok: true,
  days: 30,
  items: [
    {
      id: 1,
      name: 'ข้าวกะเพราหมู',
      price: 50,
      is_available: 1,
      class: 'star',
      class_label: 'ดาวเด่น',
      qty: 40,
      trend_pct: 12,
      revenue: 2000,
      cost: 20,
      food_cost_pct: 40,
      profit: 1200,
      margin_per_unit: 30,
      suggested_price: null,
    },
  ],
  low_sample: 0,
  total_qty: 40,
  total_revenue: 2000,
  orders: 12,
  food_cost_pct: 40,
  gross_profit: 1200,
  recommendations: [{ level: 'act', text: 'ขึ้นราคาชาเย็น' }],
  classes: { star: { label: 'ดาวเด่น', advice: 'รักษาคุณภาพไว้' } },
  pairs: [{ a: 'ข้าวกะเพราหมู', b: 'ชาไทยเย็น', orders: 11 }],
  weekdays: [{ day: 'จันทร์', orders: 10 }],
  hours: [{ hour: 12, orders: 20 }],
};

/**
 * Sales of 16000 pass the silver target of 15000 and leave 30000 - 16000 = 14000 to gold. The list
 * sits one level down, so its path in the table is 'challenge.tiers'.
 */
const CHALLENGE = {
  ok: true,
  challenge: {
    period_label: 'เดือนมีนาคม 2568',
    sales: 16000,
    tier: 'silver',
    days_left: 11,
    ends_at: '2025-03-31',
    tiers: [
      { tier: 'bronze', label: 'เหรียญทองแดง', target: 5000, reached: true, need: 0, perks: ['ส่งฟรี 3 กม.'] },
      { tier: 'silver', label: 'เหรียญเงิน', target: 15000, reached: true, need: 0, perks: ['ป้ายร้านยอดนิยม'] },
      { tier: 'gold', label: 'เหรียญทอง', target: 30000, reached: false, need: 14000, perks: [] },
    ],
    current_award: {
      tier: 'bronze',
      label: 'เหรียญทองแดง',
      period_label: 'เดือนกุมภาพันธ์ 2568',
      free_delivery: 1,
      free_from: '2025-03-01',
      free_until: '2025-03-31',
    },
  },
};

const RATINGS = {
  ok: true,
  rating_avg: 4.5,
  rating_count: 2,
  ratings: [
    { customer_name: 'คุณสมชาย', score: 5, comment: 'อร่อยมาก', created_at: '2025-03-14 12:00:00', order_code: 'ZV1' },
    { customer_name: 'คุณสมหญิง', score: 4, comment: null, created_at: '2025-03-13 12:00:00', order_code: 'ZV2' },
  ],
};

const COVERAGE = {
  ok: true,
  totals: { merchants: 1206, riders: 8, customers: 13 },
  provinces: [
    {
      id: 10,
      name_th: 'กรุงเทพมหานคร',
      region_label: 'ภาคกลาง',
      ready: 1,
      merchants: 1200,
      merchants_open: 300,
      riders: 8,
      riders_online: 2,
      customers: 13,
    },
  ],
};

/**
 * Shared by the home and orders cases, so both screens are fed the same two orders, the second
 * already being prepared.
 */
const waiting = makeDashboard({
  pending_orders: [makeOrder(), makeOrder({ id: 1002, code: 'ZV1002', status: 'preparing' })],
});

type ScreenCase = {
  name: string;
  /**
   * A function, so each altered reply gets an element of its own.
   */
  ui: () => ReactElement;
  /** Well-formed replies of every call the screen makes. */
  replies: Record<string, Json>;
  /** The reply that is altered. */
  target: string;
  /** Its list that the screen is about: it gets 5,000 rows. */
  main?: string;
  /** How many rows that list gets, when not 5,000 (0: none). */
  manyRows?: number;
};

/**
 * Each row becomes one test, and its name is also the key in `tally`, so names must differ.
 * `replies` must list exactly the calls the screen makes: `outcome` waits for each listed path to
 * be called, and an unlisted path gets the fake network's refusal.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'home',
    ui: () => <Home />,
    replies: { 'merchant/dashboard.php': { ok: true, ...waiting } },
    target: 'merchant/dashboard.php',
    main: 'pending_orders',
  },
  {
    name: 'orders',
    ui: () => <Orders />,
    replies: { 'merchant/orders/list.php': { ok: true, orders: waiting.pending_orders } },
    target: 'merchant/orders/list.php',
    main: 'orders',
  },
  {
    name: 'order detail',
    ui: () => <OrderDetail id={1001} />,
    replies: { 'merchant/orders/detail.php': { ok: true, order: makeOrder() } },
    target: 'merchant/orders/detail.php',
    main: 'order.items',
  },
  {
    name: 'counter',
    ui: () => <Pos />,
    replies: { 'merchant/menu/list.php': MENU, 'merchant/pos/list.php': POS_DAY },
    target: 'merchant/menu/list.php',
    main: 'items',
  },
  {
    name: 'bill history',
    ui: () => <PosHistory />,
    replies: { 'merchant/pos/list.php': POS_DAY },
    target: 'merchant/pos/list.php',
    main: 'sales',
  },
  {
    name: 'receipt',
    // The id matches `bill(41)` in the reply below.
    ui: () => <PosReceipt id={41} />,
    replies: { 'merchant/pos/detail.php': { ok: true, sale: bill(41) } },
    target: 'merchant/pos/detail.php',
    main: 'sale.items',
  },
  {
    name: 'menu',
    ui: () => <Menu />,
    replies: { 'merchant/menu/list.php': MENU },
    target: 'merchant/menu/list.php',
    main: 'items',
  },
  {
    name: 'promotions',
    ui: () => <Promotions />,
    replies: { 'merchant/promotions/list.php': PROMOTIONS, 'merchant/pairs/list.php': PAIRS },
    target: 'merchant/promotions/list.php',
    main: 'promotions',
  },
  {
    name: 'pair deals',
    // The same screen and replies as the case above; only the altered reply differs, so each list
    // is broken while the other stays well formed.
    ui: () => <Promotions />,
    replies: { 'merchant/promotions/list.php': PROMOTIONS, 'merchant/pairs/list.php': PAIRS },
    target: 'merchant/pairs/list.php',
    main: 'pair_deals',
  },
  {
    name: 'reports',
    ui: () => <Reports />,
    replies: { 'merchant/reports/summary.php': REPORT },
    target: 'merchant/reports/summary.php',
    main: 'daily',
  },
  {
    name: 'insights',
    ui: () => <Insights />,
    replies: { 'merchant/reports/menu_insights.php': INSIGHTS },
    target: 'merchant/reports/menu_insights.php',
    main: 'items',
  },
  {
    name: 'challenge',
    ui: () => <ChallengeScreen />,
    replies: { 'merchant/challenge.php': CHALLENGE },
    target: 'merchant/challenge.php',
    main: 'challenge.tiers',
    // Three medals a month: 5,000 take the renderer 20 s to draw and say nothing the other screens do not.
    manyRows: 50,
  },
  {
    name: 'reviews',
    ui: () => <Ratings />,
    replies: { 'merchant/ratings/list.php': RATINGS },
    target: 'merchant/ratings/list.php',
    main: 'ratings',
  },
  {
    name: 'service area',
    ui: () => <CoverageScreen />,
    replies: { 'provinces/coverage.php': COVERAGE },
    target: 'provinces/coverage.php',
    main: 'provinces',
  },
  {
    name: 'shop tab',
    ui: () => <Account />,
    replies: { 'merchant/ratings/list.php': RATINGS, 'merchant/account.php': { ok: true, merchant: makeMerchant() } },
    // The shop's record is the session's: altering it whole signs out (the login screen shows).
    target: 'merchant',
  },
];

/**
 * One unbroken run of a single letter, with no space in it.
 */
const LONG = 'ก'.repeat(100_000);

/**
 * Picks a value that breaks code trusting the type: a number has no string methods, 'abc' is no
 * number, and a list or record becomes 'x', which has a length but no `map`. Null becomes an
 * object, so it is truthy where nothing was expected.
 */
function wrongType(v: unknown): unknown {
  if (typeof v === 'string') return 12345;
  if (typeof v === 'number') return 'abc';
  if (typeof v === 'boolean') return 'x';
  if (v === null) return { x: 1 };
  return 'x';
}

/**
 * `typeof` gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isRec = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Rebuilds the value with each string replaced, codes, dates and statuses included. Member names,
 * numbers, booleans and nulls stay as they are.
 */
function longTexts(v: unknown): unknown {
  if (typeof v === 'string') return LONG;
  if (Array.isArray(v)) return v.map(longTexts);
  if (isRec(v)) return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, longTexts(e)]));
  return v;
}

/**
 * The reply is always the whole record handed to `alterations`, with one thing changed; the label
 * is the path and the change, such as "order.items: no rows".
 */
type Alteration = [label: string, reply: Json];

const KINDS = ['missing', 'null', 'wrong type'] as const;

/**
 * Each member missing, null or of the wrong type (the three taken in turn, member by member, so
 * each kind meets every part of the reply); each list with a null row and with no rows; the
 * screen's main list with 5,000 rows and each member of its first row altered; one record deep;
 * and every text at 100 kB.
 */
function alterations(rec: Json, main: string, rowsOf: number, where = '', depth = 0, turn = { n: 0 }): Alteration[] {
  // Nothing in `rec` is changed in place: the fixtures are shared between cases, so each entry is
  // built as a copy. Inner calls return altered parts, which are wrapped back into the outer
  // record on the way out.
  const out: Alteration[] = [];
  for (const [k, v] of Object.entries(rec)) {
    // `ok` is left intact and takes no turn, so the first other member of a reply is the one that
    // goes missing.
    if (k === 'ok') continue;
    // The full path, for example 'challenge.tiers[0].label'. It names the case and is compared
    // with `main`, so `main` must be written in the same form.
    const at = `${where}${k}`;
    const put = (value: unknown): Json => ({ ...rec, [k]: value });
    // `turn` is one object shared with the inner calls, so the count runs on through nested parts
    // instead of restarting. In `REPORT`, `today_sales` goes missing, `today_orders` becomes null,
    // `pos_today_sales` becomes text, and `pos_today_count` goes missing again.
    const kind = KINDS[turn.n++ % KINDS.length];
    if (kind === 'missing') {
      // Takes the key itself out of a copy, so the member is absent rather than present and
      // undefined.
      const { [k]: _dropped, ...without } = rec;
      out.push([`${at} missing`, without]);
    } else if (kind === 'null') out.push([`${at} null`, put(null)]);
    else out.push([`${at} as ${typeof wrongType(v)}`, put(wrongType(v))]);
    // Members at depth 2 have had their one alteration above but are not opened further. In the
    // challenge reply, `perks` of the first tier is altered as a member, yet gets no null-row or
    // empty-list case.
    if (depth > 1) continue;
    if (Array.isArray(v)) {
      // The null comes first and the good rows stay behind it, so code that looks only at the
      // first row meets it too.
      out.push([`${at}: a null row`, put([null, ...v])], [`${at}: no rows`, put([])]);
      // The rows of the screen's main list are altered member by member; other lists as a whole.
      if (at !== main || !v.length || !isRec(v[0])) continue;
      const first = v[0];
      if (rowsOf !== 0) {
        // Numeric ids are renumbered from 1 so that the copies stay distinct. Rows without a
        // numeric id, such as the days of a report, are identical copies.
        const many = Array.from({ length: rowsOf }, (_, i) => ({
          ...first,
          id: typeof first.id === 'number' ? i + 1 : first.id,
        }));
        out.push([`${at}: ${rowsOf.toLocaleString('en')} rows`, put(many)]);
      }
      // Alters the first row and keeps the others. The inner paths contain '[0]', which no `main`
      // has, so a list inside a row is never multiplied.
      for (const [label, row] of alterations(first, main, rowsOf, `${at}[0].`, depth + 1, turn))
        out.push([label, put([row, ...v.slice(1)])]);
    } else if (isRec(v)) {
      // Opens a nested record, which is how a path such as 'sale.items' is reached. The inner call
      // is at least at depth 1, so it adds no long-text case of its own.
      for (const [label, inner] of alterations(v, main, rowsOf, `${at}.`, depth + 1, turn))
        out.push([label, put(inner)]);
    }
  }
  // Only the outermost call adds this, since it already covers the nested parts.
  if (depth === 0) out.push(['100 kB texts', longTexts(rec) as Json]);
  return out;
}

/**
 * An empty state counts as 'content'. The last three outcomes fail the test.
 */
type Outcome = 'content' | 'error notice' | 'screen boundary' | 'blank' | 'spinner';

/**
 * Collects the visible strings of the rendered tree. Whitespace alone does not count, so a screen
 * that draws only boxes or pictures ends up as 'blank'.
 */
function texts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return node.trim() ? [node] : [];
  if (Array.isArray(node)) return node.flatMap(texts);
  return (node.children ?? []).flatMap((c: ReactTestRendererJSON | string) =>
    texts(c as ReactTestRendererJSON | string),
  );
}

/**
 * Draws one screen against one set of replies and names what it settled on. The order of the
 * checks below matters, as each one assumes the earlier ones did not apply.
 */
async function outcome(ui: ReactElement, replies: Record<string, Json>, merchant: Json | undefined): Promise<Outcome> {
  // A new network for each case, installed before rendering so the screen's first call already
  // reaches it and no call from an earlier case is counted.
  const net = installFakeNetwork();
  for (const [path, body] of Object.entries(replies)) net.reply(path, body);
  await renderWithProviders(mainLandmark({ route: { name: 'screen' }, children: ui }), {
    net,
    merchant: (merchant ?? makeMerchant()) as ReturnType<typeof makeMerchant>,
  });
  try {
    // Every stubbed call made and answered, and the screen past its first-load spinner.
    await waitFor(
      () => {
        // Without this, a screen that has not yet asked for anything and shows no spinner would
        // pass at once, before the altered reply was used.
        for (const path of Object.keys(replies)) expect(net.callsTo(path).length).toBeGreaterThan(0);
        expect(screen.queryByTestId('loading')).toBeNull();
      },
      { timeout: 2000 },
    );
  } catch {
    // Any timeout lands here, so a listed path that was never called is reported as 'spinner' too.
    return 'spinner';
  }
  const shown = texts(screen.toJSON());
  // Tested before the rest because the boundary's own message is text, and would otherwise pass as
  // content or a notice.
  if (shown.some((t) => t.includes(SCREEN_FAILED_TEXT))) return 'screen boundary';
  if (!shown.length) return 'blank';
  // The second query reads the raw prop, so a notice still counts when the role query does not
  // match its element.
  return screen.queryAllByRole('alert').length || screen.UNSAFE_queryAllByProps({ accessibilityRole: 'alert' }).length
    ? 'error notice'
    : 'content';
}

/**
 * Kept outside the tests because each one fills its own entry and `afterAll` prints them together.
 */
const tally: Record<string, Record<Outcome, number>> = {};
const slow: [number, string][] = [];

describe('altered replies on every screen', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    // The real functions are taken before the spies go in; calling `console.warn` from inside its
    // own replacement would recurse without end.
    const realWarn = console.warn;
    const realError = console.error;
    // A screen the boundary catches is an outcome of the table, not noise; so are the equal keys
    // of rows whose texts were all made the same.
    warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (args[0] !== '[screen] draw failed') realWarn(...args);
    });
    error = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // React may pass its message in pieces, so every string argument is searched. Anything that
      // does not match still reaches the real console.
      if (
        !args.some(
          (a) =>
            typeof a === 'string' &&
            /error boundary you provided|The above error occurred|two children with the same key/.test(a),
        )
      ) {
        realError(...args);
      }
    });
  });
  // Must run after each test: otherwise the next `beforeEach` would take the spy for the real
  // function and wrap it once more.
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  afterAll(() => {
    // Set the `TIMING` variable to list the 15 slowest cases along with the total time.
    if (process.env.TIMING) {
      slow.sort((a, b) => b[0] - a[0]);
      process.stdout.write(
        `${slow.length} cases, ${slow.reduce((n, [ms]) => n + ms, 0)} ms\n${slow
          .slice(0, 15)
          .map(([ms, l]) => `${ms} ${l}`)
          .join('\n')}\n`,
      );
    }
    const rows = Object.entries(tally).map(([name, t]) => ({ screen: name, ...t }));
    const sum = (k: Outcome) => rows.reduce((n, r) => n + r[k], 0);
    const total = rows.reduce(
      (n, r) => n + r.content + r['error notice'] + r['screen boundary'] + r.blank + r.spinner,
      0,
    );
    // Printed whether or not the tests pass. A screen's entry exists before its first case runs,
    // so one that stops early shows the counts it had reached.
    process.stdout.write(
      `\naltered replies: ${rows.length} screens, ${total} replies: ${sum('content')} content or empty state, ` +
        `${sum('error notice')} error notice, ${sum('screen boundary')} screen boundary, ${sum('blank')} blank, ${sum('spinner')} spinner\n` +
        rows
          .map(
            (r) =>
              `  ${r.screen.padEnd(14)} content ${r.content}, notice ${r['error notice']}, boundary ${r['screen boundary']}, blank ${r.blank}, spinner ${r.spinner}`,
          )
          .join('\n') +
        '\n',
    );
  });

  // Ten minutes for each test, because a single test draws its screen once for every alteration,
  // and each of those may wait up to two seconds.
  jest.setTimeout(600_000);
  it.each(SCREENS.map((s) => [s.name, s] as const))('%s', async (name, s) => {
    const isMerchant = s.target === 'merchant';
    const base = isMerchant ? (makeMerchant() as Json) : s.replies[s.target];
    // The shop's record starts at depth 1, so it is opened one level less and gets no long-text
    // case from `alterations`; the next line adds that. An empty `main` matches no path, so no
    // list is multiplied.
    const cases = alterations(base, s.main ?? '', s.manyRows ?? 5000, '', isMerchant ? 1 : 0);
    if (isMerchant) cases.push(['100 kB texts', longTexts(base) as Json]);
    // `t` and the entry in `tally` are the same object, so counting on `t` below fills the printed
    // table.
    const t = (tally[name] = { content: 0, 'error notice': 0, 'screen boundary': 0, blank: 0, spinner: 0 });
    // Failures are gathered rather than thrown at the first one, so a single run names every
    // alteration the screen cannot take.
    const bad: string[] = [];
    for (const [label, altered] of cases) {
      // Only the target reply is swapped; the others stay well formed, so a bad outcome points to
      // one cause. For the shop tab all replies stay good and the altered record goes in as the
      // session's merchant.
      const replies = isMerchant ? s.replies : { ...s.replies, [s.target]: altered };
      const t0 = Date.now();
      const got = await outcome(s.ui(), replies, isMerchant ? altered : undefined);
      if (process.env.TIMING) slow.push([Date.now() - t0, `${name} ${label}`]);
      t[got] += 1;
      // The reader keeps every screen drawing; its boundary is the last resort, not the plan.
      if (got === 'blank' || got === 'spinner' || got === 'screen boundary') bad.push(`${label}: ${got}`);
      // The library's automatic cleanup comes only after a whole test, so each screen is unmounted
      // here before the next is drawn.
      cleanup();
    }
    // Comparing with an empty list makes the failure message print the label and outcome of each
    // bad case.
    expect(bad).toEqual([]);
  });
});
