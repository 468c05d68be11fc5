// Records as the server sends them, each with the fields a screen reads; pass what the test is about.
import type {
  Batch,
  GymDetail,
  Measurement,
  Member,
  MemberPackage,
  MemberService,
  Package,
  Payment,
} from '../src/api';

/** The time stamps every stored record carries; no screen shows them. */
export const stamps = {
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
};

export const aMember = (overrides: Partial<Member> = {}): Member => ({
  _id: 'm1',
  name: 'Anil',
  mobile: '9876543210',
  callingCode: '91',
  ...overrides,
});

/** A plan of the gym's catalogue. */
export const aPlan = (overrides: Partial<Package> = {}): Package => ({
  _id: 'k1',
  name: 'Gold',
  price: 1000,
  month: 1,
  days: null,
  ...stamps,
  ...overrides,
});

export const aBatch = (overrides: Partial<Batch> = {}): Batch => ({
  _id: 'b1',
  name: 'Morning',
  batchLimit: 20,
  startTime: '06:00 AM',
  endTime: '07:00 AM',
  currentMember: 5,
  ...stamps,
  ...overrides,
});

// What a bought plan or service carries beside the figures a screen shows: no comment, no promise.
const purchaseRest = {
  comments: [],
  promiseDate: null,
  promiseNote: null,
  ...stamps,
};
const planRest = {
  ...purchaseRest,
  packageId: null,
  month: 1,
  days: null,
  admissionFees: null,
  invoices: [],
};

/** A plan a member bought. */
export const aPurchase = (overrides: Partial<MemberPackage> = {}): MemberPackage => ({
  _id: 'p1',
  name: 'Gold',
  totalAmount: 1000,
  totalAfterDiscount: 900,
  discount: 10,
  discountType: 'percent',
  paid: 300,
  pendingAmount: 600,
  purchaseDate: '2024-03-01T00:00:00.000Z',
  expiryDate: '2024-04-01T00:00:00.000Z',
  ...planRest,
  ...overrides,
});

/** A service a member bought. */
export const aBoughtService = (overrides: Partial<MemberService> = {}): MemberService => ({
  _id: 's1',
  name: 'Steam',
  totalAmount: 500,
  totalAfterDiscount: 450,
  discount: 10,
  discountType: 'percent',
  paid: 300,
  pendingAmount: 150,
  purchaseDate: '2024-03-02T00:00:00.000Z',
  ...purchaseRest,
  comment: '',
  serviceId: null,
  ...overrides,
});

/** One payment of a bought plan, as its invoice (without a mode, as an older server sent it). */
export const aPayment = (overrides: Partial<Payment> = {}): Payment => ({
  _id: 'i1',
  invoiceNumber: 17,
  paymentDate: '2024-03-05T10:00:00.000Z',
  paidAmount: 300,
  planName: 'Gold',
  planStartDate: '2024-03-01T00:00:00.000Z',
  planEndDate: '2024-04-01T00:00:00.000Z',
  totalAmount: 1000,
  ...overrides,
});

/** One set of a member's measurements. */
export const aMeasurement = (overrides: Partial<Measurement> = {}): Measurement => ({
  _id: 'x1',
  memberId: 'm1',
  date: '2024-03-10T00:00:00.000Z',
  measurement: [{ type: 'Weight', value: '70' }],
  ...stamps,
  ...overrides,
});

export const aGymDetail = (overrides: Partial<GymDetail> = {}): GymDetail => ({
  _id: 'g1',
  admin: { _id: 'owner1', name: 'Asha Rao', email: 'asha@gym.test' },
  subName: 'Iron Den',
  subLogo: 'https://files.test/old-logo.png',
  mobile: '9876543210',
  callingCode: '91',
  countryCode: 'in',
  totalPackage: 3,
  totalService: 2,
  isAdmin: true,
  smsCount: 0,
  upiId: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  ...overrides,
});
