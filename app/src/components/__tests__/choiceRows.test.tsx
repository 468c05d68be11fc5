/*
 * Tests the controls that offer a choice: radio groups, a checkbox and a drop-down list. Each is
 * drawn in a given state, then pressed, and checked for what it reports and for the state it
 * announces. Two helpers read that state, once as phones get it and once from the aria props the
 * browser build uses, so a control that sets only one of them fails. Where a press has to change
 * what is shown, a small stateful component holds the value, since these controls draw the value
 * they are given.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { type ReactTestInstance } from 'react-test-renderer';

import { loadIconFonts, renderWithPaper } from '../../../test/renderWithPaper';
import CheckboxItem from '../form/CheckboxItem';
import Gender from '../form/Gender';
import GymTrainingType, { GENERAL_TRAINING, PERSONAL_TRAINING } from '../form/GymTrainingType';
import InputPicker from '../form/InputPicker';
import RadioChoices from '../form/RadioChoices';
import RadioRow from '../form/RadioRow';

beforeAll(loadIconFonts);

/**
 * A prop as the control was given it. Phones read the state React Native merges into
 * `accessibilityState`; the browser build writes only `aria-*` props to the page, and those are
 * gone from the host element in this test renderer, so they are read off the pressable (or, for a
 * list, the view) that the host element was drawn for.
 */
function givenProp(host: ReactTestInstance, name: string): unknown {
  // Climbs from the host element towards the root and returns the nearest defined value. The
  // comparison is with undefined, so an explicit false is returned and not skipped.
  for (let el: ReactTestInstance | null = host; el; el = el.parent) {
    if (el.props[name] !== undefined) return el.props[name];
    // The climb ends at the first component with an onPress, after that component's own props have
    // been read. Going further could pick up a prop of an enclosing control and credit it to this
    // one.
    if (typeof el.type !== 'string' && el.props.onPress) return undefined;
  }
  return undefined;
}

/** Checked as phones read it and as the browser build writes it to the page; the two agree. */
function checked(name: string): boolean {
  const radio = screen.getByRole('radio', { name });
  // A missing state counts as not checked on the phone side.
  const onPhones = radio.props.accessibilityState?.checked === true;
  // The aria prop must be an explicit true or false: if it were left out, undefined would not
  // equal the false computed above and the test would fail.
  expect(givenProp(radio, 'aria-checked')).toBe(onPhones);
  return onPhones;
}

describe('Gender', () => {
  describe('selection shown', () => {
    // An absent index and index 0 look the same, but an index beyond the two options checks
    // neither, so such a record is not shown as Male.
    it.each<[string, number | undefined, boolean, boolean]>([
      ['absent index shows Male', undefined, true, false],
      ['index 0 shows Male', 0, true, false],
      ['index 1 shows Female', 1, false, true],
      // a member whose gender is "other"
      ['index 2 shows neither', 2, false, false],
    ])('%s', (_name, selectedIndex, male, female) => {
      renderWithPaper(<Gender label="Gender" selectedIndex={selectedIndex} />);
      expect([checked('Male'), checked('Female')]).toEqual([male, female]);
    });
  });

  it.each([
    ['Male', 0],
    ['Female', 1],
  ])('choosing %s reports index %i', (option, index) => {
    const onSelect = jest.fn();
    // Index 2 leaves both options unchecked, so pressing either one is a real change.
    renderWithPaper(<Gender label="Gender" selectedIndex={2} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('radio', { name: option }));
    expect(onSelect).toHaveBeenCalledWith(index);
  });
});

describe('GymTrainingType', () => {
  it('offers both types in order', () => {
    renderWithPaper(<GymTrainingType />);
    // The pattern is case-sensitive and matches the lower-case word in both labels. The expected
    // texts are written out instead of using the constants, so a change to either wording shows up
    // here.
    const labels = screen.getAllByRole('radio', { name: /training/ });
    expect(labels.map((r) => r.props.accessibilityLabel)).toEqual([
      'General training',
      'Personal training',
    ]);
  });

  describe('selection shown', () => {
    // Only the exact text "Personal training" checks the second option in these rows; an unknown
    // or absent value falls back to the first.
    it.each<[string, string | undefined, boolean, boolean]>([
      ['"Personal training" shows the second', 'Personal training', false, true],
      ['"General training" shows the first', 'General training', true, false],
      ['an unknown text shows the first', 'Yoga', true, false],
      ['no value shows the first', undefined, true, false],
    ])('%s', (_name, selectedValue, general, personal) => {
      renderWithPaper(<GymTrainingType selectedValue={selectedValue} />);
      expect([checked(GENERAL_TRAINING), checked(PERSONAL_TRAINING)]).toEqual([general, personal]);
    });
  });

  it.each([GENERAL_TRAINING, PERSONAL_TRAINING])('choosing reports the text %s', (option) => {
    const onSelect = jest.fn();
    // "Yoga" is shown as the first option, so the General training case presses a radio that
    // already looks checked. It must still report, or the unknown value could not be replaced by
    // that choice.
    renderWithPaper(<GymTrainingType selectedValue="Yoga" onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('radio', { name: option }));
    expect(onSelect).toHaveBeenCalledWith(option);
  });
});

describe('radio groups', () => {
  // Each case: the group as a screen draws it, its name, its options and the one checked.
  it.each<[string, () => React.ReactElement, string, string[], string]>([
    [
      'Gender with an icon lead',
      () => <Gender selectedIndex={1} />,
      'Gender',
      ['Male', 'Female'],
      'Female',
    ],
    [
      'Gender with a visible label',
      () => <Gender label="Sex" selectedIndex={0} />,
      'Sex',
      ['Male', 'Female'],
      'Male',
    ],
    [
      'training type',
      () => <GymTrainingType selectedValue={PERSONAL_TRAINING} />,
      'Training type',
      [GENERAL_TRAINING, PERSONAL_TRAINING],
      PERSONAL_TRAINING,
    ],
    [
      'a row named by the heading above it',
      () => (
        <RadioRow
          groupLabel="Discount in Plan"
          options={['Percent', 'Amount']}
          selectedIndex={1}
          onSelect={jest.fn()}
        />
      ),
      'Discount in Plan',
      ['Percent', 'Amount'],
      'Amount',
    ],
    [
      'choices by text',
      () => (
        <RadioChoices
          label="Payment Mode"
          options={['Cash', 'UPI']}
          value="UPI"
          onChange={jest.fn()}
        />
      ),
      'Payment Mode',
      ['Cash', 'UPI'],
      'UPI',
    ],
  ])(
    '%s: one named group, one radio per option, the chosen one checked',
    (_case, ui, group, options, chosen) => {
      // Each row passes a function, so its element is created when the test runs and not while the
      // table is being built.
      renderWithPaper(ui());
      // The group is no stop of its own (its radios are), so it is found by its name.
      const groupView = screen.getByLabelText(group, { exact: true });
      expect(groupView.props.role).toBe('radiogroup');
      // These radios are looked up inside the group, while the count below covers the whole
      // screen. Together they show that there are no radios outside the group and no extra ones
      // within it.
      const radios = within(groupView).getAllByRole('radio');
      // No second, unnamed radio inside a labelled one: one Tab stop per option.
      expect(screen.getAllByRole('radio')).toHaveLength(options.length);
      expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(options);
      // The helper runs for each option, so this also confirms that the phone and browser states
      // agree on the unchecked ones.
      expect(options.filter(checked)).toEqual([chosen]);
    },
  );

  it('a press moves the check to the option pressed', () => {
    // Keeps the chosen value in state, as a screen would; with a fixed value the check could not
    // move after the press.
    function Held() {
      const [value, setValue] = useState<'Cash' | 'UPI'>('Cash');
      return (
        <RadioChoices
          label="Payment Mode"
          options={['Cash', 'UPI']}
          value={value}
          onChange={setValue}
        />
      );
    }
    renderWithPaper(<Held />);
    fireEvent.press(screen.getByRole('radio', { name: 'UPI' }));
    expect([checked('Cash'), checked('UPI')]).toEqual([false, true]);
  });
});

describe('CheckboxItem', () => {
  it('is one checkbox whose state follows each press, for phones and the browser alike', () => {
    function Held() {
      const [on, setOn] = useState(false);
      return <CheckboxItem label="Allow All Access" checked={on} onPress={() => setOn(!on)} />;
    }
    renderWithPaper(<Held />);
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    // Looks the checkbox up again on each call and returns both states unconverted, so a missing
    // value on either side fails instead of passing as false.
    const state = () => {
      const box = screen.getByRole('checkbox', { name: 'Allow All Access' });
      return [givenProp(box, 'aria-checked'), box.props.accessibilityState?.checked];
    };
    expect(state()).toEqual([false, false]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Allow All Access' }));
    expect(state()).toEqual([true, true]);
    // The second press works from the re-rendered value: the handler negates the state it was
    // drawn with, so true goes back to false.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Allow All Access' }));
    expect(state()).toEqual([false, false]);
  });
});

describe('InputPicker', () => {
  const batches = [
    { _id: 'b1', name: 'Morning' },
    { _id: 'b2', name: 'Evening' },
  ];
  // The selected value is a copy of the second batch, not the same object. The tests below expect
  // "Evening" to be found all the same, so the picker must not match entries by object identity.
  function renderPicker(onValueChange = jest.fn()) {
    renderWithPaper(
      <InputPicker
        name="Batch"
        selectedValue={{ ...batches[1] }}
        onValueChange={onValueChange}
        dropDownItems={batches.map((b) => (
          <InputPicker.Item key={b._id} label={b.name} value={b} />
        ))}
      />,
    );
    return onValueChange;
  }

  it('the closed trigger says its list and its value, and that it opens', () => {
    renderPicker();
    const trigger = screen.getByRole('button', { name: 'Batch: Evening' });
    // The closed state is given as an explicit false, which tells a browser's screen reader that
    // the button can open something.
    expect(givenProp(trigger, 'aria-expanded')).toBe(false);
    expect(screen.queryByRole('option')).toBeNull();
  });

  // No value is selected in these rows, so the trigger falls back to the first entry: "Morning" of
  // the two. An entry that already starts with the list's name is not prefixed again, which avoids
  // "Follow-up: Follow-up: All", and an empty list leaves the name alone.
  it.each<[string, string | undefined, string[], string]>([
    ['the list and the value', 'Batch', ['Morning', 'Evening'], 'Batch: Morning'],
    ['an entry that names the list once', 'Follow-up', ['Follow-up: All'], 'Follow-up: All'],
    ['the value where the list has no name', undefined, ['Morning'], 'Morning'],
    ['the list while it is empty', 'Batch', [], 'Batch'],
  ])('the trigger says %s', (_case, name, labels, said) => {
    renderWithPaper(
      <InputPicker<string>
        name={name}
        dropDownItems={labels.map((l) => (
          <InputPicker.Item key={l} label={l} value={l} />
        ))}
      />,
    );
    expect(screen.getByRole('button', { name: said })).toBeTruthy();
  });

  it('opens a named list of options with the held one selected; choosing hands over its value', () => {
    const onValueChange = renderPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Batch: Evening' }));
    // The exact match matters: the trigger is labelled "Batch: Evening", and a looser search for
    // "Batch" would find it as well.
    const list = screen.getByLabelText('Batch', { exact: true });
    expect(givenProp(list, 'role')).toBe('listbox');
    const options = within(list).getAllByRole('option');
    // Pairs each label with its selected state, so the order of the options and the single
    // selection are checked in one comparison.
    expect(options.map((o) => [o.props.accessibilityLabel, givenProp(o, 'aria-selected')])).toEqual(
      [
        ['Morning', false],
        ['Evening', true],
      ],
    );
    fireEvent.press(screen.getByRole('option', { name: 'Morning' }));
    // The handler gets the entry's value and its position in the list, here the first batch and 0.
    expect(onValueChange).toHaveBeenCalledWith(batches[0], 0);
    // Choosing also closes the list, so no options remain on the screen.
    expect(screen.queryByRole('option')).toBeNull();
  });
});
