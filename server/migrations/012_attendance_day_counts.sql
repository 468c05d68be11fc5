-- "Today Attendance" counts the members who punched in today. Counting them from the punches means
-- sorting the day's punches by member on every dashboard visit, so the database keeps the count
-- per gym and day: a punch of a member who has none that day yet adds one, removing a member's
-- last punch of the day takes one away (also when the member, and so the punch, is deleted).
CREATE TABLE attendance_day_counts (
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  members INTEGER NOT NULL CHECK (members >= 0),
  PRIMARY KEY (gymId, day)
) WITHOUT ROWID;

INSERT INTO attendance_day_counts (gymId, day, members)
  SELECT gymId, day, COUNT(DISTINCT memberId) FROM attendance GROUP BY gymId, day;

CREATE TRIGGER attendance_count_insert AFTER INSERT ON attendance
  WHEN NOT EXISTS (SELECT 1 FROM attendance a
                    WHERE a.memberId = NEW.memberId AND a.day = NEW.day AND a.gymId = NEW.gymId
                      AND a.rowid <> NEW.rowid)
BEGIN
  INSERT INTO attendance_day_counts (gymId, day, members) VALUES (NEW.gymId, NEW.day, 1)
  ON CONFLICT (gymId, day) DO UPDATE SET members = members + 1;
END;

CREATE TRIGGER attendance_count_delete AFTER DELETE ON attendance
  WHEN NOT EXISTS (SELECT 1 FROM attendance a
                    WHERE a.memberId = OLD.memberId AND a.day = OLD.day AND a.gymId = OLD.gymId)
BEGIN
  UPDATE attendance_day_counts SET members = members - 1
   WHERE gymId = OLD.gymId AND day = OLD.day;
END;

-- Punching out changes only punchOutAt; a punch moved to another member or day counts as leaving
-- the one and joining the other.
CREATE TRIGGER attendance_count_move AFTER UPDATE OF gymId, memberId, day ON attendance
  WHEN OLD.gymId IS NOT NEW.gymId OR OLD.memberId IS NOT NEW.memberId OR OLD.day IS NOT NEW.day
BEGIN
  UPDATE attendance_day_counts SET members = members - 1
   WHERE gymId = OLD.gymId AND day = OLD.day
     AND NOT EXISTS (SELECT 1 FROM attendance a
                      WHERE a.memberId = OLD.memberId AND a.day = OLD.day AND a.gymId = OLD.gymId);
  INSERT INTO attendance_day_counts (gymId, day, members)
    SELECT NEW.gymId, NEW.day, 1
     WHERE NOT EXISTS (SELECT 1 FROM attendance a
                        WHERE a.memberId = NEW.memberId AND a.day = NEW.day
                          AND a.gymId = NEW.gymId AND a.rowid <> NEW.rowid)
  ON CONFLICT (gymId, day) DO UPDATE SET members = members + 1;
END;
