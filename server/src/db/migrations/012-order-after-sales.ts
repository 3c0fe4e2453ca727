/** What follows an order after checkout: when its refund was applied for and settled, and which order item each review is of. */
export const orderAfterSalesSchema = `
ALTER TABLE orders ADD COLUMN refund_applied_at INTEGER;
ALTER TABLE orders ADD COLUMN refund_settled_at INTEGER;
ALTER TABLE orders ADD COLUMN evaluated_at INTEGER;

-- The order item a review was written for: one review per item. NULL for reviews from before orders were reviewed.
ALTER TABLE reviews ADD COLUMN order_item_id TEXT REFERENCES order_items(id) ON DELETE SET NULL;
CREATE UNIQUE INDEX reviews_order_item ON reviews(order_item_id) WHERE order_item_id IS NOT NULL;

-- A refunded order's goods no longer count as sold; paying counted them, so only a paid order gives them back.
CREATE TRIGGER orders_refunded_unsold AFTER UPDATE OF refundstatus ON orders
WHEN NEW.refundstatus = 1 AND OLD.refundstatus <> 1 AND NEW.paystatus = 1
BEGIN
  UPDATE products SET sales = sales - sold.units
  FROM (SELECT product_id, sum(amount) AS units FROM order_items WHERE order_id = NEW.id GROUP BY product_id) AS sold
  WHERE products.id = sold.product_id;
END;
`
