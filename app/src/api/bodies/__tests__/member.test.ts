/*
 * Checks how form records turn into the bodies for plan updates, service updates and service
 * purchases. The cases start from the store's initial state, so fields a case does not name keep
 * their defaults, and `toEqual` then wants the body without surplus keys.
 */
import { memberInitialState } from '../../../store/reducers/member';
import { planUpdateBody, serviceBody, serviceUpdateBody } from '../member';

describe('member bodies', () => {
  it('a plan update: empty paid is 0, the end day a time stamp', () => {
    expect(
      planUpdateBody({
        ...memberInitialState.package,
        name: 'Gold',
        paid: '',
        totalAmount: 1000,
        comment: 'fixed',
        discount: 10,
        discountType: 'amount',
        expiryDate: '2024-04-01',
        admissionFees: null,
      }),
    ).toEqual({
      name: 'Gold',
      paid: 0,
      totalAmount: 1000,
      comment: 'fixed',
      discount: 10,
      discountType: 'amount',
      expiryDate: '2024-04-01T00:00:00.000Z',
      admissionFees: null,
    });
  });

  // The paid text '100' stays text and a discount of 0 is kept, not taken for a missing one.
  it.each([
    ['a discount word loaded from the server stays', 'amount' as const, 'amount'],
    ['no discount type is "percent"', undefined, 'percent'],
  ])('a service update: %s', (_case, discountType, word) => {
    expect(
      serviceUpdateBody({
        ...memberInitialState.service,
        name: 'Steam',
        paid: '100',
        totalAmount: 300,
        discount: 0,
        discountType,
        comment: null,
      }),
    ).toEqual({
      name: 'Steam',
      paid: '100',
      totalAmount: 300,
      discountType: word,
      discount: 0,
      comment: null,
    });
  });

  // Here an empty `paid` stays '', whereas the plan update above turns it into 0. The radio index
  // 1 goes out as 'amount', and of the chosen service just its `_id` is sent, as `serviceID`.
  it('a service purchase takes the chosen catalogue service and the texts as entered', () => {
    expect(
      serviceBody({
        ...memberInitialState.memberInput,
        services: { _id: 's1', name: 'Steam', price: 300 },
        dateOfJoing: '2024-03-05',
        paid: '',
        discount: '5',
        discountType: 1,
        comment: 'cash',
      }),
    ).toEqual({
      dateOfPurchase: '2024-03-05T00:00:00.000Z',
      paid: '',
      serviceID: 's1',
      discountType: 'amount',
      discount: '5',
      comment: 'cash',
    });
  });
});
