/*
 * Checks two rows of radio buttons: which option appears chosen for a given prop, and what a press
 * reports. Gender works with an index and GymTrainingType with the option's text. They also treat
 * unknown values differently: Gender leaves both options unchosen for index 2, while
 * GymTrainingType falls back to the first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithPaper } from '../../../test/renderWithPaper';
import Gender from '../form/Gender';
import GymTrainingType, { GENERAL_TRAINING, PERSONAL_TRAINING } from '../form/GymTrainingType';

/**
 * Throws when no radio has this name, so false means that the option is there but not chosen. A
 * radio without an accessibility state also counts as not chosen.
 */
function checked(name: string): boolean {
  return screen.getByRole('radio', { name }).props.accessibilityState?.checked === true;
}

describe('Gender', () => {
  describe('selection shown', () => {
    // Columns after the name: the index, then whether Male and Female are chosen. An absent index
    // acts like 0.
    it.each<[string, number | undefined, boolean, boolean]>([
      ['absent index shows Male', undefined, true, false],
      ['index 0 shows Male', 0, true, false],
      ['index 1 shows Female', 1, false, true],
      // a member whose gender is "other"
      ['index 2 shows neither', 2, false, false],
    ])('%s', (_name, selectedIndex, male, female) => {
      renderWithPaper(<Gender label="Gender" selectedIndex={selectedIndex} />);
      // Comparing both at once would also catch two options chosen together.
      expect([checked('Male'), checked('Female')]).toEqual([male, female]);
    });
  });

  it.each([
    ['Male', 0],
    ['Female', 1],
  ])('choosing %s reports index %i', (option, index) => {
    const onSelect = jest.fn();
    // Starts from index 2, where neither option is chosen, so both rows press an option that was
    // not selected before.
    renderWithPaper(<Gender label="Gender" selectedIndex={2} onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('radio', { name: option }));
    expect(onSelect).toHaveBeenCalledWith(index);
  });
});

describe('GymTrainingType', () => {
  it('offers both types in order', () => {
    renderWithPaper(<GymTrainingType />);
    // Matches come in drawing order, so comparing the labels checks the order as well as the
    // names.
    const labels = screen.getAllByRole('radio', { name: /training/ });
    expect(labels.map((r) => r.props.accessibilityLabel)).toEqual([
      'General training',
      'Personal training',
    ]);
  });

  describe('selection shown', () => {
    // Columns after the name: the text given, then whether the general and the personal option are
    // chosen.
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
    // "Yoga" makes the general option appear chosen already, yet pressing it must still report its
    // text, so the owner can replace the unknown value.
    renderWithPaper(<GymTrainingType selectedValue="Yoga" onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('radio', { name: option }));
    expect(onSelect).toHaveBeenCalledWith(option);
  });
});
