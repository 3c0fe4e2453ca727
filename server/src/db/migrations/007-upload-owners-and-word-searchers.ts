/** Who stored each uploaded file, and which users have searched each word. */
export const uploadOwnersAndWordSearchersSchema = `
-- The user whose signed form brought the file; files stored before this step have none.
ALTER TABLE stored_files ADD COLUMN user_id TEXT;
CREATE INDEX stored_files_user ON stored_files(user_id, stored_at);

-- One row per word and user who searched it. From this step on, search_words.searches counts users, not
-- searches: a user adds 1 the first time they search the word.
CREATE TABLE search_word_users (
  keyword TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (keyword, user_id)
) WITHOUT ROWID;
-- The users whose history still holds a word have been counted for it already.
INSERT OR IGNORE INTO search_word_users (keyword, user_id) SELECT keyword, user_id FROM search_history;
`
