/** Counters that bound guessing and flooding: wrong passwords per number or user, requests per client address. */
export const guessCountersSchema = `
-- One row per bound and key, whatever the number of tries: the storage grows with the keys seen, and
-- rows go once their window and their block are over.
CREATE TABLE guess_counters (
  -- Which bound counts here, e.g. 'login-failures' or 'sms-per-address'.
  scope TEXT NOT NULL,
  -- What it counts for: a mobile number, a user id or a client address.
  key TEXT NOT NULL,
  window_start INTEGER NOT NULL,
  hits INTEGER NOT NULL,
  -- Set when the hits reach the bound: until then the key is refused.
  blocked_until INTEGER,
  -- When the row stops mattering: the end of its window or of its block, whichever comes later.
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (scope, key)
) WITHOUT ROWID;
CREATE INDEX guess_counters_expiry ON guess_counters(expires_at);
`
