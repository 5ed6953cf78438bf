/*
 * Pins the request that each operation of the api object sends: method, address, token and the
 * exact body. The rows table pairs a call with what must go out, and one parametrised test runs
 * each row against a fake network with a canned reply, then compares the recorded request and the
 * returned value. JSON bodies are compared as text and form bodies as ordered lists of parts, so a
 * changed key order fails. A last test compares the table with the keys of api, so a new operation
 * needs a row too.
 */
import { api } from './api';
import { API_BASE } from './config';
import { installFakeNetwork } from '@/test/fakeNetwork';

import { partsOf, recordForms } from './formRecorder';
import { setToken } from './token';
import type { MenuFields, PairDealSave, ProfileForm, PromotionSave, RegisterBody } from './types';

// Inputs are written in a shuffled key order: what goes on the wire must follow the server's order.
const registerBody: RegisterBody = {
  district: 'เมือง',
  password: ' secret ',
  province_id: 38,
  email: 'a@b.co',
  phone: '0812345678',
  category: 'อาหาร',
  name: 'ครัวป้าแดง',
};

/**
 * The empty strings and the spaces around the description matter: menuParts expects both to arrive
 * unchanged, with no trimming and no part left out for being empty.
 */
const menuFields: MenuFields = {
  weight_step: '0.5',
  sell_unit: 'piece',
  sale_price: '',
  stock: '',
  description: ' กรอบ ',
  category: '',
  price: '50',
  name: 'ไก่ทอด',
};

/**
 * The first add-on has an id and the second has none. The expected JSON leaves the id key out for
 * the second instead of sending null.
 */
const addons = [
  { is_available: true, price: '10', name: 'ไข่ดาว', id: 3 },
  { name: 'ข้าวเพิ่ม', price: '0', is_available: false },
];

/**
 * The form parts shared by creating and updating a dish, in wire order. The add-ons travel as one
 * JSON string inside a single part. That part must stay last in this list: the row without add-ons
 * drops it with slice(0, -1) and puts '[]' in its place.
 */
const menuParts = [
  ['name', 'ไก่ทอด'],
  ['price', '50'],
  ['category', ''],
  ['description', ' กรอบ '],
  ['stock', ''],
  ['sale_price', ''],
  ['sell_unit', 'piece'],
  ['weight_step', '0.5'],
  [
    'addons',
    '[{"id":3,"name":"ไข่ดาว","price":"10","is_available":true},{"name":"ข้าวเพิ่ม","price":"0","is_available":false}]',
  ],
];

/**
 * The file name differs from the end of the uri (1_a.jpg), so the expected part shows which of the
 * two is sent.
 */
const photo = { uri: 'file:///p/1_a.jpg', mimeType: 'image/jpeg', fileName: 'photo.jpg' };
/**
 * A file part is a field name with a uri, name and type object. Here the name and type come from
 * the photo; the logo in the updateProfile row gives neither, and is expected as logo.jpg and
 * image/jpeg.
 */
const photoPart = ['image', { uri: photo.uri, name: 'photo.jpg', type: 'image/jpeg' }];

/**
 * Holds one of each kind of value the form has to turn into text. The null province and the
 * undefined password must give no part at all, while the empty description is still sent as ''.
 * Numbers become strings, such as 18.7961 to '18.7961', and the boolean becomes '1' or '0'.
 */
const profile: ProfileForm = {
  current_password: undefined,
  email: 'a@b.co',
  phone: '0812345678',
  auto_hours: true,
  promptpay_id: '0812345678',
  bank_account_number: '123',
  bank_account_name: 'แดง',
  bank_name: 'กสิกรไทย',
  close_time: '20:00',
  open_time: '08:00',
  lng: 98.9682,
  lat: 18.7961,
  district: 'เมือง',
  province_id: null,
  address: '12/3',
  description: '',
  category: 'อาหาร',
  name: 'ครัว',
};

/**
 * Without an id this stands for a new promotion; the edit row spreads it and adds id 3, which must
 * come first on the wire although it is added last here. Limits and dates left empty are sent as
 * empty strings.
 */
const promotion: PromotionSave = {
  is_active: true,
  ends_at: '',
  starts_at: '2025-03-01',
  min_subtotal: '100',
  max_discount: '50',
  discount_value: '10',
  discount_type: 'percent',
  title: 'ลด 10%',
  per_customer_limit: '1',
  usage_limit: '',
  code: 'HELLO',
  applies_to: 'food',
  kind: 'code',
};

/**
 * Saving turns is_active into the string "0" or "1", whereas the toggle rows expect a real JSON
 * boolean. The two forms must not be mixed up.
 */
const pairDeal: PairDealSave = {
  is_active: false,
  usage_limit: '',
  pair_price: '25',
  pair_item_id: 8,
  main_item_id: 7,
};

/**
 * A string is the exact JSON text, an array is the ordered parts of a form, and undefined means
 * that no body is sent, as in the GET rows.
 */
type Expected = string | unknown[][] | undefined;
/**
 * The call is wrapped in a function so that its request starts inside the test, once the fake
 * network is in place, and not while the table is being built.
 */
type Row = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', url: string, body: Expected];

/**
 * Builds the row of an order action that takes just the order's id. The operation's key doubles as
 * the row name, which keeps the coverage test working. The cast is needed because the operations
 * of api have different parameters, so a call through the general key type would not compile.
 */
const order42 = (op: keyof typeof api, file: string): Row => [
  op,
  () => (api[op] as (id: number) => Promise<unknown>)(42),
  'POST',
  `merchant/orders/${file}`,
  '{"order_id":42}',
];

/**
 * A row's name must begin with the operation's key, followed by a space, a colon or nothing,
 * because the coverage test reads the key from it. Addresses are relative to API_BASE and include
 * the query string. An operation with optional arguments has a row for each form, such as posList
 * with and without a date.
 */
const rows: Row[] = [
  // Sign-in and account
  [
    'login',
    () => api.login('0812345678', 'pw '),
    'POST',
    'merchant/auth/login.php',
    '{"identity":"0812345678","password":"pw "}',
  ],
  [
    'register',
    () => api.register(registerBody),
    'POST',
    'merchant/auth/register.php',
    '{"name":"ครัวป้าแดง","category":"อาหาร","phone":"0812345678","email":"a@b.co","password":" secret ","province_id":38,"district":"เมือง"}',
  ],
  [
    'resetPassword (verify)',
    () => api.resetPassword({ email: 'a@b.co', phone: '0812345678' }),
    'POST',
    'auth/reset_password.php',
    '{"role":"merchant","phone":"0812345678","email":"a@b.co"}',
  ],
  [
    'resetPassword (set)',
    () => api.resetPassword({ new_password: 'newpw1', email: 'a@b.co', phone: '0812345678' }),
    'POST',
    'auth/reset_password.php',
    '{"role":"merchant","phone":"0812345678","email":"a@b.co","new_password":"newpw1"}',
  ],
  ['account', () => api.account(), 'GET', 'merchant/account.php', undefined],
  ['logout', () => api.logout(), 'POST', 'merchant/auth/logout.php', '{}'],
  [
    'changePassword',
    () => api.changePassword('old', 'new'),
    'POST',
    'merchant/auth/password.php',
    '{"current_password":"old","new_password":"new"}',
  ],
  ['deleteAccount', () => api.deleteAccount('pw'), 'POST', 'merchant/auth/delete_account.php', '{"password":"pw"}'],

  // Shop
  ['dashboard', () => api.dashboard(), 'GET', 'merchant/dashboard.php', undefined],
  ['toggleOpen', () => api.toggleOpen(), 'POST', 'merchant/profile/toggle_open.php', '{}'],
  [
    'updateProfile: ordered text parts, absent ones left out, auto_hours as "1", files in the given order',
    () => api.updateProfile(profile, { cover: photo, logo: { uri: 'file:///p/2.jpg' }, payment_qr: null }),
    'POST',
    'merchant/profile/update.php',
    [
      ['name', 'ครัว'],
      ['category', 'อาหาร'],
      ['description', ''],
      ['address', '12/3'],
      ['district', 'เมือง'],
      ['lat', '18.7961'],
      ['lng', '98.9682'],
      ['open_time', '08:00'],
      ['close_time', '20:00'],
      ['bank_name', 'กสิกรไทย'],
      ['bank_account_name', 'แดง'],
      ['bank_account_number', '123'],
      ['promptpay_id', '0812345678'],
      ['auto_hours', '1'],
      ['phone', '0812345678'],
      ['email', 'a@b.co'],
      ['cover', { uri: photo.uri, name: 'photo.jpg', type: 'image/jpeg' }],
      ['logo', { uri: 'file:///p/2.jpg', name: 'logo.jpg', type: 'image/jpeg' }],
    ],
  ],
  [
    'updateProfile: auto_hours off as "0", province and password when given',
    () => api.updateProfile({ ...profile, auto_hours: false, province_id: 10, current_password: ' pw' }),
    'POST',
    'merchant/profile/update.php',
    [
      ['name', 'ครัว'],
      ['category', 'อาหาร'],
      ['description', ''],
      ['address', '12/3'],
      ['province_id', '10'],
      ['district', 'เมือง'],
      ['lat', '18.7961'],
      ['lng', '98.9682'],
      ['open_time', '08:00'],
      ['close_time', '20:00'],
      ['bank_name', 'กสิกรไทย'],
      ['bank_account_name', 'แดง'],
      ['bank_account_number', '123'],
      ['promptpay_id', '0812345678'],
      ['auto_hours', '0'],
      ['phone', '0812345678'],
      ['email', 'a@b.co'],
      ['current_password', ' pw'],
    ],
  ],
  ['provinces', () => api.provinces(), 'GET', 'provinces/list.php', undefined],
  ['coverage', () => api.coverage(), 'GET', 'provinces/coverage.php', undefined],

  // Orders
  ['orders', () => api.orders('completed'), 'GET', 'merchant/orders/list.php?status=completed', undefined],
  ['order', () => api.order(42), 'GET', 'merchant/orders/detail.php?id=42', undefined],
  order42('accept', 'accept.php'),
  order42('reject', 'reject.php'),
  order42('preparing', 'preparing.php'),
  order42('ready', 'ready.php'),
  order42('paymentIssue', 'payment_issue.php'),
  order42('confirmPayment', 'confirm_payment.php'),
  order42('pickedUp', 'picked_up.php'),

  // Menu
  ['menu', () => api.menu(), 'GET', 'merchant/menu/list.php', undefined],
  ['categories', () => api.categories(), 'GET', 'merchant/categories/list.php', undefined],
  [
    'saveCategory (add)',
    () => api.saveCategory('ของหวาน'),
    'POST',
    'merchant/categories/save.php',
    '{"name":"ของหวาน"}',
  ],
  [
    'saveCategory (rename)',
    () => api.saveCategory('ของหวาน', 'ขนม'),
    'POST',
    'merchant/categories/save.php',
    '{"name":"ของหวาน","old_name":"ขนม"}',
  ],
  ['deleteCategory', () => api.deleteCategory('ขนม'), 'POST', 'merchant/categories/delete.php', '{"name":"ขนม"}'],
  [
    'createMenu with a photo',
    () => api.createMenu(menuFields, photo, addons),
    'POST',
    'merchant/menu/create.php',
    [...menuParts, photoPart],
  ],
  [
    'createMenu without photo or add-ons',
    () => api.createMenu(menuFields, null, []),
    'POST',
    'merchant/menu/create.php',
    [...menuParts.slice(0, -1), ['addons', '[]']],
  ],
  [
    'updateMenu',
    () => api.updateMenu(5, menuFields, photo, addons),
    'POST',
    'merchant/menu/update.php',
    [['id', '5'], ['action', 'edit'], ...menuParts, photoPart],
  ],
  [
    'toggleMenu',
    () => api.toggleMenu(5),
    'POST',
    'merchant/menu/update.php',
    [
      ['id', '5'],
      ['action', 'toggle'],
    ],
  ],
  ['deleteMenu', () => api.deleteMenu(5), 'POST', 'merchant/menu/delete.php', '{"id":5}'],
  [
    'bulkMenu with pictures by default',
    () => api.bulkMenu([{ category: null, price: 50, name: 'ข้าวผัดหมู' }]),
    'POST',
    'merchant/menu/bulk.php',
    '{"items":[{"name":"ข้าวผัดหมู","price":50,"category":null}],"auto_image":true}',
  ],
  [
    'bulkMenu without pictures',
    () => api.bulkMenu([{ name: 'ต้มยำ', price: 80.5, category: 'ต้ม' }], false),
    'POST',
    'merchant/menu/bulk.php',
    '{"items":[{"name":"ต้มยำ","price":80.5,"category":"ต้ม"}],"auto_image":false}',
  ],
  ['menuTemplates', () => api.menuTemplates(), 'GET', 'site/menu_templates.php', undefined],
  ['menuStock', () => api.menuStock(), 'GET', 'site/menu_stock.php', undefined],
  [
    'stockImage',
    () => api.stockImage(5, 'st-9'),
    'POST',
    'merchant/menu/stock_image.php',
    '{"menu_id":5,"stock_id":"st-9"}',
  ],

  // Promotions
  ['promotions', () => api.promotions(), 'GET', 'merchant/promotions/list.php', undefined],
  [
    'savePromotion (new, on): no id, is_active "1"',
    () => api.savePromotion(promotion),
    'POST',
    'merchant/promotions/save.php',
    '{"kind":"code","applies_to":"food","code":"HELLO","usage_limit":"","per_customer_limit":"1","title":"ลด 10%","discount_type":"percent","discount_value":"10","max_discount":"50","min_subtotal":"100","starts_at":"2025-03-01","ends_at":"","is_active":"1"}',
  ],
  [
    'savePromotion (edit, off): id first, is_active "0"',
    () => api.savePromotion({ ...promotion, is_active: false, id: 3 }),
    'POST',
    'merchant/promotions/save.php',
    '{"id":3,"kind":"code","applies_to":"food","code":"HELLO","usage_limit":"","per_customer_limit":"1","title":"ลด 10%","discount_type":"percent","discount_value":"10","max_discount":"50","min_subtotal":"100","starts_at":"2025-03-01","ends_at":"","is_active":"0"}',
  ],
  [
    'togglePromotion',
    () => api.togglePromotion(3, false),
    'POST',
    'merchant/promotions/toggle.php',
    '{"id":3,"is_active":false}',
  ],
  ['deletePromotion', () => api.deletePromotion(3), 'POST', 'merchant/promotions/delete.php', '{"id":3}'],
  ['pairDeals', () => api.pairDeals(), 'GET', 'merchant/pairs/list.php', undefined],
  [
    'savePairDeal (new, off)',
    () => api.savePairDeal(pairDeal),
    'POST',
    'merchant/pairs/save.php',
    '{"main_item_id":7,"pair_item_id":8,"pair_price":"25","usage_limit":"","is_active":"0"}',
  ],
  [
    'savePairDeal (edit, on)',
    () => api.savePairDeal({ ...pairDeal, id: 2, is_active: true, usage_limit: '10' }),
    'POST',
    'merchant/pairs/save.php',
    '{"id":2,"main_item_id":7,"pair_item_id":8,"pair_price":"25","usage_limit":"10","is_active":"1"}',
  ],
  [
    'togglePairDeal',
    () => api.togglePairDeal(2, true),
    'POST',
    'merchant/pairs/toggle.php',
    '{"id":2,"is_active":true}',
  ],
  ['deletePairDeal', () => api.deletePairDeal(2), 'POST', 'merchant/pairs/delete.php', '{"id":2}'],

  // Reports
  ['reports', () => api.reports(), 'GET', 'merchant/reports/summary.php', undefined],
  ['menuInsights', () => api.menuInsights(90), 'GET', 'merchant/reports/menu_insights.php?days=90', undefined],
  [
    'setMenuCost',
    () => api.setMenuCost(5, 12.5),
    'POST',
    'merchant/reports/menu_insights.php',
    '{"menu_item_id":5,"cost":12.5}',
  ],
  [
    'setMenuCost (remove)',
    () => api.setMenuCost(5, null),
    'POST',
    'merchant/reports/menu_insights.php',
    '{"menu_item_id":5,"cost":null}',
  ],
  ['challenge', () => api.challenge(), 'GET', 'merchant/challenge.php', undefined],
  ['ratings', () => api.ratings(), 'GET', 'merchant/ratings/list.php', undefined],

  // Point of sale
  [
    'posCreate',
    () =>
      api.posCreate({
        note: '',
        cash_received: null,
        payment_method: 'cash',
        items: [{ addon_ids: [3, 4], qty: 2, menu_item_id: 5 }],
      }),
    'POST',
    'merchant/pos/create.php',
    '{"items":[{"menu_item_id":5,"qty":2,"addon_ids":[3,4]}],"payment_method":"cash","cash_received":null,"note":""}',
  ],
  ['posList (today)', () => api.posList(), 'GET', 'merchant/pos/list.php', undefined],
  ['posList (a day)', () => api.posList('2025-03-14'), 'GET', 'merchant/pos/list.php?date=2025-03-14', undefined],
  ['posDetail', () => api.posDetail(9), 'GET', 'merchant/pos/detail.php?id=9', undefined],
  ['posVoid', () => api.posVoid(9, 'ลูกค้ายกเลิก'), 'POST', 'merchant/pos/void.php', '{"id":9,"reason":"ลูกค้ายกเลิก"}'],
];

/**
 * Looked up by the full row name, not by the operation's key: a posDetail row with a note in
 * brackets after it would no longer match.
 */
const NEEDS: Record<string, string> = { posDetail: 'sale' };

describe('api catalogue', () => {
  let restoreForms: () => void;
  // Set once for the whole block, as each row expects the same Authorization header, the sign-in
  // rows included.
  beforeAll(() => setToken('tok'));
  // recordForms hands back the function that undoes it; keeping that lets afterEach restore the
  // forms even when a test fails.
  beforeEach(() => (restoreForms = recordForms()));
  afterEach(() => restoreForms());

  it.each(rows)('%s', async (name, call, method, url, body) => {
    const net = installFakeNetwork();
    // A screen that opens one record cannot do without it; the others take any success.
    const needed = NEEDS[name];
    // The x field belongs to the check: it must come back too, so an operation that picked out
    // only the fields it knows would fail. For posDetail the reply becomes { ok: true, x: 1, sale:
    // { id: 9 } }.
    const reply = needed ? { ok: true, x: 1, [needed]: { id: 9 } } : { ok: true, x: 1 };
    // The reply is registered under the path alone, so 'merchant/orders/detail.php?id=42' is
    // answered as 'merchant/orders/detail.php'. The query is still checked below, against the full
    // address.
    net.replyRaw(url.split('?')[0], JSON.stringify(reply));
    const got = await call();
    // Texts a drawn record needs are filled in; everything the server sent comes back as it was.
    expect(got).toMatchObject(reply);
    // toMatchObject allows extra fields, which the filled-in sale needs. The other rows get this
    // stricter check, where an added field fails.
    if (!needed) expect(got).toEqual(reply);
    // The raw body takes the place of body, so that the comparisons below see what was really
    // sent, key order included.
    const sent = net.calls.map((c) => ({ ...c, body: c.rawBody }));

    // One call must make exactly one request; a repeat or a second lookup would fail here.
    expect(sent).toHaveLength(1);
    expect([sent[0].method, sent[0].url]).toEqual([method, API_BASE + url]);
    expect(sent[0].headers.Authorization).toBe('Bearer tok');
    if (Array.isArray(body)) {
      // Order and count both matter: a part that should have been left out, such as an empty
      // province, shows up as an extra entry.
      expect(partsOf(sent[0].body)).toEqual(body);
      // A multipart form needs a boundary in its Content-Type, which the platform adds when it
      // encodes the form. A header set by hand would lack it and the server could not separate the
      // parts.
      expect(sent[0].headers['Content-Type']).toBeUndefined();
    } else {
      // toBe compares the JSON as plain text, so the same keys in another order fail. For the GET
      // rows it checks that the body is undefined.
      expect(sent[0].body).toBe(body);
    }
  });

  it('has a row for every operation', () => {
    // Cuts each name at its first space or colon: 'resetPassword (verify)' and 'resetPassword
    // (set)' both give resetPassword, and the set keeps it once.
    const covered = new Set(rows.map(([name]) => name.split(/[ :]/)[0]));
    // Comparing the list with an empty one, instead of a count, makes a failure print the names of
    // the operations that have no row.
    expect(Object.keys(api).filter((op) => !covered.has(op))).toEqual([]);
  });
});
