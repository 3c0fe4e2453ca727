/** Withdrawals to the bank card, 星豆 purchases and the requests to release frozen 星豆. Amounts are integer cents. */
export const walletSchema = `
-- A withdrawal: its amount left the balance when it was asked for. The operators pay it out (status 1) or refuse it
-- (status 2), which returns the amount to the balance; the bank card is kept as it was when the user asked.
CREATE TABLE withdrawals (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL DEFAULT 'bank' CHECK (type = 'bank'),
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  bankname TEXT NOT NULL,
  cardnumber TEXT NOT NULL,
  accountholder TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
-- Serves both the operator's list of a user's requests and the sum a user asked for in one day.
CREATE INDEX withdrawals_user ON withdrawals(user_id, created_at);

-- A purchase of 星豆, paid on the pay page; one yuan buys one 星豆.
CREATE TABLE xingdou_orders (
  id TEXT PRIMARY KEY,
  orderid TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  paystatus INTEGER NOT NULL DEFAULT 0 CHECK (paystatus IN (0, 1)),
  paytype TEXT NOT NULL DEFAULT '',
  paid_at INTEGER,
  created_at INTEGER NOT NULL
);

-- A request to move frozen 星豆 to the balance; at most one open (status 0) per user. Approved (1) moves the amount
-- asked for, refused (2) moves nothing.
CREATE TABLE xingdou_releases (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at INTEGER NOT NULL,
  settled_at INTEGER
);
CREATE UNIQUE INDEX xingdou_releases_open ON xingdou_releases(user_id) WHERE status = 0;
`
