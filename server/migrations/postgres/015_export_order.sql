-- The full export reads each record kind a page at a time, in the order of its sheet: an index in
-- that order makes each page one seek, where without it every page would sort all of the gym's
-- rows again.
CREATE INDEX attendance_gym_punch ON attendance ("gymId", "punchInAt");
CREATE INDEX member_packages_gym_purchase ON member_packages ("gymId", "purchaseDate");
CREATE INDEX member_services_gym_purchase ON member_services ("gymId", "purchaseDate");
CREATE INDEX measurements_gym_created ON measurements ("gymId", "createdAt");
