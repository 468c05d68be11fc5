-- Enquiries (prospective members) and expenses. Batches live in 001; their member count is taken
-- from the member table, so they need no column here.

-- An enquiry ("visitor" on the wire). The plan asked about is kept as a snapshot of the catalogue
-- record as it stood when chosen, so deleting the plan from the catalogue keeps the enquiry whole.
CREATE TABLE enquiries (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  callingCode TEXT NOT NULL DEFAULT '',
  countryCode TEXT NOT NULL DEFAULT 'in',
  leadStatus TEXT NOT NULL
    CHECK (leadStatus IN ('Initial Discussion', 'Payment issue', 'Blocked', 'Closed')),
  -- next follow-up as an ISO text; NULL when none
  fallowUpDate TEXT,
  -- JSON { _id, name, price, month, days }
  packages TEXT NOT NULL,
  -- JSON list of { text, createdAt }, oldest first
  comments TEXT NOT NULL DEFAULT '[]',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX enquiries_gym ON enquiries (gymId, createdAt DESC);
CREATE INDEX enquiries_gym_status ON enquiries (gymId, leadStatus, createdAt DESC);

CREATE TABLE expenses (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  category TEXT NOT NULL,
  "desc" TEXT NOT NULL DEFAULT '',
  amount INTEGER NOT NULL CHECK (amount >= 0),
  expenseDate TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX expenses_gym_date ON expenses (gymId, expenseDate DESC);
CREATE INDEX expenses_gym_category_date ON expenses (gymId, category, expenseDate DESC);
