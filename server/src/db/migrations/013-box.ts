/**
 * The treasure box: box purchases and the boxes they create, the prize pool's weights, recycle requests and the
 * daily sign-ins. Amounts are integer cents; times are milliseconds since the epoch.
 */
export const boxSchema = `
-- A purchase of boxes at once; paying it (pay type "boxbuynow") creates its boxes. The id is the orderid the pay page pays by.
CREATE TABLE box_purchases (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),
  -- The box price when the purchase was made; the total is amount × unit price.
  unit_price_cents INTEGER NOT NULL CHECK (unit_price_cents > 0),
  total_cents INTEGER NOT NULL CHECK (total_cents > 0),
  paystatus INTEGER NOT NULL DEFAULT 0 CHECK (paystatus IN (0, 1)),
  paytype TEXT NOT NULL DEFAULT '',
  paid_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX box_purchases_user ON box_purchases(user_id, created_at DESC);

-- One treasure box held by a user.
-- status: 0 unpaid (assigned in a play), 1 waiting to be handled, 2 on resale, 3 recycle requested,
--         4 opened, 5 not paid in time, 6 recycled (principal paid back).
CREATE TABLE box_orders (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 9),
  -- What the holder paid for the box: its principal.
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  -- The purchase that created the box, when it was bought at once.
  purchase_id TEXT REFERENCES box_purchases(id),
  -- paydate: start of the 24-hour resale lock.
  paid_at INTEGER,
  -- reselldate: start of the 7-day recycle lock.
  resold_at INTEGER,
  -- The mark-up asked on resale (price + mark-up is the resale price), fixed when the box went on resale.
  resell_addprice_cents INTEGER NOT NULL DEFAULT 0 CHECK (resell_addprice_cents >= 0),
  -- Treasure cards spent to resell the box inside its lock.
  resell_cards INTEGER NOT NULL DEFAULT 0 CHECK (resell_cards >= 0),
  opened_at INTEGER,
  -- The prize drawn when the box was opened (boxid.proid).
  prize_product_id TEXT REFERENCES products(id),
  created_at INTEGER NOT NULL,
  CHECK (status <> 4 OR prize_product_id IS NOT NULL)
);
CREATE INDEX box_orders_user_status ON box_orders(user_id, status, created_at DESC, id DESC);
CREATE INDEX box_orders_purchase ON box_orders(purchase_id) WHERE purchase_id IS NOT NULL;
-- The resale pool, oldest first.
CREATE INDEX box_orders_on_resale ON box_orders(resold_at, id) WHERE status = 2;

-- The prize pool's draw weights: a product is drawn with the chance weight / sum of all weights.
CREATE TABLE box_prizes (
  product_id TEXT PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
  weight INTEGER NOT NULL CHECK (weight > 0)
);

-- A request to recycle a box on resale; the operator approves (principal to the balance) or refuses (back on resale) once.
CREATE TABLE box_recycles (
  id TEXT PRIMARY KEY,
  box_order_id TEXT NOT NULL REFERENCES box_orders(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  principal_cents INTEGER NOT NULL CHECK (principal_cents >= 0),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'refused')),
  requested_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE UNIQUE INDEX box_recycles_one_pending ON box_recycles(box_order_id) WHERE status = 'pending';
CREATE INDEX box_recycles_box ON box_recycles(box_order_id, requested_at DESC);

-- One claim per user, sign-in type and local day ("YYYY-MM-DD" in the server's time zone).
CREATE TABLE signins (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('user', 'vip', 'dealer')),
  day TEXT NOT NULL,
  -- Assist cards the claim granted.
  cards INTEGER NOT NULL CHECK (cards >= 0),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, day)
);
`
