-- The member list pages the whole gym newest first by an offset (`startIndex`), which SQLite can
-- only reach by stepping over every member before it. The database keeps marks on that order
-- instead: each mark is a join time that starts a run of the gym's members (those who joined at
-- or after it and before the next mark), with the number of members in the run. A page far down
-- the list adds up the runs from the newest to find the one it starts in and steps over that run
-- alone. The triggers keep the numbers exact; the server splits a run that grows long.
-- Every gym with members has the mark '' (before any join time).
CREATE TABLE member_list_marks (
  gymId TEXT NOT NULL REFERENCES gyms(_id) ON DELETE CASCADE,
  createdAt TEXT NOT NULL,
  members INTEGER NOT NULL CHECK (members >= 0),
  PRIMARY KEY (gymId, createdAt)
) WITHOUT ROWID;

INSERT INTO member_list_marks (gymId, createdAt, members)
  SELECT DISTINCT gymId, '', 0 FROM members;

-- a mark at every thousandth member of each gym, oldest first
INSERT OR IGNORE INTO member_list_marks (gymId, createdAt, members)
  SELECT gymId, createdAt, 0 FROM (
    SELECT gymId, createdAt, ROW_NUMBER() OVER (PARTITION BY gymId ORDER BY createdAt) AS n
      FROM members)
   WHERE n % 1000 = 0;

UPDATE member_list_marks AS k
   SET members = (
     SELECT COUNT(*) FROM members m
      WHERE m.gymId = k.gymId AND m.createdAt >= k.createdAt
        AND m.createdAt < COALESCE((SELECT MIN(n.createdAt) FROM member_list_marks n
                                     WHERE n.gymId = k.gymId AND n.createdAt > k.createdAt), '~'));

CREATE TRIGGER members_mark_insert AFTER INSERT ON members BEGIN
  INSERT INTO member_list_marks (gymId, createdAt, members) VALUES (NEW.gymId, '', 0)
  ON CONFLICT (gymId, createdAt) DO NOTHING;
  UPDATE member_list_marks SET members = members + 1
   WHERE gymId = NEW.gymId
     AND createdAt = (SELECT MAX(createdAt) FROM member_list_marks
                       WHERE gymId = NEW.gymId AND createdAt <= NEW.createdAt);
END;

CREATE TRIGGER members_mark_delete AFTER DELETE ON members BEGIN
  UPDATE member_list_marks SET members = members - 1
   WHERE gymId = OLD.gymId
     AND createdAt = (SELECT MAX(createdAt) FROM member_list_marks
                       WHERE gymId = OLD.gymId AND createdAt <= OLD.createdAt);
END;

-- The server never changes a join time; a row changed by hand moves between runs all the same.
CREATE TRIGGER members_mark_move AFTER UPDATE OF gymId, createdAt ON members
  WHEN OLD.gymId IS NOT NEW.gymId OR OLD.createdAt IS NOT NEW.createdAt
BEGIN
  UPDATE member_list_marks SET members = members - 1
   WHERE gymId = OLD.gymId
     AND createdAt = (SELECT MAX(createdAt) FROM member_list_marks
                       WHERE gymId = OLD.gymId AND createdAt <= OLD.createdAt);
  INSERT INTO member_list_marks (gymId, createdAt, members) VALUES (NEW.gymId, '', 0)
  ON CONFLICT (gymId, createdAt) DO NOTHING;
  UPDATE member_list_marks SET members = members + 1
   WHERE gymId = NEW.gymId
     AND createdAt = (SELECT MAX(createdAt) FROM member_list_marks
                       WHERE gymId = NEW.gymId AND createdAt <= NEW.createdAt);
END;
