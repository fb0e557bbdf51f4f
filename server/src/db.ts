/*
 * Opens the SQLite database and brings it to the state the other modules rely on. A path or an
 * already open connection goes in; connection settings are applied first, then the schema is run,
 * and the same connection comes back with a flag telling whether it counts as owned. The seeding
 * check reads a table the schema creates, so on a new database it has to come after the opening
 * step: preparing a statement on a missing table throws.
 */
import Database from 'better-sqlite3'

export type Db = Database.Database

/**
 * Run at every open, so each statement has to be harmless when repeated. IF NOT EXISTS looks at
 * the name alone: a column added to a table here does not reach a database that already has that
 * table. Deleting a member takes along the rows that cascade from it, and user_answers follow
 * through user_tests. References to categories, subjects, tests, questions and options carry no
 * cascade, so deleting one still in use is refused. Times in INTEGER columns such as
 * codes.expires_at are milliseconds, compared as numbers; the TEXT ones are stored as strings.
 */
const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS list_columns (
  list_name TEXT NOT NULL,
  idx INTEGER NOT NULL,
  column_name TEXT NOT NULL,
  PRIMARY KEY (list_name, idx)
);
CREATE TABLE IF NOT EXISTS list_rows (
  id INTEGER PRIMARY KEY,
  list_name TEXT NOT NULL,
  position INTEGER NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  values_json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS list_rows_by_list ON list_rows (list_name, position);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL,
  user_name_key TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  phone_confirmed INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT NOT NULL,
  role_name TEXT NOT NULL DEFAULT 'Member',
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  profile_description TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  mobile_device_id TEXT NOT NULL DEFAULT '',
  mobile_device_os TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  payload TEXT NOT NULL DEFAULT '',
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS password_resets (
  guid_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS subjects (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS sub_subjects (
  id INTEGER PRIMARY KEY,
  subject_id INTEGER NOT NULL REFERENCES subjects (id),
  title TEXT NOT NULL,
  position INTEGER NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS tests (
  id INTEGER PRIMARY KEY,
  sub_subject_id INTEGER REFERENCES sub_subjects (id),
  category_id INTEGER NOT NULL REFERENCES categories (id),
  title TEXT NOT NULL,
  position INTEGER NOT NULL,
  duration_seconds INTEGER NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  is_daily INTEGER NOT NULL DEFAULT 0,
  daily_date TEXT
);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY,
  test_id INTEGER REFERENCES tests (id),
  position INTEGER NOT NULL,
  text TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  solution_image TEXT NOT NULL DEFAULT '',
  correct_letter TEXT NOT NULL,
  similar_question_id INTEGER REFERENCES questions (id)
);
CREATE INDEX IF NOT EXISTS questions_by_test ON questions (test_id, position);
CREATE TABLE IF NOT EXISTS options (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions (id),
  letter TEXT NOT NULL,
  text TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS options_by_question ON options (question_id, position);

CREATE TABLE IF NOT EXISTS user_tests (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  test_id INTEGER NOT NULL REFERENCES tests (id),
  started_at TEXT NOT NULL,
  finished_at TEXT,
  UNIQUE (member_id, test_id)
);
-- the monthly ranking reads the attempts finished in one month
CREATE INDEX IF NOT EXISTS user_tests_by_finish ON user_tests (finished_at);
CREATE TABLE IF NOT EXISTS user_answers (
  user_test_id INTEGER NOT NULL REFERENCES user_tests (id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions (id),
  option_id INTEGER NOT NULL REFERENCES options (id),
  answered_at TEXT NOT NULL,
  PRIMARY KEY (user_test_id, question_id)
);
CREATE TABLE IF NOT EXISTS user_question_list (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions (id),
  created_at TEXT NOT NULL,
  UNIQUE (member_id, question_id)
);
CREATE TABLE IF NOT EXISTS user_favorite_questions (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES questions (id),
  created_at TEXT NOT NULL,
  UNIQUE (member_id, question_id)
);
-- Password recovery requests, for members' addresses and others alike (see recovery.ts).
CREATE TABLE IF NOT EXISTS recovery_codes (
  id INTEGER PRIMARY KEY,
  address_hash TEXT NOT NULL,
  client_hash TEXT NOT NULL,
  member_id INTEGER REFERENCES members (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS recovery_codes_by_address ON recovery_codes (address_hash, id);
CREATE INDEX IF NOT EXISTS recovery_codes_by_client ON recovery_codes (client_hash, issued_at);
-- Served names of the solution pictures (see solutions.ts): random, each for one question.
CREATE TABLE IF NOT EXISTS solution_pictures (
  name TEXT PRIMARY KEY,
  source TEXT NOT NULL
);
-- Uploaded member pictures live in the database, never among the seed pictures on disk.
CREATE TABLE IF NOT EXISTS member_images (
  name TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL
);
`

/**
 * A path always gives owned = true, since the connection is made here. A connection passed in
 * gives false unless ownHandle is true, which lets a caller hand it over together with its journal
 * settings.
 */
export function openDatabase(target: Db | string, ownHandle = false): { db: Db; owned: boolean } {
  const owned = ownHandle || typeof target === 'string'
  const db = typeof target === 'string' ? new Database(target) : target
  // A borrowed connection keeps the journal mode its owner chose. The comparison catches only the
  // string ':memory:'; an in-memory connection handed over with ownHandle still gets here, and
  // SQLite then simply stays with its memory journal.
  if (owned && target !== ':memory:') {
    // WAL mode is stored in the database file, while synchronous lasts only as long as the
    // connection and so is set at each open. Recent commits may still sit in the -wal file beside
    // the database, so a copy of the main file alone can lack them.
    db.pragma('journal_mode = WAL')
    // Each statement commits into the write-ahead log before it returns, and so before its
    // answer leaves: a killed process loses nothing it confirmed. NORMAL leaves the fsync to
    // checkpoints, so only a machine losing power could lose the last few commits.
    db.pragma('synchronous = NORMAL')
  }
  db.pragma('foreign_keys = ON')
  // exec runs all the statements in order but not as one transaction. If one fails, the tables
  // before it stay, and the next open skips them and goes on.
  db.exec(schema)
  return { db, owned }
}

/**
 * Only the presence of the 'seeded' row counts, not its value: get gives undefined when no row
 * matches, so even a stored '0' reads as seeded.
 */
export const isSeeded = (db: Db) =>
  db.prepare('SELECT 1 FROM meta WHERE key = ?').get('seeded') !== undefined
