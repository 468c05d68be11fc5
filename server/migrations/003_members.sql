-- Members with their plans, payments, services, measurements and attendance punches.
-- Calendar days are "YYYY-MM-DD" texts of the gym's local calendar (see src/calendar.ts); times are
-- ISO 8601 texts in UTC; money is whole units.

CREATE TABLE members (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  -- the name in lower case (Unicode-aware, set by the server), a line break and the mobile: the
  -- search text is matched against it, in one narrow index
  searchText TEXT NOT NULL,
  mobile TEXT NOT NULL DEFAULT '',
  callingCode TEXT NOT NULL DEFAULT '',
  countryCode TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '' CHECK (gender IN ('', 'male', 'female', 'other')),
  dob TEXT,
  -- "MM-DD" of the date of birth, for the birthday list
  dobMonthDay TEXT,
  address TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  trainingType TEXT NOT NULL DEFAULT 'General training',
  membershipId TEXT NOT NULL DEFAULT '',
  -- membershipId as a number when it is one (the next proposed id is the largest + 1)
  membershipNumber INTEGER,
  -- path under uploads/, NULL when none
  photo TEXT,
  membershipStatus INTEGER NOT NULL DEFAULT 1 CHECK (membershipStatus IN (0, 1)),
  batchId TEXT REFERENCES batches(_id) ON DELETE SET NULL,
  -- Summary of the member's purchases, rewritten in the same transaction as every purchase change,
  -- so that lists, counts and the dashboard read one row per member:
  -- expiryDate of the plan that ends last, and that plan's last day
  membershipExpiryDate TEXT,
  latestEndDay TEXT,
  -- first day of the unbroken run of plans that ends on latestEndDay
  coverStartDay TEXT,
  -- due of all plans and services
  pendingAmount INTEGER NOT NULL DEFAULT 0,
  totalPackage INTEGER NOT NULL DEFAULT 0,
  totalService INTEGER NOT NULL DEFAULT 0,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
-- One index per order of the member list (rowid breaks ties, so pages never overlap).
CREATE INDEX members_gym_created ON members (gymId, createdAt);
CREATE INDEX members_gym_updated ON members (gymId, updatedAt);
CREATE INDEX members_gym_pending ON members (gymId, pendingAmount, totalPackage);
-- Expiry windows, expired and active members: range on the last plan day.
CREATE INDEX members_gym_status_end ON members (gymId, membershipStatus, latestEndDay, coverStartDay);
CREATE INDEX members_gym_end ON members (gymId, latestEndDay);
CREATE INDEX members_gym_birthday ON members (gymId, dobMonthDay) WHERE dobMonthDay IS NOT NULL;
CREATE INDEX members_gym_blocked ON members (gymId, createdAt) WHERE membershipStatus = 0;
CREATE INDEX members_gym_number ON members (gymId, membershipNumber) WHERE membershipNumber IS NOT NULL;
CREATE INDEX members_gym_batch ON members (gymId, batchId);
-- The search scans this narrow index, newest first, instead of the table.
CREATE INDEX members_gym_search ON members (gymId, createdAt, searchText);

-- Plans sold to members: name, price and length are copied from the catalogue at sale, since the
-- catalogue plan may change or be deleted later.
CREATE TABLE member_packages (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  memberId TEXT NOT NULL REFERENCES members(_id) ON DELETE CASCADE,
  packageId TEXT REFERENCES packages(_id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  totalAmount INTEGER NOT NULL CHECK (totalAmount >= 0),
  month INTEGER,
  days INTEGER,
  discount INTEGER NOT NULL DEFAULT 0 CHECK (discount >= 0),
  discountType TEXT NOT NULL DEFAULT 'percent' CHECK (discountType IN ('percent', 'amount')),
  totalAfterDiscount INTEGER NOT NULL CHECK (totalAfterDiscount >= 0),
  admissionFees INTEGER CHECK (admissionFees >= 0),
  -- sum of the plan's payments
  paid INTEGER NOT NULL DEFAULT 0 CHECK (paid >= 0),
  -- totalAfterDiscount - paid (below 0 when more than the discounted price was paid)
  pendingAmount INTEGER NOT NULL,
  purchaseDate TEXT NOT NULL,
  startDay TEXT NOT NULL,
  expiryDate TEXT NOT NULL,
  endDay TEXT NOT NULL,
  comment TEXT NOT NULL DEFAULT '',
  -- JSON list of { text, createdAt }
  comments TEXT NOT NULL DEFAULT '[]',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL,
  CHECK (endDay >= startDay)
);
CREATE INDEX member_packages_member ON member_packages (memberId, startDay, endDay);
CREATE INDEX member_packages_gym_name ON member_packages (gymId, name, memberId);
CREATE INDEX member_packages_gym_due ON member_packages (gymId, startDay, pendingAmount) WHERE pendingAmount > 0;
-- The members behind a collection figure, by the purchase's start day; one index per kind, whose
-- condition is the one the queries use (src/repositories/memberContexts.ts).
CREATE INDEX member_packages_gym_start ON member_packages (gymId, startDay, memberId);
CREATE INDEX member_packages_full ON member_packages (gymId, startDay, memberId)
  WHERE paid >= totalAfterDiscount;
CREATE INDEX member_packages_partial ON member_packages (gymId, startDay, memberId)
  WHERE paid > 0 AND paid < totalAfterDiscount;
CREATE INDEX member_packages_unpaid ON member_packages (gymId, startDay, memberId)
  WHERE paid = 0 AND totalAfterDiscount > 0;

-- The last invoice number given in each gym; payments are numbered 1, 2, 3, ... per gym and a
-- number is never given twice, also after a payment is deleted.
CREATE TABLE invoice_counters (
  gymId TEXT PRIMARY KEY REFERENCES gyms(_id) ON DELETE CASCADE,
  lastNumber INTEGER NOT NULL
);

-- Part payments of a sold plan, each an invoice.
CREATE TABLE payments (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  memberId TEXT NOT NULL REFERENCES members(_id) ON DELETE CASCADE,
  memberPackageId TEXT NOT NULL REFERENCES member_packages(_id) ON DELETE CASCADE,
  invoiceNumber INTEGER NOT NULL,
  paymentDate TEXT NOT NULL,
  paidAmount INTEGER NOT NULL CHECK (paidAmount > 0),
  -- the plan's start day (it never changes), so the sales report pages on an index
  planStartDay TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  UNIQUE (gymId, invoiceNumber)
);
CREATE INDEX payments_plan ON payments (memberPackageId, paymentDate);
CREATE INDEX payments_member ON payments (memberId);
CREATE INDEX payments_gym_sale ON payments (gymId, planStartDay, invoiceNumber, paidAmount);

-- Services sold to members (no end date, no part payments).
CREATE TABLE member_services (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  memberId TEXT NOT NULL REFERENCES members(_id) ON DELETE CASCADE,
  serviceId TEXT REFERENCES services(_id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  totalAmount INTEGER NOT NULL CHECK (totalAmount >= 0),
  discount INTEGER NOT NULL DEFAULT 0 CHECK (discount >= 0),
  discountType TEXT NOT NULL DEFAULT 'percent' CHECK (discountType IN ('percent', 'amount')),
  totalAfterDiscount INTEGER NOT NULL CHECK (totalAfterDiscount >= 0),
  paid INTEGER NOT NULL DEFAULT 0 CHECK (paid >= 0),
  pendingAmount INTEGER NOT NULL,
  purchaseDate TEXT NOT NULL,
  startDay TEXT NOT NULL,
  comment TEXT NOT NULL DEFAULT '',
  comments TEXT NOT NULL DEFAULT '[]',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX member_services_member ON member_services (memberId, startDay);
CREATE INDEX member_services_gym_start ON member_services (gymId, startDay, memberId);
CREATE INDEX member_services_full ON member_services (gymId, startDay, memberId)
  WHERE paid >= totalAfterDiscount;
CREATE INDEX member_services_partial ON member_services (gymId, startDay, memberId)
  WHERE paid > 0 AND paid < totalAfterDiscount;
CREATE INDEX member_services_unpaid ON member_services (gymId, startDay, memberId)
  WHERE paid = 0 AND totalAfterDiscount > 0;

-- Sold purchases added up per gym, start day, source and state of payment. Triggers keep it in step
-- with every insert, change and deletion of a plan or service, in the same transaction, so the
-- collection summary, the sales and due totals and the dashboard's money cards read a few hundred
-- rows instead of every purchase.
--   status: 'full' (paid >= totalAfterDiscount), 'partial' (0 < paid < totalAfterDiscount),
--           'unpaid' (nothing paid of a price above 0)
CREATE TABLE purchase_day_totals (
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  source TEXT NOT NULL CHECK (source IN ('plan', 'service')),
  startDay TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('full', 'partial', 'unpaid')),
  purchases INTEGER NOT NULL,
  -- sum of totalAfterDiscount
  amount INTEGER NOT NULL,
  -- sum of paid
  paid INTEGER NOT NULL,
  PRIMARY KEY (gymId, source, startDay, status)
);

CREATE TRIGGER member_packages_totals_insert AFTER INSERT ON member_packages BEGIN
  INSERT INTO purchase_day_totals (gymId, source, startDay, status, purchases, amount, paid)
  VALUES (new.gymId, 'plan', new.startDay,
    CASE WHEN new.paid >= new.totalAfterDiscount THEN 'full' WHEN new.paid > 0 THEN 'partial' ELSE 'unpaid' END,
    1, new.totalAfterDiscount, new.paid)
  ON CONFLICT (gymId, source, startDay, status) DO UPDATE SET
    purchases = purchases + 1, amount = amount + excluded.amount, paid = paid + excluded.paid;
END;
CREATE TRIGGER member_packages_totals_delete AFTER DELETE ON member_packages BEGIN
  UPDATE purchase_day_totals
     SET purchases = purchases - 1, amount = amount - old.totalAfterDiscount, paid = paid - old.paid
   WHERE gymId = old.gymId AND source = 'plan' AND startDay = old.startDay
     AND status = CASE WHEN old.paid >= old.totalAfterDiscount THEN 'full' WHEN old.paid > 0 THEN 'partial' ELSE 'unpaid' END;
END;
CREATE TRIGGER member_packages_totals_update AFTER UPDATE OF paid, totalAfterDiscount, startDay ON member_packages BEGIN
  UPDATE purchase_day_totals
     SET purchases = purchases - 1, amount = amount - old.totalAfterDiscount, paid = paid - old.paid
   WHERE gymId = old.gymId AND source = 'plan' AND startDay = old.startDay
     AND status = CASE WHEN old.paid >= old.totalAfterDiscount THEN 'full' WHEN old.paid > 0 THEN 'partial' ELSE 'unpaid' END;
  INSERT INTO purchase_day_totals (gymId, source, startDay, status, purchases, amount, paid)
  VALUES (new.gymId, 'plan', new.startDay,
    CASE WHEN new.paid >= new.totalAfterDiscount THEN 'full' WHEN new.paid > 0 THEN 'partial' ELSE 'unpaid' END,
    1, new.totalAfterDiscount, new.paid)
  ON CONFLICT (gymId, source, startDay, status) DO UPDATE SET
    purchases = purchases + 1, amount = amount + excluded.amount, paid = paid + excluded.paid;
END;

CREATE TRIGGER member_services_totals_insert AFTER INSERT ON member_services BEGIN
  INSERT INTO purchase_day_totals (gymId, source, startDay, status, purchases, amount, paid)
  VALUES (new.gymId, 'service', new.startDay,
    CASE WHEN new.paid >= new.totalAfterDiscount THEN 'full' WHEN new.paid > 0 THEN 'partial' ELSE 'unpaid' END,
    1, new.totalAfterDiscount, new.paid)
  ON CONFLICT (gymId, source, startDay, status) DO UPDATE SET
    purchases = purchases + 1, amount = amount + excluded.amount, paid = paid + excluded.paid;
END;
CREATE TRIGGER member_services_totals_delete AFTER DELETE ON member_services BEGIN
  UPDATE purchase_day_totals
     SET purchases = purchases - 1, amount = amount - old.totalAfterDiscount, paid = paid - old.paid
   WHERE gymId = old.gymId AND source = 'service' AND startDay = old.startDay
     AND status = CASE WHEN old.paid >= old.totalAfterDiscount THEN 'full' WHEN old.paid > 0 THEN 'partial' ELSE 'unpaid' END;
END;
CREATE TRIGGER member_services_totals_update AFTER UPDATE OF paid, totalAfterDiscount, startDay ON member_services BEGIN
  UPDATE purchase_day_totals
     SET purchases = purchases - 1, amount = amount - old.totalAfterDiscount, paid = paid - old.paid
   WHERE gymId = old.gymId AND source = 'service' AND startDay = old.startDay
     AND status = CASE WHEN old.paid >= old.totalAfterDiscount THEN 'full' WHEN old.paid > 0 THEN 'partial' ELSE 'unpaid' END;
  INSERT INTO purchase_day_totals (gymId, source, startDay, status, purchases, amount, paid)
  VALUES (new.gymId, 'service', new.startDay,
    CASE WHEN new.paid >= new.totalAfterDiscount THEN 'full' WHEN new.paid > 0 THEN 'partial' ELSE 'unpaid' END,
    1, new.totalAfterDiscount, new.paid)
  ON CONFLICT (gymId, source, startDay, status) DO UPDATE SET
    purchases = purchases + 1, amount = amount + excluded.amount, paid = paid + excluded.paid;
END;

-- Body measurements: a JSON list of { type, value } per entry.
CREATE TABLE measurements (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  memberId TEXT NOT NULL REFERENCES members(_id) ON DELETE CASCADE,
  -- ISO time stamp of the day measured, or '' when none was chosen
  date TEXT NOT NULL DEFAULT '',
  measurement TEXT NOT NULL DEFAULT '[]',
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
);
CREATE INDEX measurements_member ON measurements (memberId, createdAt);

-- Attendance punches: one row per punch-in, completed by its punch-out.
CREATE TABLE attendance (
  _id TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  memberId TEXT NOT NULL REFERENCES members(_id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  punchInAt TEXT NOT NULL,
  punchOutAt TEXT
);
-- At most one open punch per member and day, whatever the timing of two requests.
CREATE UNIQUE INDEX attendance_one_open ON attendance (memberId, day) WHERE punchOutAt IS NULL;
CREATE INDEX attendance_member_day ON attendance (memberId, day, punchInAt);
CREATE INDEX attendance_gym_day ON attendance (gymId, day, punchInAt);

-- Prepared member spreadsheets: only the SHA-256 of the download token is kept.
CREATE TABLE spreadsheet_downloads (
  tokenHash TEXT PRIMARY KEY,
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  -- file name under DATA_DIR/spreadsheets/
  file TEXT NOT NULL,
  downloadName TEXT NOT NULL,
  expiresAt TEXT NOT NULL,
  createdAt TEXT NOT NULL
);
CREATE INDEX spreadsheet_downloads_expiry ON spreadsheet_downloads (expiresAt);
