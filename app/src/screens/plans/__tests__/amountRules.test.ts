/*
 * Pins down the money and date rules behind selling a plan, as tables of inputs and expected
 * results. They cover the discounted total and the due, the plan's amount, the checks before
 * sending, the last day of a plan and the mending of typed amounts. The functions are called
 * directly, with no rendering or store. The rules meet in the due amount, which must stay a number
 * for whatever text the mended input keeps.
 */
import {
  AMOUNT_ABOVE_PRICE,
  PAID_ABOVE_PRICE,
  PERCENT_OUT_OF_RANGE,
  discountIndexOf,
  dueAmountOf,
  isWholeAmount,
  mendAmount,
  planAmountOf,
  planEndDay,
  saleAmounts,
  saleProblem,
} from '../amountRules';

// The due is the price less the discount less what was paid. For 999 at 15 percent the discount is
// 149.85, rounded down to 149, which leaves 850; with 500 paid, 350 is due.
describe('due amount', () => {
  // Empty and null payments count as 0, and the discount type may be a radio index or a word. The
  // due is not cut off at 0: 1000 less 20 percent is 800, and 900 paid gives -100.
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
    expect(dueAmountOf(sale)).toBe(due);
  });

  it('an admission fee is no part of the due amount', () => {
    // The cast lets the extra field past the type check, so the test can show that 1000 less 300
    // stays 700 with it present.
    const sale = { price: 1000, paid: '300', discount: '', discountType: 0 };
    // The sale has no admission field at all: adding one to the record changes nothing.
    expect(dueAmountOf({ ...sale, admissionFees: '500' } as typeof sale)).toBe(700);
    expect(dueAmountOf(sale)).toBe(700);
  });
});

// A price of 0 counts as missing here and falls back to `totalAmount`, so 0 with a total of 750
// sells for 750. Text such as '640' becomes a number, and a plan with neither value, or no plan at
// all, gives 0.
describe('plan amount and discount type', () => {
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

  // Null and unknown words fall back to index 0, percent.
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

// Payment is checked against the full price, not the discounted one: 900 on 1000 less 20 percent
// passes even though the due is -100. The limits themselves are allowed, so 100 percent or an
// amount equal to the price is fine. Text that is no number is refused with the same message as
// too high a payment. In the last row both payment and percent are wrong, and the payment's
// message wins.
describe('checks before a sale is sent', () => {
  it.each`
    case                                 | price   | paid      | discount  | discountType | problem
    ${'paid equal to the price'}         | ${1000} | ${'1000'} | ${''}     | ${0}         | ${null}
    ${'paid above the price'}            | ${1000} | ${'1001'} | ${''}     | ${0}         | ${PAID_ABOVE_PRICE}
    ${'paid below the price'}            | ${800}  | ${'200'}  | ${''}     | ${0}         | ${null}
    ${'paid above the discounted price'} | ${1000} | ${'900'}  | ${'20'}   | ${0}         | ${null}
    ${'paid that is no number'}          | ${1000} | ${'abc'}  | ${''}     | ${0}         | ${PAID_ABOVE_PRICE}
    ${'paid empty'}                      | ${1000} | ${''}     | ${''}     | ${0}         | ${null}
    ${'percent 100'}                     | ${1000} | ${'0'}    | ${'100'}  | ${0}         | ${null}
    ${'percent above 100'}               | ${1000} | ${'0'}    | ${'101'}  | ${0}         | ${PERCENT_OUT_OF_RANGE}
    ${'percent below 0'}                 | ${1000} | ${'0'}    | ${'-1'}   | ${0}         | ${PERCENT_OUT_OF_RANGE}
    ${'amount equal to the price'}       | ${1000} | ${'0'}    | ${'1000'} | ${1}         | ${null}
    ${'amount above the price'}          | ${1000} | ${'0'}    | ${'1001'} | ${1}         | ${AMOUNT_ABOVE_PRICE}
    ${'amount below 0'}                  | ${1000} | ${'0'}    | ${'-5'}   | ${'amount'}  | ${AMOUNT_ABOVE_PRICE}
    ${'paid rule comes first'}           | ${100}  | ${'200'}  | ${'300'}  | ${0}         | ${PAID_ABOVE_PRICE}
  `('$case', ({ price, paid, discount, discountType, problem }) => {
    expect(saleProblem({ price, paid, discount, discountType })).toBe(problem);
  });
});

// The start day counts as the first day, so one month from 15 January ends on 14 February, and 10
// days from 25 December end on 3 January.
describe('plan end day', () => {
  // When the target month lacks the start day, the plan ends on that month's last day: 31 January
  // plus one month gives 28 February, or 29 in 2028. A null month counts as one month. Days win
  // over months when both are set: 30 days from 31 January end on 1 March.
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

// Commas and spaces are dropped, but text that still is no amount is rejected whole and the held
// value stays: '12.5' without decimals keeps '12', not '125'. Clearing the field is accepted, so
// '' replaces '40'.
describe('amount input mend', () => {
  it.each`
    typed      | held     | decimals | kept
    ${'1500'}  | ${''}    | ${false} | ${'1500'}
    ${'1,500'} | ${''}    | ${false} | ${'1500'}
    ${'1 500'} | ${'1'}   | ${false} | ${'1500'}
    ${'abc'}   | ${'20'}  | ${false} | ${'20'}
    ${'1e3'}   | ${'1'}   | ${false} | ${'1'}
    ${'-5'}    | ${''}    | ${false} | ${''}
    ${'12.5'}  | ${'12'}  | ${false} | ${'12'}
    ${'12.5'}  | ${'12'}  | ${true}  | ${'12.5'}
    ${'1.2.3'} | ${'1.2'} | ${true}  | ${'1.2'}
    ${''}      | ${'40'}  | ${false} | ${''}
  `('"$typed" over "$held" keeps "$kept"', ({ typed, held, decimals, kept }) => {
    const result = mendAmount(typed, held, decimals);
    expect(result).toBe(kept);
    // Whatever was typed, the due computed from the kept text is a number.
    expect(Number.isNaN(dueAmountOf({ price: 1000, paid: result }))).toBe(false);
  });

  // Empty text is not a whole amount, although the due calculation counts an empty payment as 0. A
  // price of 0 is accepted.
  it.each`
    text     | whole
    ${'0'}   | ${true}
    ${'900'} | ${true}
    ${900}   | ${true}
    ${''}    | ${false}
    ${'-1'}  | ${false}
    ${'9.5'} | ${false}
    ${null}  | ${false}
  `('price $text is a whole amount: $whole', ({ text, whole }) => {
    expect(isWholeAmount(text)).toBe(whole);
  });
});
