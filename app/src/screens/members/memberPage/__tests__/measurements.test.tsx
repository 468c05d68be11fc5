/*
 * Covers the measurement form at two levels: the plain record functions, called directly, and the
 * Add and Edit screens, driven through a fake server. The screen cases start on a small first
 * screen, open the form from it and take the return of its text as proof that the form closed.
 * Entries with more values than the form has rows matter in both parts, because a save must not
 * lose the values that are not shown.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { declaredScreens } from '../../../../../test/declaredScreens';
import { fakeServer, ok, refused } from '../../../../../test/fakeServer';
import { aMeasurement } from '../../../../../test/fixtures';
import { recordNotices } from '../../../../../test/recordNotices';
import { renderScreen } from '../../../../../test/renderScreen';
import { loadIconFonts } from '../../../../../test/renderWithPaper';
import type { Measurement } from '../../../../api';
import { NO_COMPLETE_ROW, dateOf, formOf, newForm, valuesOf } from '../measurementForm';

const { toasts } = recordNotices();
beforeAll(loadIconFonts);

/**
 * Nine values, two more than the form's seven rows. Row `i` holds `10 + i`, so Weight is 10, Waist
 * 11 and the hidden last two 17 and 18.
 */
const nine: Measurement = aMeasurement({
  _id: 'x9',
  date: '2024-03-10T00:00:00.000Z',
  createdAt: '2024-03-10T00:00:00.000Z',
  measurement: ['Weight', 'Waist', 'Hip', 'Arm', 'Calf', 'Neck', 'Thigh', 'Wrist', 'Fat %'].map(
    (type, i) => ({ type, value: String(10 + i) }),
  ),
});

type Opener = { navigate: (name: string, params: object) => void };
function Start({ to, params }: { to: string; params: object }) {
  const navigation = useNavigation<Opener>();
  return <Text onPress={() => navigation.navigate(to, params)}>Open form</Text>;
}

/**
 * The form is pushed on top of `Start` instead of being shown first, so that going back after a
 * save has somewhere to land.
 */
function openForm(to: 'AddMeasurement' | 'EditMeasurement', params: object) {
  renderScreen({ Start: () => <Start to={to} params={params} />, ...declaredScreens(to) });
  fireEvent.press(screen.getByText('Open form'));
}

/**
 * Asks the screen again on each call, so a value read after a change or a refusal is the current
 * one.
 */
const values = () => screen.getAllByPlaceholderText('Value');

describe('the measurement form record', () => {
  it.each([
    ['only a weight of 72', [[1, 'value', '72']], [{ type: 'Weight', value: '72' }]],
    [
      'a value under a cleared name',
      [
        [0, 'type', ''],
        [0, 'value', '180'],
      ],
      [],
    ],
    ['a name without a value', [[4, 'type', 'Hip']], []],
    [
      'a value in an own row',
      [
        [4, 'type', 'Hip'],
        [4, 'value', '90'],
      ],
      [{ type: 'Hip', value: '90' }],
    ],
  ] as const)('%s', (_case, edits, sent) => {
    const form = newForm();
    // Each edit is row, field and text. The row is replaced by a changed copy, so its other field
    // keeps what a new form starts with; that is why a lone value in row 1 is sent as Weight.
    for (const [row, field, text] of edits) form.rows[row] = { ...form.rows[row]!, [field]: text };
    expect(valuesOf(form)).toEqual(sent);
  });

  it('an entry of three values fills rows 1 to 3; the other rows keep their start', () => {
    // The fourth row still says Waist because that is its starting name; with its value empty it
    // would not be sent, although the name appears twice.
    const form = formOf({ ...nine, measurement: nine.measurement.slice(0, 3) });
    expect(form.rows.map((r) => r.type)).toEqual(['Weight', 'Waist', 'Hip', 'Waist', '', '', '']);
    expect(form.rows.slice(3).map((r) => r.value)).toEqual(['', '', '', '']);
  });

  it('an entry of nine values keeps the two the rows cannot show', () => {
    const form = formOf(nine);
    expect(form.rows).toHaveLength(7);
    // The round trip must give back all nine in their order: seven from the rows, then the two
    // kept beside them.
    expect(valuesOf(form)).toEqual(nine.measurement);
  });

  it('without a picked date the entry takes today', () => {
    const now = new Date('2024-05-01T09:30:00.000Z');
    // `now` is passed in, so the expected text is exact and does not depend on the clock.
    expect(dateOf(newForm(), now)).toBe('2024-05-01T09:30:00.000Z');
    expect(dateOf({ ...newForm(), date: new Date('2024-04-02T00:00:00.000Z') }, now)).toBe(
      '2024-04-02T00:00:00.000Z',
    );
  });
});

describe('Add Measurement', () => {
  it('sends the complete rows with today for the member, then goes back', async () => {
    const seen = fakeServer({ 'POST /member/measurement': ok(null) });
    openForm('AddMeasurement', { _id: 'm2' });
    // The second value field belongs to Weight, as in the record cases above.
    fireEvent.changeText(values()[1]!, '72');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Open form')).toBeTruthy();
    const body = seen[0]!.body as { date: string; measurement: unknown; memberID: string };
    expect(body).toMatchObject({ measurement: [{ type: 'Weight', value: '72' }], memberID: 'm2' });
    // Compares the day only, since the time of the save is not known to the test.
    expect(new Date(body.date).toDateString()).toBe(new Date().toDateString());
  });

  it('refuses a save with no complete row: a message, and nothing is sent', async () => {
    const seen = fakeServer({});
    openForm('AddMeasurement', { _id: 'm2' });
    await screen.findAllByPlaceholderText('Value');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toasts).toContain(`fail:${NO_COMPLETE_ROW}`));
    // The empty fake server would have recorded a request; the seven rows still on screen show
    // that the form did not close either.
    expect(seen).toHaveLength(0);
    expect(screen.getAllByPlaceholderText('Value')).toHaveLength(7);
  });

  it('a refusal keeps the form open with what was typed', async () => {
    fakeServer({ 'POST /member/measurement': refused(400, 'Date must be a date') });
    openForm('AddMeasurement', { _id: 'm2' });
    fireEvent.changeText(values()[0]!, '180');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toasts).toContain('fail:Date must be a date'));
    // The typed 180 must outlive the failed save, so the user can correct and send it again.
    expect(values()[0]!.props.value).toBe('180');
  });
});

describe('Edit Measurement', () => {
  it('sends the changed row with the rest, the values past seven included', async () => {
    const seen = fakeServer({
      'GET /member/m2': ok({ _id: 'm2', name: 'Ravi', measurement: [nine] }),
      'PUT /member/measurement': ok(null),
    });
    openForm('EditMeasurement', { _id: 'm2', measurementId: 'x9' });
    // Waiting for 10 in the first row makes sure that the entry has loaded; an edit made earlier
    // could be overwritten by it.
    expect((await screen.findAllByPlaceholderText('Value'))[0]!.props.value).toBe('10');
    fireEvent.changeText(screen.getByDisplayValue('Waist'), 'Belly'); // the name only
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Open form');
    const sent = seen.find((r) => r.method === 'PUT')!.body as {
      _id: string;
      date: string;
      measurement: { type: string; value: string }[];
    };
    expect(sent._id).toBe('x9');
    expect(sent.date).toBe(nine.date);
    expect(sent.measurement).toHaveLength(9);
    // Only the name was edited, so row 1 must keep its 11 beside the new name.
    expect(sent.measurement[1]).toEqual({ type: 'Belly', value: '11' });
    // Items 7 and 8 never had a row on screen, yet the update must carry them, as it sends the
    // whole list.
    expect(sent.measurement.slice(7)).toEqual(nine.measurement.slice(7));
  });
});
