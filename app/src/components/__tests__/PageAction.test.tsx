/*
 * Draws the panel with and without its optional description and checks the "OR" line, the order of
 * the texts and the button's callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithPaper } from '../../../test/renderWithPaper';
import PageAction from '../display/PageAction';

describe('PageAction', () => {
  it('without desc shows no "OR" line', () => {
    renderWithPaper(<PageAction title="No plan yet" btnTxt="Add Plan" />);
    expect(screen.getByText('No plan yet')).toBeTruthy();
    expect(screen.queryByText('OR')).toBeNull();
  });

  it('with desc shows it and then "OR" before the button', () => {
    renderWithPaper(
      <PageAction
        title="No member yet"
        titleDesc="Members you add show here"
        desc="Import them from a sheet"
        btnTxt="Add Member"
      />,
    );
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    // Positions in drawing order; indexOf gives -1 for a text that was not drawn.
    const order = ['Members you add show here', 'Import them from a sheet', 'OR'].map((t) =>
      texts.indexOf(t),
    );
    // Needed before the order check: three missing texts would give -1, -1, -1, which counts as
    // sorted.
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, since sort changes its array in place.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('its button calls btnAction', () => {
    const btnAction = jest.fn();
    renderWithPaper(<PageAction title="No batch" btnTxt="Add Batch" btnAction={btnAction} />);
    fireEvent.press(screen.getByText(/Add Batch/));
    expect(btnAction).toHaveBeenCalledTimes(1);
  });
});
