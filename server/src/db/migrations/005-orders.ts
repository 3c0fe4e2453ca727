/** Freight on products, mall orders with their items, the balance ledger, and WeChat payments. Amounts are integer cents. */
export const ordersSchema = `
-- Freight of one order holding this product; 0 ships free.
ALTER TABLE products ADD COLUMN freight_cents INTEGER NOT NULL DEFAULT 0 CHECK (freight_cents >= 0);

-- One order per shop of a checkout; the orders of one checkout share both_order_id. The address is a copy,
-- so that changing or removing an address leaves its orders as they were placed.
CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  -- The order number the buyer sees, searches and pays by.
  orderid TEXT NOT NULL UNIQUE,
  both_order_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  shop_id TEXT NOT NULL REFERENCES shops(id),
  ordertype TEXT NOT NULL CHECK (ordertype IN ('shop', 'box')),
  -- The treasure box whose prize this order ships, for ordertype 'box'.
  box_order_id TEXT,
  -- 1: amounts are hundredths of points and the order is paid with points.
  scorebuy INTEGER NOT NULL CHECK (scorebuy IN (0, 1)),
  proprice_cents INTEGER NOT NULL CHECK (proprice_cents >= 0),
  deliveryprice_cents INTEGER NOT NULL CHECK (deliveryprice_cents >= 0),
  totalprice_cents INTEGER NOT NULL CHECK (totalprice_cents >= 0),
  -- What is due; what was paid once paid.
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  payprice_cents INTEGER NOT NULL DEFAULT 0 CHECK (payprice_cents >= 0),
  paystatus INTEGER NOT NULL DEFAULT 0 CHECK (paystatus IN (0, 1)),
  paytype TEXT NOT NULL DEFAULT '',
  paid_at INTEGER,
  expstatus INTEGER NOT NULL DEFAULT 0 CHECK (expstatus IN (0, 1)),
  shipped_at INTEGER,
  signstatus INTEGER NOT NULL DEFAULT 0 CHECK (signstatus IN (0, 1)),
  signed_at INTEGER,
  evaluationstatus INTEGER NOT NULL DEFAULT 0 CHECK (evaluationstatus IN (0, 1)),
  -- 0 none, 1 refunded, 2 refused, 3 applied, 4 refunding, 5 refund failed.
  refundstatus INTEGER NOT NULL DEFAULT 0 CHECK (refundstatus BETWEEN 0 AND 5),
  refund_type TEXT NOT NULL DEFAULT '',
  refund_mark TEXT NOT NULL DEFAULT '',
  refund_note TEXT NOT NULL DEFAULT '',
  contactman TEXT NOT NULL,
  mobile TEXT NOT NULL,
  -- JSON lists, as the address had them.
  area_ids TEXT NOT NULL,
  area_names TEXT NOT NULL,
  address TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, created_at DESC);
CREATE INDEX orders_both ON orders(both_order_id);

-- The goods as they were when ordered; product and SKU stay plain identifiers so that the catalogue may change.
CREATE TABLE order_items (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL,
  sku_id TEXT,
  title TEXT NOT NULL,
  picture TEXT NOT NULL,
  give_score_cents INTEGER NOT NULL CHECK (give_score_cents >= 0),
  skustr TEXT NOT NULL,
  proprice_cents INTEGER NOT NULL CHECK (proprice_cents >= 0),
  amount INTEGER NOT NULL CHECK (amount > 0),
  sort INTEGER NOT NULL
);
CREATE INDEX order_items_order ON order_items(order_id, sort);
CREATE INDEX order_items_product ON order_items(product_id);

-- The product of a user's last buy-at-once preview, which the order that follows it places.
CREATE TABLE pending_checkouts (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL,
  sku_id TEXT,
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_at INTEGER NOT NULL
);

-- Every movement of a user's balance (money or one of the point balances), with the balance after it.
CREATE TABLE ledger_rows (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  currency TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents <> 0),
  balance_cents INTEGER NOT NULL CHECK (balance_cents >= 0),
  mark TEXT NOT NULL,
  -- What the movement was for, e.g. 'shoporder' and the order number.
  ref_type TEXT NOT NULL,
  ref_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX ledger_rows_user ON ledger_rows(user_id, currency, created_at DESC);

-- A WeChat payment opened for a pay request: which bill it pays (pay type and identifiers) and how much.
CREATE TABLE wx_payments (
  prepay_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  orderid TEXT NOT NULL DEFAULT '',
  bothorderid TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  openid TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled', 'failed')),
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE INDEX wx_payments_user ON wx_payments(user_id, created_at);

-- The sandbox WeChat's account of each app user who logged in to it.
CREATE TABLE wx_sandbox_users (
  user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  openid TEXT NOT NULL UNIQUE
);
`
