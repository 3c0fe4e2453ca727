/** Users and their tokens, settings and content, the catalogue, the area tree and stored files. Amounts are integer cents. */
export const initialSchema = `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  usercode TEXT NOT NULL UNIQUE,
  inviter_id TEXT REFERENCES users(id),
  nickname TEXT NOT NULL DEFAULT '',
  userface TEXT NOT NULL DEFAULT '',
  age TEXT NOT NULL DEFAULT '',
  area_ids TEXT NOT NULL DEFAULT '[]',
  area_names TEXT NOT NULL DEFAULT '[]',
  address TEXT NOT NULL DEFAULT '',
  lng TEXT NOT NULL DEFAULT '',
  lat TEXT NOT NULL DEFAULT '',
  groupid INTEGER NOT NULL DEFAULT 0,
  authstatus INTEGER NOT NULL DEFAULT 0,
  vip INTEGER NOT NULL DEFAULT 0,
  vip_time TEXT NOT NULL DEFAULT '',
  dealer INTEGER NOT NULL DEFAULT 0,
  dealer_time TEXT NOT NULL DEFAULT '',
  agentlv INTEGER NOT NULL DEFAULT 0,
  ispartner INTEGER NOT NULL DEFAULT 0,
  money_cents INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
  score_cents INTEGER NOT NULL DEFAULT 0 CHECK (score_cents >= 0),
  boxscore_cents INTEGER NOT NULL DEFAULT 0 CHECK (boxscore_cents >= 0),
  tongzhengscore_cents INTEGER NOT NULL DEFAULT 0 CHECK (tongzhengscore_cents >= 0),
  equity INTEGER NOT NULL DEFAULT 0 CHECK (equity >= 0),
  xingdou_cents INTEGER NOT NULL DEFAULT 0 CHECK (xingdou_cents >= 0),
  boxprofit_cents INTEGER NOT NULL DEFAULT 0 CHECK (boxprofit_cents >= 0),
  scoreprofit_cents INTEGER NOT NULL DEFAULT 0 CHECK (scoreprofit_cents >= 0),
  jubaocard INTEGER NOT NULL DEFAULT 0 CHECK (jubaocard >= 0),
  zhulicard INTEGER NOT NULL DEFAULT 0 CHECK (zhulicard >= 0),
  bankname TEXT NOT NULL DEFAULT '',
  cardnumber TEXT NOT NULL DEFAULT '',
  accountholder TEXT NOT NULL DEFAULT '',
  appwxopenid TEXT NOT NULL DEFAULT '',
  appwxinfo TEXT,
  h5wxopenid TEXT NOT NULL DEFAULT '',
  h5wxinfo TEXT,
  password_hash TEXT,
  paypassword_hash TEXT,
  device_platform TEXT NOT NULL DEFAULT '',
  device_os TEXT NOT NULL DEFAULT '',
  device_osv TEXT NOT NULL DEFAULT '',
  device_version TEXT NOT NULL DEFAULT '',
  device_model TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  last_login_at INTEGER
);

CREATE TABLE auth_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('text', 'int', 'cents')),
  sort INTEGER NOT NULL
);

CREATE TABLE app_versions (
  id INTEGER PRIMARY KEY,
  os_name TEXT NOT NULL,
  version TEXT NOT NULL,
  must INTEGER NOT NULL DEFAULT 0,
  intro TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  released_at INTEGER NOT NULL,
  UNIQUE (os_name, version)
);

CREATE TABLE ad_positions (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL
);

CREATE TABLE ads (
  id TEXT PRIMARY KEY,
  position_id TEXT NOT NULL REFERENCES ad_positions(id) ON DELETE CASCADE,
  pic TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);
CREATE INDEX ads_position ON ads(position_id, sort);

CREATE TABLE articles (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE shops (
  id TEXT PRIMARY KEY,
  shopname TEXT NOT NULL,
  logo TEXT NOT NULL,
  intro TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  servicemobile TEXT NOT NULL DEFAULT '',
  lng REAL,
  lat REAL,
  sort INTEGER NOT NULL
);

CREATE TABLE product_classes (
  id TEXT PRIMARY KEY,
  parent_id TEXT REFERENCES product_classes(id),
  title TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX product_classes_parent ON product_classes(parent_id, sort);

CREATE TABLE products (
  id TEXT PRIMARY KEY,
  shop_id TEXT NOT NULL REFERENCES shops(id),
  class_id TEXT NOT NULL REFERENCES product_classes(id),
  title TEXT NOT NULL,
  picture TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  origin_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (origin_price_cents >= 0),
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  sales INTEGER NOT NULL DEFAULT 0 CHECK (sales >= 0),
  hits INTEGER NOT NULL DEFAULT 0,
  give_score_cents INTEGER NOT NULL DEFAULT 0 CHECK (give_score_cents >= 0),
  scorebuy INTEGER NOT NULL DEFAULT 0,
  quota INTEGER NOT NULL DEFAULT 0,
  unit TEXT NOT NULL DEFAULT '件',
  attr TEXT NOT NULL DEFAULT '',
  on_sale INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  -- Last: list queries read the short columns without walking past the description.
  content TEXT NOT NULL DEFAULT ''
);
CREATE INDEX products_class ON products(class_id);
-- One index per list order, so a page of the list walks its index and stops at the page's end instead of sorting the catalogue.
CREATE INDEX products_by_sort ON products(sort, id);
CREATE INDEX products_by_price_down ON products(price_cents DESC, sort, id);
CREATE INDEX products_by_price_up ON products(price_cents, sort, id);
CREATE INDEX products_by_sales_down ON products(sales DESC, sort, id);
CREATE INDEX products_by_sales_up ON products(sales, sort, id);
CREATE INDEX products_shop ON products(shop_id);

-- Counts every change that can alter a page of the product list, so list pages can be kept until it moves.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  v INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, v) VALUES (1, 0);
CREATE TRIGGER products_added AFTER INSERT ON products BEGIN UPDATE catalogue_version SET v = v + 1; END;
CREATE TRIGGER products_removed AFTER DELETE ON products BEGIN UPDATE catalogue_version SET v = v + 1; END;
CREATE TRIGGER products_listed_changed
  AFTER UPDATE OF title, picture, price_cents, sales, scorebuy, on_sale, sort, class_id, shop_id, attr ON products
  BEGIN UPDATE catalogue_version SET v = v + 1; END;
CREATE TRIGGER classes_added AFTER INSERT ON product_classes BEGIN UPDATE catalogue_version SET v = v + 1; END;
CREATE TRIGGER classes_removed AFTER DELETE ON product_classes BEGIN UPDATE catalogue_version SET v = v + 1; END;
CREATE TRIGGER classes_changed AFTER UPDATE ON product_classes BEGIN UPDATE catalogue_version SET v = v + 1; END;

CREATE TABLE product_pictures (
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  sort INTEGER NOT NULL,
  PRIMARY KEY (product_id, sort)
);

-- A product's spec tree: up to two dimensions (position 1 and 2), each with its values.
CREATE TABLE product_spec_dimensions (
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  position INTEGER NOT NULL CHECK (position IN (1, 2)),
  name TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);

CREATE TABLE product_spec_values (
  id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  img_url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL,
  FOREIGN KEY (product_id, position) REFERENCES product_spec_dimensions(product_id, position) ON DELETE CASCADE,
  UNIQUE (product_id, position, name)
);

-- One row per sellable combination of spec values.
CREATE TABLE product_skus (
  id TEXT PRIMARY KEY,
  product_id TEXT NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  value1_id TEXT NOT NULL REFERENCES product_spec_values(id),
  value2_id TEXT REFERENCES product_spec_values(id),
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  stock INTEGER NOT NULL CHECK (stock >= 0)
);
CREATE INDEX product_skus_product ON product_skus(product_id);

CREATE TABLE areas (
  areaid TEXT PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  short_title TEXT NOT NULL,
  lv INTEGER NOT NULL CHECK (lv BETWEEN 0 AND 4),
  parentid TEXT NOT NULL,
  -- 0 for most areas; the hot cities carry their place in the hot list, from 1.
  hot_rank INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);
CREATE INDEX areas_parent ON areas(parentid, sort);
CREATE INDEX areas_level ON areas(lv, sort);
CREATE INDEX areas_title ON areas(lv, title);
CREATE INDEX areas_short_title ON areas(lv, short_title);

CREATE TABLE stored_files (
  key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  data BLOB NOT NULL,
  stored_at INTEGER NOT NULL
);
`
