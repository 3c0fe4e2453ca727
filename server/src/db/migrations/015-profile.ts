/** Real-name authentications, feedback, the lookup of WeChat bindings and the sandbox WeChat's login codes. */
export const profileSchema = `
-- One authentication per user and per identity number; the pictures are storage addresses.
CREATE TABLE authentications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  realname TEXT NOT NULL,
  idcard TEXT NOT NULL UNIQUE,
  zheng TEXT NOT NULL,
  fan TEXT NOT NULL,
  signurl TEXT NOT NULL,
  carddata TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL
);

CREATE TABLE feedbacks (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  intro TEXT NOT NULL,
  picurls TEXT NOT NULL DEFAULT '[]',
  -- 1 once the operators replied.
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  mark TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  handled_at INTEGER
);
CREATE INDEX feedbacks_user ON feedbacks(user_id, created_at DESC);
CREATE INDEX feedbacks_open ON feedbacks(status, created_at);

CREATE INDEX users_appwxopenid ON users(appwxopenid) WHERE appwxopenid <> '';

-- One-time codes the sandbox WeChat hands out for code2openid, kept as hashes.
CREATE TABLE wx_sandbox_login_codes (
  code_hash TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`
