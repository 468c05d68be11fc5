/*
 * Runs the plan list, add and edit screens in one stack against a fake server that remembers what
 * it is sent, so a saved or deleted plan shows up in later answers. A typical test seeds plans,
 * opens a form from the list, fills it, presses the header button and then checks the request log
 * and the screen. Header buttons reach the screens only through the event bus. Alerts and toasts
 * are recorded rather than shown, and `pressInAlert` answers a recorded alert.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, type SeenRequest } from '../../../../test/fakeServer';
import { aPlan } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { typeKeys } from '../../../../test/typeKeys';
import type { Package } from '../../../api/types/gym';
import { emitEvent, type AppEvent } from '../../../app/utils/eventBus';
import { OutlineButton } from '../../../components';
import { AddPlanScreen, EditPlanScreen } from '../PlanFormScreen';
import PlanListScreen from '../PlanListScreen';
import { DAYS_BELOW_ONE, PRICE_NOT_WHOLE } from '../validateCatalogue';

/**
 * Builds screen options whose button publishes an event and does nothing else. The form's values
 * are not passed along, so saving depends on the mounted screen reacting to the event.
 */
const headerButton = (text: 'Add' | 'Save', event: AppEvent) => ({
  headerRight: () => <OutlineButton text={text} onPress={() => emitEvent(event, null)} />,
});

// The side menu's stack: "Add" and the add form's "Save" publish the same name.
const screens = {
  Plans: { component: PlanListScreen, options: headerButton('Add', 'AddPackage') },
  AddPackage: { component: AddPlanScreen, options: headerButton('Save', 'AddPackage') },
  EditPackage: { component: EditPlanScreen, options: headerButton('Save', 'editPackage') },
};

const gold = aPlan({ _id: 'k1', name: 'Gold', price: 900, month: 3 });
/**
 * Month is set to null explicitly so that this plan has a length in days alone.
 */
const tenDays = aPlan({ _id: 'k2', name: 'Trial', price: 200, month: null, days: 10 });

/** A server that keeps the plans it is sent, as the real one does. */
function planServer(held: Package[]) {
  // A copy, and the handlers below replace it instead of changing it in place, so the caller's
  // array stays as it was seeded.
  let plans = [...held];
  // New ids start at k10, clear of the single-digit ids the tests seed.
  let next = 10;
  // The list answer is a function so that it reads `plans` at request time; a plain object would
  // freeze the seeded list. Keys ending in a slash serve requests whose last path segment is the
  // plan id.
  const seen = fakeServer({
    'GET /subscriber/packages': () => ({ body: { data: plans } }),
    'POST /subscriber/package': (r) => {
      const body = r.body as Omit<Package, '_id'>;
      // The price is stored as a number whatever form it was sent in, and the id is given here
      // because an added plan has none yet.
      plans = [...plans, { ...body, price: Number(body.price), _id: `k${next++}` }];
      return { body: { message: 'Plan added', data: plans.at(-1) } };
    },
    'PUT /subscriber/package/': (r) => {
      const id = r.url.split('/').at(-1);
      const body = r.body as Package;
      // The sent body replaces the whole plan except its id, so a field left out of the request is
      // gone afterwards. A plan with month 2 and days 45 that is saved with days alone keeps no
      // month.
      plans = plans.map((p) =>
        p._id === id ? { ...body, price: Number(body.price), _id: p._id } : p,
      );
      // Editing and deleting answer with the full list under `packages`, while adding answers with
      // the new plan alone.
      return { body: { data: { packages: plans } } };
    },
    'DELETE /subscriber/package/': (r) => {
      plans = plans.filter((p) => p._id !== r.url.split('/').at(-1));
      return { body: { data: { packages: plans } } };
    },
    'GET /subscriber': { body: { data: { countryCode: 'in' } } },
  });
  return seen;
}

/**
 * Keeps the order in which the requests arrived, so index 0 is the first one of that method.
 */
const sent = (seen: SeenRequest[], method: string) => seen.filter((r) => r.method === method);

const { alerts, toasts } = recordNotices();
beforeAll(loadIconFonts);
// Unmounts the screens so that the next test starts with none of them left in place.
afterEach(() => cleanup());

/**
 * Answers the earliest recorded alert with this title, and fails by name when there is none. The
 * async `act` lets work started by the button's handler, such as a request, settle before the test
 * goes on.
 */
async function pressInAlert(title: string, button: string) {
  const alert = alerts.find((a) => a.title === title);
  if (!alert) throw new Error(`no alert "${title}"`);
  await act(async () => {
    alert.buttons.find((b) => b.text === button)?.onPress?.();
  });
}

describe('plan list', () => {
  it('shows each plan with its length and complete amount as stored', async () => {
    // A price of 12000 would show a comma if the list grouped digits, and having both lengths
    // makes this plan count in both line checks below.
    const both = aPlan({ _id: 'k3', name: 'Odd', price: 12000, month: 2, days: 45 });
    planServer([gold, tenDays, both]);
    renderScreen(screens);
    expect(await screen.findByText('Plan Name: Gold')).toBeTruthy();
    expect(screen.getByText('Month: 3')).toBeTruthy();
    expect(screen.getByText('Days: 10')).toBeTruthy();
    expect(screen.getAllByText(/^Month: /)).toHaveLength(2); // Gold and Odd; Trial has none
    expect(screen.getAllByText(/^Days: /)).toHaveLength(2); // Trial and Odd
    expect(screen.getByText('Complete Amount: 12000')).toBeTruthy(); // no grouping, no sign
  });

  // The header's "Add" is given as a string, which must match the full text and so does not hit
  // "Add Plan". The panel's button is given as a pattern, which may match part of a text.
  it.each([
    ['the empty panel\'s "Add Plan"', /Add Plan/],
    ['the header\'s "Add"', 'Add'],
  ])('without plans, %s opens the add form', async (_label, button) => {
    planServer([]);
    renderScreen(screens);
    expect(await screen.findByText('No Plan found')).toBeTruthy();
    expect(screen.getByText(/Start Adding Plan Click Top \+ Icon/)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(await screen.findByPlaceholderText('Plan name eg. 6 month plan')).toBeTruthy();
  });

  // The list's "Add" and the form's "Save" publish the same event name, so each press must be
  // handled by the right screen. One full add followed by a second "Add" shows that the list still
  // opens the form and that the form does not save again.
  it('"Add" keeps opening the form after a plan was added', async () => {
    const seen = planServer([gold]);
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Add'));
    fireEvent.changeText(
      await screen.findByPlaceholderText('Plan name eg. 6 month plan'),
      'Silver',
    );
    fireEvent.changeText(screen.getByPlaceholderText('Amount to paid'), '500');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Plan Name: Silver')).toBeTruthy(); // back on the reloaded list
    fireEvent.press(screen.getByText('Add'));
    // The add form again, emptied, and no second plan was sent by the list's "Add".
    expect(await screen.findByPlaceholderText('Plan name eg. 6 month plan')).toBeTruthy();
    expect(screen.getByPlaceholderText('Plan name eg. 6 month plan').props.value).toBe('');
    expect(sent(seen, 'POST')).toHaveLength(1);
  });

  it('deletes only after "Delete" and shows the server\'s remaining list', async () => {
    const seen = planServer([gold]);
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Delete Gold'));
    expect(alerts.at(-1)).toMatchObject({
      title: 'Confirm ?',
      message: 'You want to delete plan?',
    });
    // Pressing the trash only raises the question; "No" must leave the server untouched.
    await pressInAlert('Confirm ?', 'No');
    expect(sent(seen, 'DELETE')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Delete Gold'));
    await pressInAlert('Confirm ?', 'Delete');
    expect(await screen.findByText('No Plan found')).toBeTruthy();
    // Comparing the whole list of urls proves both the id and that a single delete was sent.
    expect(sent(seen, 'DELETE').map((r) => r.url)).toEqual(['/subscriber/package/k1']);
    // The account's plan count is fetched again.
    expect(seen.some((r) => r.method === 'GET' && r.url === '/subscriber')).toBe(true);
  });
});

describe('adding a plan', () => {
  // Opens the add form from the empty panel and fills in the name, so each test supplies only an
  // amount and a length. Returns the request log for checking what was sent.
  async function openAdd() {
    const seen = planServer([]);
    // Opened from the list, as in the app, so that a save has a screen to go back to.
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Add Plan'));
    fireEvent.changeText(await screen.findByPlaceholderText('Plan name eg. 6 month plan'), 'Gold');
    return seen;
  }

  it('a months plan sends its month and no days, whatever the days field holds', async () => {
    const seen = await openAdd();
    fireEvent.changeText(screen.getByPlaceholderText('Amount to paid'), '1,500');
    fireEvent.press(screen.getByText('Days'));
    // This 12 stays behind in the days field when the form is switched back to months, and must
    // not reach the request.
    fireEvent.changeText(screen.getByPlaceholderText('Days eg.10'), '12');
    fireEvent.press(screen.getByText('Months'));
    // The picker's accessible name includes its current choice, so this also checks that the form
    // starts at one month.
    fireEvent.press(screen.getByRole('button', { name: 'Months: 1 Month' }));
    fireEvent.press(await screen.findByText('6 Month'));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(sent(seen, 'POST')).toHaveLength(1));
    // `toEqual` compares the whole body, so a leftover `days: 12` would fail here. The typed
    // "1,500" must arrive as the number 1500.
    expect(sent(seen, 'POST')[0]?.body).toEqual({ name: 'Gold', price: 1500, month: 6 });
  });

  it('a days plan sends its days as a number and no month', async () => {
    const seen = await openAdd();
    fireEvent.changeText(screen.getByPlaceholderText('Amount to paid'), '300');
    fireEvent.press(screen.getByText('Days'));
    fireEvent.changeText(screen.getByPlaceholderText('Days eg.10'), '10');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(sent(seen, 'POST')).toHaveLength(1));
    // The typed "10" must arrive as a number, with no month beside it.
    expect(sent(seen, 'POST')[0]?.body).toEqual({ name: 'Gold', price: 300, days: 10 });
  });

  // A null in the days column leaves the form on months, while an empty text switches to days and
  // clears the field. That keeps the first row about the amount and the other two about the
  // length.
  it.each`
    case                     | price    | days    | message
    ${'an empty amount'}     | ${''}    | ${null} | ${PRICE_NOT_WHOLE}
    ${'an empty days field'} | ${'300'} | ${''}   | ${DAYS_BELOW_ONE}
    ${'zero days'}           | ${'300'} | ${'0'}  | ${DAYS_BELOW_ONE}
  `('$case: the message, nothing sent, the form kept', async ({ price, days, message }) => {
    const seen = await openAdd();
    fireEvent.changeText(screen.getByPlaceholderText('Amount to paid'), price);
    if (days !== null) {
      fireEvent.press(screen.getByText('Days'));
      fireEvent.changeText(screen.getByPlaceholderText('Days eg.10'), days);
    }
    fireEvent.press(screen.getByText('Save'));
    // Waiting for the message first makes the next check meaningful: by then the save has been
    // handled, so an empty POST list is a result and not just an early look.
    await waitFor(() => expect(toasts).toContain(`fail:${message}`));
    expect(sent(seen, 'POST')).toHaveLength(0);
    expect(screen.getByPlaceholderText('Plan name eg. 6 month plan').props.value).toBe('Gold');
  });

  it.each(['12.5', '-5', '1e3', 'abc'])(
    '"%s" typed key by key stays as typed; Save names the field and sends nothing',
    async (typed) => {
      const seen = await openAdd();
      // A function, so that each use finds the input of the latest render.
      const amount = () => screen.getByPlaceholderText('Amount to paid');
      typeKeys(amount, typed);
      // Losing the dot would turn "12.5" into 125 and let the save go through with another price.
      expect(amount().props.value).toBe(typed);
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() =>
        expect(toasts).toContain('fail:Amount to paid must be a whole amount of 0 or more'),
      );
      expect(sent(seen, 'POST')).toHaveLength(0);
      expect(amount().props.value).toBe(typed);
    },
  );

  it('a refused add keeps the form open with what was typed', async () => {
    const seen = fakeServer({
      'POST /subscriber/package': { status: 400, body: { message: 'Plan name is required' } },
    });
    // The form can be the first screen here because the save is refused and nothing has to
    // navigate back.
    renderScreen(screens, { initialRoute: 'AddPackage' });
    fireEvent.changeText(await screen.findByPlaceholderText('Amount to paid'), '100');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toasts).toContain('fail:Plan name is required'));
    expect(screen.getByPlaceholderText('Amount to paid').props.value).toBe('100');
    // The name was left empty, yet the request went out: this refusal comes from the server's
    // answer, not from a check in the form.
    expect(sent(seen, 'POST')).toHaveLength(1);
  });
});

describe('editing a plan', () => {
  // A missing month is shown as one month, and saving writes that choice out, so the stored null
  // becomes 1.
  it('a plan stored without a month opens as "1 Month" and is sent with month 1', async () => {
    const seen = planServer([aPlan({ _id: 'k5', name: 'Basic', price: 700, month: null })]);
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Edit Basic'));
    expect(await screen.findByPlaceholderText('Plan name')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Months: 1 Month' })).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Amount to paid'), '750');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Complete Amount: 750')).toBeTruthy(); // the server's list, back on the list
    // `toMatchObject` checks just the listed fields; the plan's id travels in the url.
    expect(sent(seen, 'PUT')[0]).toMatchObject({
      url: '/subscriber/package/k5',
      body: { name: 'Basic', price: 750, month: 1 },
    });
  });

  // When a plan holds both lengths, days win, the same precedence `planEndDay` uses. The second
  // half checks that values loaded for editing do not carry over into the next add.
  it('a plan with both lengths opens by days, and the add form after it opens empty', async () => {
    const seen = planServer([aPlan({ _id: 'k6', name: 'Odd', price: 400, month: 2, days: 45 })]);
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Edit Odd'));
    expect((await screen.findByPlaceholderText('Days eg.10')).props.value).toBe('45');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(sent(seen, 'PUT')).toHaveLength(1));
    // An exact body: month 2 must be gone, and the id must not be repeated inside it.
    expect(sent(seen, 'PUT')[0]?.body).toEqual({ name: 'Odd', price: 400, days: 45 });
    fireEvent.press(await screen.findByText('Add'));
    expect((await screen.findByPlaceholderText('Plan name eg. 6 month plan')).props.value).toBe('');
    expect(screen.getByPlaceholderText('Amount to paid').props.value).toBe('');
  });
});
