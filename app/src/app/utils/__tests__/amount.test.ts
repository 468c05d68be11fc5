/*
 * Checks how the text of an amount field becomes a number, a notice or a request value. The first
 * table pins the reading itself, an amount, null for nothing typed, or a refusal with its reason.
 * The other two go through the helpers built on that reading, one giving the message for a
 * labelled field and one the value a body carries.
 */
import { amountProblem, readAmount, sentAmount } from '../amount';

// What an amount field's text is when Save reads it: the amount, nothing typed, or a refusal.
describe('reading a typed amount', () => {
  // Blanks are trimmed first, then the text must match plain digits or one of two comma groupings,
  // so "1,00,000" passes as Indian grouping while "0,500" fails because a grouped text can't start
  // with 0. The two too-large rows take different paths: "1000000001" has the ceiling's ten digits
  // and loses the numeric comparison, while the twenty-digit text is refused by length before it
  // is turned into a number.
  it.each`
    text                      | reading
    ${'500'}                  | ${{ amount: 500 }}
    ${'0'}                    | ${{ amount: 0 }}
    ${'007'}                  | ${{ amount: 7 }}
    ${'000'}                  | ${{ amount: 0 }}
    ${' 12 '}                 | ${{ amount: 12 }}
    ${''}                     | ${{ amount: null }}
    ${'   '}                  | ${{ amount: null }}
    ${null}                   | ${{ amount: null }}
    ${undefined}              | ${{ amount: null }}
    ${'1,000'}                | ${{ amount: 1000 }}
    ${'1,234,567'}            | ${{ amount: 1234567 }}
    ${'12,34,567'}            | ${{ amount: 1234567 }}
    ${'1,00,000'}             | ${{ amount: 100000 }}
    ${'1000000000'}           | ${{ amount: 1000000000 }}
    ${900}                    | ${{ amount: 900 }}
    ${'12.5'}                 | ${{ refusal: 'notWhole' }}
    ${'12.'}                  | ${{ refusal: 'notWhole' }}
    ${'12.0'}                 | ${{ refusal: 'notWhole' }}
    ${'-5'}                   | ${{ refusal: 'notWhole' }}
    ${'+5'}                   | ${{ refusal: 'notWhole' }}
    ${'1e3'}                  | ${{ refusal: 'notWhole' }}
    ${'abc'}                  | ${{ refusal: 'notWhole' }}
    ${'5OO'}                  | ${{ refusal: 'notWhole' }}
    ${'1 000'}                | ${{ refusal: 'notWhole' }}
    ${'1,5'}                  | ${{ refusal: 'notWhole' }}
    ${'12,50'}                | ${{ refusal: 'notWhole' }}
    ${'0,500'}                | ${{ refusal: 'notWhole' }}
    ${'01,000'}               | ${{ refusal: 'notWhole' }}
    ${'1,,000'}               | ${{ refusal: 'notWhole' }}
    ${',100'}                 | ${{ refusal: 'notWhole' }}
    ${'100,'}                 | ${{ refusal: 'notWhole' }}
    ${'١٢'}                   | ${{ refusal: 'notWhole' }}
    ${12.5}                   | ${{ refusal: 'notWhole' }}
    ${-5}                     | ${{ refusal: 'notWhole' }}
    ${'1000000001'}           | ${{ refusal: 'tooLarge' }}
    ${'99999999999999999999'} | ${{ refusal: 'tooLarge' }}
  `('"$text" reads as $reading', ({ text, reading }) => {
    expect(readAmount(text)).toEqual(reading);
  });

  // Null means Save may go on, so an empty field passes here just as "1,000" does.
  it.each`
    text            | problem
    ${'12.5'}       | ${'Paid Amount must be a whole amount of 0 or more'}
    ${'-5'}         | ${'Paid Amount must be a whole amount of 0 or more'}
    ${'1e13'}       | ${'Paid Amount must be a whole amount of 0 or more'}
    ${'2000000000'} | ${"Paid Amount can't be more than 1000000000"}
    ${'1,000'}      | ${null}
    ${''}           | ${null}
  `('"$text" in "Paid Amount": $problem', ({ text, problem }) => {
    expect(amountProblem('Paid Amount', text)).toBe(problem);
  });

  // The comparison is strict, so an empty string must come back as an empty string and null as
  // null, neither turned into the other or into 0.
  it.each`
    held       | sent
    ${' 12 '}  | ${12}
    ${'1,000'} | ${1000}
    ${'007'}   | ${7}
    ${''}      | ${''}
    ${null}    | ${null}
  `('a body carries "$held" as $sent; an empty field as it is held', ({ held, sent }) => {
    expect(sentAmount(held)).toBe(sent);
  });
});
