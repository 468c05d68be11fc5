/*
 * Renders the date field inside a small stateful holder and drives it as a user would: tap, then
 * Confirm or Cancel. The clock is frozen before each test, so "today" is a known day and reported
 * dates can be compared exactly. A tap already produces one report, which is why the call counts
 * in the later tests start from one and not from zero. Checks look both at the values handed to
 * onChange and at the text the field shows once those values have been stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { loadIconFonts, renderWithPaper } from '../../../test/renderWithPaper';
import { type DateFieldValue, type DateMode } from '../date/dateValue';
import FormDatePicker from '../date/FormDatePicker';

// A Friday morning; the tests run with TZ=UTC, so local time is UTC.
const NOW = new Date('2024-03-15T10:00:00.000Z');

/** A screen that stores whatever the field reports, as the form screens do. */
function Holder({
  mode,
  initial,
  onChange,
}: {
  mode: DateMode;
  initial?: DateFieldValue;
  onChange: jest.Mock;
}) {
  const [date, setDate] = useState<DateFieldValue>(initial);
  return (
    <FormDatePicker
      mode={mode}
      date={date}
      placeholder="Pick a day"
      onChange={(value) => {
        // The mock records the value first, then the state feeds it back to the field. Without the
        // second step the field would go on showing its initial value and the checks on the shown
        // text would fail.
        onChange(value);
        setDate(value);
      }}
    />
  );
}

function renderHolder(mode: DateMode, initial?: DateFieldValue) {
  const onChange = jest.fn();
  renderWithPaper(<Holder mode={mode} initial={initial} onChange={onChange} />);
  return onChange;
}

/**
 * The button carries the placeholder as its name even when the field holds a value, so this one
 * helper serves empty and filled fields.
 */
const tapField = () => fireEvent.press(screen.getByRole('button', { name: 'Pick a day' }));

beforeAll(loadIconFonts);
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Timers still waiting are run inside act while the fake clock is in force, so late state
  // updates finish within this test. After the switch to real timers they could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('FormDatePicker', () => {
  describe('what the field shows', () => {
    // An empty text counts as no value, just like undefined. Texts in the time and datetime rows
    // are shown as they stand, while Date objects are formatted: 06:45 UTC becomes "06:45 AM".
    it.each<[DateMode, DateFieldValue, string]>([
      ['date', undefined, 'Pick a day'],
      ['date', '', 'Pick a day'],
      ['date', '2024-03-05T08:30:00.000Z', '05 Mar 2024'],
      ['date', new Date('2024-12-31T12:00:00.000Z'), '31 Dec 2024'],
      ['time', '07:05 PM', '07:05 PM'],
      ['time', new Date('2024-03-05T06:45:00.000Z'), '06:45 AM'],
      ['datetime', 'Mar 5, 2024 7:05 PM', 'Mar 5, 2024 7:05 PM'],
      ['datetime', new Date('2024-03-05T19:05:00.000Z'), 'Mar 5, 2024 7:05 PM'],
    ])('mode %s with %p shows %p', (mode, date, shown) => {
      renderWithPaper(<FormDatePicker mode={mode} date={date} placeholder="Pick a day" />);
      expect(screen.getByText(shown)).toBeTruthy();
    });
  });

  describe('tap then cancel', () => {
    it('an empty date field reports today at once and keeps it after Cancel', () => {
      const onChange = renderHolder('date');
      tapField();
      expect(onChange).toHaveBeenCalledTimes(1);
      // Equality to the millisecond holds because the fake clock does not move unless a test
      // advances it.
      expect(onChange.mock.calls[0][0]).toEqual(NOW);
      fireEvent.press(screen.getByLabelText('Cancel'));
      expect(onChange).toHaveBeenCalledTimes(1);
      expect(screen.getByText('15 Mar 2024')).toBeTruthy();
      expect(screen.queryByText('Confirm')).toBeNull();
    });

    it('a held time is reported as a date of today at that time', () => {
      const onChange = renderHolder('time', '07:05 PM');
      tapField();
      // The held text gives only the time; the day comes from the frozen clock, so "07:05 PM"
      // becomes 15 March at 19:05.
      expect(onChange.mock.calls[0][0]).toEqual(new Date('2024-03-15T19:05:00.000Z'));
    });
  });

  describe('confirming', () => {
    it('mode date reports the held day as a date', () => {
      const onChange = renderHolder('date', '2024-03-05T00:00:00.000Z');
      tapField();
      fireEvent.press(screen.getByText('Confirm'));
      expect(onChange).toHaveBeenCalledTimes(2);
      // Call 0 is the report made by the tap, so the one from Confirm is at index 1. Midnight UTC
      // is still 5 March only because the tests run in UTC; further west the same instant is 4
      // March.
      expect(onChange.mock.calls[1][0]).toEqual(new Date('2024-03-05T00:00:00.000Z'));
      expect(screen.getByText('05 Mar 2024')).toBeTruthy();
    });

    it('mode time reports 7:05 in the evening as the text 07:05 PM', () => {
      const onChange = renderHolder('time');
      tapField();
      // Type the time instead of turning the clock.
      fireEvent.press(screen.getByLabelText('toggle keyboard'));
      // Both boxes have the same placeholder, so they are told apart by order: hours first, then
      // minutes.
      const [hours, minutes] = screen.getAllByPlaceholderText('00');
      fireEvent.changeText(hours, '7');
      fireEvent.changeText(minutes, '5');
      fireEvent.press(screen.getByLabelText('PM'));
      fireEvent.press(screen.getByText('Confirm'));
      expect(onChange).toHaveBeenLastCalledWith('07:05 PM');
      expect(screen.getByText('07:05 PM')).toBeTruthy();
    });

    it('mode datetime asks for the day, then the time, and reports one date', () => {
      const onChange = renderHolder('datetime', 'Mar 5, 2024 7:05 PM');
      tapField();
      fireEvent.press(screen.getByText('Confirm'));
      // The day is confirmed; the time picker opens on the held time.
      expect(screen.getByText('Select time')).toBeTruthy();
      fireEvent.press(screen.getByText('Confirm'));
      expect(onChange).toHaveBeenLastCalledWith(new Date('2024-03-05T19:05:00.000Z'));
    });

    it('mode datetime cancelled at the time changes nothing further', () => {
      const onChange = renderHolder('datetime', 'Mar 5, 2024 7:05 PM');
      tapField();
      fireEvent.press(screen.getByText('Confirm'));
      fireEvent.press(screen.getByText('Cancel'));
      // The single call is the one from the tap. Confirming the day alone reports nothing; a
      // further value is sent only after the time is confirmed too.
      expect(onChange).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Mar 5, 2024 7:05 PM')).toBeTruthy();
    });
  });
});

describe('the open picker says which date it sets', () => {
  beforeAll(loadIconFonts);

  it('its header and typed-date field carry the field name, not a bare "Select date"', () => {
    // The field starts with a date, so it draws that date and not its placeholder. The one "Pick a
    // day" text found below is therefore the picker's header.
    renderHolder('date', '2024-03-15T10:00:00.000Z');
    tapField();
    expect(screen.queryByText('Select date')).toBeNull();
    expect(screen.getByText('Pick a day')).toBeTruthy();
    expect(screen.getAllByText('Pick a day (MM/DD/YYYY)')).not.toHaveLength(0);
  });
});
