-- The number of members in each batch, kept by the database itself. Batches (001) come before the
-- member table (003); this count joins them, so every change of a member's batch (adding,
-- moving, deleting a member, a batch's deletion setting its members' batchId to NULL) moves it in
-- the same statement.

ALTER TABLE batches ADD COLUMN currentMember INTEGER NOT NULL DEFAULT 0 CHECK (currentMember >= 0);

UPDATE batches
   SET currentMember = (SELECT COUNT(*) FROM members WHERE members.batchId = batches._id);

CREATE TRIGGER members_batch_count_insert AFTER INSERT ON members
  WHEN NEW.batchId IS NOT NULL
BEGIN
  UPDATE batches SET currentMember = currentMember + 1 WHERE _id = NEW.batchId;
END;

CREATE TRIGGER members_batch_count_delete AFTER DELETE ON members
  WHEN OLD.batchId IS NOT NULL
BEGIN
  UPDATE batches SET currentMember = currentMember - 1 WHERE _id = OLD.batchId;
END;

CREATE TRIGGER members_batch_count_move AFTER UPDATE OF batchId ON members
  WHEN OLD.batchId IS NOT NEW.batchId
BEGIN
  UPDATE batches SET currentMember = currentMember - 1 WHERE _id = OLD.batchId;
  UPDATE batches SET currentMember = currentMember + 1 WHERE _id = NEW.batchId;
END;
