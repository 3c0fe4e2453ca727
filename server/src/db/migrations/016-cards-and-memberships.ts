/** Assist-card purchases and membership orders, both paid on the pay page. Amounts are integer cents. */
export const cardsAndMembershipsSchema = `
-- A purchase of assist cards. Bought cards count for the local day they were paid on and expire at its end.
CREATE TABLE zhulicard_orders (
  id TEXT PRIMARY KEY,
  -- The order number the pay page pays by.
  orderid TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  paystatus INTEGER NOT NULL DEFAULT 0 CHECK (paystatus IN (0, 1)),
  paytype TEXT NOT NULL DEFAULT '',
  paid_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX zhulicard_orders_paid ON zhulicard_orders(paid_at) WHERE paystatus = 1;

-- A VIP (month or season card) or dealer membership for a five-level area, priced when ordered.
CREATE TABLE member_orders (
  id TEXT PRIMARY KEY,
  orderid TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('vip', 'dealer')),
  -- 'month' or 'season' for a VIP order, '' for a dealer order.
  viptype TEXT NOT NULL DEFAULT '',
  days INTEGER NOT NULL CHECK (days > 0),
  -- JSON lists of the five areas from the region down, as the area tree names them.
  area_ids TEXT NOT NULL,
  area_names TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  paystatus INTEGER NOT NULL DEFAULT 0 CHECK (paystatus IN (0, 1)),
  paytype TEXT NOT NULL DEFAULT '',
  paid_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX member_orders_user ON member_orders(user_id, created_at DESC);
`
