-- The profit view adds up a gym's expenses per period: this index answers the sum from the index
-- alone, without reading the expense rows.
CREATE INDEX expenses_gym_date_amount ON expenses (gymId, expenseDate, amount);
