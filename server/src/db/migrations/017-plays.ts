/** Rush-purchase plays: the daily slots, each day's plays, the users' bookings and rush buys, and the boxes they were assigned. */
export const playsSchema = `
-- The daily timetable: every local day has one play per slot, from start_hour to end_hour.
CREATE TABLE play_slots (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  start_hour INTEGER NOT NULL CHECK (start_hour BETWEEN 0 AND 23),
  end_hour INTEGER NOT NULL CHECK (end_hour BETWEEN 1 AND 24),
  CHECK (end_hour > start_hour)
);

-- One play of one slot on one local day; its moments are epoch ms, worked out once when the play is made.
CREATE TABLE plays (
  id TEXT PRIMARY KEY,
  slot_id INTEGER NOT NULL REFERENCES play_slots(id),
  title TEXT NOT NULL,
  -- "YYYY-MM-DD", local.
  datestr TEXT NOT NULL,
  start_hour INTEGER NOT NULL,
  end_hour INTEGER NOT NULL,
  starts_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL,
  UNIQUE (datestr, slot_id)
);
CREATE INDEX plays_by_start ON plays(starts_at);

-- Assist cards a user committed to a play: a booking before it (boxes assigned at its start) or a rush buy
-- during it (boxes assigned at once). assigned_at is set once, when its boxes were assigned.
CREATE TABLE play_entries (
  id TEXT PRIMARY KEY,
  play_id TEXT NOT NULL REFERENCES plays(id),
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('booking', 'rush')),
  cards INTEGER NOT NULL CHECK (cards > 0),
  boxes INTEGER NOT NULL CHECK (boxes > 0),
  assigned_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX play_entries_one_booking ON play_entries(play_id, user_id) WHERE kind = 'booking';
CREATE INDEX play_entries_user ON play_entries(user_id, play_id);
CREATE INDEX play_entries_waiting ON play_entries(play_id, created_at, id) WHERE assigned_at IS NULL;

-- A box assigned in a play belongs to the play; one taken from the resale pool names the pool box it is
-- paid for, and that pool box is held for it until it is paid (the pool box then becomes status 7, sold) or the
-- play ends unpaid (it is free in the pool again). An exchanged prize becomes status 8.
ALTER TABLE box_orders ADD COLUMN play_id TEXT REFERENCES plays(id);
ALTER TABLE box_orders ADD COLUMN pool_box_order_id TEXT REFERENCES box_orders(id);
ALTER TABLE box_orders ADD COLUMN held_for TEXT REFERENCES box_orders(id);
CREATE INDEX box_orders_play ON box_orders(play_id, user_id) WHERE play_id IS NOT NULL;
CREATE UNIQUE INDEX box_orders_held ON box_orders(held_for) WHERE held_for IS NOT NULL;

-- Assigned boxes paid together on the pay page (type "boxbuy"), priced when the payment was asked for.
CREATE TABLE play_box_payments (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  play_id TEXT NOT NULL REFERENCES plays(id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  paystatus INTEGER NOT NULL DEFAULT 0 CHECK (paystatus IN (0, 1)),
  paytype TEXT NOT NULL DEFAULT '',
  paid_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE play_box_payment_items (
  payment_id TEXT NOT NULL REFERENCES play_box_payments(id) ON DELETE CASCADE,
  box_order_id TEXT NOT NULL REFERENCES box_orders(id),
  PRIMARY KEY (payment_id, box_order_id)
) WITHOUT ROWID;

-- What became of an opened box's prize other than shipping: given to another user, or exchanged for box points.
CREATE TABLE prize_actions (
  id TEXT PRIMARY KEY,
  box_order_id TEXT NOT NULL REFERENCES box_orders(id),
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  action TEXT NOT NULL CHECK (action IN ('give', 'exchange')),
  -- The recipient of a gift.
  to_user_id TEXT REFERENCES users(id),
  -- The box points an exchange credited.
  points_cents INTEGER NOT NULL DEFAULT 0 CHECK (points_cents >= 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX prize_actions_box ON prize_actions(box_order_id, user_id);

-- A prize ships once: at most one order that is not withdrawn per box.
CREATE UNIQUE INDEX orders_one_per_prize ON orders(box_order_id) WHERE box_order_id IS NOT NULL AND withdrawn IS NULL;
`
