import { stamps } from './fixtures';
import type { Visitor } from '../src/api';

/** An enquiry as the server answers it, with overrides. */
export const aVisitor = (overrides: Partial<Visitor> = {}): Visitor => ({
  _id: 'v1',
  name: 'Meera Iyer',
  mobile: '9812345670',
  callingCode: '91',
  countryCode: 'in',
  leadStatus: 'Initial Discussion',
  packages: { _id: 'p1', name: 'Monthly', price: 1200, month: 1, days: null },
  comments: [],
  ...stamps,
  ...overrides,
});
