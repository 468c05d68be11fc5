-- Collecting dues: the gym's UPI ID, a member's promised payment day on a plan or service sold,
-- and the way each payment was made.

-- A virtual payment address such as "gymname@okbank"; NULL when the gym has none.
ALTER TABLE gyms ADD COLUMN upiId TEXT;

-- The promised day's start (ISO instant in UTC) and who promised what; NULL when none.
ALTER TABLE member_packages ADD COLUMN promiseDate TEXT;
ALTER TABLE member_packages ADD COLUMN promiseNote TEXT;
ALTER TABLE member_services ADD COLUMN promiseDate TEXT;
ALTER TABLE member_services ADD COLUMN promiseNote TEXT;

-- Payments recorded before modes existed were taken at the desk: cash.
ALTER TABLE payments ADD COLUMN mode TEXT NOT NULL DEFAULT 'Cash'
  CHECK (mode IN ('UPI', 'Cash', 'Card', 'Other'));

-- The ageing view reads open service dues by start day, as plans already do
-- (member_packages_gym_due in 003).
CREATE INDEX member_services_gym_due ON member_services (gymId, startDay, pendingAmount)
  WHERE pendingAmount > 0;
