-- Writes sent with an Idempotency-Key header. A key belongs to one gym: the same text from another
-- gym is another key. A row is claimed ('running') before the write runs, so a second request with
-- the same key, in this process or another, never runs the write again; once the write is answered
-- the row keeps that answer ('done') for the replay. Rows are swept a day after they were claimed.
CREATE TABLE idempotency_keys (
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  userId TEXT NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  -- SHA-256 of the login, method, address and body: the same key with anything else is refused
  fingerprint TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('running', 'done')),
  status INTEGER,
  contentType TEXT,
  answer TEXT,
  createdAt TEXT NOT NULL,
  PRIMARY KEY (gymId, key)
) WITHOUT ROWID;

CREATE INDEX idempotency_keys_by_age ON idempotency_keys (createdAt);
