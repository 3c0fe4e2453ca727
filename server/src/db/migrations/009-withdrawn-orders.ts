/** Unpaid orders that are withdrawn: deleted by their owner or closed for want of payment. */
export const withdrawnOrdersSchema = `
-- A withdrawn order has given its units back to stock; it is neither payable nor listed any more, and its
-- goods no longer count against the buyer's quota. NULL while the order stands.
ALTER TABLE orders ADD COLUMN withdrawn TEXT CHECK (withdrawn IN ('owner', 'timeout'));
ALTER TABLE orders ADD COLUMN withdrawn_at INTEGER;
-- The unpaid orders a user holds, which are bounded.
CREATE INDEX orders_user_unpaid ON orders(user_id) WHERE paystatus = 0 AND withdrawn IS NULL;
`
