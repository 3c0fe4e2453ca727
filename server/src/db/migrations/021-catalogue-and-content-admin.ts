/**
 * What the back office's catalogue, game and content pages need: shops switched off, a picture per SKU, ads
 * in a time window, hot words pinned or hidden, plays cancelled and slots retired; the dashboard's day indexes.
 */
export const catalogueAndContentAdminSchema = `
-- A shop switched off leaves the app's shop list; its products stay as they are.
ALTER TABLE shops ADD COLUMN enabled INTEGER NOT NULL DEFAULT 1 CHECK (enabled IN (0, 1));

-- A product class's picture, as the console shows the two levels.
ALTER TABLE product_classes ADD COLUMN pic TEXT NOT NULL DEFAULT '';

-- The picture of one SKU; '' shows the picture of its first spec value that has one.
ALTER TABLE product_skus ADD COLUMN pic TEXT NOT NULL DEFAULT '';

-- An ad shows from starts_at (inclusive) to ends_at (exclusive); NULL leaves that end open.
ALTER TABLE ads ADD COLUMN starts_at INTEGER;
ALTER TABLE ads ADD COLUMN ends_at INTEGER;

-- Hot words: a pinned word leads the hot list, a hidden one never shows in it.
ALTER TABLE search_words ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0 CHECK (pinned IN (0, 1));
ALTER TABLE search_words ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0 CHECK (hidden IN (0, 1));

-- A play cancelled before its start: its bookings' cards were returned then, and it assigns no boxes.
ALTER TABLE plays ADD COLUMN cancelled_at INTEGER;
-- A retired slot makes no new plays; plays it made stay.
ALTER TABLE play_slots ADD COLUMN retired_at INTEGER;

-- The dashboard counts each day from these; the payments' index holds what their sums read.
CREATE INDEX pay_records_paid ON pay_records(paid_at, type, paytype, amount_cents);
CREATE INDEX orders_paid ON orders(paid_at) WHERE paystatus = 1;
CREATE INDEX orders_to_ship ON orders(created_at) WHERE paystatus = 1 AND expstatus = 0;
CREATE INDEX orders_after_sales ON orders(refundstatus) WHERE refundstatus IN (3, 4);
CREATE INDEX box_orders_paid ON box_orders(paid_at);
CREATE INDEX box_orders_opened ON box_orders(opened_at);
CREATE INDEX users_created ON users(created_at);
`
