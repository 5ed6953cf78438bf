/*
 * Builds the table behind the bad-request tests: for each entry a route, a body it accepts and,
 * per member, the values it must refuse. routeTable fills in row ids, either the zeros of NO_IDS
 * when just the labels are wanted or the real ones that demoIds reads from a seeded database. A
 * test then takes an entry's base and lets withMember change one member in a copy, so a refusal
 * can be traced to that one value. The base bodies also have to work one after another on a single
 * server, which makes the order of the entries part of the contract.
 */
import type { Db } from '../src/db';
import { DEMO_EMAIL, DEMO_PHONE } from '../src/seedData';
import { STOCK_LIBRARY } from '../src/stockLibrary';
import { DEMO_PASSWORD, shopId } from './helpers';

/** Leaves the member out of the body. */
export const MISSING = Symbol('missing');

/**
 * One route the app calls, with a body it accepts and, per member, values it must refuse.
 * A member path may reach into a list ("items.0.price"). `form` routes are sent as multipart
 * forms (their text values) and as JSON (every value).
 */
export type RouteSpec = {
  /**
   * Serves as the test title and as the key of the counters, so no two entries may share a label.
   */
  label: string;
  /**
   * Relative to /api/, without a leading slash.
   */
  path: string;
  /**
   * When set, the base travels as a query string; otherwise the route is called with POST.
   */
  get?: boolean;
  /**
   * Names the fields in which the route takes files. The first one is used for the upload that is
   * cut short.
   */
  form?: { files: string[] };
  /** Signed out: the route answers a wrong password with 401 itself. */
  open?: boolean;
  /**
   * On form routes the values have to be strings, because a single value of another type makes the
   * whole body go out as JSON.
   */
  base: Record<string, unknown>;
  /** What the base body gets: 200, or the state refusal of a route the table cannot put in a state. */
  baseStatus?: number;
  /**
   * A key need not occur in the base: old_name and new_password, for example, appear just here,
   * and setting them adds the member.
   */
  bad: Record<string, readonly unknown[]>;
};

// The shapes the probe sent.
const HUGE = 'ก'.repeat(100_000);
/**
 * Values a text member must not accept by conversion: String would turn them into "true", an empty
 * string and "[object Object]".
 */
const NOT_TEXT = [true, [], {}];
/**
 * Characters that have no place in a shown text: a NUL, an escape sequence, a C1 control, marks
 * that change the writing direction and half of a surrogate pair.
 */
const CONTROLS = ['ร้าน\u0000', 'ร้าน\u001B[31m', 'ร้าน\u0085', 'ร้าน\u202Eนาฟ', '\u2066ร้าน\u2069', 'ร้าน\uD800'];
/**
 * These look empty without being empty: trim leaves at least one character of each, so a check for
 * a blank name that relies on trim would let them through.
 */
const INVISIBLE = ['\u200B', '\u200C\u200D', '\u2060\uFEFF', '\u3164', '\u00AD', '\u2800 \u200B'];

/**
 * Lists by kind of member. Number would read '0x10' as 16 and '1e1' as 10, so a route that
 * converts without checking the spelling accepts them. 0.004 baht is 0.4 satang, which passes a
 * test for "more than 0" and then rounds to 0. The lists for optional members leave out the empty
 * values, since those are allowed there. Query lists hold strings, as a query carries nothing
 * else; the bill list therefore drops the leading true of day.
 */
const BAD = {
  /** A name the route needs. */
  name: [MISSING, null, '', ...NOT_TEXT, ...INVISIBLE, ...CONTROLS, HUGE],
  /** A free text the route may go without. */
  text: [...NOT_TEXT, ...CONTROLS, HUGE],
  id: [MISSING, null, true, [], {}, '0x10', '1e1', -1, 0, 1.5, 'abc', ''],
  price: [MISSING, null, '', ...NOT_TEXT, '0x10', '1e2', 0, -1, 0.004, 1e-9, '0.004', 'abc', 1e12],
  /** An amount that may be empty or 0. */
  amount: [...NOT_TEXT, '0x10', -1, 0.004, 1e-9, '1e-9', 'abc', 1e12],
  flag: [MISSING, null, 'yes', 2, [], {}],
  count: [true, [], '0x10', -1, 1.5, 'abc'],
  day: [true, '2025-02-30', '0x10', '31/12/2026'],
  /** A query value. */
  queryId: ['0x10', '1e1', '-1', '1.5', 'abc', '0'],
} as const;

/** Bodies of a JSON route that are no object at all. */
export const NOT_OBJECTS = ['[1,2]', '"x"', '5', 'true'];

/**
 * Separate items for editing, pairing, switching and deleting, so that one entry's base does not
 * upset the row another one relies on.
 */
type Ids = {
  item: number;
  pairItem: number;
  toggleItem: number;
  deleteItem: number;
  category: string;
  promotion: number;
  pair: number;
  bill: number;
  order: number;
};

/** For the table's labels before any database is there. */
export const NO_IDS: Ids = {
  item: 0,
  pairItem: 0,
  toggleItem: 0,
  deleteItem: 0,
  category: '',
  promotion: 0,
  pair: 0,
  bill: 0,
  order: 0,
};

/** Rows of the demo shop the bodies point at, the same in every freshly seeded database. */
export function demoIds(db: Db): Ids {
  const shop = shopId(db, DEMO_PHONE);
  // Runs a query whose one parameter is the shop and takes the first row. The seed must contain
  // such a row: without one, reading id or name from the result below throws.
  const one = <T>(sql: string) => db.prepare(sql).get(shop) as T;
  // Items sold by the piece, available, without a sale price and with no stock number. The lowest
  // price, 3000 satang, is 30 baht, so the cost of 20 and the pair price of 1 in the base bodies
  // stay below it. At least four must match, as the first four are handed out below.
  const items = (
    db
      .prepare(
        `SELECT id FROM menu_items WHERE shop_id = ? AND sell_unit = 'piece' AND stock IS NULL AND is_available = 1
         AND sale_price_satang IS NULL AND price_satang >= 3000 ORDER BY id`,
      )
      .all(shop) as { id: number }[]
  ).map((r) => r.id);
  // The category is the newest one, the other rows are the oldest that fit. The order has to be
  // completed, because the step entries count on a 409 for it.
  return {
    item: items[0],
    pairItem: items[1],
    toggleItem: items[2],
    deleteItem: items[3],
    category: one<{ name: string }>('SELECT name FROM menu_categories WHERE shop_id = ? ORDER BY id DESC').name,
    promotion: one<{ id: number }>('SELECT id FROM promotions WHERE shop_id = ? ORDER BY id').id,
    pair: one<{ id: number }>('SELECT id FROM pair_deals WHERE shop_id = ? ORDER BY id').id,
    bill: one<{ id: number }>("SELECT id FROM pos_bills WHERE shop_id = ? AND status = 'paid' ORDER BY id").id,
    order: one<{ id: number }>("SELECT id FROM orders WHERE shop_id = ? AND status = 'completed' ORDER BY id").id,
  };
}

/**
 * Each name is both the file name in the path and the end of the label.
 */
const ORDER_STEPS = ['accept', 'reject', 'preparing', 'ready', 'payment_issue', 'confirm_payment', 'picked_up'];

/**
 * Every route of the app's catalogue that takes input. Ordered so that the base bodies can be
 * sent one after another to one server: what deletes or signs out comes last.
 */
export function routeTable(ids: Ids): RouteSpec[] {
  // Everything is text because the menu routes are sent as multipart forms; the add-ons are a list
  // written as JSON inside one field.
  const menuFields = {
    name: 'เมนูจากตาราง',
    price: '55',
    category: 'หมวดจากตาราง',
    description: 'เผ็ดกลาง',
    stock: '',
    sale_price: '',
    sell_unit: 'piece',
    weight_step: '0.5',
    addons: JSON.stringify([{ name: 'ไข่ดาว', price: '10', is_available: true }]),
  };
  // Writes its arguments as the JSON text of a list, the form in which the field expects them.
  const addons = (...list: unknown[]) => JSON.stringify(list);
  // Shared by the new item and the item edit. A sale price of '55' is bad because it equals the
  // price in the base, so it would be no reduction. The weight steps must be refused although the
  // base sells by the piece. Of the add-ons, '[{' cannot be parsed, the next three parse but are
  // no list, and the rest are lists with one bad member or with 21 entries.
  const menuBad = {
    name: BAD.name,
    price: [...BAD.price, '12.5.1'],
    sale_price: ['0.004', '1e-9', '0x10', '-1', '55', ...NOT_TEXT],
    category: [...BAD.text, 'ก'.repeat(51)],
    description: BAD.text,
    stock: ['0x10', '-1', '1.5', '123456', 'abc', ...NOT_TEXT],
    sell_unit: ['box', 'Piece', 'กิโล', ...NOT_TEXT],
    weight_step: ['0.3', '0x1', '-0.5', '0', '2', '1e-1', 'abc', ...NOT_TEXT],
    addons: [
      '[{',
      'true',
      '{}',
      '"x"',
      addons({ name: '\u200B', price: '1' }),
      addons({ name: true, price: '1' }),
      addons({ name: 'ไข่\u0000', price: '1' }),
      addons({ name: 'ไข่', price: '0x10' }),
      addons({ name: 'ไข่', price: '0.004' }),
      addons({ name: 'ไข่', price: 1e-9 }),
      addons({ name: 'ไข่', price: true }),
      addons({ name: 'ไข่', price: '1', id: '0x10' }),
      addons({ name: 'ไข่', price: '1', id: true }),
      addons({ name: 'ไข่', price: '1', is_available: 'maybe' }),
      addons(...Array.from({ length: 21 }, (_, i) => ({ name: `ของ${i}`, price: '1' }))),
    ],
  };
  // Phone and e-mail repeat what the demo shop already has, so saving the base leaves its sign-in
  // details as they are for the entries that follow.
  const profile = {
    name: 'ครัวบ้านสวน',
    category: 'อาหาร',
    description: 'อาหารตามสั่ง',
    address: '12 ถนนสีลม กรุงเทพมหานคร',
    province_id: '1',
    district: 'บางรัก',
    lat: '13.72',
    lng: '100.52',
    open_time: '07:30',
    close_time: '21:00',
    bank_name: 'กสิกรไทย',
    bank_account_name: 'ครัวบ้านสวน',
    bank_account_number: '1234567890',
    promptpay_id: '0812345678',
    auto_hours: '1',
    phone: DEMO_PHONE,
    email: DEMO_EMAIL,
    current_password: DEMO_PASSWORD,
  };
  // '0' is refused although it is a number within range. The profile adds '91' for the latitude
  // and '181' for the longitude, one degree past the limits of 90 and 180.
  const coordinate = [MISSING, '', '0x10', '1e1', 'abc', '0', true];
  // The percent form. The fixed discount and the discount code spread it and replace what differs,
  // and they list bad values just for the members they change.
  const promotion = {
    kind: 'auto',
    title: 'โปรจากตาราง',
    discount_type: 'percent',
    discount_value: '10',
    max_discount: '50',
    min_subtotal: '100',
    starts_at: '',
    ends_at: '',
    is_active: '1',
  };
  // One object used both in the base and 501 times in the list that is too long. That works
  // because withMember alters a copy and not this row.
  const bulkRow = { name: 'เมนูชุดจากตาราง', price: 45, category: 'หมวดชุดจากตาราง' };
  const posBase = {
    items: [{ menu_item_id: ids.item, qty: 1, addon_ids: [] }],
    payment_method: 'cash',
    cash_received: null,
    note: '',
  };

  // The order keeps later bases valid. The password reset sends no new_password, as setting one
  // would end the session the others use. Switching uses an item of its own, so the item edited
  // before it can still be billed and paired. The category, item, discount and pair deal are
  // deleted after the entries that use them. The password change sets the same password again, so
  // the account deletion after it can still confirm with it; that one comes last because the
  // session ends with the account.
  return [
    {
      label: 'sign-in',
      path: 'merchant/auth/login.php',
      open: true,
      base: { identity: DEMO_PHONE, password: DEMO_PASSWORD },
      bad: { identity: [MISSING, null, '', ...NOT_TEXT, HUGE], password: [MISSING, null, '', ...NOT_TEXT] },
    },
    {
      label: 'sign-up',
      path: 'merchant/auth/register.php',
      open: true,
      base: {
        name: 'ร้านจากตาราง',
        category: 'อาหาร',
        phone: '0891234567',
        email: 'table@example.com',
        password: 'secret1',
        province_id: 1,
        district: 'เมือง',
      },
      bad: {
        name: BAD.name,
        category: [MISSING, null, true, 'คาสิโน'],
        phone: [MISSING, true, 'abc', '0x10'],
        email: [MISSING, true, [], 'a@b', 'a\u0000@b.th', 'a\u200B@b.th', 'a\u202E@b.th'],
        password: [MISSING, true, '12345', 'x'.repeat(201)],
        province_id: [MISSING, null, true, '0x1', '1e0', -1, 1.5, 'abc', 99_999],
        district: BAD.name,
      },
    },
    {
      label: 'password reset',
      path: 'auth/reset_password.php',
      open: true,
      base: { role: 'merchant', phone: DEMO_PHONE, email: DEMO_EMAIL },
      bad: {
        role: [MISSING, 'rider', true],
        phone: [MISSING, true, '0x10'],
        email: [MISSING, true, []],
        new_password: [true, [], '', '123', 'x'.repeat(201)],
      },
    },
    {
      label: 'shop profile',
      path: 'merchant/profile/update.php',
      form: { files: ['logo', 'cover', 'payment_qr'] },
      base: profile,
      bad: {
        name: BAD.name,
        category: [true, 'คาสิโน'],
        description: BAD.text,
        address: BAD.text,
        district: BAD.text,
        bank_name: BAD.text,
        bank_account_name: BAD.text,
        bank_account_number: BAD.text,
        province_id: [MISSING, '', '0x1', '1e0', '-1', '1.5', 'abc', '99999', true],
        lat: [...coordinate, '91'],
        lng: [...coordinate, '181'],
        open_time: ['8:00', '24:00', true],
        close_time: ['2100', true],
        auto_hours: ['yes', '2', []],
        promptpay_id: ['0712345678', true],
        phone: [MISSING, 'abc', true],
        email: ['a@b', 'x\u0000@y.th', 'x\u200B@y.th', 'x\u2066@y.th', true],
      },
    },
    ...ORDER_STEPS.map((step): RouteSpec => ({
      label: `order step ${step}`,
      path: `merchant/orders/${step}.php`,
      base: { order_id: ids.order },
      // A completed order takes no step: the body got past its checks.
      baseStatus: 409,
      bad: { order_id: BAD.id },
    })),
    {
      label: 'order',
      path: 'merchant/orders/detail.php',
      get: true,
      base: { id: ids.order },
      bad: { id: BAD.queryId },
    },
    {
      label: 'new menu item',
      path: 'merchant/menu/create.php',
      form: { files: ['image'] },
      base: menuFields,
      bad: menuBad,
    },
    {
      label: 'item edit',
      path: 'merchant/menu/update.php',
      form: { files: ['image'] },
      base: { id: String(ids.item), action: 'edit', ...menuFields },
      bad: { id: [MISSING, '', '0x10', '-1', '1.5', 'abc', true], action: [MISSING, 'delete', true], ...menuBad },
    },
    {
      label: 'item switch',
      path: 'merchant/menu/update.php',
      form: { files: ['image'] },
      base: { id: String(ids.toggleItem), action: 'toggle' },
      bad: { id: [MISSING, '', '0x10', '-1', '1.5', 'abc', true] },
    },
    {
      label: 'bulk entry',
      path: 'merchant/menu/bulk.php',
      base: { items: [bulkRow], auto_image: false },
      bad: {
        items: [MISSING, null, true, {}, [], 'x', [null], [[]], [5], Array.from({ length: 501 }, () => bulkRow)],
        'items.0.name': BAD.name,
        'items.0.price': BAD.price,
        'items.0.category': [...BAD.text, 'ก'.repeat(51)],
        auto_image: ['maybe', 2, [], {}],
      },
    },
    {
      label: 'stock picture',
      path: 'merchant/menu/stock_image.php',
      base: { menu_id: ids.item, stock_id: STOCK_LIBRARY[0].id },
      bad: { menu_id: BAD.id, stock_id: [MISSING, null, true, 5, 'nope', '__proto__', 'constructor'] },
    },
    {
      label: 'category save',
      path: 'merchant/categories/save.php',
      base: { name: 'หมวดใหม่จากตาราง' },
      bad: { name: [...BAD.name, 'ก'.repeat(51)], old_name: [...NOT_TEXT, 'ไม่มีหมวดนี้'] },
    },
    {
      label: 'cost price',
      path: 'merchant/reports/menu_insights.php',
      base: { menu_item_id: ids.item, cost: 20 },
      bad: { menu_item_id: BAD.id, cost: [MISSING, ...NOT_TEXT, '20', -1, 0.004, 1e-9, 100_001] },
    },
    {
      label: 'menu insights',
      path: 'merchant/reports/menu_insights.php',
      get: true,
      base: { days: '30' },
      bad: { days: ['0x1e', '3e1', '30.0', ' 30', 'abc', '-7', '8'] },
    },
    {
      label: 'discount',
      path: 'merchant/promotions/save.php',
      base: promotion,
      bad: {
        id: ['0x10', -1, true, 99_999],
        kind: [MISSING, 'other', true],
        title: BAD.name,
        discount_type: [MISSING, 'other', true],
        discount_value: [MISSING, '', '0', '0x10', '-1', '1e1', 'abc', '95', true],
        max_discount: BAD.amount,
        min_subtotal: BAD.amount,
        starts_at: BAD.day,
        ends_at: BAD.day,
        is_active: BAD.flag,
      },
    },
    {
      label: 'fixed discount',
      path: 'merchant/promotions/save.php',
      base: { ...promotion, discount_type: 'fixed', discount_value: '20', max_discount: '' },
      bad: { discount_value: ['0.004', 1e-9, '20.001.5'] },
    },
    {
      label: 'discount code',
      path: 'merchant/promotions/save.php',
      base: { ...promotion, kind: 'code', code: 'TABLE10', usage_limit: '10', per_customer_limit: '1' },
      bad: {
        code: [MISSING, 'AB', 'table10', 'โค้ดไทย', true],
        usage_limit: BAD.count,
        per_customer_limit: BAD.count,
      },
    },
    {
      label: 'discount switch',
      path: 'merchant/promotions/toggle.php',
      base: { id: ids.promotion, is_active: false },
      bad: { id: BAD.id, is_active: BAD.flag },
    },
    {
      label: 'pair deal',
      path: 'merchant/pairs/save.php',
      base: { main_item_id: ids.item, pair_item_id: ids.pairItem, pair_price: '1', usage_limit: '', is_active: '1' },
      bad: {
        id: ['0x10', -1, true],
        main_item_id: BAD.id,
        pair_item_id: BAD.id,
        pair_price: [MISSING, '', '0x10', '-1', '0.004', 1e-9, 'abc', true, '100000'],
        usage_limit: ['0', ...BAD.count],
        is_active: BAD.flag,
      },
    },
    {
      label: 'pair deal switch',
      path: 'merchant/pairs/toggle.php',
      base: { id: ids.pair, is_active: false },
      bad: { id: BAD.id, is_active: BAD.flag },
    },
    {
      label: 'counter bill',
      path: 'merchant/pos/create.php',
      base: posBase,
      bad: {
        items: [MISSING, null, true, [], {}, [null], [5]],
        'items.0.menu_item_id': BAD.id,
        'items.0.qty': [MISSING, null, true, 0, -1, 1.5, '1', '0x1', 1e6],
        'items.0.addon_ids': [true, {}, ['0x10'], [true], [-1]],
        payment_method: [MISSING, null, true, 'card'],
        cash_received: BAD.amount,
        note: BAD.text,
      },
    },
    { label: 'bill list', path: 'merchant/pos/list.php', get: true, base: {}, bad: { date: BAD.day.slice(1) } },
    { label: 'bill', path: 'merchant/pos/detail.php', get: true, base: { id: ids.bill }, bad: { id: BAD.queryId } },
    {
      label: 'bill void',
      path: 'merchant/pos/void.php',
      base: { id: ids.bill, reason: 'ลูกค้าเปลี่ยนใจ' },
      bad: { id: BAD.id, reason: BAD.text },
    },
    {
      label: 'push sign-up',
      path: 'push/register.php',
      base: { token: 'ExponentPushToken[table]', role: 'merchant', platform: 'android' },
      bad: {
        token: [MISSING, null, '', ...NOT_TEXT, ...CONTROLS, 'x'.repeat(5000)],
        role: ['rider', true],
        platform: [...NOT_TEXT, ...CONTROLS],
      },
    },
    {
      label: 'push sign-off',
      path: 'push/unregister.php',
      base: { token: 'ExponentPushToken[table]' },
      bad: { token: [MISSING, null, '', ...NOT_TEXT] },
    },
    {
      label: 'category delete',
      path: 'merchant/categories/delete.php',
      base: { name: ids.category },
      bad: { name: [MISSING, null, '', ...NOT_TEXT, 'ไม่มีหมวดนี้'] },
    },
    {
      label: 'item delete',
      path: 'merchant/menu/delete.php',
      base: { id: ids.deleteItem },
      bad: { id: BAD.id },
    },
    {
      label: 'discount delete',
      path: 'merchant/promotions/delete.php',
      base: { id: ids.promotion },
      bad: { id: BAD.id },
    },
    { label: 'pair deal delete', path: 'merchant/pairs/delete.php', base: { id: ids.pair }, bad: { id: BAD.id } },
    {
      label: 'password change',
      path: 'merchant/auth/password.php',
      base: { current_password: DEMO_PASSWORD, new_password: DEMO_PASSWORD },
      bad: {
        current_password: NOT_TEXT,
        new_password: [MISSING, null, '', ...NOT_TEXT, '12345', 'x'.repeat(201)],
      },
    },
    {
      label: 'account deletion',
      path: 'merchant/auth/delete_account.php',
      base: { password: DEMO_PASSWORD },
      bad: { password: [MISSING, null, '', ...NOT_TEXT, 'wrong'] },
    },
  ];
}

/** The body with the member at `path` set to `value`, or left out for MISSING. */
export function withMember(base: Record<string, unknown>, path: string, value: unknown): Record<string, unknown> {
  // The copy has to be deep: a base is reused for many values, and a shallow copy would write a
  // path like items.0.price into the row that all of them share.
  const copy = structuredClone(base);
  const keys = path.split('.');
  let at = copy as Record<string, unknown>;
  // Walks to the object that holds the last key. For 'items.0.price' it goes to the list and then
  // to its first row, as '0' works as a list index, and price is left for the step below.
  // Everything before the last key must exist in the base.
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  const last = keys.at(-1)!;
  // Deleting differs from setting undefined: the key would still be listed by Object.entries and
  // reach a query as the text "undefined", and on a form route it would switch the body to JSON.
  if (value === MISSING) delete at[last];
  else at[last] = value;
  return copy;
}

/** A short name for a value in a failure list. */
export const shown = (v: unknown) =>
  v === MISSING ? 'missing' : typeof v === 'string' && v.length > 40 ? `${v.length} characters` : JSON.stringify(v);
