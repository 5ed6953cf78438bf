/*
 * Lays out as plain data which members of each server reply must be usable before a screen reads
 * them. The inner constants describe single records, and the table at the end combines them under
 * reply members. Constants used by several replies, such as the order and the bill, are treated
 * alike wherever they appear. Nothing runs here: the shapes take effect when `readReply`,
 * `readRecord` or `readRows` walks them.
 */
import type { ReplyShape, Shape } from './replyShape';

// What each record of the catalogue's replies must look like before a screen draws it; see `Shape`.

const ADDON: Shape = { key: 'id', text: ['name'] };

/**
 * As a list row it is dropped without a usable `id`; as the single `item` record the key is not
 * checked, since only `rowsOf` looks at it.
 */
export const MENU_ITEM: Shape = {
  key: 'id',
  text: ['name', 'sell_unit'],
  note: ['category'],
  long: ['description'],
  url: ['image_url', 'share_url'],
  list: { addons: ADDON },
};

/**
 * The key is tested before texts are filled in, so a row whose name is '' or missing is left out,
 * not drawn blank.
 */
const CATEGORY: Shape = { key: 'name', text: ['name'] };

/**
 * Without a `key`, any row that is a record stays, and a missing name becomes ''.
 */
const ORDER_ITEM: Shape = { text: ['name'] };

/**
 * Members under `text` come out as '' when null, while those under `note` stay null, so absence
 * can still be told. A numeric `dropoff_phone` of 812 becomes the text '812'.
 */
export const ORDER: Shape = {
  key: 'id',
  text: ['code', 'status', 'status_label', 'created_at', 'dropoff_name', 'payment_method'],
  note: [
    'promo_title',
    'delivery_promo_title',
    'delivery_fee_via',
    'dropoff_phone',
    'rider_name',
    'rider_phone',
    'payment_slip_issue_at',
    'merchant_payment_confirmed_at',
    'rider_paid_merchant_at',
  ],
  long: ['note', 'dropoff_address', 'cancel_reason'],
  url: ['payment_slip_url'],
  list: { items: ORDER_ITEM },
};

export const MERCHANT: Shape = {
  text: ['name', 'phone', 'status'],
  note: [
    'category',
    'district',
    'province_name',
    'open_time',
    'close_time',
    'bank_name',
    'bank_account_name',
    'bank_account_number',
    'promptpay_id',
    'email',
  ],
  long: ['description', 'address', 'block_reason'],
  url: ['logo_url', 'cover_url', 'payment_qr_url'],
};

const PROVINCE: Shape = { key: 'id', text: ['name_th', 'name_en'], note: ['region_label'] };

/**
 * Here a null `region_label` becomes ''; in `PROVINCE` it stays null.
 */
const COVERAGE_PROVINCE: Shape = { key: 'id', text: ['name_th', 'region_label'] };

const RATING: Shape = { text: ['customer_name', 'created_at', 'order_code'], long: ['comment'] };

const STOCK_PHOTO: Shape = { key: 'id', text: ['name', 'category'], url: ['url'] };

/**
 * Rows are checked level by level: a group without a category takes its items with it, while the
 * items need only be records.
 */
const TEMPLATE: Shape = {
  key: 'key',
  text: ['label'],
  list: { groups: { key: 'category', text: ['category'], list: { items: { text: ['name'] } } } },
};

const PROMOTION: Shape = {
  key: 'id',
  text: ['title', 'label', 'status_label', 'applies_to', 'discount_type'],
  note: ['code', 'starts_at', 'ends_at'],
};

const PAIR_DEAL: Shape = { key: 'id', text: ['main_name', 'pair_name'] };

const INSIGHT_ITEM: Shape = { key: 'id', text: ['name', 'class', 'class_label'] };

/**
 * A null `current_award` stays null, and one that is not a record becomes null.
 */
const CHALLENGE: Shape = {
  text: ['period_label', 'ends_at'],
  note: ['tier'],
  list: { tiers: { key: 'tier', text: ['tier', 'label'], texts: ['perks'] } },
  record: { current_award: { text: ['tier', 'label', 'period_label', 'free_from', 'free_until'] } },
};

const POS_BILL: Shape = {
  key: 'id',
  text: ['code', 'created_at', 'status', 'payment_method'],
  long: ['note', 'void_reason'],
  list: { items: { text: ['name'] } },
};

/**
 * `satisfies` checks the shape but keeps its exact type for the spread in `saleShown`.
 */
const SALE = { record: { sale: POS_BILL } } satisfies ReplyShape;

/** The reply shape of each operation that reads more than its success. */
export const REPLY = {
  session: { record: { merchant: MERCHANT } },
  merchant: { record: { merchant: MERCHANT } },
  dashboard: { note: ['block_reason'], list: { pending_orders: ORDER } },
  provinces: { list: { provinces: PROVINCE } },
  coverage: { record: { totals: {} }, list: { provinces: COVERAGE_PROVINCE } },
  orders: { list: { orders: ORDER } },
  // The detail says "ไม่พบออเดอร์" itself when the order is missing.
  order: { record: { order: ORDER } },
  menu: { list: { items: MENU_ITEM, categories: CATEGORY } },
  categories: { list: { categories: CATEGORY } },
  menuItem: { record: { item: MENU_ITEM } },
  bulk: { texts: ['skipped'] },
  templates: { list: { templates: TEMPLATE } },
  stock: { list: { items: STOCK_PHOTO } },
  promotions: { list: { promotions: PROMOTION } },
  promotion: { record: { promotion: PROMOTION } },
  pairDeals: { list: { pair_deals: PAIR_DEAL } },
  pairDeal: { record: { pair_deal: PAIR_DEAL } },
  reports: { list: { daily: { text: ['date'] }, top_items: { key: 'name', text: ['name'] } } },
  insights: {
    list: {
      items: INSIGHT_ITEM,
      recommendations: { text: ['level', 'text'] },
      pairs: { text: ['a', 'b'] },
      weekdays: { text: ['day'] },
      hours: {},
    },
    map: { classes: { text: ['label'], long: ['advice'] } },
  },
  challenge: { record: { challenge: CHALLENGE } },
  ratings: { list: { ratings: RATING } },
  sale: SALE,
  /** A bill the screen opens: nothing to show without it. */
  saleShown: { ...SALE, need: { member: 'sale', what: 'ข้อมูลบิล' } },
  posList: { list: { sales: POS_BILL }, record: { summary: {}, month: {} } },
} satisfies Record<string, ReplyShape>;
