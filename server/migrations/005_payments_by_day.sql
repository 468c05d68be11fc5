-- Money received counts by the day it was paid: the dashboard's "Today Collection" sums a gym's
-- payments within one day, which this index answers without reading other days.
CREATE INDEX payments_gym_paid ON payments (gymId, paymentDate, paidAmount);
