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
