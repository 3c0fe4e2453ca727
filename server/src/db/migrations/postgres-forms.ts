/**
 * What a schema step needs on PostgreSQL that its SQLite text cannot be translated into: SQLite's triggers as
 * trigger functions, and the trigram title index as pg_trgm. Keyed by step number; appended to the translated
 * rest of the step (whose trigger and title-index statements are left out).
 */
export const postgresForms: Readonly<Record<number, string>> = {
  1: `
CREATE FUNCTION catalogue_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalogue_version SET v = v + 1;
  RETURN NULL;
END $$;
CREATE TRIGGER products_added AFTER INSERT ON products FOR EACH ROW EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER products_removed AFTER DELETE ON products FOR EACH ROW EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER products_listed_changed
  AFTER UPDATE OF title, picture, price_cents, sales, scorebuy, on_sale, sort, class_id, shop_id, attr ON products
  FOR EACH ROW EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER classes_added AFTER INSERT ON product_classes FOR EACH ROW EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER classes_removed AFTER DELETE ON product_classes FOR EACH ROW EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER classes_changed AFTER UPDATE ON product_classes FOR EACH ROW EXECUTE FUNCTION catalogue_changed()`,

  10: `
CREATE FUNCTION order_items_ordered() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO ordered_units (user_id, product_id, units)
    SELECT o.user_id, NEW.product_id, NEW.amount FROM orders o
    WHERE o.id = NEW.order_id AND o.refundstatus <> 1 AND o.withdrawn IS NULL
  ON CONFLICT (user_id, product_id) DO UPDATE SET units = ordered_units.units + excluded.units;
  RETURN NULL;
END $$;
CREATE TRIGGER order_items_ordered AFTER INSERT ON order_items FOR EACH ROW EXECUTE FUNCTION order_items_ordered();

CREATE FUNCTION orders_ordered_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO ordered_units (user_id, product_id, units)
    SELECT NEW.user_id, i.product_id, sum(i.amount) FROM order_items i WHERE i.order_id = NEW.id GROUP BY i.product_id
  ON CONFLICT (user_id, product_id) DO UPDATE
    SET units = ordered_units.units + CASE WHEN NEW.refundstatus <> 1 AND NEW.withdrawn IS NULL THEN excluded.units ELSE -excluded.units END;
  RETURN NULL;
END $$;
CREATE TRIGGER orders_ordered_changed AFTER UPDATE OF refundstatus, withdrawn ON orders FOR EACH ROW
  WHEN ((OLD.refundstatus <> 1 AND OLD.withdrawn IS NULL) <> (NEW.refundstatus <> 1 AND NEW.withdrawn IS NULL))
  EXECUTE FUNCTION orders_ordered_changed();

CREATE FUNCTION reviews_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('DELETE', 'UPDATE') THEN
    UPDATE review_counts SET total = total - 1,
      good = good - CASE WHEN OLD.score >= 4 THEN 1 ELSE 0 END, bad = bad - CASE WHEN OLD.score <= 2 THEN 1 ELSE 0 END
    WHERE product_id = OLD.product_id;
  END IF;
  IF TG_OP IN ('INSERT', 'UPDATE') THEN
    INSERT INTO review_counts (product_id, total, good, bad)
      VALUES (NEW.product_id, 1, CASE WHEN NEW.score >= 4 THEN 1 ELSE 0 END, CASE WHEN NEW.score <= 2 THEN 1 ELSE 0 END)
    ON CONFLICT (product_id) DO UPDATE
      SET total = review_counts.total + 1, good = review_counts.good + excluded.good, bad = review_counts.bad + excluded.bad;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER reviews_counted AFTER INSERT ON reviews FOR EACH ROW EXECUTE FUNCTION reviews_counted();
CREATE TRIGGER reviews_uncounted AFTER DELETE ON reviews FOR EACH ROW EXECUTE FUNCTION reviews_counted();
CREATE TRIGGER reviews_recounted AFTER UPDATE OF product_id, score ON reviews FOR EACH ROW EXECUTE FUNCTION reviews_counted();

CREATE FUNCTION catalogue_sales_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalogue_version SET sales_v = sales_v + 1;
  RETURN NULL;
END $$;
DROP TRIGGER products_listed_changed ON products;
CREATE TRIGGER products_listed_changed
  AFTER UPDATE OF title, picture, price_cents, scorebuy, on_sale, sort, class_id, shop_id, attr ON products
  FOR EACH ROW EXECUTE FUNCTION catalogue_changed();
CREATE TRIGGER products_sales_changed AFTER UPDATE OF sales ON products FOR EACH ROW EXECUTE FUNCTION catalogue_sales_changed()`,

  // The title index: pg_trgm over the titles themselves, which serves the list's ILIKE directly.
  11: `
CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE INDEX products_title_trigrams ON products USING gin (title gin_trgm_ops)`,

  12: `
CREATE FUNCTION orders_refunded_unsold() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE products SET sales = sales - sold.units
  FROM (SELECT product_id, sum(amount) AS units FROM order_items WHERE order_id = NEW.id GROUP BY product_id) AS sold
  WHERE products.id = sold.product_id;
  RETURN NULL;
END $$;
CREATE TRIGGER orders_refunded_unsold AFTER UPDATE OF refundstatus ON orders FOR EACH ROW
  WHEN (NEW.refundstatus = 1 AND OLD.refundstatus <> 1 AND NEW.paystatus = 1)
  EXECUTE FUNCTION orders_refunded_unsold()`,

  19: `
CREATE FUNCTION box_orders_counted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('DELETE', 'UPDATE') THEN
    UPDATE box_counts SET n = n - 1 WHERE user_id = OLD.user_id AND status = OLD.status;
  END IF;
  IF TG_OP IN ('INSERT', 'UPDATE') THEN
    INSERT INTO box_counts (user_id, status, n) VALUES (NEW.user_id, NEW.status, 1)
    ON CONFLICT (user_id, status) DO UPDATE SET n = box_counts.n + 1;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER box_orders_counted AFTER INSERT ON box_orders FOR EACH ROW EXECUTE FUNCTION box_orders_counted();
CREATE TRIGGER box_orders_uncounted AFTER DELETE ON box_orders FOR EACH ROW EXECUTE FUNCTION box_orders_counted();
CREATE TRIGGER box_orders_recounted AFTER UPDATE OF user_id, status ON box_orders FOR EACH ROW
  WHEN (OLD.user_id <> NEW.user_id OR OLD.status <> NEW.status)
  EXECUTE FUNCTION box_orders_counted()`,
}
