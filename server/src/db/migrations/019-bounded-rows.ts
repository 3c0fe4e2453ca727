/** What reads of a user's growing rows need: unpaid purchases of every kind, and the counts of their boxes. */
export const boundedRowsSchema = `
-- A user's unpaid purchases, counted toward the bound on unpaid orders and dropped when their time is up: the
-- count and the drop read these alone, however many paid purchases the user has.
CREATE INDEX box_purchases_user_unpaid ON box_purchases(user_id, created_at) WHERE paystatus = 0;
CREATE INDEX zhulicard_orders_user_unpaid ON zhulicard_orders(user_id, created_at) WHERE paystatus = 0;
CREATE INDEX xingdou_orders_user_unpaid ON xingdou_orders(user_id, created_at) WHERE paystatus = 0;
CREATE INDEX member_orders_user_unpaid ON member_orders(user_id, created_at) WHERE paystatus = 0;

-- The boxes each user holds in each state, so that the cabinet's counts read one row per state instead of
-- every box. Kept by triggers in the very statement that changes a box.
CREATE TABLE box_counts (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status INTEGER NOT NULL,
  n INTEGER NOT NULL CHECK (n >= 0),
  PRIMARY KEY (user_id, status)
) WITHOUT ROWID;
INSERT INTO box_counts (user_id, status, n) SELECT user_id, status, count(*) FROM box_orders GROUP BY user_id, status;

CREATE TRIGGER box_orders_counted AFTER INSERT ON box_orders
BEGIN
  INSERT INTO box_counts (user_id, status, n) VALUES (NEW.user_id, NEW.status, 1)
  ON CONFLICT (user_id, status) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER box_orders_uncounted AFTER DELETE ON box_orders
BEGIN
  UPDATE box_counts SET n = n - 1 WHERE user_id = OLD.user_id AND status = OLD.status;
END;
CREATE TRIGGER box_orders_recounted AFTER UPDATE OF user_id, status ON box_orders
WHEN OLD.user_id <> NEW.user_id OR OLD.status <> NEW.status
BEGIN
  UPDATE box_counts SET n = n - 1 WHERE user_id = OLD.user_id AND status = OLD.status;
  INSERT INTO box_counts (user_id, status, n) VALUES (NEW.user_id, NEW.status, 1)
  ON CONFLICT (user_id, status) DO UPDATE SET n = n + 1;
END;
`
