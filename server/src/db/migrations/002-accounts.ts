/** The SMS verification flow (captcha tokens and sent codes, both only as hashes) and the invitation tree. */
export const accountsSchema = `
-- One row per token handed out by verifycode; a sendsms spends it by deleting the row.
CREATE TABLE sms_verify_tokens (
  token_hash TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sms_verify_tokens_expiry ON sms_verify_tokens(expires_at);

-- Every code sent, kept a day so that the sending limits can count them.
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  flag TEXT NOT NULL CHECK (flag IN ('login', 'reg', 'forget', 'info', 'changepwd')),
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_tries INTEGER NOT NULL DEFAULT 0,
  -- Set once the code has been used, or a newer code for the same number and flag replaced it.
  spent_at INTEGER
);
CREATE INDEX sms_codes_mobile ON sms_codes(mobile, sent_at);

CREATE INDEX users_inviter ON users(inviter_id);
`
