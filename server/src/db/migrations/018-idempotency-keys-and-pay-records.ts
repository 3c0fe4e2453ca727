/** Keys that make a retried request answer its first attempt, and the record of every bill the pay page settled. */
export const idempotencyKeysAndPayRecordsSchema = `
-- One attempt of a user's request, by the key the client chose for it (the Idempotency-Key header), per
-- endpoint. fingerprint is a hash of what the attempt asked for; reply is the JSON of its success, NULL while
-- the attempt runs. Rows are kept a day after they were made and dropped as new keys come.
CREATE TABLE idempotency_keys (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  reply TEXT,
  created_at INTEGER NOT NULL,
  -- When the attempt running under the key began (or was taken over from an instance that went away).
  started_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, scope, key)
) WITHOUT ROWID;
CREATE INDEX idempotency_keys_age ON idempotency_keys(created_at);

-- A bill of the pay page that was paid: what the pay request named (type and orderid or bothorderid), how
-- and how much. It tells a pay page whose reply was lost that its order was paid.
CREATE TABLE pay_records (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  orderid TEXT NOT NULL DEFAULT '',
  bothorderid TEXT NOT NULL DEFAULT '',
  paytype TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  paid_at INTEGER NOT NULL
);
CREATE INDEX pay_records_bill ON pay_records(user_id, type, orderid, bothorderid);
`
