/** The users' delivery addresses. */
export const addressesSchema = `
-- area_ids and area_names are JSON lists of the same length: province, city and, where the city has them, district.
CREATE TABLE addresses (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  contactman TEXT NOT NULL,
  mobile TEXT NOT NULL,
  area_ids TEXT NOT NULL,
  area_names TEXT NOT NULL,
  address TEXT NOT NULL,
  moren INTEGER NOT NULL DEFAULT 0 CHECK (moren IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id, moren DESC, created_at DESC);
-- A user has at most one default address.
CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE moren = 1;
`
