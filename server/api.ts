/*
 * Turns each server operation into one typed call, so screens never handle a path, an HTTP method
 * or a wire field name. Reads go out through `get`, JSON writes through `post` and multipart
 * writes through `postForm`; all three end in `request`. Where a shape is given, the raw reply
 * then passes through `readReply` before the caller sees it; otherwise the caller gets it as it
 * came. Nothing is caught or remembered here: a failure reaches the caller as a rejected promise,
 * and the calls share no state.
 */
import { buildForm } from './buildForm';
import { readReply, type ReplyShape } from './replyShape';
import { REPLY } from './replyShapes';
import { request, type Query, type RequestOptions } from './request';
import type {
  AddonInput,
  BulkItem,
  BulkReply,
  CategoriesReply,
  Challenge,
  Coverage,
  Dashboard,
  MenuFields,
  MenuInsights,
  MenuItemReply,
  MenuReply,
  MenuTemplate,
  MerchantReply,
  Order,
  OrderFilter,
  PairDeal,
  PairDealSave,
  PickedImage,
  PosCreateBody,
  PosListReply,
  PosSaleReply,
  ProfileFiles,
  ProfileForm,
  Promotion,
  PromotionSave,
  PromotionsReply,
  Province,
  RatingsReply,
  RegisterBody,
  ResetPasswordFields,
  SalesReport,
  SessionReply,
  StockPhoto,
} from './types';

// Every reply that a screen draws from goes through its shape, so a malformed row or a missing
// record becomes a shorter list or an error notice instead of a screen that cannot draw.
const read =
  <T>(shape: ReplyShape) =>
  (reply: unknown) =>
    readReply<T>(reply, shape);

/**
 * `T` exists only at compile time and `shape` does the checking at run time. Nothing ties the two
 * together, so a change to a reply type needs the matching change in its shape.
 */
const get = <T>(path: string, shape: ReplyShape, query?: Query) =>
  request<unknown>(path, { method: 'GET', query }).then(read<T>(shape));

// The reply of a call whose caller needs only its success.
type Done = Record<string, unknown>;

/**
 * The only request options a `post` caller may set. `post` spreads them after its own method and
 * body, so a wider type would let a caller replace either one.
 */
type Extra = Pick<RequestOptions, 'anonymous' | 'timeoutMs'>;
/**
 * Sends a JSON body. `shape` is split off first because it is meant for reading the reply; only
 * the remaining options go on to `request`.
 */
const post = <T = Done>(path: string, body: unknown, extra?: Extra & { shape?: ReplyShape }) => {
  const { shape, ...options } = extra ?? {};
  const sent = request<unknown>(path, { method: 'POST', body, ...options });
  // Without a shape the cast is a promise to the compiler and nothing is checked, so a call that
  // names its own `T` should pass a shape too.
  return shape ? sent.then(read<T>(shape)) : (sent as Promise<T>);
};

// Credentials are checked by these calls: a refusal is about what was typed, not the saved session.
const SIGN_IN = { anonymous: true, shape: REPLY.session } as const;
/** Signing out must never hang on a dead connection; the session ends locally after this. */
export const LOGOUT_TIMEOUT_MS = 4_000;

/**
 * Takes the form as a promise because `buildForm` is async. It is awaited before `request` is
 * called, so when a picture cannot be read the call rejects and nothing is sent.
 */
const postForm = async <T = Done>(path: string, form: Promise<FormData>, shape?: ReplyShape) => {
  const sent = request<unknown>(path, { method: 'POST', form: await form });
  return shape ? sent.then(read<T>(shape)) : (sent as Promise<T>);
};

/**
 * Builds one order action per script name: `orderStep('accept.php')` gives a function that, called
 * with 7, posts `{ order_id: 7 }` to `merchant/orders/accept.php`. No shape is given, so callers
 * learn of success but get no checked order back.
 */
const orderStep = (file: string) => (order_id: number) => post(`merchant/orders/${file}`, { order_id });

/**
 * A boolean put straight into a form would become the text "true" or "false", since `textParts`
 * applies `String` to it. Flags that must travel as 1 or 0 go through here first.
 */
const flagText = (on: boolean) => (on ? '1' : '0');

// Key order is the server's: the object literals below are built in it, whatever order the caller used.
const menuForm = (
  head: Record<string, string | number>,
  f: MenuFields,
  image: PickedImage | null | undefined,
  addons: AddonInput[],
) =>
  buildForm(
    {
      ...head,
      name: f.name,
      price: f.price,
      category: f.category,
      description: f.description,
      stock: f.stock,
      sale_price: f.sale_price,
      sell_unit: f.sell_unit,
      weight_step: f.weight_step,
      addons: JSON.stringify(
        addons.map((a) => ({ id: a.id, name: a.name, price: a.price, is_available: a.is_available })),
      ),
    },
    { image },
  );

/**
 * Lists the fields one by one, so an extra property on `f` is not sent and a new profile field
 * must be added here. A null or undefined value drops its part from the form, while an empty
 * string is sent as an empty part. The files follow the text.
 */
const profileForm = (f: ProfileForm, files: ProfileFiles) =>
  buildForm(
    {
      name: f.name,
      category: f.category,
      description: f.description,
      address: f.address,
      province_id: f.province_id,
      district: f.district,
      lat: f.lat,
      lng: f.lng,
      open_time: f.open_time,
      close_time: f.close_time,
      bank_name: f.bank_name,
      bank_account_name: f.bank_account_name,
      bank_account_number: f.bank_account_number,
      promptpay_id: f.promptpay_id,
      auto_hours: flagText(f.auto_hours),
      phone: f.phone,
      email: f.email,
      current_password: f.current_password,
    },
    files,
  );

/** Every server operation, with its path, method and fields. */
export const api = {
  // Sign-in and account
  login: (identity: string, password: string) =>
    post<SessionReply>('merchant/auth/login.php', { identity, password }, SIGN_IN),
  // Copies the named fields instead of passing `b` on, so anything else the caller's object holds
  // stays on the device.
  register: (b: RegisterBody) =>
    post<SessionReply>(
      'merchant/auth/register.php',
      {
        name: b.name,
        category: b.category,
        phone: b.phone,
        email: b.email,
        password: b.password,
        province_id: b.province_id,
        district: b.district,
      },
      SIGN_IN,
    ),
  // This path is not under `merchant/` like the other account calls; the body names the role
  // instead.
  resetPassword: (f: ResetPasswordFields) =>
    post('auth/reset_password.php', { role: 'merchant', phone: f.phone, email: f.email, new_password: f.new_password }),
  // Read with the same shape as `toggleOpen` and `updateProfile`, so a caller can handle all three
  // replies alike.
  account: () => get<MerchantReply>('merchant/account.php', REPLY.merchant),
  // The one call here that sets its own time limit, 4,000 ms.
  logout: () => post('merchant/auth/logout.php', {}, { anonymous: true, timeoutMs: LOGOUT_TIMEOUT_MS }),
  // The parameter names double as the field names sent, through shorthand properties. Renaming one
  // changes the request, here and in the other calls written this way.
  changePassword: (current_password: string, new_password: string) =>
    post('merchant/auth/password.php', { current_password, new_password }),
  deleteAccount: (password: string) => post('merchant/auth/delete_account.php', { password }),

  // Shop
  dashboard: () => get<Dashboard>('merchant/dashboard.php', REPLY.dashboard),
  // The request does not say which state is wanted, so the caller has to take the resulting one
  // from the merchant in the reply.
  toggleOpen: () => post<MerchantReply>('merchant/profile/toggle_open.php', {}, { shape: REPLY.merchant }),
  // With `files` left out the form holds text parts only.
  updateProfile: (fields: ProfileForm, files: ProfileFiles = {}) =>
    postForm<MerchantReply>('merchant/profile/update.php', profileForm(fields, files), REPLY.merchant),
  // The list is typed as optional and nullable, so callers must be ready for a reply without it.
  provinces: () => get<{ provinces?: Province[] | null }>('provinces/list.php', REPLY.provinces),
  coverage: () => get<Coverage>('provinces/coverage.php', REPLY.coverage),

  // Orders
  orders: (status: OrderFilter) =>
    get<{ orders?: Order[] | null }>('merchant/orders/list.php', REPLY.orders, { status }),
  // The type has `order` always present, whereas `orders` allows a missing or null list.
  order: (id: number) => get<{ order: Order }>('merchant/orders/detail.php', REPLY.order, { id }),
  accept: orderStep('accept.php'),
  reject: orderStep('reject.php'),
  preparing: orderStep('preparing.php'),
  ready: orderStep('ready.php'),
  paymentIssue: orderStep('payment_issue.php'),
  confirmPayment: orderStep('confirm_payment.php'),
  pickedUp: orderStep('picked_up.php'),

  // Menu
  menu: () => get<MenuReply>('merchant/menu/list.php', REPLY.menu),
  categories: () => get<CategoriesReply>('merchant/categories/list.php', REPLY.categories),
  /** Without `old_name` a category is added; with it, renamed. */
  saveCategory: (name: string, old_name?: string | null) =>
    post<CategoriesReply>(
      'merchant/categories/save.php',
      { name, old_name: old_name ?? undefined },
      { shape: REPLY.categories },
    ),
  // A category is identified by its name, not an id, so the caller must pass the name as the
  // server knows it.
  deleteCategory: (name: string) =>
    post<CategoriesReply>('merchant/categories/delete.php', { name }, { shape: REPLY.categories }),
  // The empty head means the form starts at `name`, without `id` or `action`. A null or undefined
  // image adds no file part, and an empty add-on list is still sent, as the text "[]".
  createMenu: (fields: MenuFields, image: PickedImage | null | undefined, addons: AddonInput[]) =>
    postForm<MenuItemReply>('merchant/menu/create.php', menuForm({}, fields, image, addons), REPLY.menuItem),
  // The head is spread first, so for item 4 the form begins with `id` 4, `action` "edit", then
  // `name`. `action` is what separates this from `toggleMenu`, which posts to the same path.
  updateMenu: (id: number, fields: MenuFields, image: PickedImage | null | undefined, addons: AddonInput[]) =>
    postForm<MenuItemReply>(
      'merchant/menu/update.php',
      menuForm({ id, action: 'edit' }, fields, image, addons),
      REPLY.menuItem,
    ),
  // Sent as a form, not JSON, because it shares its path with `updateMenu`. For item 4 the parts
  // are just `id` 4 and `action` "toggle".
  toggleMenu: (id: number) => postForm('merchant/menu/update.php', buildForm({ id, action: 'toggle' })),
  deleteMenu: (id: number) => post('merchant/menu/delete.php', { id }),
  // All items go in one request, each cut down to name, price and category. An empty list is not
  // stopped here and would be posted as it is.
  bulkMenu: (items: BulkItem[], auto_image = true) =>
    post<BulkReply>(
      'merchant/menu/bulk.php',
      {
        items: items.map((i) => ({ name: i.name, price: i.price, category: i.category })),
        auto_image,
      },
      { shape: REPLY.bulk },
    ),
  menuTemplates: () => get<{ templates?: MenuTemplate[] | null }>('site/menu_templates.php', REPLY.templates),
  // A photo's `id` from this list is what `stockImage` takes as `stock_id`.
  menuStock: () => get<{ items?: StockPhoto[] | null }>('site/menu_stock.php', REPLY.stock),
  stockImage: (menu_id: number, stock_id: StockPhoto['id']) =>
    post('merchant/menu/stock_image.php', { menu_id, stock_id }),

  // Promotions
  promotions: () => get<PromotionsReply>('merchant/promotions/list.php', REPLY.promotions),
  /** Creates when `id` is absent, else changes that promotion. */
  savePromotion: (p: PromotionSave) =>
    post('merchant/promotions/save.php', {
      id: p.id,
      kind: p.kind,
      applies_to: p.applies_to,
      code: p.code,
      usage_limit: p.usage_limit,
      per_customer_limit: p.per_customer_limit,
      title: p.title,
      discount_type: p.discount_type,
      discount_value: p.discount_value,
      max_discount: p.max_discount,
      min_subtotal: p.min_subtotal,
      starts_at: p.starts_at,
      ends_at: p.ends_at,
      is_active: flagText(p.is_active),
    }),
  // Sends the wanted state itself, so repeating the call asks for the same state again. The flag
  // is a real boolean here, while `savePromotion` sends it as "1" or "0".
  togglePromotion: (id: number, is_active: boolean) =>
    post<{ promotion?: Promotion | null }>(
      'merchant/promotions/toggle.php',
      { id, is_active },
      { shape: REPLY.promotion },
    ),
  deletePromotion: (id: number) => post('merchant/promotions/delete.php', { id }),
  pairDeals: () => get<{ pair_deals?: PairDeal[] | null }>('merchant/pairs/list.php', REPLY.pairDeals),
  /** Creates when `id` is absent, else changes that deal. */
  savePairDeal: (d: PairDealSave) =>
    post('merchant/pairs/save.php', {
      id: d.id,
      main_item_id: d.main_item_id,
      pair_item_id: d.pair_item_id,
      pair_price: d.pair_price,
      usage_limit: d.usage_limit,
      is_active: flagText(d.is_active),
    }),
  // As in `togglePromotion`, the flag is a boolean and names the wanted state.
  togglePairDeal: (id: number, is_active: boolean) =>
    post<{ pair_deal?: PairDeal | null }>('merchant/pairs/toggle.php', { id, is_active }, { shape: REPLY.pairDeal }),
  deletePairDeal: (id: number) => post('merchant/pairs/delete.php', { id }),

  // Reports
  reports: () => get<SalesReport>('merchant/reports/summary.php', REPLY.reports),
  // Shares its path with `setMenuCost`; the HTTP method tells them apart, GET reading the figures
  // and POST writing a cost.
  menuInsights: (days: number) => get<MenuInsights>('merchant/reports/menu_insights.php', REPLY.insights, { days }),
  /** A null cost removes the item's cost. */
  setMenuCost: (menu_item_id: number, cost: number | null) =>
    post('merchant/reports/menu_insights.php', { menu_item_id, cost }),
  challenge: () => get<{ challenge?: Challenge | null }>('merchant/challenge.php', REPLY.challenge),
  ratings: () => get<RatingsReply>('merchant/ratings/list.php', REPLY.ratings),

  // Point of sale
  posCreate: (b: PosCreateBody) =>
    post<PosSaleReply>(
      'merchant/pos/create.php',
      {
        items: b.items.map((i) => ({ menu_item_id: i.menu_item_id, qty: i.qty, addon_ids: i.addon_ids })),
        payment_method: b.payment_method,
        cash_received: b.cash_received,
        note: b.note,
      },
      // A bill saved without its record in the reply is still saved: the checkout sends the shop
      // to the day's list rather than raising, which would invite a second sale.
      { shape: REPLY.sale },
    ),
  /** One day's bills (YYYY-MM-DD); without a date the server picks today. */
  posList: (date?: string | null) => get<PosListReply>('merchant/pos/list.php', REPLY.posList, { date }),
  // Uses the strict `saleShown` shape: a reply without a sale record raises an error, because
  // there would be no bill to show.
  posDetail: (id: number) => get<PosSaleReply>('merchant/pos/detail.php', REPLY.saleShown, { id }),
  // Read with the same lenient shape as `posCreate`, so a reply without the sale record does not
  // turn the void into an error.
  posVoid: (id: number, reason: string) =>
    post<PosSaleReply>('merchant/pos/void.php', { id, reason }, { shape: REPLY.sale }),
};
