-- Two phones may save the same proposed membership id at once: the database lets only one of them
-- have it. Ids given twice before this rule keep the first member's; later ones get the member's
-- own id appended so they stay readable and unique.
UPDATE members
   SET membershipId = membershipId || '-' || _id, membershipNumber = NULL
 WHERE membershipId <> ''
   AND rowid NOT IN (SELECT MIN(rowid) FROM members WHERE membershipId <> '' GROUP BY gymId, membershipId);

CREATE UNIQUE INDEX members_gym_membership_id ON members (gymId, membershipId)
  WHERE membershipId <> '';

-- A batch never holds more members than its limit. The member count (004) moves in the statement
-- that adds or moves a member, so refusing its increase refuses the add or the move itself, also
-- when many arrive at once. Lowering a limit below the count is refused by the batch route.
CREATE TRIGGER batches_member_limit BEFORE UPDATE OF currentMember ON batches
  WHEN NEW.currentMember > OLD.currentMember AND NEW.currentMember > NEW.batchLimit
BEGIN
  SELECT RAISE(ABORT, 'batch_full');
END;
