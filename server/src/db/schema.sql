-- Version 1 of the database. Times are milliseconds since the epoch (INTEGER),
-- money is yuan (REAL), booleans are 0/1. Rows are written in time order, so a
-- larger id is a newer row: every "newest first" list orders by id.

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,              -- 11 digits, no country prefix
  nickname TEXT NOT NULL,
  avatar TEXT,                             -- approved avatar URL
  cover TEXT,                              -- approved cover URL
  avatar_pending TEXT,                     -- submitted avatar, shown from avatar_review_at on
  avatar_review_at INTEGER,
  cover_pending TEXT,
  cover_review_at INTEGER,
  province TEXT,                           -- six-digit division code
  city TEXT,                               -- six-digit division code
  desire_value REAL NOT NULL DEFAULT 100,  -- see domain/desire.ts (applySaving)
  ranking INTEGER NOT NULL DEFAULT 0,      -- takes part in rankings and public feeds
  status INTEGER NOT NULL DEFAULT 0,       -- 0 active, 1 cancellation requested
  created_at INTEGER NOT NULL
);
CREATE INDEX users_desire ON users (desire_value, id) WHERE ranking = 1;
CREATE INDEX users_city_desire ON users (city, desire_value, id) WHERE ranking = 1;
CREATE INDEX users_province_desire ON users (province, desire_value, id) WHERE ranking = 1;
CREATE INDEX users_avatar_review ON users (avatar_review_at) WHERE avatar_pending IS NOT NULL;
CREATE INDEX users_cover_review ON users (cover_review_at) WHERE cover_pending IS NOT NULL;

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,             -- sha256 of the token, hex
  user_id INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 4),
  expected_amount REAL NOT NULL,
  actual_amount REAL NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',       -- JSON array of picture URLs
  city TEXT,                               -- the author's city when recorded
  created_at INTEGER NOT NULL,
  approve_at INTEGER NOT NULL              -- under review before this time
);
CREATE INDEX records_user ON records (user_id, id);
CREATE INDEX records_type ON records (type, id);
CREATE INDEX records_user_created ON records (user_id, created_at, expected_amount, actual_amount);
CREATE INDEX records_created ON records (created_at, user_id, expected_amount, actual_amount);

CREATE TABLE likes (
  record_id INTEGER NOT NULL REFERENCES records (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  status INTEGER NOT NULL CHECK (status IN (-1, 1)),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (record_id, user_id)
) WITHOUT ROWID;

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  record_id INTEGER NOT NULL REFERENCES records (id),
  parent_id INTEGER REFERENCES comments (id), -- NULL for a top-level comment
  user_id INTEGER NOT NULL REFERENCES users (id),
  to_user_id INTEGER REFERENCES users (id),   -- addressee of a reply
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX comments_record_top ON comments (record_id, id) WHERE parent_id IS NULL;
CREATE INDEX comments_parent ON comments (parent_id, id) WHERE parent_id IS NOT NULL;

CREATE TABLE follows (
  id INTEGER PRIMARY KEY,
  follower_id INTEGER NOT NULL REFERENCES users (id),
  followed_id INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL,
  UNIQUE (follower_id, followed_id)
);
CREATE INDEX follows_follower ON follows (follower_id, id);
CREATE INDEX follows_followed ON follows (followed_id, id);

CREATE TABLE blacklist (
  user_id INTEGER NOT NULL REFERENCES users (id),   -- who blocks
  target_id INTEGER NOT NULL REFERENCES users (id), -- who is blocked
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, target_id)
) WITHOUT ROWID;
CREATE INDEX blacklist_target ON blacklist (target_id, user_id);

-- kind: 0 system notice, 1 new follower, 2 activity.
-- type: 0 system, 1 follow, 2 thumb up, 3 comment, 4 thumb down, 5 reply.
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id), -- receiver
  kind INTEGER NOT NULL CHECK (kind BETWEEN 0 AND 2),
  type INTEGER NOT NULL,
  from_user_id INTEGER REFERENCES users (id),
  content TEXT NOT NULL DEFAULT '',
  record_id INTEGER REFERENCES records (id),
  comment_id INTEGER REFERENCES comments (id),
  author INTEGER NOT NULL DEFAULT 0,       -- sender wrote the record concerned
  read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX messages_user_kind ON messages (user_id, kind, id);
CREATE INDEX messages_unread ON messages (user_id, kind, id) WHERE read = 0;

CREATE TABLE targets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  type INTEGER NOT NULL CHECK (type BETWEEN 0 AND 2), -- 0 weekly, 1 monthly, 2 yearly
  amount REAL NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, type)
);

CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  record_id INTEGER NOT NULL REFERENCES records (id),
  type INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE cancel_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  created_at INTEGER NOT NULL
);
