/*
 * Pins down the money and date rules of a plan sale as tables of inputs and expected results. The
 * same sale shape of price, paid, discount and discount type runs through the amounts, the checks
 * before sending and the due text, so a changed rule can fail in several groups. Typed texts stand
 * beside numbers and nulls because the functions must accept both forms. The last group covers
 * what is shown while a typed text is not acceptable.
 */
import {
  AMOUNT_ABOVE_PRICE,
  PAID_ABOVE_PRICE,
  PERCENT_OUT_OF_RANGE,
  discountIndexOf,
  dueAmountOf,
  dueTextOf,
  planAmountOf,
  planEndDay,
  saleAmounts,
  saleProblem,
} from '../amountRules';

describe('due amount', () => {
  // The discount is what gets rounded down, not the price after it: 15% of 999 is 149.85, taken as
  // 149, which leaves 850, and 500 paid leaves 350 due. A due may go below zero: 1000 less 20% is
  // 800, and 900 paid gives -100.
  it.each`
    case                                        | price     | paid     | discount | discountType | after   | due
    ${'percent, money rounded down'}            | ${999}    | ${'500'} | ${'15'}  | ${0}         | ${850}  | ${350}
    ${'amount, paid empty'}                     | ${1000}   | ${''}    | ${'100'} | ${1}         | ${900}  | ${900}
    ${'no discount, paid in full'}              | ${800}    | ${'800'} | ${''}    | ${0}         | ${800}  | ${0}
    ${'paid between discounted and full price'} | ${1000}   | ${'900'} | ${'20'}  | ${0}         | ${800}  | ${-100}
    ${'type given as the wire word'}            | ${1000}   | ${'0'}   | ${'250'} | ${'amount'}  | ${750}  | ${750}
    ${'price as typed text'}                    | ${'1200'} | ${'200'} | ${'10'}  | ${0}         | ${1080} | ${880}
    ${'discount held as a number'}              | ${500}    | ${null}  | ${50}    | ${'percent'} | ${250}  | ${250}
    ${'plan priced 0'}                          | ${0}      | ${'0'}   | ${''}    | ${0}         | ${0}    | ${0}
  `('$case', ({ price, paid, discount, discountType, after, due }) => {
    const sale = { price, paid, discount, discountType };
    expect(saleAmounts(sale).totalAfterDiscount).toBe(after);
    // toBe compares strictly, so the due must be a number even when price and paid came in as
    // text.
    expect(dueAmountOf(sale)).toBe(due);
  });

  it('an admission fee is no part of the due amount', () => {
    const sale = { price: 1000, paid: '300', discount: '', discountType: 0 };
    // The sale has no admission field at all: adding one to the record changes nothing.
    expect(dueAmountOf({ ...sale, admissionFees: '500' } as typeof sale)).toBe(700);
    expect(dueAmountOf(sale)).toBe(700);
  });
});

describe('plan amount and discount type', () => {
  // A price of 0 counts as no price and gives way to totalAmount, as the 750 row shows. Text such
  // as '640' comes back as a number, and an empty or undefined plan gives 0.
  it.each`
    plan                                   | amount
    ${{ price: 900 }}                      | ${900}
    ${{ price: 0, totalAmount: 750 }}      | ${750}
    ${{ price: null, totalAmount: '640' }} | ${640}
    ${{}}                                  | ${0}
    ${undefined}                           | ${0}
  `('$plan sells for $amount', ({ plan, amount }) => {
    expect(planAmountOf(plan)).toBe(amount);
  });

  // Both the radio index and the wire word are accepted. Null and unknown words fall back to 0,
  // which means percent.
  it.each`
    type         | index
    ${0}         | ${0}
    ${1}         | ${1}
    ${'percent'} | ${0}
    ${'amount'}  | ${1}
    ${null}      | ${0}
    ${'other'}   | ${0}
  `('$type is the radio index $index', ({ type, index }) => {
    expect(discountIndexOf(type)).toBe(index);
  });
});

describe('checks before a sale is sent', () => {
  // Paid is held against the full price, not the discounted one: 900 on 1000 less 20% passes,
  // although the due is then -100. Limits are inclusive, so 1000 of 1000 and 100 percent pass
  // while 1001 and 101 fail. A negative discount gets the whole-amount message, not the range one.
  // The last row breaks two rules at once to fix which is reported.
  it.each`
    case                                 | price   | paid       | discount  | discountType | problem
    ${'paid equal to the price'}         | ${1000} | ${'1000'}  | ${''}     | ${0}         | ${null}
    ${'paid above the price'}            | ${1000} | ${'1001'}  | ${''}     | ${0}         | ${PAID_ABOVE_PRICE}
    ${'paid below the price'}            | ${800}  | ${'200'}   | ${''}     | ${0}         | ${null}
    ${'paid above the discounted price'} | ${1000} | ${'900'}   | ${'20'}   | ${0}         | ${null}
    ${'paid that is no number'}          | ${1000} | ${'abc'}   | ${''}     | ${0}         | ${'Paid Amount must be a whole amount of 0 or more'}
    ${'paid with a fraction'}            | ${1000} | ${'12.5'}  | ${''}     | ${0}         | ${'Paid Amount must be a whole amount of 0 or more'}
    ${'paid grouped'}                    | ${5000} | ${'1,000'} | ${''}     | ${0}         | ${null}
    ${'grouped paid above the price'}    | ${1000} | ${'1,001'} | ${''}     | ${0}         | ${PAID_ABOVE_PRICE}
    ${'discount as an exponent'}         | ${1000} | ${'0'}     | ${'1e3'}  | ${1}         | ${'Discount must be a whole amount of 0 or more'}
    ${'paid empty'}                      | ${1000} | ${''}      | ${''}     | ${0}         | ${null}
    ${'percent 100'}                     | ${1000} | ${'0'}     | ${'100'}  | ${0}         | ${null}
    ${'percent above 100'}               | ${1000} | ${'0'}     | ${'101'}  | ${0}         | ${PERCENT_OUT_OF_RANGE}
    ${'percent below 0'}                 | ${1000} | ${'0'}     | ${'-1'}   | ${0}         | ${'Discount must be a whole amount of 0 or more'}
    ${'amount equal to the price'}       | ${1000} | ${'0'}     | ${'1000'} | ${1}         | ${null}
    ${'amount above the price'}          | ${1000} | ${'0'}     | ${'1001'} | ${1}         | ${AMOUNT_ABOVE_PRICE}
    ${'amount below 0'}                  | ${1000} | ${'0'}     | ${'-5'}   | ${'amount'}  | ${'Discount must be a whole amount of 0 or more'}
    ${'paid rule comes first'}           | ${100}  | ${'200'}   | ${'300'}  | ${0}         | ${PAID_ABOVE_PRICE}
  `('$case', ({ price, paid, discount, discountType, problem }) => {
    expect(saleProblem({ price, paid, discount, discountType })).toBe(problem);
  });

  it('an admission fee that is no whole amount is refused by its name, after paid and discount', () => {
    // Valid by itself, so each refusal below comes from the one or two fields overridden there.
    const sale = { price: 1000, paid: '100', discount: '', discountType: 0 };
    expect(saleProblem({ ...sale, admissionFees: '-500' })).toBe(
      'Admission Fees must be a whole amount of 0 or more',
    );
    // Paid and fee are both wrong here, and the message names paid: the first problem found is the
    // one returned.
    expect(saleProblem({ ...sale, paid: 'x', admissionFees: '-500' })).toBe(
      'Paid Amount must be a whole amount of 0 or more',
    );
    expect(saleProblem({ ...sale, admissionFees: '500' })).toBeNull();
  });
});

describe('plan end day', () => {
  // The end day is the last day covered, so one month from 15 January ends on 14 February. Where
  // the target month is too short, its last day is taken: 31 January gives 28 February, or the
  // 29th in 2028. Days count the start itself, so 1 day ends where it began. Days win over months
  // when both are set: 30 days from 31 January reach 1 March. A null month counts as one.
  it.each`
    start           | plan                      | end
    ${'2026-01-15'} | ${{ month: 1 }}           | ${'2026-02-14'}
    ${'2026-01-31'} | ${{ month: 1 }}           | ${'2026-02-28'}
    ${'2028-01-31'} | ${{ month: 1 }}           | ${'2028-02-29'}
    ${'2026-03-31'} | ${{ month: 1 }}           | ${'2026-04-30'}
    ${'2026-01-01'} | ${{ month: 1 }}           | ${'2026-01-31'}
    ${'2026-11-30'} | ${{ month: 3 }}           | ${'2027-02-28'}
    ${'2026-05-10'} | ${{ month: 12 }}          | ${'2027-05-09'}
    ${'2026-05-10'} | ${{ month: null }}        | ${'2026-06-09'}
    ${'2026-12-25'} | ${{ days: 10 }}           | ${'2027-01-03'}
    ${'2026-02-27'} | ${{ days: 1 }}            | ${'2026-02-27'}
    ${'2026-01-31'} | ${{ month: 2, days: 30 }} | ${'2026-03-01'}
  `('$start with $plan ends $end', ({ start, plan, end }) => {
    expect(planEndDay(start, plan)).toBe(end);
  });
});

describe('the due while a text is refused', () => {
  // Nothing is shown rather than a figure worked out from something the user did not type.
  it.each`
    paid       | discount | discountType | shown
    ${'500'}   | ${''}    | ${0}         | ${'500'}
    ${'1,000'} | ${''}    | ${0}         | ${'0'}
    ${'12.5'}  | ${''}    | ${0}         | ${''}
    ${'12.'}   | ${''}    | ${0}         | ${''}
    ${'-5'}    | ${''}    | ${0}         | ${''}
    ${'1e3'}   | ${''}    | ${0}         | ${''}
    ${'abc'}   | ${''}    | ${0}         | ${''}
    ${'100'}   | ${'1e1'} | ${1}         | ${''}
    ${'100'}   | ${'-'}   | ${0}         | ${''}
  `(
    'paid "$paid", discount "$discount": due "$shown"',
    ({ paid, discount, discountType, shown }) => {
      // The result is text, so a settled sale shows '0' while a refused one shows an empty string.
      // Discount '1e1' is not read as 10, which would have shown 890.
      expect(dueTextOf({ price: 1000, paid, discount, discountType })).toBe(shown);
    },
  );
});
