/** The back office: operators, their sessions and the audit log; shipping details on orders; frozen users. */
export const backOfficeSchema = `
-- An operator of the back office: not a user of the app. Disabled operators cannot log in.
CREATE TABLE operators (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL,
  disabled INTEGER NOT NULL DEFAULT 0 CHECK (disabled IN (0, 1)),
  created_at INTEGER NOT NULL,
  last_login_at INTEGER
);

-- A signed-in operator's session, by the hash of its bearer token; it ends after its idle time.
CREATE TABLE operator_sessions (
  token_hash TEXT PRIMARY KEY,
  operator_id TEXT NOT NULL REFERENCES operators(id),
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE INDEX operator_sessions_operator ON operator_sessions(operator_id);

-- Every act of an operator, written in the act's own transaction; rows are only ever added. The operator's
-- name is kept as it was, so that a row reads the same after a rename.
CREATE TABLE audit_log (
  id TEXT PRIMARY KEY,
  operator_id TEXT NOT NULL,
  operator_name TEXT NOT NULL,
  action TEXT NOT NULL,
  record TEXT NOT NULL,
  address TEXT NOT NULL,
  before_value TEXT NOT NULL DEFAULT '',
  after_value TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX audit_log_time ON audit_log(created_at, id);
CREATE INDEX audit_log_operator ON audit_log(operator_name, created_at, id);
CREATE INDEX audit_log_action ON audit_log(action, created_at, id);
CREATE INDEX audit_log_record ON audit_log(record, created_at, id);

-- The carrier and tracking number an order was shipped with.
ALTER TABLE orders ADD COLUMN expcompany TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN expnumber TEXT NOT NULL DEFAULT '';
CREATE INDEX orders_created ON orders(created_at, id);

-- A frozen user cannot log in and holds no token.
ALTER TABLE users ADD COLUMN frozen INTEGER NOT NULL DEFAULT 0 CHECK (frozen IN (0, 1));
ALTER TABLE users ADD COLUMN frozen_note TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN frozen_at INTEGER;

-- The operators' explanation of a settled withdrawal.
ALTER TABLE withdrawals ADD COLUMN note TEXT NOT NULL DEFAULT '';
CREATE INDEX withdrawals_status ON withdrawals(status, created_at, id);
CREATE INDEX xingdou_releases_status ON xingdou_releases(status, created_at, id);
CREATE INDEX box_recycles_status ON box_recycles(status, requested_at, id);
`
