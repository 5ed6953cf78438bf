/** A truth value as the server sends it: true/false, 1/0 or "1"/"0". Read it with `isOn`, not by truthiness. */
export type Flag = boolean | number | string;

/**
 * A closed list, but `Merchant.status` also admits other strings, so a lookup by status needs a
 * fallback.
 */
export type MerchantStatus = 'pending_review' | 'approved' | 'rejected' | 'suspended';

/** The shop's account record, kept whole: members the app does not read stay in it. */
export type Merchant = {
  id: number;
  name: string;
  /**
   * Members marked both `?` and `null` can be missing or explicitly empty; `== null` or `??`
   * covers the two cases together.
   */
  category?: string | null;
  description?: string | null;
  address?: string | null;
  district?: string | null;
  province_id?: number | null;
  province_name?: string | null;
  lat?: number | null;
  lng?: number | null;
  open_time?: string | null;
  close_time?: string | null;
  /**
   * `isOn` gives false for null and for a missing value, so code that must tell "off" from "not
   * sent" has to check for null first.
   */
  auto_hours?: Flag | null;
  is_open?: Flag | null;
  /**
   * `string & {}` accepts any string while editors still suggest the listed values; a plain
   * `string` would swallow the union.
   */
  status: MerchantStatus | (string & {});
  block_reason?: string | null;
  logo_url?: string | null;
  cover_url?: string | null;
  payment_qr_url?: string | null;
  bank_name?: string | null;
  bank_account_name?: string | null;
  bank_account_number?: string | null;
  promptpay_id?: string | null;
  phone: string;
  email?: string | null;
  /**
   * Unlisted members are `unknown` and must be narrowed before use. The cost is that a misspelt
   * member name compiles too, as `unknown`, instead of being reported.
   */
  [member: string]: unknown;
};

/**
 * `{}` satisfies this type, so a reader needs a fallback for each member. A missing figure is not
 * the same as a figure of 0.
 */
export type Dashboard = {
  is_open?: Flag | null;
  pending_orders?: Order[] | null;
  today_sales?: number | null;
  today_completed_count?: number | null;
  block_reason?: string | null;
};

/**
 * A switch that covers this whole union still does not cover `Order.status`, which can hold any
 * string.
 */
export type OrderStatus =
  'pending' | 'accepted' | 'preparing' | 'ready' | 'assigned' | 'picked_up' | 'delivering' | 'completed' | 'cancelled';

export type OrderItem = {
  qty: number;
  name: string;
  /**
   * The one amount that each item is sure to carry; `original_price` may be missing, so the line
   * cannot be recomputed from it.
   */
  line_total: number;
  original_price?: number | null;
};

export type Order = {
  id: number;
  code: string;
  /** One of `OrderStatus`; an unknown value is shown by its `status_label` only. */
  status: OrderStatus | (string & {});
  status_label: string;
  /**
   * Times are text here and the type fixes no format, so they need parsing before any date
   * arithmetic.
   */
  created_at: string;
  items: OrderItem[];
  note?: string | null;
  subtotal: number;
  /**
   * Optional amounts need `?? 0` before they are added up: at run time 100 + null is 100, but 100
   * + undefined is NaN.
   */
  items_total?: number | null;
  discount?: number | null;
  promo_title?: string | null;
  total: number;
  delivery_fee: number;
  delivery_fee_via?: string | null;
  shop_transfer_amount?: number | null;
  rider_collect_from_shop?: number | null;
  delivery_discount?: number | null;
  delivery_promo_title?: string | null;
  /**
   * A plain `if (order.is_pickup)` would take "0" for a pickup, since a non-empty string is
   * truthy; `isOn("0")` is false.
   */
  is_pickup: Flag;
  dropoff_name: string;
  // The dashboard's orders may come without the fields only the detail screen reads.
  dropoff_phone?: string | null;
  dropoff_address?: string | null;
  distance_km: number;
  rider_name?: string | null;
  rider_phone?: string | null;
  payment_method: 'transfer' | 'cash' | (string & {});
  payment_slip_url?: string | null;
  payment_slip_issue_at?: string | null;
  merchant_payment_confirmed_at?: string | null;
  rider_paid_merchant_at?: string | null;
  cancel_reason?: string | null;
};

/** The list filter sent as `status` to the orders list. */
export type OrderFilter = 'active' | 'completed' | 'cancelled' | 'all';

export type Rating = {
  customer_name: string;
  score: number;
  comment?: string | null;
  created_at: string;
  order_code: string;
};

export type RatingsReply = {
  /**
   * Null or absent means there is no average, which a truthiness test would confuse with an
   * average of 0.
   */
  rating_avg?: number | null;
  rating_count?: number | null;
  ratings?: Rating[] | null;
};

export type CoverageProvince = {
  id: number;
  name_th: string;
  region_label: string;
  ready: Flag;
  merchants: number;
  merchants_open: number;
  riders: number;
  riders_online: number;
  customers: number;
};

export type Coverage = {
  /**
   * The three counts come together: once `totals` itself is known to be present, none of them
   * needs its own check.
   */
  totals?: { merchants: number; riders: number; customers: number } | null;
  provinces?: CoverageProvince[] | null;
};

/** Sign-up body; keys in the order the server expects. */
export type RegisterBody = {
  /**
   * The compiler does not check key order. `JSON.stringify` writes such keys in the order they
   * were added, so the code that builds the object has to follow this one.
   */
  name: string;
  category: string;
  phone: string;
  email: string;
  password: string;
  province_id: number;
  district: string;
};

/** A picture file ready for upload. */
export type PickedImage = {
  /**
   * The only member sure to be there; an upload that needs a type or a file name must supply its
   * own when those are missing.
   */
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
};

/** The reply of sign-in and sign-up. */
export type SessionReply = { token?: string | null; merchant?: Merchant | null };

/**
 * The merchant may be missing even from a reply that arrived, so it has to be checked before use.
 */
export type MerchantReply = { merchant?: Merchant | null };

/** The password-reset fields: phone and e-mail to verify, plus `new_password` to set. */
export type ResetPasswordFields = { phone: string; email: string; new_password?: string };

export type Province = {
  id: number;
  name_th: string;
  name_en: string;
  region_label?: string | null;
};

/** The profile editor's form; sent as text parts in this key order, absent values left out. */
export type ProfileForm = {
  name: string;
  category: string;
  description: string;
  address: string;
  /**
   * Can be absent, unlike the plain text fields around it, where a cleared box is an empty string
   * and not a missing value.
   */
  province_id?: number | null;
  district: string;
  lat?: number | null;
  lng?: number | null;
  open_time: string;
  close_time: string;
  bank_name: string;
  bank_account_name: string;
  bank_account_number: string;
  promptpay_id: string;
  /** Sent as "1" or "0". */
  auto_hours: boolean;
  phone: string;
  email: string;
  /** Only when the phone or e-mail changes. */
  current_password?: string | null;
};

/**
 * These are the permitted keys of `ProfileFiles`. With `_url` added, each names a member of
 * `Merchant`: `payment_qr` goes with `payment_qr_url`.
 */
export type ProfileSlot = 'logo' | 'cover' | 'payment_qr';

/** Newly picked pictures; their key order is the order of the file parts. */
export type ProfileFiles = Partial<Record<ProfileSlot, PickedImage | null>>;

// Menu

export type Addon = {
  id: number;
  name: string;
  price: number;
  is_available: Flag;
};

export type MenuItem = {
  id: number;
  name: string;
  price: number;
  sale_price?: number | null;
  /**
   * Wider than `sell_unit` in `MenuFields`, which takes just the two listed units, so an item
   * loaded into the editor has to be narrowed first.
   */
  sell_unit: 'kg' | 'piece' | (string & {});
  weight_step?: number | null;
  /**
   * 0 and "no figure" are different values; testing with `!stock` would merge them, while `stock
   * == null` keeps them apart.
   */
  stock?: number | null;
  is_available: Flag;
  category?: string | null;
  description?: string | null;
  image_url?: string | null;
  share_url?: string | null;
  addons?: Addon[] | null;
};

export type MenuCategory = { name: string; count: number };

/**
 * The two lists are optional independently: items can arrive without categories and the other way
 * round.
 */
export type MenuReply = { items?: MenuItem[] | null; categories?: MenuCategory[] | null };

export type CategoriesReply = { categories?: MenuCategory[] | null };

/** The item editor's text fields, each sent as typed text. */
export type MenuFields = {
  name: string;
  /**
   * Text can hold what a number cannot, such as an empty box or "12." halfway through typing,
   * which as a number would become 12 and lose its point.
   */
  price: string;
  category: string;
  description: string;
  stock: string;
  /**
   * `Number('')` is 0, so code that parses this must test for the empty string first or a blank
   * box turns into a price of 0.
   */
  sale_price: string;
  sell_unit: 'piece' | 'kg';
  weight_step: string;
};

/** One add-on row as saved; a new add-on has no `id`. */
export type AddonInput = {
  id?: number;
  name: string;
  price: string;
  is_available: boolean;
};

export type MenuItemReply = { item?: MenuItem | null };

export type StockPhoto = {
  /**
   * Either type can arrive, and `7 === '7'` is false, so ids should be brought to one type, as
   * with `String(id)`, before they are compared.
   */
  id: number | string;
  name: string;
  category: string;
  url: string;
};

/**
 * `category` may be null but not left out: an item without one has to say so. The price is already
 * a number here, unlike the typed text in `MenuFields`.
 */
export type BulkItem = { name: string; price: number; category: string | null };

export type BulkReply = {
  added?: number | null;
  with_image?: number | null;
  skipped?: string[] | null;
};

export type MenuTemplate = {
  key: string;
  label: string;
  /**
   * The category sits on the group and not on its items, so code that flattens the groups has to
   * copy it down to each item.
   */
  groups: { category: string; items: { name: string; price: number }[] }[];
};

// Promotions

export type PromotionKind = 'auto' | 'code' | 'delivery';

export type Promotion = {
  id: number;
  title: string;
  applies_to: 'delivery' | 'food' | (string & {});
  code?: string | null;
  discount_type: 'percent' | 'fixed' | (string & {});
  /**
   * Must be read together with `discount_type`: 10 means ten percent under `percent` and an amount
   * of 10 under `fixed`.
   */
  discount_value: number;
  max_discount?: number | null;
  min_subtotal: number;
  usage_limit?: number | null;
  per_customer_limit?: number | null;
  used_count?: number | null;
  starts_at?: string | null;
  ends_at?: string | null;
  /**
   * Separate from `is_running`; the type allows either one to be on without the other, so neither
   * can stand in for both.
   */
  is_active: Flag;
  is_running: Flag;
  label: string;
  status_label: string;
};

/** The promotion editor's save; every value but `id` is text, `is_active` goes as "1"/"0". */
export type PromotionSave = {
  id?: number;
  /**
   * Nothing in the type ties this to `applies_to`, so the code that fills the form has to set the
   * two consistently.
   */
  kind: PromotionKind;
  applies_to: 'delivery' | 'food';
  code: string;
  usage_limit: string;
  per_customer_limit: string;
  title: string;
  discount_type: 'percent' | 'fixed';
  discount_value: string;
  max_discount: string;
  min_subtotal: string;
  starts_at: string;
  ends_at: string;
  is_active: boolean;
};

export type PromotionsReply = { promotions?: Promotion[] | null; max_percent?: number | null };

export type PairDeal = {
  id: number;
  main_item_id: number;
  pair_item_id: number;
  main_name: string;
  pair_name: string;
  pair_price: number;
  pair_base_price: number;
  saving: number;
  usage_limit?: number | null;
  used_count?: number | null;
  /**
   * Null or absent does not mean none left; only 0 says that.
   */
  remaining?: number | null;
  is_active: Flag;
};

/** The pair-deal editor's save; `is_active` goes as "1"/"0". */
export type PairDealSave = {
  id?: number;
  main_item_id: number;
  pair_item_id: number;
  pair_price: string;
  usage_limit: string;
  is_active: boolean;
};

// Reports

export type DailySales = { date: string; sales: number };

export type TopItem = { name: string; qty: number; revenue: number };

export type SalesReport = {
  today_sales: number;
  today_orders: number;
  /**
   * The `pos_` figures may be missing while the order figures beside them may not, so they need a
   * default before they are shown or summed.
   */
  pos_today_sales?: number | null;
  pos_today_count?: number | null;
  month_sales: number;
  month_orders: number;
  pos_month_sales?: number | null;
  pos_month_count?: number | null;
  total_sales?: number | null;
  avg_order_value?: number | null;
  daily?: DailySales[] | null;
  top_items?: TopItem[] | null;
};

export type InsightClassKey = 'star' | 'plowhorse' | 'puzzle' | 'dog' | 'popular' | 'slow' | 'no_sales';

export type InsightItem = {
  id: number;
  name: string;
  price: number;
  is_available: Flag;
  class: InsightClassKey | (string & {});
  class_label: string;
  qty: number;
  trend_pct?: number | null;
  revenue: number;
  /**
   * An unknown cost is not a cost of 0: taking it as 0 would turn a revenue of 300 into a profit
   * of 300.
   */
  cost?: number | null;
  food_cost_pct?: number | null;
  profit?: number | null;
  margin_per_unit?: number | null;
  suggested_price?: number | null;
};

export type InsightClass = { label: string; advice: string };

export type Recommendation = { level: 'act' | 'watch' | 'idea' | (string & {}); text: string };

export type MenuPair = { a: string; b: string; orders: number };

export type WeekdayOrders = { day: string; orders: number };

export type HourOrders = { hour: number; orders: number };

export type MenuInsights = {
  days: number;
  items: InsightItem[];
  low_sample: Flag;
  total_qty: number;
  total_revenue: number;
  orders: number;
  food_cost_pct?: number | null;
  gross_profit?: number | null;
  recommendations: Recommendation[];
  /**
   * `Record` demands an entry for all seven keys, but an item's `class` can be a string outside
   * them. Looking that up gives undefined at run time, so the lookup needs a fallback.
   */
  classes: Record<InsightClassKey, InsightClass>;
  pairs: MenuPair[];
  weekdays: WeekdayOrders[];
  hours: HourOrders[];
};

export type ChallengeTierKey = 'bronze' | 'silver' | 'gold';

export type ChallengeTier = {
  tier: ChallengeTierKey | (string & {});
  label: string;
  target: number;
  reached: Flag;
  need: number;
  perks: string[];
};

export type ChallengeAward = {
  tier: ChallengeTierKey | (string & {});
  label: string;
  period_label: string;
  free_delivery: Flag;
  free_from: string;
  free_until: string;
};

export type Challenge = {
  period_label: string;
  sales: number;
  /**
   * Two cases need handling besides the known tiers: no tier at all, and a name that
   * `ChallengeTierKey` does not list.
   */
  tier?: ChallengeTierKey | (string & {}) | null;
  days_left: number;
  ends_at: string;
  tiers: ChallengeTier[];
  current_award?: ChallengeAward | null;
};

// Point of sale

export type PosPaymentMethod = 'cash' | 'promptpay';

/**
 * Carries ids and a quantity but no name or price. `addon_ids` is required, so a line without
 * add-ons sends an empty array.
 */
export type PosItemInput = { menu_item_id: number; qty: number; addon_ids: number[] };

export type PosCreateBody = {
  items: PosItemInput[];
  payment_method: PosPaymentMethod;
  /** Null stands for the exact amount (cash) and is always null for PromptPay. */
  cash_received: number | null;
  note: string;
};

/**
 * Holds the name and amount but no menu item id, so a line on a bill cannot be matched back to the
 * menu by id.
 */
export type PosBillLine = { qty: number; name: string; line_total: number };

export type PosBill = {
  id: number;
  code: string;
  created_at: string;
  /** "voided" once voided; any other value is a valid bill. */
  status: string;
  items?: PosBillLine[] | null;
  /**
   * Lets a bill that comes without `items` still tell a count; both are optional, so neither can
   * be relied on alone.
   */
  item_count?: number | null;
  total: number;
  payment_method: PosPaymentMethod | (string & {});
  cash_received?: number | null;
  change_amount?: number | null;
  note?: string | null;
  void_reason?: string | null;
};

export type PosSaleReply = { sale?: PosBill | null };

export type PosListReply = {
  sales?: PosBill[] | null;
  summary?: { count: number; total: number; cash: number; promptpay: number } | null;
  month?: { count: number; total: number } | null;
};
