/** A substring index over product titles, and the ledger's page index. */
export const searchAndLedgerIndexesSchema = `
-- Every product's title in trigrams, so a keyword of three characters or more finds its products through the
-- index instead of reading every title; shorter keywords have no trigram and are matched with LIKE. Kept in step
-- with the products table by the triggers below, in the transaction of the change.
CREATE VIRTUAL TABLE product_titles USING fts5(title, product_id UNINDEXED, tokenize = 'trigram');
INSERT INTO product_titles (title, product_id) SELECT title, id FROM products;
CREATE TRIGGER product_titles_added AFTER INSERT ON products BEGIN
  INSERT INTO product_titles (title, product_id) VALUES (new.title, new.id);
END;
CREATE TRIGGER product_titles_removed AFTER DELETE ON products BEGIN
  DELETE FROM product_titles WHERE product_id = old.id;
END;
CREATE TRIGGER product_titles_changed AFTER UPDATE OF id, title ON products BEGIN
  DELETE FROM product_titles WHERE product_id = old.id;
  INSERT INTO product_titles (title, product_id) VALUES (new.title, new.id);
END;

-- A page of one balance's ledger, newest first, walks this index backwards from the page's start and stops at its
-- end. Rows of the same moment come in the order they were written: the index ends in the rowid, which backwards
-- is newest first too, where the older index's descending time would give the oldest first. It supersedes that one.
CREATE INDEX ledger_rows_page ON ledger_rows(user_id, currency, created_at);
DROP INDEX ledger_rows_user;
`
