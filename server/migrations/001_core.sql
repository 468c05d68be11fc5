-- Accounts, gym catalogues, messaging and devices.
-- Every gym-owned table refers to gyms(_id) with ON DELETE CASCADE, so deleting a gym removes all of its data.
-- Times are ISO 8601 texts in UTC (new Date().toISOString()); booleans are 0/1; lists are JSON texts.

CREATE TABLE gyms (
  _id TEXT PRIMARY KEY,
  subName TEXT NOT NULL,
  -- file name of the logo under uploads/<gym id>/, NULL when none
  subLogo TEXT,
  mobile TEXT NOT NULL DEFAULT '',
  callingCode TEXT NOT NULL DEFAULT '',
  countryCode TEXT NOT NULL DEFAULT 'in',
  smsCount INTEGER NOT NULL DEFAULT 0 CHECK (smsCount >= 0),
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);

-- Owners and team members. The e-mail is the login and is unique over all gyms (stored in lower case).
CREATE TABLE users (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  role TEXT NOT NULL CHECK (role IN ('owner', 'member')),
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE CHECK (email = lower(email)),
  -- "scrypt$N$r$p$salt$hash" (base64 parts)
  passwordHash TEXT NOT NULL,
  -- JSON list of permission codes; only read for team members
  permission TEXT NOT NULL DEFAULT '[]',
  mobile TEXT NOT NULL DEFAULT '',
  callingCode TEXT NOT NULL DEFAULT '',
  countryCode TEXT NOT NULL DEFAULT 'in',
  fcmToken TEXT,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE UNIQUE INDEX users_one_owner_per_gym ON users (gymId) WHERE role = 'owner';
CREATE INDEX users_gym ON users (gymId, createdAt);

-- Signed-in devices of a gym's logins.
CREATE TABLE devices (
  _id TEXT PRIMARY KEY,
  deviceId TEXT NOT NULL UNIQUE,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  userId TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  os TEXT NOT NULL DEFAULT '',
  model TEXT NOT NULL DEFAULT '',
  manufacture TEXT NOT NULL DEFAULT '',
  fcmToken TEXT,
  version INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive')),
  signedOutAt TEXT,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX devices_gym ON devices (gymId, createdAt);

-- Access tokens: only the SHA-256 of the token is kept.
CREATE TABLE tokens (
  tokenHash TEXT PRIMARY KEY,
  userId TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  -- the device registration this token was used to create, if any
  deviceId TEXT REFERENCES devices(deviceId) ON DELETE SET NULL,
  createdAt TEXT NOT NULL,
  revokedAt TEXT
);
CREATE INDEX tokens_user ON tokens (userId);
CREATE INDEX tokens_gym ON tokens (gymId);
CREATE INDEX tokens_device ON tokens (deviceId);

-- Single-use password reset tokens (SHA-256 only).
CREATE TABLE password_resets (
  tokenHash TEXT PRIMARY KEY,
  userId TEXT NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  expiresAt TEXT NOT NULL,
  usedAt TEXT,
  createdAt TEXT NOT NULL
);
CREATE INDEX password_resets_user ON password_resets (userId);

-- Plan catalogue: a plan lasts either `month` calendar months or `days` days.
CREATE TABLE packages (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  month INTEGER CHECK (month > 0),
  days INTEGER CHECK (days > 0),
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL,
  CHECK ((month IS NULL) <> (days IS NULL))
);
CREATE INDEX packages_gym ON packages (gymId, createdAt);

-- Service catalogue.
CREATE TABLE services (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX services_gym ON services (gymId, createdAt);

-- Training batches: a daily window ("hh:mm A" texts) and a member limit.
-- The members in a batch are counted from the member table, not stored here.
CREATE TABLE batches (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  batchLimit INTEGER NOT NULL CHECK (batchLimit >= 0),
  startTime TEXT NOT NULL,
  endTime TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX batches_gym ON batches (gymId, createdAt);

-- Message templates. Each gym gets its own copy of the provided SMS templates at sign-up,
-- so editing or deleting one never touches another gym's.
CREATE TABLE sms_templates (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  template TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('sms', 'whatsapp')),
  alias TEXT,
  templateId TEXT,
  infoMessage TEXT,
  -- JSON list of { key, placeholder, value }
  allowedUpdate TEXT,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX sms_templates_gym ON sms_templates (gymId, type, createdAt);

-- Automatic reminder switches; a context without a row is off.
CREATE TABLE sms_settings (
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  context TEXT NOT NULL,
  value INTEGER NOT NULL CHECK (value IN (0, 1)),
  updatedAt TEXT NOT NULL,
  PRIMARY KEY (gymId, context)
);

-- Every SMS the server sent (or tried to) for a gym.
CREATE TABLE sms_history (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  -- the member written to, when known (no foreign key: members live in a later migration)
  memberId TEXT,
  callingCode TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL,
  message TEXT NOT NULL,
  credits INTEGER NOT NULL CHECK (credits >= 0),
  status TEXT NOT NULL CHECK (status IN ('Success', 'Fail')),
  createdAt TEXT NOT NULL
);
CREATE INDEX sms_history_gym ON sms_history (gymId, createdAt DESC);

-- Issue reports and feature requests.
CREATE TABLE issue_reports (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  userId TEXT REFERENCES users(_id) ON DELETE SET NULL,
  type TEXT NOT NULL CHECK (type IN ('issue', 'feature')),
  message TEXT NOT NULL,
  createdAt TEXT NOT NULL
);
CREATE INDEX issue_reports_gym ON issue_reports (gymId, createdAt);
