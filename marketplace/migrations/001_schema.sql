-- Money is stored as whole satang (1 baht = 100 satang) so sums never drift.
-- Timestamps are text 'YYYY-MM-DD HH:MM:SS' in Bangkok local time, dates 'YYYY-MM-DD'.

CREATE TABLE provinces (
  id           INTEGER PRIMARY KEY,
  name_th      TEXT NOT NULL UNIQUE,
  name_en      TEXT NOT NULL UNIQUE,
  region_label TEXT NOT NULL
);

CREATE TABLE shops (
  id                  INTEGER PRIMARY KEY,
  name                TEXT NOT NULL,
  category            TEXT,
  description         TEXT,
  address             TEXT,
  district            TEXT,
  province_id         INTEGER REFERENCES provinces(id),
  lat                 REAL,
  lng                 REAL,
  open_time           TEXT,
  close_time          TEXT,
  auto_hours          INTEGER NOT NULL DEFAULT 0 CHECK (auto_hours IN (0, 1)),
  is_open             INTEGER NOT NULL DEFAULT 0 CHECK (is_open IN (0, 1)),
  is_open_changed_at  TEXT,
  status              TEXT NOT NULL DEFAULT 'pending_review'
                      CHECK (status IN ('pending_review', 'approved', 'rejected', 'suspended')),
  block_reason        TEXT,
  logo_url            TEXT,
  cover_url           TEXT,
  payment_qr_url      TEXT,
  bank_name           TEXT,
  bank_account_name   TEXT,
  bank_account_number TEXT,
  promptpay_id        TEXT,
  phone               TEXT NOT NULL,
  email               TEXT,
  password_hash       TEXT NOT NULL,
  created_at          TEXT NOT NULL,
  updated_at          TEXT NOT NULL,
  deleted_at          TEXT
);
-- A deleted shop frees its phone and e-mail for a new registration.
CREATE UNIQUE INDEX shops_phone_live ON shops(phone) WHERE deleted_at IS NULL;
CREATE UNIQUE INDEX shops_email_live ON shops(email) WHERE deleted_at IS NULL AND email IS NOT NULL;
CREATE INDEX shops_province ON shops(province_id);

CREATE TABLE sessions (
  id           INTEGER PRIMARY KEY,
  shop_id      INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  token_hash   TEXT NOT NULL UNIQUE,
  created_at   TEXT NOT NULL,
  last_used_at TEXT NOT NULL,
  revoked_at   TEXT
);
CREATE INDEX sessions_shop ON sessions(shop_id);

CREATE TABLE push_tokens (
  id         INTEGER PRIMARY KEY,
  shop_id    INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  token      TEXT NOT NULL UNIQUE,
  role       TEXT NOT NULL,
  platform   TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX push_tokens_shop ON push_tokens(shop_id);

CREATE TABLE customers (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  phone       TEXT NOT NULL,
  address     TEXT,
  province_id INTEGER REFERENCES provinces(id),
  lat         REAL,
  lng         REAL,
  created_at  TEXT NOT NULL
);
CREATE INDEX customers_province ON customers(province_id);

CREATE TABLE riders (
  id          INTEGER PRIMARY KEY,
  name        TEXT NOT NULL,
  phone       TEXT NOT NULL,
  province_id INTEGER REFERENCES provinces(id),
  is_online   INTEGER NOT NULL DEFAULT 0 CHECK (is_online IN (0, 1)),
  created_at  TEXT NOT NULL
);
CREATE INDEX riders_province ON riders(province_id);

-- Categories are identified by name within a shop; position gives the shop's order.
CREATE TABLE menu_categories (
  id       INTEGER PRIMARY KEY,
  shop_id  INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  name     TEXT NOT NULL,
  position INTEGER NOT NULL,
  UNIQUE (shop_id, name)
);

CREATE TABLE menu_items (
  id                INTEGER PRIMARY KEY,
  shop_id           INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  name              TEXT NOT NULL,
  description       TEXT,
  category          TEXT,
  price_satang      INTEGER NOT NULL CHECK (price_satang >= 0),
  sale_price_satang INTEGER CHECK (sale_price_satang IS NULL OR sale_price_satang >= 0),
  sell_unit         TEXT NOT NULL DEFAULT 'piece' CHECK (sell_unit IN ('piece', 'kg')),
  weight_step       REAL,
  stock             INTEGER,
  cost_satang       INTEGER CHECK (cost_satang IS NULL OR cost_satang >= 0),
  is_available      INTEGER NOT NULL DEFAULT 1 CHECK (is_available IN (0, 1)),
  image_url         TEXT,
  position          INTEGER NOT NULL DEFAULT 0,
  created_at        TEXT NOT NULL,
  updated_at        TEXT NOT NULL
);
CREATE INDEX menu_items_shop ON menu_items(shop_id, position);

CREATE TABLE menu_addons (
  id           INTEGER PRIMARY KEY,
  menu_item_id INTEGER NOT NULL REFERENCES menu_items(id) ON DELETE CASCADE,
  name         TEXT NOT NULL,
  price_satang INTEGER NOT NULL DEFAULT 0 CHECK (price_satang >= 0),
  is_available INTEGER NOT NULL DEFAULT 1 CHECK (is_available IN (0, 1)),
  position     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX menu_addons_item ON menu_addons(menu_item_id, position);

CREATE TABLE promotions (
  id                 INTEGER PRIMARY KEY,
  shop_id            INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  title              TEXT NOT NULL,
  applies_to         TEXT NOT NULL CHECK (applies_to IN ('food', 'delivery')),
  code               TEXT,
  discount_type      TEXT NOT NULL CHECK (discount_type IN ('percent', 'fixed')),
  -- a percentage, or baht for 'fixed'
  discount_value     REAL NOT NULL CHECK (discount_value > 0),
  max_discount_satang INTEGER,
  min_subtotal_satang INTEGER NOT NULL DEFAULT 0,
  usage_limit        INTEGER,
  per_customer_limit INTEGER,
  starts_at          TEXT,
  ends_at            TEXT,
  is_active          INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at         TEXT NOT NULL,
  updated_at         TEXT NOT NULL
);
CREATE INDEX promotions_shop ON promotions(shop_id);
CREATE UNIQUE INDEX promotions_code ON promotions(shop_id, code) WHERE code IS NOT NULL AND code <> '';

CREATE TABLE pair_deals (
  id                INTEGER PRIMARY KEY,
  shop_id           INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  main_item_id      INTEGER NOT NULL REFERENCES menu_items(id) ON DELETE CASCADE,
  pair_item_id      INTEGER NOT NULL REFERENCES menu_items(id) ON DELETE CASCADE,
  pair_price_satang INTEGER NOT NULL CHECK (pair_price_satang >= 0),
  usage_limit       INTEGER,
  is_active         INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at        TEXT NOT NULL,
  updated_at        TEXT NOT NULL,
  CHECK (main_item_id <> pair_item_id)
);
CREATE INDEX pair_deals_shop ON pair_deals(shop_id);

CREATE TABLE orders (
  id                             INTEGER PRIMARY KEY,
  shop_id                        INTEGER NOT NULL REFERENCES shops(id),
  customer_id                    INTEGER REFERENCES customers(id),
  code                           TEXT UNIQUE,
  status                         TEXT NOT NULL DEFAULT 'pending'
                                 CHECK (status IN ('pending', 'accepted', 'preparing', 'ready', 'assigned',
                                                   'picked_up', 'delivering', 'completed', 'cancelled')),
  is_pickup                      INTEGER NOT NULL DEFAULT 0 CHECK (is_pickup IN (0, 1)),
  payment_method                 TEXT NOT NULL CHECK (payment_method IN ('transfer', 'cash')),
  note                           TEXT NOT NULL DEFAULT '',
  items_total_satang             INTEGER NOT NULL,
  discount_satang                INTEGER NOT NULL DEFAULT 0,
  promo_id                       INTEGER REFERENCES promotions(id) ON DELETE SET NULL,
  promo_title                    TEXT,
  subtotal_satang                INTEGER NOT NULL,
  delivery_fee_satang            INTEGER NOT NULL DEFAULT 0,
  delivery_discount_satang       INTEGER NOT NULL DEFAULT 0,
  delivery_promo_id              INTEGER REFERENCES promotions(id) ON DELETE SET NULL,
  delivery_promo_title           TEXT,
  delivery_fee_via               TEXT CHECK (delivery_fee_via IN ('shop', 'customer')),
  total_satang                   INTEGER NOT NULL,
  shop_transfer_amount_satang    INTEGER,
  rider_collect_from_shop_satang INTEGER,
  distance_km                    REAL NOT NULL DEFAULT 0,
  dropoff_name                   TEXT NOT NULL,
  dropoff_phone                  TEXT NOT NULL,
  dropoff_address                TEXT NOT NULL,
  dropoff_lat                    REAL,
  dropoff_lng                    REAL,
  rider_id                       INTEGER REFERENCES riders(id),
  payment_slip_url               TEXT,
  payment_slip_issue_at          TEXT,
  merchant_payment_confirmed_at  TEXT,
  rider_paid_merchant_at         TEXT,
  cancel_reason                  TEXT,
  created_at                     TEXT NOT NULL,
  accepted_at                    TEXT,
  preparing_at                   TEXT,
  ready_at                       TEXT,
  assigned_at                    TEXT,
  picked_up_at                   TEXT,
  delivering_at                  TEXT,
  completed_at                   TEXT,
  cancelled_at                   TEXT,
  updated_at                     TEXT NOT NULL
);
CREATE INDEX orders_shop_status ON orders(shop_id, status, created_at);
CREATE INDEX orders_shop_created ON orders(shop_id, created_at);
CREATE INDEX orders_shop_completed ON orders(shop_id, completed_at);

CREATE TABLE order_items (
  id                    INTEGER PRIMARY KEY,
  order_id              INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  menu_item_id          INTEGER REFERENCES menu_items(id) ON DELETE SET NULL,
  name                  TEXT NOT NULL,
  qty                   INTEGER NOT NULL CHECK (qty > 0),
  weight_kg             REAL,
  unit_price_satang     INTEGER NOT NULL,
  original_price_satang INTEGER,
  line_total_satang     INTEGER NOT NULL,
  position              INTEGER NOT NULL
);
CREATE INDEX order_items_order ON order_items(order_id, position);

CREATE TABLE order_item_addons (
  id            INTEGER PRIMARY KEY,
  order_item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
  addon_id      INTEGER REFERENCES menu_addons(id) ON DELETE SET NULL,
  name          TEXT NOT NULL,
  price_satang  INTEGER NOT NULL
);
CREATE INDEX order_item_addons_item ON order_item_addons(order_item_id);

-- One use of a pair deal per customer; a cancelled order gives it back (counted from orders).
CREATE TABLE pair_deal_uses (
  id           INTEGER PRIMARY KEY,
  pair_deal_id INTEGER NOT NULL REFERENCES pair_deals(id) ON DELETE CASCADE,
  order_id     INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  customer_id  INTEGER REFERENCES customers(id),
  UNIQUE (pair_deal_id, order_id)
);

CREATE TABLE ratings (
  id          INTEGER PRIMARY KEY,
  shop_id     INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  order_id    INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
  customer_id INTEGER REFERENCES customers(id),
  score       INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
  comment     TEXT NOT NULL DEFAULT '',
  created_at  TEXT NOT NULL
);
CREATE INDEX ratings_shop ON ratings(shop_id, created_at);

CREATE TABLE pos_bills (
  id                   INTEGER PRIMARY KEY,
  shop_id              INTEGER NOT NULL REFERENCES shops(id),
  code                 TEXT UNIQUE,
  status               TEXT NOT NULL DEFAULT 'paid' CHECK (status IN ('paid', 'voided')),
  payment_method       TEXT NOT NULL CHECK (payment_method IN ('cash', 'promptpay')),
  total_satang         INTEGER NOT NULL,
  cash_received_satang INTEGER,
  change_amount_satang INTEGER,
  note                 TEXT NOT NULL DEFAULT '',
  void_reason          TEXT NOT NULL DEFAULT '',
  voided_at            TEXT,
  created_at           TEXT NOT NULL
);
CREATE INDEX pos_bills_shop_created ON pos_bills(shop_id, created_at);

CREATE TABLE pos_bill_lines (
  id                INTEGER PRIMARY KEY,
  bill_id           INTEGER NOT NULL REFERENCES pos_bills(id) ON DELETE CASCADE,
  menu_item_id      INTEGER REFERENCES menu_items(id) ON DELETE SET NULL,
  name              TEXT NOT NULL,
  -- pieces, or kilograms for an item sold by weight
  qty               REAL NOT NULL CHECK (qty > 0),
  unit_price_satang INTEGER NOT NULL,
  line_total_satang INTEGER NOT NULL,
  position          INTEGER NOT NULL
);
CREATE INDEX pos_bill_lines_bill ON pos_bill_lines(bill_id, position);

CREATE TABLE pos_bill_line_addons (
  id           INTEGER PRIMARY KEY,
  line_id      INTEGER NOT NULL REFERENCES pos_bill_lines(id) ON DELETE CASCADE,
  addon_id     INTEGER REFERENCES menu_addons(id) ON DELETE SET NULL,
  name         TEXT NOT NULL,
  price_satang INTEGER NOT NULL
);

-- Pictures the stand-in serves itself under /media/u/{id}.
CREATE TABLE media (
  id           INTEGER PRIMARY KEY,
  shop_id      INTEGER REFERENCES shops(id) ON DELETE CASCADE,
  content_type TEXT NOT NULL,
  bytes        BLOB NOT NULL,
  created_at   TEXT NOT NULL
);
CREATE INDEX pos_bill_line_addons_line ON pos_bill_line_addons(line_id);
