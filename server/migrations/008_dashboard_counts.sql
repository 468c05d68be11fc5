-- The dashboard counts a gym's members on every visit. Two figures cover the whole member list
-- (all members, blocked members), so the database keeps them per gym, moved by the statement that
-- adds, blocks, unblocks or deletes a member; every other card reads a narrow index range.
CREATE TABLE member_counts (
  gymId TEXT PRIMARY KEY REFERENCES gyms(_id) ON DELETE CASCADE,
  members INTEGER NOT NULL DEFAULT 0 CHECK (members >= 0),
  blocked INTEGER NOT NULL DEFAULT 0 CHECK (blocked >= 0)
);

INSERT INTO member_counts (gymId, members, blocked)
  SELECT gymId, COUNT(*), SUM(membershipStatus = 0) FROM members GROUP BY gymId;

CREATE TRIGGER members_count_insert AFTER INSERT ON members BEGIN
  INSERT INTO member_counts (gymId, members, blocked)
  VALUES (NEW.gymId, 1, NEW.membershipStatus = 0)
  ON CONFLICT (gymId) DO UPDATE SET
    members = members + 1, blocked = blocked + excluded.blocked;
END;

CREATE TRIGGER members_count_delete AFTER DELETE ON members BEGIN
  UPDATE member_counts
     SET members = members - 1, blocked = blocked - (OLD.membershipStatus = 0)
   WHERE gymId = OLD.gymId;
END;

CREATE TRIGGER members_count_status AFTER UPDATE OF membershipStatus ON members
  WHEN OLD.membershipStatus IS NOT NEW.membershipStatus
BEGIN
  UPDATE member_counts
     SET blocked = blocked + (NEW.membershipStatus = 0) - (OLD.membershipStatus = 0)
   WHERE gymId = OLD.gymId;
END;

-- Members whose last unbroken run of plans starts after today (booked ahead): always few. Active
-- members are those not blocked whose last plan ends today or later, less those booked ahead who
-- hold no earlier plan covering today; this index finds the latter without reading the table.
CREATE INDEX members_gym_ahead ON members (gymId, membershipStatus, coverStartDay, latestEndDay, _id);

-- Money received per gym and UTC hour ("YYYY-MM-DDTHH" of the payment's ISO instant), moved by
-- every payment added or deleted, so "Today Collection" adds up at most 25 hours of a gym's day
-- instead of reading each payment; payments in the part of an hour that a day's start or end cuts
-- (zones half or three quarters of an hour off UTC) are read one by one.
CREATE TABLE payment_hour_totals (
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  hour TEXT NOT NULL,
  paid INTEGER NOT NULL,
  PRIMARY KEY (gymId, hour)
) WITHOUT ROWID;

INSERT INTO payment_hour_totals (gymId, hour, paid)
  SELECT gymId, substr(paymentDate, 1, 13), SUM(paidAmount) FROM payments
   GROUP BY gymId, substr(paymentDate, 1, 13);

CREATE TRIGGER payments_hour_insert AFTER INSERT ON payments BEGIN
  INSERT INTO payment_hour_totals (gymId, hour, paid)
  VALUES (NEW.gymId, substr(NEW.paymentDate, 1, 13), NEW.paidAmount)
  ON CONFLICT (gymId, hour) DO UPDATE SET paid = paid + excluded.paid;
END;

CREATE TRIGGER payments_hour_delete AFTER DELETE ON payments BEGIN
  UPDATE payment_hour_totals SET paid = paid - OLD.paidAmount
   WHERE gymId = OLD.gymId AND hour = substr(OLD.paymentDate, 1, 13);
END;

CREATE TRIGGER payments_hour_update AFTER UPDATE OF gymId, paymentDate, paidAmount ON payments BEGIN
  UPDATE payment_hour_totals SET paid = paid - OLD.paidAmount
   WHERE gymId = OLD.gymId AND hour = substr(OLD.paymentDate, 1, 13);
  INSERT INTO payment_hour_totals (gymId, hour, paid)
  VALUES (NEW.gymId, substr(NEW.paymentDate, 1, 13), NEW.paidAmount)
  ON CONFLICT (gymId, hour) DO UPDATE SET paid = paid + excluded.paid;
END;

-- The plan-due report pages plans with money due, newest start day first and the latest sold
-- first within a day: this index holds that order (rowid ends every entry), so a page far down the
-- report skips entries of the index instead of plans joined to their members.
DROP INDEX member_packages_gym_due;
CREATE INDEX member_packages_gym_due ON member_packages (gymId, startDay) WHERE pendingAmount > 0;
