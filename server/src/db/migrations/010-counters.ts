/**
 * Counters that reads take instead of walking rows: units each user holds of each product, a product's review
 * counts, and a version of the listed sales figures apart from the catalogue's.
 */
export const countersSchema = `
-- Units of a product in a user's orders that count against its quota: all but withdrawn and refunded orders.
-- Kept by triggers in the very statement that changes them.
CREATE TABLE ordered_units (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL,
  units INTEGER NOT NULL CHECK (units >= 0),
  PRIMARY KEY (user_id, product_id)
) WITHOUT ROWID;
INSERT INTO ordered_units (user_id, product_id, units)
  SELECT o.user_id, i.product_id, sum(i.amount) FROM order_items i JOIN orders o ON o.id = i.order_id
  WHERE o.refundstatus <> 1 AND o.withdrawn IS NULL GROUP BY o.user_id, i.product_id;

CREATE TRIGGER order_items_ordered AFTER INSERT ON order_items
BEGIN
  INSERT INTO ordered_units (user_id, product_id, units)
    SELECT o.user_id, NEW.product_id, NEW.amount FROM orders o
    WHERE o.id = NEW.order_id AND o.refundstatus <> 1 AND o.withdrawn IS NULL
  ON CONFLICT (user_id, product_id) DO UPDATE SET units = units + excluded.units;
END;

-- An order withdrawn or refunded gives its units back; one that counts again takes them anew.
CREATE TRIGGER orders_ordered_changed AFTER UPDATE OF refundstatus, withdrawn ON orders
WHEN (OLD.refundstatus <> 1 AND OLD.withdrawn IS NULL) <> (NEW.refundstatus <> 1 AND NEW.withdrawn IS NULL)
BEGIN
  INSERT INTO ordered_units (user_id, product_id, units)
    SELECT NEW.user_id, i.product_id, sum(i.amount) FROM order_items i WHERE i.order_id = NEW.id GROUP BY i.product_id
  ON CONFLICT (user_id, product_id) DO UPDATE
    SET units = units + CASE WHEN NEW.refundstatus <> 1 AND NEW.withdrawn IS NULL THEN excluded.units ELSE -excluded.units END;
END;

-- A product's reviews in all, good (4–5 stars) and bad (0–2 stars).
CREATE TABLE review_counts (
  product_id TEXT PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
  total INTEGER NOT NULL CHECK (total >= 0),
  good INTEGER NOT NULL CHECK (good >= 0),
  bad INTEGER NOT NULL CHECK (bad >= 0)
) WITHOUT ROWID;
INSERT INTO review_counts (product_id, total, good, bad)
  SELECT product_id, count(*), count(CASE WHEN score >= 4 THEN 1 END), count(CASE WHEN score <= 2 THEN 1 END)
  FROM reviews GROUP BY product_id;

CREATE TRIGGER reviews_counted AFTER INSERT ON reviews
BEGIN
  INSERT INTO review_counts (product_id, total, good, bad) VALUES (NEW.product_id, 1, NEW.score >= 4, NEW.score <= 2)
  ON CONFLICT (product_id) DO UPDATE SET total = total + 1, good = good + excluded.good, bad = bad + excluded.bad;
END;
CREATE TRIGGER reviews_uncounted AFTER DELETE ON reviews
BEGIN
  UPDATE review_counts SET total = total - 1, good = good - (OLD.score >= 4), bad = bad - (OLD.score <= 2)
  WHERE product_id = OLD.product_id;
END;
CREATE TRIGGER reviews_recounted AFTER UPDATE OF product_id, score ON reviews
BEGIN
  UPDATE review_counts SET total = total - 1, good = good - (OLD.score >= 4), bad = bad - (OLD.score <= 2)
  WHERE product_id = OLD.product_id;
  INSERT INTO review_counts (product_id, total, good, bad) VALUES (NEW.product_id, 1, NEW.score >= 4, NEW.score <= 2)
  ON CONFLICT (product_id) DO UPDATE SET total = total + 1, good = good + excluded.good, bad = bad + excluded.bad;
END;

-- Sales move with every paid order: they count in a version of their own, so that list pages may be kept a
-- few seconds past a sale while every other listed change still empties them at once.
ALTER TABLE catalogue_version ADD COLUMN sales_v INTEGER NOT NULL DEFAULT 0;
DROP TRIGGER products_listed_changed;
CREATE TRIGGER products_listed_changed
  AFTER UPDATE OF title, picture, price_cents, scorebuy, on_sale, sort, class_id, shop_id, attr ON products
  BEGIN UPDATE catalogue_version SET v = v + 1; END;
CREATE TRIGGER products_sales_changed AFTER UPDATE OF sales ON products
  BEGIN UPDATE catalogue_version SET sales_v = sales_v + 1; END;
`
