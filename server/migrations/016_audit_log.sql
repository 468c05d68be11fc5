-- The audit log: one row per accepted write, in the write's own transaction. `seq` orders the rows
-- (several may share a millisecond); the login is copied as it was named then, so a renamed or
-- deleted team login still reads as who made the change.
CREATE TABLE audit_log (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  _id TEXT NOT NULL UNIQUE,
  gymId TEXT NOT NULL REFERENCES gyms (_id) ON DELETE CASCADE,
  at TEXT NOT NULL,
  adminId TEXT NOT NULL,
  adminName TEXT NOT NULL,
  adminEmail TEXT NOT NULL,
  isOwner INTEGER NOT NULL,
  route TEXT NOT NULL,
  action TEXT NOT NULL,
  kind TEXT NOT NULL,
  recordId TEXT,
  label TEXT NOT NULL,
  memberId TEXT,
  changes TEXT NOT NULL
);
CREATE INDEX audit_log_gym ON audit_log (gymId, seq);
CREATE INDEX audit_log_gym_member ON audit_log (gymId, memberId, seq);
CREATE INDEX audit_log_gym_admin ON audit_log (gymId, adminId, seq);

-- No route may edit the log, and none may delete from it: its rows go only with their gym, when
-- the owner deletes the account.
CREATE TRIGGER audit_log_no_update BEFORE UPDATE ON audit_log
BEGIN
  SELECT RAISE(ABORT, 'audit rows are never edited');
END;
CREATE TRIGGER audit_log_no_delete BEFORE DELETE ON audit_log
WHEN EXISTS (SELECT 1 FROM gyms WHERE _id = OLD.gymId)
BEGIN
  SELECT RAISE(ABORT, 'audit rows are never deleted');
END;
