/*
 * Drives the date band through its buttons and menu, and checks the ranges the host receives, the
 * notices shown and the text in the pickers. The clock is fixed at an instant when Kolkata and UTC
 * are on different days, so using the wrong zone changes the results. The host is a pair of mocks,
 * which lets a case prove that a refused range was never handed over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordNotices } from '../../../../test/recordNotices';
import { loadIconFonts, renderWithPaper } from '../../../../test/renderWithPaper';
import DateRange from '../DateRange';

// Thursday 13 June 01:30 in Kolkata, still Wednesday 12 June on the device's UTC clock.
const NOW = new Date('2024-06-12T20:00:00.000Z');
const KOLKATA = 'Asia/Kolkata';
const notices = recordNotices();

function renderBand(startDate: number | null = null, endDate: number | null = null) {
  const onRange = jest.fn();
  const onClear = jest.fn();
  renderWithPaper(
    <DateRange
      startDate={startDate}
      endDate={endDate}
      onRange={onRange}
      onClear={onClear}
      timeZone={KOLKATA}
    />,
  );
  return { onRange, onClear };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The menu's items exist only while it is open, so it has to be opened before a label can be
 * found.
 */
const choosePeriod = (label: string) => {
  press('Named periods');
  fireEvent.press(screen.getByText(label));
};

beforeAll(loadIconFonts);
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  // Runs what is still pending inside act while the fake clock is in place, so no leftover timer
  // updates the band after the switch to real timers.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('DateRange', () => {
  it('lists the eight periods in order', () => {
    renderBand();
    press('Named periods');
    const labels = [
      'Today',
      'Yesterday',
      'This Week',
      'This Month',
      'Last Month',
      'This Quater',
      'This Year',
      'Last Year',
    ];
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  });

  it('"Today" hands the whole of the gym\'s today with its label and shows it in both pickers', () => {
    const { onRange } = renderBand();
    choosePeriod('Today');
    expect(onRange).toHaveBeenCalledTimes(1);
    // Kolkata is 5:30 ahead of UTC, so 13 June starts there at 18:30 UTC on the 12th and ends one
    // millisecond before 18:30 UTC on the 13th.
    expect(onRange).toHaveBeenCalledWith(
      {
        startDate: new Date('2024-06-12T18:30:00.000Z').getTime(),
        endDate: new Date('2024-06-13T18:29:59.999Z').getTime(),
      },
      'Today',
    );
    // Two matches, because choosing a period fills both pickers and "Today" starts and ends on the
    // same day.
    expect(screen.getAllByText('13 Jun 2024')).toHaveLength(2);
  });

  it('"Search" hands the shown days with no label', () => {
    const start = new Date('2024-05-31T18:30:00.000Z').getTime();
    const end = new Date('2024-06-30T18:29:59.999Z').getTime();
    const { onRange } = renderBand(start, end);
    expect(screen.getByText('01 Jun 2024')).toBeTruthy();
    expect(screen.getByText('30 Jun 2024')).toBeTruthy();
    press('Search');
    // The instants come back unchanged because they already sit on day edges: 31 May 18:30 UTC is
    // read as 1 June in Kolkata, whose first millisecond is that same instant. A start at midday
    // would come back as the start of its day.
    expect(onRange).toHaveBeenCalledWith({ startDate: start, endDate: end }, null);
  });

  it.each<[string, number | null, number | null, string]>([
    ['an empty "To Date"', new Date('2024-06-01T00:00:00Z').getTime(), null, 'To date is required'],
    [
      'an empty "From Date"',
      null,
      new Date('2024-06-01T00:00:00Z').getTime(),
      'From date is required',
    ],
    [
      '"from" after "to"',
      new Date('2024-06-10T06:00:00Z').getTime(),
      new Date('2024-06-09T06:00:00Z').getTime(),
      'From date should be less than to date',
    ],
  ])('"Search" with %s shows its notice and hands nothing', (_name, start, end, message) => {
    const { onRange } = renderBand(start, end);
    press('Search');
    expect(notices.toasts).toEqual([`fail:${message}`]);
    expect(onRange).not.toHaveBeenCalled();
  });

  it('"Clear" empties both pickers and tells the host', () => {
    const { onClear, onRange } = renderBand();
    choosePeriod('This Month');
    expect(screen.getByText('01 Jun 2024')).toBeTruthy();
    press('Clear');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByText('From Date')).toBeTruthy();
    expect(screen.getByText('To Date')).toBeTruthy();
    press('Search');
    expect(notices.toasts).toEqual(['fail:From date is required']);
    // The one call is from choosing "This Month"; the search after clearing adds none.
    expect(onRange).toHaveBeenCalledTimes(1);
  });
});
