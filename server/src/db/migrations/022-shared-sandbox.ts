/** What the sandbox keeps in the database, so that every instance of the server on it shares it. */
export const sharedSandboxSchema = `
-- The latest code sent to each number while the sandbox stands in for the phones. seq is the order they were
-- written in: beyond the numbers kept, the one written longest ago is dropped.
CREATE TABLE sandbox_sms (
  mobile TEXT PRIMARY KEY,
  flag TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  seq INTEGER NOT NULL
);
CREATE INDEX sandbox_sms_seq ON sandbox_sms(seq);

-- How far the sandbox's clock stands from real time (ms): one row, moved by whichever instance moves the clock.
CREATE TABLE sandbox_clock (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  offset_ms INTEGER NOT NULL
);
`
