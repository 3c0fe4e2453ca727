/** Searches (the hot words and each user's history), product reviews and the users' cart lines. */
export const mallSchema = `
-- Every word searched by a logged-in user, with how often it was searched.
CREATE TABLE search_words (
  keyword TEXT PRIMARY KEY,
  searches INTEGER NOT NULL CHECK (searches >= 0),
  last_searched_at INTEGER NOT NULL
);
CREATE INDEX search_words_hot ON search_words(searches DESC, last_searched_at DESC, keyword);

-- One row per user and distinct word; searching a word again gives it a new, higher id, so the newest has the highest.
CREATE TABLE search_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  keyword TEXT NOT NULL,
  searched_at INTEGER NOT NULL,
  UNIQUE (user_id, keyword)
);
CREATE INDEX search_history_user ON search_history(user_id, id);

CREATE TABLE reviews (
  id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  score INTEGER NOT NULL CHECK (score BETWEEN 0 AND 5),
  intro TEXT NOT NULL,
  -- A JSON list of picture addresses.
  picurls TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE INDEX reviews_product ON reviews(product_id, created_at DESC, id DESC);

-- A product without specs has no SKU; one line per user, product and SKU.
CREATE TABLE cart_lines (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  sku_id TEXT REFERENCES product_skus(id) ON DELETE CASCADE,
  skustr TEXT NOT NULL DEFAULT '',
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX cart_lines_item ON cart_lines(user_id, product_id, ifnull(sku_id, ''));
CREATE INDEX cart_lines_user ON cart_lines(user_id, created_at);
`
