/** The fixed contents of the demo gym; seed/index.ts spreads them over the last months. */

export const DEMO_GYM = {
  subName: 'Kelvra Demo Fitness',
  name: 'Demo Owner',
  mobile: '9800012345',
  callingCode: '91',
  countryCode: 'in',
  smsCount: 250,
} as const;

/** The demo gym's UPI ID, so payment links and QR codes show from the first start. */
export const DEMO_UPI_ID = 'kelvrademo@okaxis';

/** Modes of the seeded part payments, taken in turn: mostly UPI, as at an Indian gym's desk. */
export const DEMO_PAYMENT_MODES = ['UPI', 'Cash', 'UPI', 'Card', 'UPI', 'Cash', 'Other'] as const;

/** Promises on the newest open plan dues: days from today and who promised what. */
export const DEMO_PROMISES = [
  { days: -2, note: 'Said he would pay by UPI on salary day' },
  { days: 1, note: 'Father will pay at the desk' },
  { days: 5, note: 'Promised on the phone, half now and half next week' },
] as const;

/**
 * Each row sets either month or days and leaves the other null, and planPurchases sorts plans by
 * that. It finds the trial by days equal to 15 and the day pass by days equal to 1, so a changed
 * length there means the plan is no longer found. Order matters too: seven times in ten a
 * monthly-type pick is limited to the first two month rows, here Monthly and Quarterly.
 */
export const DEMO_PLANS = [
  { name: 'Monthly', price: 1200, month: 1, days: null },
  { name: 'Quarterly', price: 3300, month: 3, days: null },
  { name: 'Half yearly', price: 6000, month: 6, days: null },
  { name: 'Yearly', price: 10800, month: 12, days: null },
  { name: 'Day pass', price: 150, month: null, days: 1 },
  { name: '15 day trial', price: 700, month: null, days: 15 },
] as const;

/**
 * About a quarter of members buy one of these with their first plan. Of those sales roughly 70%
 * are paid in full, 15% half and 15% not at all, so a price of 3000 is recorded as 3000, 1500 or 0
 * paid.
 */
export const DEMO_SERVICES = [
  { name: 'Personal training', price: 3000 },
  { name: 'Locker', price: 300 },
  { name: 'Diet consultation', price: 800 },
  { name: 'Steam bath', price: 250 },
] as const;

/**
 * Position carries meaning: members of the first two batches punch in between 6:00 and 8:00, the
 * others between 17:30 and 19:30. planMembers never exceeds batchLimit; a member whose drawn batch
 * is full gets no batch instead of another one.
 */
export const DEMO_BATCHES = [
  { name: 'Early morning', batchLimit: 90, startTime: '05:30 AM', endTime: '07:00 AM' },
  { name: 'Morning', batchLimit: 120, startTime: '07:00 AM', endTime: '09:00 AM' },
  { name: 'Evening', batchLimit: 120, startTime: '05:00 PM', endTime: '07:00 PM' },
  { name: 'Night', batchLimit: 90, startTime: '07:00 PM', endTime: '09:30 PM' },
] as const;

/**
 * The keys must match the gender values, which index this object directly. Keep each entry a
 * single word, because the SMS history greets a member by the part of the name before the first
 * space.
 */
export const FIRST_NAMES = {
  male: [
    'Aarav',
    'Vivaan',
    'Aditya',
    'Arjun',
    'Rohan',
    'Kabir',
    'Ishaan',
    'Rahul',
    'Siddharth',
    'Karan',
    'Nikhil',
    'Varun',
    'Manish',
    'Suresh',
    'Ravi',
    'Amit',
    'Deepak',
    'Harsh',
    'Yash',
    'Pranav',
    'Farhan',
    'Imran',
    'Gurpreet',
    'Joseph',
    'Abhishek',
  ],
  female: [
    'Ananya',
    'Diya',
    'Saanvi',
    'Aisha',
    'Priya',
    'Kavya',
    'Meera',
    'Neha',
    'Pooja',
    'Riya',
    'Sneha',
    'Shreya',
    'Tanvi',
    'Isha',
    'Lakshmi',
    'Divya',
    'Anjali',
    'Nisha',
    'Fatima',
    'Simran',
    'Mary',
    'Bhavna',
    'Swati',
    'Radhika',
    'Zoya',
  ],
} as const;

/**
 * Characters outside a to z become dots in the email, so "D'Souza" gives "d.souza". Full names may
 * repeat; the member's number at the end keeps the emails distinct.
 */
export const LAST_NAMES = [
  'Sharma',
  'Verma',
  'Iyer',
  'Nair',
  'Reddy',
  'Patel',
  'Shah',
  'Gupta',
  'Singh',
  'Kumar',
  'Rao',
  'Menon',
  'Das',
  'Bose',
  'Chatterjee',
  'Mehta',
  'Joshi',
  'Kulkarni',
  'Pillai',
  'Khan',
  'Ali',
  'Fernandes',
  "D'Souza",
  'Gill',
  'Malhotra',
  'Kapoor',
  'Agarwal',
  'Mishra',
  'Pandey',
  'Naidu',
] as const;

/**
 * About 70% of members get one of these; the rest have an empty address.
 */
export const AREAS = [
  'Indiranagar, Bengaluru',
  'Koramangala, Bengaluru',
  'HSR Layout, Bengaluru',
  'Jayanagar, Bengaluru',
  'Whitefield, Bengaluru',
  'BTM Layout, Bengaluru',
  'Malleshwaram, Bengaluru',
  'Electronic City, Bengaluru',
] as const;

/**
 * Must not be empty, since picking from an empty list throws and rolls back the whole seed.
 */
export const MEMBER_NOTES = [
  'Knee injury in 2022: avoid deep squats',
  'Asthma: keeps an inhaler in the locker',
  'Training for a half marathon',
  'Wants to lose 8 kg before the wedding',
  'Prefers the cross trainer to the treadmill',
] as const;

/**
 * Drawn for about three plans in ten, independently of what was paid.
 */
export const PLAN_COMMENTS = [
  'Paid at the desk',
  'Will pay the rest next week',
  'Renewed after a reminder call',
  'Festival offer',
  'Referred by a friend',
] as const;

/**
 * An open enquiry gets zero to three of these, possibly the same one twice. A converted enquiry
 * gets exactly one, which is also appended to the member's notes.
 */
export const ENQUIRY_NOTES = [
  'Asked about the monthly fee and timings',
  'Wants a trial week first',
  'Comparing with a gym near the office',
  'Will visit with a friend on Saturday',
  'Asked whether personal training is included',
  'Budget is tight; asked for a discount',
  'Called back, not picking up',
  'Joining after the exams',
] as const;

/** Monthly bills: category, description and amount. */
export const MONTHLY_EXPENSES = [
  { category: 'Rent', desc: 'Hall rent', amount: 45000 },
  { category: 'Salary', desc: 'Trainer salaries', amount: 60000 },
  { category: 'Electricity', desc: 'Electricity bill', amount: 9000 },
  { category: 'Internet and phone', desc: 'Broadband and phone', amount: 1500 },
] as const;

/** Bills that come now and then. */
export const OCCASIONAL_EXPENSES = [
  { category: 'Maintenance', desc: 'Treadmill belt replaced', amount: 6500 },
  { category: 'Maintenance', desc: 'AC servicing', amount: 3200 },
  { category: 'Cleaning', desc: 'Deep cleaning and supplies', amount: 2400 },
  { category: 'Equipment', desc: 'New dumbbell set', amount: 18000 },
  { category: 'Equipment', desc: 'Resistance bands', amount: 2200 },
  { category: 'Marketing', desc: 'Pamphlets and banner', amount: 4000 },
  { category: 'Water', desc: 'Drinking water cans', amount: 1200 },
  { category: 'Supplements', desc: 'Protein stock for the counter', amount: 15000 },
  { category: 'Other', desc: 'First aid kit', amount: 900 },
] as const;

/**
 * Only the first {name} in a text is replaced, so use it once per text. Credits are counted on the
 * filled-in message.
 */
export const SMS_TEXTS = [
  'Dear {name}, your membership at Kelvra Demo Fitness ends soon. Renew at the desk to keep training.',
  'Dear {name}, an amount is due on your membership. Please clear it at your next visit.',
  'Happy birthday, {name}! Wishing you a strong year ahead. - Kelvra Demo Fitness',
] as const;

/**
 * addActivity reads these by position and attaches the units itself: cm, kg, cm, cm for the first
 * four. Reordering them would record a height in kg.
 */
export const MEASUREMENT_TYPES = ['Height', 'Weight', 'Chest', 'Waist', 'Biceps'] as const;
