-- The whole schema of SQLite's migrations 001-014, for PostgreSQL, in one step: no PostgreSQL
-- database existed before, so a new one comes to version 14 at once. Later migrations come in both
-- dialects under the same number.
--
-- As on SQLite: names are camelCase (quoted here, so PostgreSQL keeps their case), ids, days and
-- times are ISO texts, booleans are 0/1 and lists are JSON texts. Every text compares byte by byte
-- (COLLATE "C"), as SQLite's does, so orders and ranges over days, times and names are the same
-- whatever the database's own locale.
-- Tables the server pages or breaks ties by `rowid` (SQLite's hidden row number) have a column of
-- that name, numbered in insertion order like SQLite's.
-- The figures SQLite's triggers keep (batch member counts, purchase and payment totals, member
-- counts, attendance per day, member list marks, the member search) are kept here by PL/pgSQL
-- triggers with the same effect, in the statement that changes the rows.

CREATE EXTENSION IF NOT EXISTS pg_trgm;

CREATE TABLE gyms (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "subName" TEXT COLLATE "C" NOT NULL,
  "subLogo" TEXT COLLATE "C",
  mobile TEXT COLLATE "C" NOT NULL DEFAULT '',
  "callingCode" TEXT COLLATE "C" NOT NULL DEFAULT '',
  "countryCode" TEXT COLLATE "C" NOT NULL DEFAULT 'in',
  "smsCount" BIGINT NOT NULL DEFAULT 0 CHECK ("smsCount" >= 0),
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  -- a virtual payment address such as "gymname@okbank"; NULL when none
  "upiId" TEXT COLLATE "C",
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);

CREATE TABLE users (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  role TEXT COLLATE "C" NOT NULL CHECK (role IN ('owner', 'member')),
  name TEXT COLLATE "C" NOT NULL,
  email TEXT COLLATE "C" NOT NULL UNIQUE CHECK (email = lower(email)),
  "passwordHash" TEXT COLLATE "C" NOT NULL,
  permission TEXT COLLATE "C" NOT NULL DEFAULT '[]',
  mobile TEXT COLLATE "C" NOT NULL DEFAULT '',
  "callingCode" TEXT COLLATE "C" NOT NULL DEFAULT '',
  "countryCode" TEXT COLLATE "C" NOT NULL DEFAULT 'in',
  "fcmToken" TEXT COLLATE "C",
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE UNIQUE INDEX users_one_owner_per_gym ON users ("gymId") WHERE role = 'owner';
CREATE INDEX users_gym ON users ("gymId", "createdAt", rowid);

CREATE TABLE devices (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "deviceId" TEXT COLLATE "C" NOT NULL UNIQUE,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  "userId" TEXT COLLATE "C" NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  os TEXT COLLATE "C" NOT NULL DEFAULT '',
  model TEXT COLLATE "C" NOT NULL DEFAULT '',
  manufacture TEXT COLLATE "C" NOT NULL DEFAULT '',
  "fcmToken" TEXT COLLATE "C",
  version BIGINT NOT NULL DEFAULT 0,
  status TEXT COLLATE "C" NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive')),
  "signedOutAt" TEXT COLLATE "C",
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX devices_gym ON devices ("gymId", "createdAt", rowid);

CREATE TABLE tokens (
  "tokenHash" TEXT COLLATE "C" PRIMARY KEY,
  "userId" TEXT COLLATE "C" NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  "deviceId" TEXT COLLATE "C" REFERENCES devices("deviceId") ON DELETE SET NULL,
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "revokedAt" TEXT COLLATE "C"
);
CREATE INDEX tokens_user ON tokens ("userId");
CREATE INDEX tokens_gym ON tokens ("gymId");
CREATE INDEX tokens_device ON tokens ("deviceId");

CREATE TABLE password_resets (
  "tokenHash" TEXT COLLATE "C" PRIMARY KEY,
  "userId" TEXT COLLATE "C" NOT NULL REFERENCES users(_id) ON DELETE CASCADE,
  "expiresAt" TEXT COLLATE "C" NOT NULL,
  "usedAt" TEXT COLLATE "C",
  "createdAt" TEXT COLLATE "C" NOT NULL
);
CREATE INDEX password_resets_user ON password_resets ("userId");

CREATE TABLE packages (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  name TEXT COLLATE "C" NOT NULL,
  price BIGINT NOT NULL CHECK (price >= 0),
  month INTEGER CHECK (month > 0),
  days INTEGER CHECK (days > 0),
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  rowid BIGINT GENERATED ALWAYS AS IDENTITY,
  CHECK ((month IS NULL) <> (days IS NULL))
);
CREATE INDEX packages_gym ON packages ("gymId", "createdAt", rowid);

CREATE TABLE services (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  name TEXT COLLATE "C" NOT NULL,
  price BIGINT NOT NULL CHECK (price >= 0),
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX services_gym ON services ("gymId", "createdAt", rowid);

CREATE TABLE batches (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  name TEXT COLLATE "C" NOT NULL,
  "batchLimit" BIGINT NOT NULL CHECK ("batchLimit" >= 0),
  "startTime" TEXT COLLATE "C" NOT NULL,
  "endTime" TEXT COLLATE "C" NOT NULL,
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  -- members in the batch, moved by the triggers on members
  "currentMember" BIGINT NOT NULL DEFAULT 0 CHECK ("currentMember" >= 0),
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX batches_gym ON batches ("gymId", "createdAt", rowid);

CREATE TABLE sms_templates (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  title TEXT COLLATE "C" NOT NULL,
  template TEXT COLLATE "C" NOT NULL,
  type TEXT COLLATE "C" NOT NULL CHECK (type IN ('sms', 'whatsapp')),
  alias TEXT COLLATE "C",
  "templateId" TEXT COLLATE "C",
  "infoMessage" TEXT COLLATE "C",
  "allowedUpdate" TEXT COLLATE "C",
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX sms_templates_gym ON sms_templates ("gymId", type, "createdAt", rowid);

CREATE TABLE sms_settings (
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  context TEXT COLLATE "C" NOT NULL,
  value INTEGER NOT NULL CHECK (value IN (0, 1)),
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  PRIMARY KEY ("gymId", context)
);

CREATE TABLE sms_history (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  "memberId" TEXT COLLATE "C",
  "callingCode" TEXT COLLATE "C" NOT NULL DEFAULT '',
  mobile TEXT COLLATE "C" NOT NULL,
  message TEXT COLLATE "C" NOT NULL,
  credits BIGINT NOT NULL CHECK (credits >= 0),
  status TEXT COLLATE "C" NOT NULL CHECK (status IN ('Success', 'Fail')),
  "createdAt" TEXT COLLATE "C" NOT NULL,
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX sms_history_gym ON sms_history ("gymId", "createdAt" DESC, rowid DESC);

CREATE TABLE issue_reports (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  "userId" TEXT COLLATE "C" REFERENCES users(_id) ON DELETE SET NULL,
  type TEXT COLLATE "C" NOT NULL CHECK (type IN ('issue', 'feature')),
  message TEXT COLLATE "C" NOT NULL,
  "createdAt" TEXT COLLATE "C" NOT NULL,
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX issue_reports_gym ON issue_reports ("gymId", "createdAt");

CREATE TABLE expenses (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  category TEXT COLLATE "C" NOT NULL,
  "desc" TEXT COLLATE "C" NOT NULL DEFAULT '',
  amount BIGINT NOT NULL CHECK (amount >= 0),
  "expenseDate" TEXT COLLATE "C" NOT NULL,
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX expenses_gym_date ON expenses ("gymId", "expenseDate" DESC);
CREATE INDEX expenses_gym_category_date ON expenses ("gymId", category, "expenseDate" DESC);
CREATE INDEX expenses_gym_date_amount ON expenses ("gymId", "expenseDate", amount);

CREATE TABLE members (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  name TEXT COLLATE "C" NOT NULL,
  -- the name in lower case, a line break and the mobile: what the search matches
  "searchText" TEXT COLLATE "C" NOT NULL,
  mobile TEXT COLLATE "C" NOT NULL DEFAULT '',
  "callingCode" TEXT COLLATE "C" NOT NULL DEFAULT '',
  "countryCode" TEXT COLLATE "C" NOT NULL DEFAULT '',
  email TEXT COLLATE "C" NOT NULL DEFAULT '',
  gender TEXT COLLATE "C" NOT NULL DEFAULT '' CHECK (gender IN ('', 'male', 'female', 'other')),
  dob TEXT COLLATE "C",
  "dobMonthDay" TEXT COLLATE "C",
  address TEXT COLLATE "C" NOT NULL DEFAULT '',
  notes TEXT COLLATE "C" NOT NULL DEFAULT '',
  "trainingType" TEXT COLLATE "C" NOT NULL DEFAULT 'General training',
  "membershipId" TEXT COLLATE "C" NOT NULL DEFAULT '',
  "membershipNumber" BIGINT,
  photo TEXT COLLATE "C",
  "membershipStatus" INTEGER NOT NULL DEFAULT 1 CHECK ("membershipStatus" IN (0, 1)),
  "batchId" TEXT COLLATE "C" REFERENCES batches(_id) ON DELETE SET NULL,
  "membershipExpiryDate" TEXT COLLATE "C",
  "latestEndDay" TEXT COLLATE "C",
  "coverStartDay" TEXT COLLATE "C",
  "pendingAmount" BIGINT NOT NULL DEFAULT 0,
  "totalPackage" BIGINT NOT NULL DEFAULT 0,
  "totalService" BIGINT NOT NULL DEFAULT 0,
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  -- unique: the search and the member pages find members by rowid
  rowid BIGINT GENERATED ALWAYS AS IDENTITY UNIQUE
);
-- One index per order of the member list; rowid breaks ties, so pages never overlap.
CREATE INDEX members_gym_created ON members ("gymId", "createdAt", rowid);
CREATE INDEX members_gym_updated ON members ("gymId", "updatedAt", rowid);
CREATE INDEX members_gym_pending ON members ("gymId", "pendingAmount", "totalPackage", rowid);
CREATE INDEX members_gym_status_end ON members ("gymId", "membershipStatus", "latestEndDay", "coverStartDay");
CREATE INDEX members_gym_end ON members ("gymId", "latestEndDay");
CREATE INDEX members_gym_birthday ON members ("gymId", "dobMonthDay") WHERE "dobMonthDay" IS NOT NULL;
CREATE INDEX members_gym_blocked ON members ("gymId", "createdAt") WHERE "membershipStatus" = 0;
CREATE INDEX members_gym_number ON members ("gymId", "membershipNumber") WHERE "membershipNumber" IS NOT NULL;
CREATE INDEX members_gym_batch ON members ("gymId", "batchId");
CREATE INDEX members_gym_search ON members ("gymId", "createdAt", "searchText");
CREATE INDEX members_gym_ahead ON members ("gymId", "membershipStatus", "coverStartDay", "latestEndDay", _id);
-- Two phones saving the same proposed membership id at once: only one of them gets it.
CREATE UNIQUE INDEX members_gym_membership_id ON members ("gymId", "membershipId")
  WHERE "membershipId" <> '';

-- Refers to members, which come after it on SQLite's path; here the table simply follows them.
CREATE TABLE enquiries (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  name TEXT COLLATE "C" NOT NULL,
  mobile TEXT COLLATE "C" NOT NULL,
  "callingCode" TEXT COLLATE "C" NOT NULL DEFAULT '',
  "countryCode" TEXT COLLATE "C" NOT NULL DEFAULT 'in',
  "leadStatus" TEXT COLLATE "C" NOT NULL
    CHECK ("leadStatus" IN ('Initial Discussion', 'Payment issue', 'Blocked', 'Closed', 'Converted')),
  "fallowUpDate" TEXT COLLATE "C",
  packages TEXT COLLATE "C" NOT NULL,
  comments TEXT COLLATE "C" NOT NULL DEFAULT '[]',
  -- the member made from this enquiry; a deleted member leaves the status but not the link
  "memberId" TEXT COLLATE "C" REFERENCES members(_id) ON DELETE SET NULL,
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX enquiries_gym ON enquiries ("gymId", "createdAt" DESC);
CREATE INDEX enquiries_gym_status ON enquiries ("gymId", "leadStatus", "createdAt" DESC);

CREATE TABLE member_packages (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  "memberId" TEXT COLLATE "C" NOT NULL REFERENCES members(_id) ON DELETE CASCADE,
  "packageId" TEXT COLLATE "C" REFERENCES packages(_id) ON DELETE SET NULL,
  name TEXT COLLATE "C" NOT NULL,
  "totalAmount" BIGINT NOT NULL CHECK ("totalAmount" >= 0),
  month INTEGER,
  days INTEGER,
  discount BIGINT NOT NULL DEFAULT 0 CHECK (discount >= 0),
  "discountType" TEXT COLLATE "C" NOT NULL DEFAULT 'percent' CHECK ("discountType" IN ('percent', 'amount')),
  "totalAfterDiscount" BIGINT NOT NULL CHECK ("totalAfterDiscount" >= 0),
  "admissionFees" BIGINT CHECK ("admissionFees" >= 0),
  paid BIGINT NOT NULL DEFAULT 0 CHECK (paid >= 0),
  "pendingAmount" BIGINT NOT NULL,
  "purchaseDate" TEXT COLLATE "C" NOT NULL,
  "startDay" TEXT COLLATE "C" NOT NULL,
  "expiryDate" TEXT COLLATE "C" NOT NULL,
  "endDay" TEXT COLLATE "C" NOT NULL,
  comment TEXT COLLATE "C" NOT NULL DEFAULT '',
  comments TEXT COLLATE "C" NOT NULL DEFAULT '[]',
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  "promiseDate" TEXT COLLATE "C",
  "promiseNote" TEXT COLLATE "C",
  -- unique: reports pick rows by rowid
  rowid BIGINT GENERATED ALWAYS AS IDENTITY UNIQUE,
  CHECK ("endDay" >= "startDay")
);
CREATE INDEX member_packages_member ON member_packages ("memberId", "startDay", "endDay");
CREATE INDEX member_packages_gym_name ON member_packages ("gymId", name, "memberId");
CREATE INDEX member_packages_gym_due ON member_packages ("gymId", "startDay", rowid) WHERE "pendingAmount" > 0;
CREATE INDEX member_packages_gym_start ON member_packages ("gymId", "startDay", "memberId");
CREATE INDEX member_packages_full ON member_packages ("gymId", "startDay", "memberId")
  WHERE paid >= "totalAfterDiscount";
CREATE INDEX member_packages_partial ON member_packages ("gymId", "startDay", "memberId")
  WHERE paid > 0 AND paid < "totalAfterDiscount";
CREATE INDEX member_packages_unpaid ON member_packages ("gymId", "startDay", "memberId")
  WHERE paid = 0 AND "totalAfterDiscount" > 0;

CREATE TABLE invoice_counters (
  "gymId" TEXT COLLATE "C" PRIMARY KEY REFERENCES gyms(_id) ON DELETE CASCADE,
  "lastNumber" BIGINT NOT NULL
);

CREATE TABLE payments (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  "memberId" TEXT COLLATE "C" NOT NULL REFERENCES members(_id) ON DELETE CASCADE,
  "memberPackageId" TEXT COLLATE "C" NOT NULL REFERENCES member_packages(_id) ON DELETE CASCADE,
  "invoiceNumber" BIGINT NOT NULL,
  "paymentDate" TEXT COLLATE "C" NOT NULL,
  "paidAmount" BIGINT NOT NULL CHECK ("paidAmount" > 0),
  "planStartDay" TEXT COLLATE "C" NOT NULL,
  "createdAt" TEXT COLLATE "C" NOT NULL,
  -- payments recorded before modes existed were taken at the desk: cash
  mode TEXT COLLATE "C" NOT NULL DEFAULT 'Cash' CHECK (mode IN ('UPI', 'Cash', 'Card', 'Other')),
  -- unique: reports pick rows by rowid
  rowid BIGINT GENERATED ALWAYS AS IDENTITY UNIQUE,
  UNIQUE ("gymId", "invoiceNumber")
);
CREATE INDEX payments_plan ON payments ("memberPackageId", "paymentDate");
CREATE INDEX payments_member ON payments ("memberId");
CREATE INDEX payments_gym_sale ON payments ("gymId", "planStartDay", "invoiceNumber", "paidAmount");
CREATE INDEX payments_gym_paid ON payments ("gymId", "paymentDate", "paidAmount");

CREATE TABLE member_services (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  "memberId" TEXT COLLATE "C" NOT NULL REFERENCES members(_id) ON DELETE CASCADE,
  "serviceId" TEXT COLLATE "C" REFERENCES services(_id) ON DELETE SET NULL,
  name TEXT COLLATE "C" NOT NULL,
  "totalAmount" BIGINT NOT NULL CHECK ("totalAmount" >= 0),
  discount BIGINT NOT NULL DEFAULT 0 CHECK (discount >= 0),
  "discountType" TEXT COLLATE "C" NOT NULL DEFAULT 'percent' CHECK ("discountType" IN ('percent', 'amount')),
  "totalAfterDiscount" BIGINT NOT NULL CHECK ("totalAfterDiscount" >= 0),
  paid BIGINT NOT NULL DEFAULT 0 CHECK (paid >= 0),
  "pendingAmount" BIGINT NOT NULL,
  "purchaseDate" TEXT COLLATE "C" NOT NULL,
  "startDay" TEXT COLLATE "C" NOT NULL,
  comment TEXT COLLATE "C" NOT NULL DEFAULT '',
  comments TEXT COLLATE "C" NOT NULL DEFAULT '[]',
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  "promiseDate" TEXT COLLATE "C",
  "promiseNote" TEXT COLLATE "C",
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX member_services_member ON member_services ("memberId", "startDay");
CREATE INDEX member_services_gym_start ON member_services ("gymId", "startDay", "memberId");
CREATE INDEX member_services_full ON member_services ("gymId", "startDay", "memberId")
  WHERE paid >= "totalAfterDiscount";
CREATE INDEX member_services_partial ON member_services ("gymId", "startDay", "memberId")
  WHERE paid > 0 AND paid < "totalAfterDiscount";
CREATE INDEX member_services_unpaid ON member_services ("gymId", "startDay", "memberId")
  WHERE paid = 0 AND "totalAfterDiscount" > 0;
CREATE INDEX member_services_gym_due ON member_services ("gymId", "startDay", "pendingAmount")
  WHERE "pendingAmount" > 0;

CREATE TABLE measurements (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  "memberId" TEXT COLLATE "C" NOT NULL REFERENCES members(_id) ON DELETE CASCADE,
  date TEXT COLLATE "C" NOT NULL DEFAULT '',
  measurement TEXT COLLATE "C" NOT NULL DEFAULT '[]',
  "createdAt" TEXT COLLATE "C" NOT NULL,
  "updatedAt" TEXT COLLATE "C" NOT NULL,
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX measurements_member ON measurements ("memberId", "createdAt", rowid);

CREATE TABLE attendance (
  _id TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  "memberId" TEXT COLLATE "C" NOT NULL REFERENCES members(_id) ON DELETE CASCADE,
  day TEXT COLLATE "C" NOT NULL,
  "punchInAt" TEXT COLLATE "C" NOT NULL,
  "punchOutAt" TEXT COLLATE "C",
  rowid BIGINT GENERATED ALWAYS AS IDENTITY
);
-- At most one open punch per member and day, whatever the timing of two requests.
CREATE UNIQUE INDEX attendance_one_open ON attendance ("memberId", day) WHERE "punchOutAt" IS NULL;
CREATE INDEX attendance_member_day ON attendance ("memberId", day, "punchInAt");
CREATE INDEX attendance_gym_day ON attendance ("gymId", day, "punchInAt");

CREATE TABLE spreadsheet_downloads (
  "tokenHash" TEXT COLLATE "C" PRIMARY KEY,
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  file TEXT COLLATE "C" NOT NULL,
  "downloadName" TEXT COLLATE "C" NOT NULL,
  "expiresAt" TEXT COLLATE "C" NOT NULL,
  "createdAt" TEXT COLLATE "C" NOT NULL
);
CREATE INDEX spreadsheet_downloads_expiry ON spreadsheet_downloads ("expiresAt");

CREATE TABLE idempotency_keys (
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  key TEXT COLLATE "C" NOT NULL,
  "userId" TEXT COLLATE "C" NOT NULL,
  method TEXT COLLATE "C" NOT NULL,
  path TEXT COLLATE "C" NOT NULL,
  fingerprint TEXT COLLATE "C" NOT NULL,
  state TEXT COLLATE "C" NOT NULL CHECK (state IN ('running', 'done')),
  status INTEGER,
  "contentType" TEXT COLLATE "C",
  answer TEXT COLLATE "C",
  "createdAt" TEXT COLLATE "C" NOT NULL,
  PRIMARY KEY ("gymId", key)
);
CREATE INDEX idempotency_keys_by_age ON idempotency_keys ("createdAt");

-- Sold purchases added up per gym, start day, source ('plan', 'service') and state of payment
-- ('full', 'partial', 'unpaid'), moved by every change of a plan or service sold.
CREATE TABLE purchase_day_totals (
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  source TEXT COLLATE "C" NOT NULL CHECK (source IN ('plan', 'service')),
  "startDay" TEXT COLLATE "C" NOT NULL,
  status TEXT COLLATE "C" NOT NULL CHECK (status IN ('full', 'partial', 'unpaid')),
  purchases BIGINT NOT NULL,
  amount BIGINT NOT NULL,
  paid BIGINT NOT NULL,
  PRIMARY KEY ("gymId", source, "startDay", status)
);

-- A gym's members and blocked members.
CREATE TABLE member_counts (
  "gymId" TEXT COLLATE "C" PRIMARY KEY REFERENCES gyms(_id) ON DELETE CASCADE,
  members BIGINT NOT NULL DEFAULT 0 CHECK (members >= 0),
  blocked BIGINT NOT NULL DEFAULT 0 CHECK (blocked >= 0)
);

-- Money received per gym and UTC hour ("YYYY-MM-DDTHH" of the payment's ISO instant).
CREATE TABLE payment_hour_totals (
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  hour TEXT COLLATE "C" NOT NULL,
  paid BIGINT NOT NULL,
  PRIMARY KEY ("gymId", hour)
);

-- Members who punched in, per gym and day.
CREATE TABLE attendance_day_counts (
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  day TEXT COLLATE "C" NOT NULL,
  members BIGINT NOT NULL CHECK (members >= 0),
  PRIMARY KEY ("gymId", day)
);

-- Marks on the member list's join-time order: each starts a run of the gym's members, with the
-- number of members in the run. Every gym with members has the mark '' (before any join time).
CREATE TABLE member_list_marks (
  "gymId" TEXT COLLATE "C" NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  "createdAt" TEXT COLLATE "C" NOT NULL,
  members BIGINT NOT NULL CHECK (members >= 0),
  PRIMARY KEY ("gymId", "createdAt")
);

-- The member search text by the member's rowid, as SQLite's trigram table holds it: the search
-- queries read it the same way, and the trigram index answers LIKE (ILIKE here) with a wildcard
-- at the start.
CREATE TABLE member_search (
  rowid BIGINT PRIMARY KEY,
  "searchText" TEXT COLLATE "C" NOT NULL
);
CREATE INDEX member_search_trigram ON member_search USING gin ("searchText" gin_trgm_ops);

-- Plans and services sold: their totals per day and state of payment.
CREATE FUNCTION purchase_status(paid BIGINT, due BIGINT) RETURNS TEXT
  LANGUAGE sql IMMUTABLE AS
$$ SELECT CASE WHEN paid >= due THEN 'full' WHEN paid > 0 THEN 'partial' ELSE 'unpaid' END $$;

CREATE FUNCTION purchase_totals() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  kind TEXT COLLATE "C" := TG_ARGV[0];
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') THEN
    UPDATE purchase_day_totals t
       SET purchases = t.purchases - 1, amount = t.amount - OLD."totalAfterDiscount",
           paid = t.paid - OLD.paid
     WHERE t."gymId" = OLD."gymId" AND t.source = kind AND t."startDay" = OLD."startDay"
       AND t.status = purchase_status(OLD.paid, OLD."totalAfterDiscount");
  END IF;
  IF TG_OP IN ('UPDATE', 'INSERT') THEN
    INSERT INTO purchase_day_totals AS t ("gymId", source, "startDay", status, purchases, amount, paid)
    VALUES (NEW."gymId", kind, NEW."startDay", purchase_status(NEW.paid, NEW."totalAfterDiscount"),
            1, NEW."totalAfterDiscount", NEW.paid)
    ON CONFLICT ("gymId", source, "startDay", status) DO UPDATE SET
      purchases = t.purchases + 1, amount = t.amount + excluded.amount, paid = t.paid + excluded.paid;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER member_packages_totals_insert AFTER INSERT ON member_packages
  FOR EACH ROW EXECUTE FUNCTION purchase_totals('plan');
CREATE TRIGGER member_packages_totals_delete AFTER DELETE ON member_packages
  FOR EACH ROW EXECUTE FUNCTION purchase_totals('plan');
CREATE TRIGGER member_packages_totals_update
  AFTER UPDATE OF paid, "totalAfterDiscount", "startDay" ON member_packages
  FOR EACH ROW EXECUTE FUNCTION purchase_totals('plan');
CREATE TRIGGER member_services_totals_insert AFTER INSERT ON member_services
  FOR EACH ROW EXECUTE FUNCTION purchase_totals('service');
CREATE TRIGGER member_services_totals_delete AFTER DELETE ON member_services
  FOR EACH ROW EXECUTE FUNCTION purchase_totals('service');
CREATE TRIGGER member_services_totals_update
  AFTER UPDATE OF paid, "totalAfterDiscount", "startDay" ON member_services
  FOR EACH ROW EXECUTE FUNCTION purchase_totals('service');

-- The number of members in each batch, moved in the statement that adds, moves or deletes a
-- member (also when a batch's deletion sets its members' batchId to NULL).
CREATE FUNCTION members_batch_count() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') AND OLD."batchId" IS NOT NULL THEN
    UPDATE batches SET "currentMember" = "currentMember" - 1 WHERE _id = OLD."batchId";
  END IF;
  IF TG_OP IN ('UPDATE', 'INSERT') AND NEW."batchId" IS NOT NULL THEN
    UPDATE batches SET "currentMember" = "currentMember" + 1 WHERE _id = NEW."batchId";
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER members_batch_count_insert AFTER INSERT ON members
  FOR EACH ROW WHEN (NEW."batchId" IS NOT NULL) EXECUTE FUNCTION members_batch_count();
CREATE TRIGGER members_batch_count_delete AFTER DELETE ON members
  FOR EACH ROW WHEN (OLD."batchId" IS NOT NULL) EXECUTE FUNCTION members_batch_count();
CREATE TRIGGER members_batch_count_move AFTER UPDATE OF "batchId" ON members
  FOR EACH ROW WHEN (OLD."batchId" IS DISTINCT FROM NEW."batchId")
  EXECUTE FUNCTION members_batch_count();

-- A batch never holds more members than its limit: refusing the count's increase refuses the
-- statement that adds or moves the member. Lowering a limit below the count is the route's to refuse.
CREATE FUNCTION batches_member_limit() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  RAISE EXCEPTION 'batch_full';
END $$;

CREATE TRIGGER batches_member_limit BEFORE UPDATE OF "currentMember" ON batches
  FOR EACH ROW WHEN (NEW."currentMember" > OLD."currentMember" AND NEW."currentMember" > NEW."batchLimit")
  EXECUTE FUNCTION batches_member_limit();

-- A gym's member and blocked counts, moved by adding, blocking, unblocking or deleting a member.
CREATE FUNCTION members_count() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    INSERT INTO member_counts AS c ("gymId", members, blocked)
    VALUES (NEW."gymId", 1, CASE WHEN NEW."membershipStatus" = 0 THEN 1 ELSE 0 END)
    ON CONFLICT ("gymId") DO UPDATE SET
      members = c.members + 1, blocked = c.blocked + excluded.blocked;
  ELSIF TG_OP = 'DELETE' THEN
    UPDATE member_counts
       SET members = members - 1,
           blocked = blocked - CASE WHEN OLD."membershipStatus" = 0 THEN 1 ELSE 0 END
     WHERE "gymId" = OLD."gymId";
  ELSE
    UPDATE member_counts
       SET blocked = blocked + CASE WHEN NEW."membershipStatus" = 0 THEN 1 ELSE 0 END
                             - CASE WHEN OLD."membershipStatus" = 0 THEN 1 ELSE 0 END
     WHERE "gymId" = OLD."gymId";
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER members_count_insert AFTER INSERT ON members
  FOR EACH ROW EXECUTE FUNCTION members_count();
CREATE TRIGGER members_count_delete AFTER DELETE ON members
  FOR EACH ROW EXECUTE FUNCTION members_count();
CREATE TRIGGER members_count_status AFTER UPDATE OF "membershipStatus" ON members
  FOR EACH ROW WHEN (OLD."membershipStatus" IS DISTINCT FROM NEW."membershipStatus")
  EXECUTE FUNCTION members_count();

-- Money received per gym and UTC hour, moved by every payment added, changed or deleted.
CREATE FUNCTION payments_hour() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') THEN
    UPDATE payment_hour_totals SET paid = paid - OLD."paidAmount"
     WHERE "gymId" = OLD."gymId" AND hour = substr(OLD."paymentDate", 1, 13);
  END IF;
  IF TG_OP IN ('UPDATE', 'INSERT') THEN
    INSERT INTO payment_hour_totals AS h ("gymId", hour, paid)
    VALUES (NEW."gymId", substr(NEW."paymentDate", 1, 13), NEW."paidAmount")
    ON CONFLICT ("gymId", hour) DO UPDATE SET paid = h.paid + excluded.paid;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER payments_hour_insert AFTER INSERT ON payments
  FOR EACH ROW EXECUTE FUNCTION payments_hour();
CREATE TRIGGER payments_hour_delete AFTER DELETE ON payments
  FOR EACH ROW EXECUTE FUNCTION payments_hour();
CREATE TRIGGER payments_hour_update AFTER UPDATE OF "gymId", "paymentDate", "paidAmount" ON payments
  FOR EACH ROW EXECUTE FUNCTION payments_hour();

-- Members who punched in per gym and day: a member's first punch of the day adds one, the
-- removal of the member's last punch of the day takes one away; a punch moved to another member
-- or day leaves the one and joins the other. Punching out changes neither. Kept per statement,
-- counting the touched days again: a row trigger here runs after the whole statement, so when a
-- deleted member takes three punches of a day along, each of the three would see none left.
CREATE FUNCTION attendance_recount(touched_gym TEXT[], touched_day TEXT[]) RETURNS void
  LANGUAGE sql AS $$
  INSERT INTO attendance_day_counts AS d ("gymId", day, members)
  SELECT t.g, t.day,
         (SELECT COUNT(DISTINCT a."memberId") FROM attendance a WHERE a."gymId" = t.g AND a.day = t.day)
    FROM (SELECT DISTINCT g, day FROM unnest(touched_gym, touched_day) AS u(g, day)) t
   WHERE EXISTS (SELECT 1 FROM gyms WHERE gyms._id = t.g)
  ON CONFLICT ("gymId", day) DO UPDATE SET members = excluded.members
$$;

CREATE FUNCTION attendance_count_inserted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM attendance_recount(ARRAY(SELECT "gymId" FROM came), ARRAY(SELECT day FROM came));
  RETURN NULL;
END $$;

CREATE FUNCTION attendance_count_deleted() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM attendance_recount(ARRAY(SELECT "gymId" FROM gone), ARRAY(SELECT day FROM gone));
  RETURN NULL;
END $$;

CREATE FUNCTION attendance_count_moved() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  -- A punch out changes no member or day: nothing to count again.
  IF EXISTS (SELECT 1 FROM gone o JOIN came n ON n.rowid = o.rowid
              WHERE o."gymId" IS DISTINCT FROM n."gymId" OR o."memberId" IS DISTINCT FROM n."memberId"
                 OR o.day IS DISTINCT FROM n.day) THEN
    PERFORM attendance_recount(
      ARRAY(SELECT "gymId" FROM gone UNION ALL SELECT "gymId" FROM came),
      ARRAY(SELECT day FROM gone UNION ALL SELECT day FROM came));
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER attendance_count_insert AFTER INSERT ON attendance
  REFERENCING NEW TABLE AS came FOR EACH STATEMENT EXECUTE FUNCTION attendance_count_inserted();
CREATE TRIGGER attendance_count_delete AFTER DELETE ON attendance
  REFERENCING OLD TABLE AS gone FOR EACH STATEMENT EXECUTE FUNCTION attendance_count_deleted();
CREATE TRIGGER attendance_count_move AFTER UPDATE ON attendance
  REFERENCING OLD TABLE AS gone NEW TABLE AS came
  FOR EACH STATEMENT EXECUTE FUNCTION attendance_count_moved();

-- The member list marks: a member joins the run of the last mark at or before the join time.
CREATE FUNCTION members_mark() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('UPDATE', 'DELETE') THEN
    UPDATE member_list_marks SET members = members - 1
     WHERE "gymId" = OLD."gymId"
       AND "createdAt" = (SELECT MAX(k."createdAt") FROM member_list_marks k
                           WHERE k."gymId" = OLD."gymId" AND k."createdAt" <= OLD."createdAt");
  END IF;
  IF TG_OP IN ('UPDATE', 'INSERT') THEN
    INSERT INTO member_list_marks ("gymId", "createdAt", members) VALUES (NEW."gymId", '', 0)
    ON CONFLICT ("gymId", "createdAt") DO NOTHING;
    UPDATE member_list_marks SET members = members + 1
     WHERE "gymId" = NEW."gymId"
       AND "createdAt" = (SELECT MAX(k."createdAt") FROM member_list_marks k
                           WHERE k."gymId" = NEW."gymId" AND k."createdAt" <= NEW."createdAt");
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER members_mark_insert AFTER INSERT ON members
  FOR EACH ROW EXECUTE FUNCTION members_mark();
CREATE TRIGGER members_mark_delete AFTER DELETE ON members
  FOR EACH ROW EXECUTE FUNCTION members_mark();
CREATE TRIGGER members_mark_move AFTER UPDATE OF "gymId", "createdAt" ON members
  FOR EACH ROW WHEN (OLD."gymId" IS DISTINCT FROM NEW."gymId" OR OLD."createdAt" IS DISTINCT FROM NEW."createdAt")
  EXECUTE FUNCTION members_mark();

-- The member search table follows the members' search texts.
CREATE FUNCTION members_search() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    INSERT INTO member_search (rowid, "searchText") VALUES (NEW.rowid, NEW."searchText");
  ELSIF TG_OP = 'DELETE' THEN
    DELETE FROM member_search WHERE rowid = OLD.rowid;
  ELSE
    UPDATE member_search SET "searchText" = NEW."searchText" WHERE rowid = NEW.rowid;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER members_search_insert AFTER INSERT ON members
  FOR EACH ROW EXECUTE FUNCTION members_search();
CREATE TRIGGER members_search_delete AFTER DELETE ON members
  FOR EACH ROW EXECUTE FUNCTION members_search();
CREATE TRIGGER members_search_update AFTER UPDATE OF "searchText" ON members
  FOR EACH ROW WHEN (OLD."searchText" IS DISTINCT FROM NEW."searchText")
  EXECUTE FUNCTION members_search();

-- SQLite's JSON functions that the server's SQL uses, over JSON kept in TEXT columns, so one query
-- text serves both databases.
-- json_each(list): a row per element of a JSON list; `value` is a string's text or the JSON of
-- anything else, `key` the element's index.
CREATE FUNCTION json_each(list TEXT) RETURNS TABLE (key BIGINT, value TEXT)
  LANGUAGE sql IMMUTABLE AS
$$ SELECT e.n - 1, e.v FROM json_array_elements_text(list::json) WITH ORDINALITY AS e(v, n) $$;

-- doc ->> '$.name': the field's value, a number as a number and a string as a string (pg reads
-- the JSON answer back into the value); NULL when the field is missing.
CREATE FUNCTION sqlite_json_field(doc TEXT, path TEXT) RETURNS JSON
  LANGUAGE sql IMMUTABLE AS
$$ SELECT (doc::jsonb #> string_to_array(substr(path, 3), '.'))::json $$;
CREATE OPERATOR ->> (LEFTARG = TEXT, RIGHTARG = TEXT, FUNCTION = sqlite_json_field);

-- json(text): the text, checked to be JSON, marked as JSON for json_insert.
CREATE FUNCTION json(doc TEXT) RETURNS TEXT
  LANGUAGE sql IMMUTABLE AS
$$ SELECT CASE WHEN doc::json IS NULL THEN NULL ELSE doc END $$;

-- json_insert(list, '$[#]', json(item)): the list with the item appended (the one form used).
CREATE FUNCTION json_insert(doc TEXT, path TEXT, item TEXT) RETURNS TEXT
  LANGUAGE plpgsql IMMUTABLE AS $$
BEGIN
  IF path <> '$[#]' THEN
    RAISE EXCEPTION 'json_insert here appends only ($[#]), not %', path;
  END IF;
  IF json_array_length(doc::json) = 0 THEN
    RETURN '[' || item || ']';
  END IF;
  RETURN left(rtrim(doc), -1) || ',' || item || ']';
END $$;

-- instr(text, piece): where the piece first stands (1 on), 0 when nowhere, as SQLite's; a search
-- matched with it takes '%' and '_' as themselves.
CREATE FUNCTION instr(haystack TEXT, needle TEXT) RETURNS BIGINT
  LANGUAGE sql IMMUTABLE AS
$$ SELECT strpos(haystack, needle)::bigint $$;

-- json_array_length(list text): how many items a JSON list held as text has, as SQLite's.
CREATE FUNCTION json_array_length(doc TEXT) RETURNS BIGINT
  LANGUAGE sql IMMUTABLE AS
$$ SELECT json_array_length(doc::json)::bigint $$;
