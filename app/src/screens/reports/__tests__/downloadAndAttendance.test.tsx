/*
 * Covers two report screens that share the scripted server and the notice recorder. The download
 * tests follow a chosen kind into the request and the returned address out to the system. The
 * attendance tests fix the clock, step or pick a day, and compare the bounds sent with the gym's
 * whole day in Kolkata, which differs from the device's UTC day.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeServer, ok } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { NOW, pickOnCalendar, queryOf, TODAY_END, TODAY_START } from '../../../../test/reportProbe';
import AttendanceScreen from '../AttendanceScreen';
import DownloadMemberReportScreen from '../DownloadMemberReportScreen';

const notices = recordNotices();
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * One day in milliseconds. Kolkata has no daylight saving time, so moving both bounds by this
 * amount gives exactly the neighbouring day.
 */
const DAY = 24 * 60 * 60 * 1000;

beforeAll(loadIconFonts);
afterEach(() => cleanup());

describe('member report download', () => {
  const address = 'http://gym.test/member/download/file/abc.xlsx';

  it('without a kind sends nothing and shows the two-line notice', () => {
    const seen = fakeServer({});
    renderScreen(DownloadMemberReportScreen);
    expect(screen.getByText('3) Check download folder for excel file')).toBeTruthy();
    press('Download Report');
    // A toast is recorded as its kind, a colon and its text; the line break with its spaces is
    // part of what is compared.
    expect(notices.toasts).toEqual(['info:Please select type of report \n You want to download.']);
    expect(seen).toHaveLength(0);
  });

  it('"Block Members" sends "getBlockUser" and hands the answer\'s address to the system', async () => {
    // The mock keeps the system from opening anything and records the address it was given.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const seen = fakeServer({
      'GET /member/download/excel': ok({ fileName: address, expiresAt: '' }),
    });
    renderScreen(DownloadMemberReportScreen);
    press('Type Of Report');
    fireEvent.press(screen.getByText('Block Members'));
    press('Download Report');
    await waitFor(() => expect(open).toHaveBeenCalledWith(address));
    // The label on screen and the word sent differ, so the query is checked and not just the
    // choice.
    expect(queryOf(seen[0])).toEqual({ fileContext: 'getBlockUser' });
  });

  it('choosing "Type Of Report" again returns to no kind', () => {
    const seen = fakeServer({});
    renderScreen(DownloadMemberReportScreen);
    press('Type Of Report');
    fireEvent.press(screen.getByText('All Members'));
    // After a choice the button is named by that choice, so it is found as "All Members" when it
    // is opened again.
    press('All Members');
    fireEvent.press(screen.getByText('Type Of Report'));
    press('Download Report');
    expect(seen).toHaveLength(0);
    // The single notice shows that the download was pressed and stopped for want of a kind; an
    // empty request list alone would not tell.
    expect(notices.toasts).toHaveLength(1);
  });
});

describe('attendance report', () => {
  // The day shown first comes from the clock, so it is fixed before the screen is rendered.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));

  it("shows the gym's today between its neighbours and loads that whole day", async () => {
    const seen = fakeServer({
      'GET /member/punch-reports': ok([
        { memberName: 'Ravi', punchInAt: '2024-06-13T01:00:00.000Z' },
        {
          memberName: 'Asha',
          punchInAt: '2024-06-13T00:30:00.000Z',
          punchOutAt: '2024-06-13T02:00:00.000Z',
        },
      ]),
    });
    renderScreen(AttendanceScreen);
    // These three dates are looked up without waiting, so they must be drawn before the server
    // answers.
    expect(screen.getByText('12 Jun 2024')).toBeTruthy();
    expect(screen.getByText('13 Jun 2024')).toBeTruthy();
    expect(screen.getByText('14 Jun 2024')).toBeTruthy();
    expect(await screen.findByText('Ravi')).toBeTruthy();
    expect(queryOf(seen[0])).toEqual({
      startDate: String(TODAY_START),
      endDate: String(TODAY_END),
    });
    // times in Kolkata; no punch-out leaves the cell empty
    expect(screen.getByLabelText('Ravi, in 06:30 AM, out none')).toBeTruthy();
    // Kolkata is 5 hours 30 minutes ahead of UTC: 00:30 becomes 06:00 AM and 02:00 becomes 07:30
    // AM.
    expect(screen.getByLabelText('Asha, in 06:00 AM, out 07:30 AM')).toBeTruthy();
    // getByText throws on a missing or repeated title, so the lookups themselves are the check.
    expect(['Name', 'In Time', 'Out Time'].map((t) => screen.getByText(t))).toHaveLength(3);
  });

  // The path is 13, 12, 11 and back to 12 June. The button names change with each step, so
  // pressing them by date also proves that the neighbours moved.
  it('two steps back and one forward load the previous whole day', async () => {
    const seen = fakeServer({ 'GET /member/punch-reports': ok([]) });
    renderScreen(AttendanceScreen);
    await waitFor(() => expect(seen).toHaveLength(1));
    press('Previous day 12 Jun 2024');
    press('Previous day 11 Jun 2024');
    press('Next day 12 Jun 2024');
    // One load on opening and one for each of the three steps makes four; the day visited twice is
    // asked for again.
    await waitFor(() => expect(seen).toHaveLength(4));
    expect(screen.getByRole('button', { name: 'Previous day 11 Jun 2024' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next day 13 Jun 2024' })).toBeTruthy();
    expect(queryOf(seen[3])).toEqual({
      startDate: String(TODAY_START - DAY),
      endDate: String(TODAY_END - DAY),
    });
  });

  // Months count from 0 in the Date constructor, so 0 with 31 means 31 January. The picked date
  // has to be read as a calendar day and then turned into that day's bounds in the gym's zone.
  it('"Pick a day" loads the whole day picked on the calendar, and steps on from it', async () => {
    const seen = fakeServer({ 'GET /member/punch-reports': ok([]) });
    renderScreen(AttendanceScreen);
    await waitFor(() => expect(seen).toHaveLength(1));
    // The calendar hands back the local midnight of the day tapped; the device runs in UTC.
    pickOnCalendar('Pick a day, 13 Jun 2024', new Date(2024, 0, 31));
    await waitFor(() => expect(seen).toHaveLength(2));
    // 31 January in Kolkata, the gym's zone: from 18:30 UTC the evening before.
    expect(queryOf(seen[1])).toEqual({
      startDate: String(Date.parse('2024-01-30T18:30:00.000Z')),
      endDate: String(Date.parse('2024-01-31T18:29:59.999Z')),
    });
    // Being the last of January, the picked day also shows that the neighbours cross a month's
    // end.
    expect(screen.getByRole('button', { name: 'Previous day 30 Jan 2024' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next day 01 Feb 2024' })).toBeTruthy();
    // The search is limited to the middle button, whose bold text marks the day shown.
    expect(
      within(screen.getByRole('button', { name: 'Pick a day, 31 Jan 2024' })).getByText(
        '31 Jan 2024',
      ),
    ).toHaveStyle({ fontWeight: 'bold' });
    press('Next day 01 Feb 2024');
    await waitFor(() => expect(seen).toHaveLength(3));
    // 1 February in Kolkata starts at 18:30 UTC on 31 January, one millisecond after the picked
    // day's last bound.
    expect(queryOf(seen[2]).startDate).toBe(String(Date.parse('2024-01-31T18:30:00.000Z')));
  });
});
