/** Indexes for the bounds on what one user may pile up: unpaid purchases of every kind. */
export const boundedRowsSchema = `
-- A user's unpaid purchases, counted toward the bound on unpaid orders and dropped when their time is up: the
-- count and the drop read these alone, however many paid purchases the user has.
CREATE INDEX box_purchases_user_unpaid ON box_purchases(user_id, created_at) WHERE paystatus = 0;
CREATE INDEX zhulicard_orders_user_unpaid ON zhulicard_orders(user_id, created_at) WHERE paystatus = 0;
CREATE INDEX xingdou_orders_user_unpaid ON xingdou_orders(user_id, created_at) WHERE paystatus = 0;
CREATE INDEX member_orders_user_unpaid ON member_orders(user_id, created_at) WHERE paystatus = 0;
`
