-- An enquiry turned into a member: its lead status becomes "Converted" and it keeps the member's
-- id. SQLite cannot widen a CHECK in place, so the table is rebuilt; nothing refers to it.
CREATE TABLE enquiries_new (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  callingCode TEXT NOT NULL DEFAULT '',
  countryCode TEXT NOT NULL DEFAULT 'in',
  leadStatus TEXT NOT NULL
    CHECK (leadStatus IN ('Initial Discussion', 'Payment issue', 'Blocked', 'Closed', 'Converted')),
  fallowUpDate TEXT,
  packages TEXT NOT NULL,
  comments TEXT NOT NULL DEFAULT '[]',
  -- the member made from this enquiry; a deleted member leaves the status but not the link
  memberId TEXT REFERENCES members(_id) ON DELETE SET NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
INSERT INTO enquiries_new (_id, gymId, name, mobile, callingCode, countryCode, leadStatus,
                           fallowUpDate, packages, comments, createdAt, updatedAt)
  SELECT _id, gymId, name, mobile, callingCode, countryCode, leadStatus,
         fallowUpDate, packages, comments, createdAt, updatedAt
    FROM enquiries ORDER BY rowid;
DROP TABLE enquiries;
ALTER TABLE enquiries_new RENAME TO enquiries;
CREATE INDEX enquiries_gym ON enquiries (gymId, createdAt DESC);
CREATE INDEX enquiries_gym_status ON enquiries (gymId, leadStatus, createdAt DESC);
