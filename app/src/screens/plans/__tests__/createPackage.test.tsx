/*
 * Mounts the purchase form in a small stateful host and drives it as a user would, finding fields
 * by placeholder, label or visible text. Tests start from `renderForm`, whose host merges each
 * reported change into its values and passes them back as props, so the due amount is worked out
 * again on the next render. Assertions look at two things: the text on screen, and the ordered log
 * of field and value pairs the form reported. No server or store takes part, so a wrong figure
 * points to the form or its money rules.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { aPlan } from '../../../../test/fixtures';
import { loadIconFonts, renderWithPaper } from '../../../../test/renderWithPaper';
import { typeKeys } from '../../../../test/typeKeys';
import CreatePackage, {
  type CreatePackageProps,
  type PurchaseField,
} from '../components/CreatePackage';

type Values = Omit<CreatePackageProps, 'addMemberInput'>;

const gold = aPlan({ _id: 'k1', name: 'Gold', price: 900 });
const silver = aPlan({ _id: 'k2', name: 'Silver', price: 999 });

/** A host that keeps the form's values, as the screens' store does; it records every change. */
function renderForm(start: Values) {
  // Lives outside `Host`, so re-renders do not reset it and the test can read it after each event.
  // Entries are in call order, which is why `changes.at(-1)` is the latest change.
  const changes: [PurchaseField, unknown][] = [];
  function Host() {
    const [values, setValues] = useState<Values>(start);
    return (
      <CreatePackage
        {...values}
        addMemberInput={(field, value) => {
          changes.push([field, value]);
          // The updater form merges into the newest held values, so two changes in one batch both
          // survive.
          setValues((held) => ({ ...held, [field]: value }));
        }}
      />
    );
  }
  renderWithPaper(<Host />);
  return changes;
}

/**
 * Hands over the whole text in one change event; `typeKeys` is used where the steps between
 * matter. The input is looked up on each call, so it is the one from the latest render.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

beforeAll(loadIconFonts);

describe('plan purchase form', () => {
  it('sells a catalogue plan: picker labels, choice, and the due as the user types', () => {
    const changes = renderForm({ packageD: gold, packages: [gold, silver], countryCode: 'in' });
    expect(screen.getByText('Plan Details: ')).toBeTruthy();
    expect(screen.getByText('Gold  (900)')).toBeTruthy();
    fireEvent.press(screen.getByText('Gold  (900)'));
    fireEvent.press(screen.getByText('Silver  (999)'));
    // The picker reports the whole plan object, not its id, because the form reads the price from
    // it.
    expect(changes.at(-1)).toEqual(['packageD', silver]);
    // No discount type was given, which counts as index 0, so 15 is read as a percentage.
    type('Discount', '15');
    type('Paid Amount', '500');
    // 999 less 149 (149.85 rounded down) less 500
    expect(screen.getByText('Due Amount: 350 ')).toBeTruthy();
    // The fee is reported like the other fields but is no input of the due, so the figure must
    // stay at 350.
    type('Admission Fees', '500');
    expect(screen.getByText('Due Amount: 350 ')).toBeTruthy();
    expect(changes).toContainEqual(['admissionFees', '500']);
  });

  // The rows trace as 1000 - 100 - 0 = 900, 800 - 0 - 800 = 0, 1000 - 200 - 900 = -100 and 5000 -
  // 0 - 1500 = 3500. The third shows that a paid amount under the full price but over the
  // discounted one gives a negative due.
  it.each`
    case                                 | price   | paid       | discount | pick         | shown
    ${'amount discount, paid empty'}     | ${1000} | ${''}      | ${'100'} | ${'Amount'}  | ${'Due Amount: 900 '}
    ${'no discount, paid in full'}       | ${800}  | ${'800'}   | ${''}    | ${'Percent'} | ${'Due Amount: 0 '}
    ${'paid above the discounted price'} | ${1000} | ${'900'}   | ${'20'}  | ${'Percent'} | ${'Due Amount: -100 '}
    ${'grouping commas are read'}        | ${5000} | ${'1,500'} | ${''}    | ${'Percent'} | ${'Due Amount: 3500 '}
  `('$case shows a due of "$shown"', ({ price, paid, discount, pick, shown }) => {
    const plan = aPlan({ price });
    renderForm({ packageD: plan, packages: [plan] });
    fireEvent.press(screen.getByText(pick));
    type('Discount', discount);
    type('Paid Amount', paid);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // A field that dropped the characters it refuses would turn "12.5" into "125", another valid
  // amount. The raw text must therefore stay visible and be what the host receives.
  it.each`
    placeholder         | typed
    ${'Paid Amount'}    | ${'12.5'}
    ${'Paid Amount'}    | ${'-5'}
    ${'Paid Amount'}    | ${'1e3'}
    ${'Paid Amount'}    | ${'abc'}
    ${'Discount'}       | ${'12.5'}
    ${'Admission Fees'} | ${'1e3'}
  `('"$typed" typed key by key into $placeholder stays as typed', ({ placeholder, typed }) => {
    const changes = renderForm({ packageD: gold, packages: [gold] });
    typeKeys(() => screen.getByPlaceholderText(placeholder), typed);
    expect(screen.getByPlaceholderText(placeholder).props.value).toBe(typed);
    expect(changes.at(-1)?.[1]).toBe(typed);
  });

  it.each(['12.5', '-5', '1e3', 'abc', '12.'])(
    'while paid reads "%s" the due shows no figure, never one from other digits',
    (typed) => {
      renderForm({ packageD: gold, packages: [gold], paid: '100' });
      expect(screen.getByText('Due Amount: 800 ')).toBeTruthy();
      type('Paid Amount', typed);
      // A string query matches the full text, so this passes only when no figure follows the
      // label.
      expect(screen.getByText('Due Amount:')).toBeTruthy();
      expect(screen.queryByText(/NaN/)).toBeNull();
      // A valid text brings the figure back: 900 - 125 = 775.
      type('Paid Amount', '125');
      expect(screen.getByText('Due Amount: 775 ')).toBeTruthy();
    },
  );

  it('corrects a sold plan: its name and total, the expiry field, the word "amount" selected', () => {
    // This plan has no price, so the amount falls back to `totalAmount`, and `addPage: false`
    // switches the form to its correcting layout.
    const changes = renderForm({
      addPage: false,
      packageD: { totalAmount: 1200 },
      name: 'Gold',
      paid: '200',
      discount: 100,
      discountType: 'amount',
      countryCode: 'us',
    });
    expect(screen.getByText('Plan Name: Gold ')).toBeTruthy();
    expect(screen.getByText('Plan Amount: 1200 ')).toBeTruthy();
    expect(screen.getByText('Due Amount: 900 ')).toBeTruthy(); // 1200 - 100 - 200
    expect(screen.getByText('Plan Expiry:')).toBeTruthy();
    expect(screen.getByLabelText('Plan Expiry')).toBeTruthy();
    expect(screen.queryByLabelText('Joining date')).toBeNull();
    expect(screen.getByLabelText('Dollar')).toBeTruthy();
    fireEvent.press(screen.getByText('Percent'));
    // The radio group reports an index even though the value it started from was a word.
    expect(changes.at(-1)).toEqual(['discountType', 0]);
    expect(screen.getByText('Due Amount: -200 ')).toBeTruthy(); // now 100 % off: 0 - 200
  });

  it.each`
    code         | icon
    ${'IN'}      | ${'Rupee'}
    ${'in'}      | ${'Rupee'}
    ${'us'}      | ${'Dollar'}
    ${undefined} | ${'Dollar'}
  `('country $code shows the $icon sign', ({ code, icon }) => {
    renderForm({ packageD: gold, packages: [gold], countryCode: code });
    expect(screen.getByLabelText(icon)).toBeTruthy();
  });
});
