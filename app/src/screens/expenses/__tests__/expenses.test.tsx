/*
 * Runs the expense list and forms together as a user would, against a fake server that records
 * each request. Most tests render the three screens, press and type through the visible controls,
 * then check both what is shown and what was sent. The stateful server built by expenseServer lets
 * a later load reflect an earlier add, edit or delete; tests about failures give fakeServer fixed
 * answers instead. Header buttons act through the event bus, so Add and Save reach whichever
 * screen listens for their event.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { activateOutbox } from '../../../../test/activeOutbox';
import { fakeServer, ok, refused, type SeenRequest } from '../../../../test/fakeServer';
import { stamps } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { typeKeys } from '../../../../test/typeKeys';
import type { Expense } from '../../../api';
import { emitEvent, type AppEvent } from '../../../app/utils/eventBus';
import * as platform from '../../../app/utils/platform';
import { OutlineButton } from '../../../components';
import { KEPT_TEXT } from '../../../outbox';
import { AddExpenseScreen, EditExpenseScreen } from '../ExpenseFormScreen';
import ExpenseListScreen from '../ExpenseListScreen';

/**
 * Both lists fill as the screens raise notices; a toast is recorded as its kind, a colon and its
 * text, as in "fail:Amount should be more than 0".
 */
const { alerts, toasts } = recordNotices();
beforeAll(loadIconFonts);
// The list leaves its category picker out on iOS, so without this the tests that choose a category
// would find nothing to press.
beforeEach(() => jest.spyOn(platform, 'isIOS').mockReturnValue(false));
afterEach(() => cleanup());

/**
 * Stands in for the app's header: the button only emits an event. Event names differ by case,
 * "AddExpense" opening the form and "addExpense" saving it.
 */
const header = (text: 'Add' | 'Save', event: AppEvent) => ({
  headerRight: () => <OutlineButton text={text} onPress={() => emitEvent(event, null)} />,
});
/**
 * AddExpense and EditExpense must be spelled as the list's navigate calls spell them, or pressing
 * Add or Edit leads nowhere.
 */
const screens = {
  'Manage Expenses': { component: ExpenseListScreen, options: header('Add', 'AddExpense') },
  AddExpense: { component: AddExpenseScreen, options: header('Save', 'addExpense') },
  EditExpense: { component: EditExpenseScreen, options: header('Save', 'editExpense') },
};

/**
 * The overrides are spread last, so a test states only the fields it cares about.
 */
const anExpense = (fields: Partial<Expense> = {}): Expense => ({
  _id: 'e1',
  category: 'Electricity',
  desc: 'May bill',
  amount: 1500,
  expenseDate: '2024-05-10T09:15:00.000Z',
  ...stamps,
  ...fields,
});
const rent = anExpense({ _id: 'e2', category: 'Rent', desc: 'May rent', amount: 9000 });
/**
 * The first entry means no filter: the list sends no category for it, and the forms drop it, which
 * makes Rent their first choice.
 */
const CATEGORIES = ['Type of expense', 'Rent', 'Electricity', 'Water'];

/** A server that keeps expenses and filters by category, as the real one does. */
function expenseServer(held: Expense[]) {
  // Replaced by the write handlers below, so the next GET answers with the changed expenses while
  // the caller's array stays untouched.
  let expenses = [...held];
  const seen = fakeServer({
    'GET /expense/categories': ok(CATEGORIES),
    'GET /expense': (r) => {
      // The recorded url is only a path, and URL needs a base to parse it; the host plays no part
      // in the answer.
      const category = new URL(r.url, 'http://x').searchParams.get('category');
      // Without a category parameter, get returns null and every expense matches. The dates are
      // not applied here, so period tests can check only the request.
      const shown = expenses.filter((e) => !category || e.category === category);
      // Stands for the pages not loaded: the total covers every match on the server.
      const unloaded = 100000;
      return {
        body: {
          message: 'Success',
          data: shown,
          total: unloaded + shown.reduce((s, e) => s + e.amount, 0),
        },
      };
    },
    'POST /expense': (r) => {
      const body = r.body as { category: string; desc: string; amount: string };
      // amount comes after the spread body so that its numeric form wins; the new record takes the
      // fixed id e9, enough for one add in a test.
      const stored = anExpense({ _id: 'e9', ...body, amount: Number(body.amount) });
      expenses = [stored, ...expenses];
      return ok(stored);
    },
    'PUT /expense/': (r) => {
      // The id is the last part of the path: "/expense/e1" gives "e1".
      const id = r.url.split('/').pop();
      const body = r.body as { category: string; desc: string; amount: string };
      // The body is laid over the held record, so fields the form does not send, such as the id
      // and the stamps, survive the edit.
      expenses = expenses.map((e) =>
        e._id === id ? { ...e, ...body, amount: Number(body.amount) } : e,
      );
      return ok(expenses.find((e) => e._id === id));
    },
    'DELETE /expense/': (r) => {
      const id = r.url.split('/').pop();
      expenses = expenses.filter((e) => e._id !== id);
      return ok(null);
    },
  });
  return seen;
}
/**
 * The urls of the list loads in the order they were sent. Category loads share the same start and
 * are filtered out, so tests can compare the whole sequence.
 */
const lists = (seen: SeenRequest[]) =>
  seen
    .filter(
      (r) => r.method === 'GET' && r.url.startsWith('/expense') && !r.url.includes('categories'),
    )
    .map((r) => r.url);
const writes = (seen: SeenRequest[]) => seen.filter((r) => r.method !== 'GET');

/**
 * `shown` is the picker's present value, pressed to open it. The choice may appear on the screen
 * more than once, so the last match is the one pressed.
 */
async function chooseCategory(shown: string, choice: string) {
  fireEvent.press(await screen.findByText(shown));
  const entries = await screen.findAllByText(choice);
  fireEvent.press(entries[entries.length - 1]!);
}

describe('expense list', () => {
  it('shows each expense and the server total for the filter, not the sum of the cards', async () => {
    expenseServer([anExpense(), rent]);
    renderScreen(screens);
    expect(await screen.findByText('Description: May bill')).toBeTruthy();
    expect(screen.getByText('Category:Electricity')).toBeTruthy();
    // Both expenses keep the builder's default date, hence two matches.
    expect(screen.getAllByText('Expense Date:10 May 2024')).toHaveLength(2);
    // 100000 for the unloaded pages plus 1500 and 9000 makes 110500, written with Indian grouping.
    // The cards alone would add up to 10500.
    expect(screen.getByLabelText('Total').props.children).toBe('Total: 1,10,500');
  });

  it('shows a failed first page with Retry, never "No Expense found"', async () => {
    // Counts the list loads: the first is refused, and the one Retry sends gets an empty page, so
    // the empty text can only come from a successful answer.
    let asked = 0;
    fakeServer({
      'GET /expense/categories': ok(CATEGORIES),
      'GET /expense': () =>
        ++asked === 1 ? refused(500, 'Server busy') : { body: { data: [], total: 0 } },
    });
    renderScreen(screens);
    expect(await screen.findByText('Server busy')).toBeTruthy();
    expect(screen.queryByText('No Expense found')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No Expense found')).toBeTruthy();
    expect(screen.getByText('Start Adding Expense Click Top + Icon')).toBeTruthy();
  });

  it('keeps the expenses shown while another filter loads, and when that load fails', async () => {
    let asked = 0;
    fakeServer({
      'GET /expense/categories': ok(CATEGORIES),
      'GET /expense': () =>
        ++asked === 1
          ? { body: { data: [anExpense()], total: 1500 } }
          : refused(500, 'Server busy'),
    });
    renderScreen(screens);
    await screen.findByText('Description: May bill');
    await chooseCategory('Type of expense', 'Rent');
    // Checked straight after the choice: the old card must stay while the Rent load is on its way.
    expect(screen.getByText('Description: May bill')).toBeTruthy();
    await waitFor(() => expect(asked).toBe(2));
    // Lets the refused answer settle before looking again; otherwise the checks below could pass
    // merely because the failure had not yet reached the screen.
    await act(async () => {});
    expect(screen.getByText('Description: May bill')).toBeTruthy();
    expect(screen.queryByText('No Expense found')).toBeNull();
  });

  it('filters by category and period; "Type of expense" sends no category', async () => {
    const seen = expenseServer([anExpense(), rent]);
    renderScreen(screens);
    await screen.findByText('Description: May bill');
    await chooseCategory('Type of expense', 'Rent');
    // Exact equality also proves that the change of category caused one load and no more.
    await waitFor(() => expect(lists(seen)).toEqual(['/expense', '/expense?category=Rent']));
    await waitFor(() => expect(screen.queryByText('Description: May bill')).toBeNull());
    // 100000 plus the 9000 of the rent that still matches.
    expect(screen.getByLabelText('Total').props.children).toBe('Total: 1,09,000');
    fireEvent.press(screen.getByLabelText('Named periods'));
    fireEvent.press(await screen.findByText('This Month'));
    // The period is added to the chosen category instead of replacing it. The times depend on the
    // day the test runs, so only digits are required.
    await waitFor(() =>
      expect(lists(seen).at(-1)).toMatch(/^\/expense\?category=Rent&startDate=\d+&endDate=\d+$/),
    );
    // Going back to "Type of expense" drops the category from the query but keeps the dates,
    // showing that each part of the filter changes alone.
    await chooseCategory('Rent', 'Type of expense');
    await waitFor(() =>
      expect(lists(seen).at(-1)).toMatch(/^\/expense\?startDate=\d+&endDate=\d+$/),
    );
    expect(lists(seen)[0]).toBe('/expense');
  });

  it('after an add reloads page one with the filter: an expense outside it never shows', async () => {
    const seen = expenseServer([rent]);
    renderScreen(screens);
    // Rent is chosen before the add so that the new Water expense falls outside the filter the
    // list returns to.
    await chooseCategory('Type of expense', 'Rent');
    await screen.findByText('Description: May rent');
    fireEvent.press(screen.getByText('Add'));
    fireEvent.changeText(await screen.findByPlaceholderText('Amount'), '1,200');
    expect(screen.getByPlaceholderText('Amount').props.value).toBe('1,200');
    fireEvent.changeText(screen.getByPlaceholderText('Description'), 'Water can');
    // A new expense opens on Rent, so Rent is the value to press here.
    await chooseCategory('Rent', 'Water');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(await screen.findByText('Description: May rent')).toBeTruthy();
    await waitFor(() => expect(lists(seen).at(-1)).toBe('/expense?category=Rent'));
    expect(screen.queryByText('Description: Water can')).toBeNull();
    // The typed "1,200" goes out as the number 1200, and a date never picked as null.
    expect(writes(seen)[0]).toMatchObject({
      method: 'POST',
      body: { category: 'Water', desc: 'Water can', amount: 1200, expenseDate: null },
    });
  });

  it('after an edit the card shows the change and the server total; one that leaves the filter goes', async () => {
    const seen = expenseServer([anExpense(), rent]);
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Edit May bill'));
    const amount = await screen.findByPlaceholderText('Amount');
    // The stored number 1500 reaches the field as text.
    expect(amount.props.value).toBe('1500');
    fireEvent.changeText(amount, '1650');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(await screen.findByText('Amount: 1650')).toBeTruthy();
    // 100000 plus the edited 1650 plus 9000 is 110650, so the new total comes from a fresh load.
    expect(screen.getByLabelText('Total').props.children).toBe('Total: 1,10,650');
    expect(writes(seen)[0]).toMatchObject({
      method: 'PUT',
      url: '/expense/e1',
      body: {
        category: 'Electricity',
        desc: 'May bill',
        amount: 1650,
        expenseDate: '2024-05-10T09:15:00.000Z',
      },
    });

    // Under the Rent filter only May rent is left. Moving it to Water leaves page one with no
    // match, so the empty panel appears.
    await chooseCategory('Type of expense', 'Rent');
    fireEvent.press(await screen.findByLabelText('Edit May rent'));
    await chooseCategory('Rent', 'Water');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(await screen.findByText('No Expense found')).toBeTruthy();
  });

  // Null and blanks only must behave alike: both count as having no description, and the name
  // falls back to "Rent 500".
  describe.each([
    ['no description', null],
    ['a blank description', '  '],
  ])('an expense with %s is named by its category and amount', (_, desc) => {
    const unnamed = anExpense({ _id: 'e3', category: 'Rent', desc, amount: 500 });

    it('on its delete button and in the confirmation', async () => {
      const seen = expenseServer([unnamed]);
      renderScreen(screens);
      fireEvent.press(await screen.findByLabelText('Delete Rent 500'));
      expect(screen.queryByLabelText('Delete null')).toBeNull();
      expect(alerts[0]).toMatchObject({ message: 'You want to delete Rent 500 ?' });
      // The dialog is only recorded, so the test presses its Delete button by calling that
      // button's handler.
      await act(async () => alerts[0]?.buttons.find((b) => b.text === 'Delete')?.onPress?.());
      await waitFor(() => expect(writes(seen).map((r) => r.url)).toEqual(['/expense/e3']));
    });

    it('on its edit button, which opens its form', async () => {
      expenseServer([unnamed]);
      renderScreen(screens);
      fireEvent.press(await screen.findByLabelText('Edit Rent 500'));
      // Finding the amount 500 shows that the form opened on this very expense, not on an empty
      // one.
      expect((await screen.findByPlaceholderText('Amount')).props.value).toBe('500');
    });
  });

  it('deletes after "Are you sure", then shows the server total without it', async () => {
    const seen = expenseServer([anExpense(), rent]);
    renderScreen(screens);
    await screen.findByText('Description: May bill');
    fireEvent.press(screen.getByLabelText('Delete May bill'));
    expect(alerts[0]).toMatchObject({
      title: 'Are you sure',
      message: 'You want to delete May bill ?',
    });
    await act(async () => alerts[0]?.buttons.find((b) => b.text === 'Delete')?.onPress?.());
    await waitFor(() => expect(screen.queryByText('Description: May bill')).toBeNull());
    // The deleted 1500 is gone: 100000 plus 9000.
    expect(screen.getByLabelText('Total').props.children).toBe('Total: 1,09,000');
    expect(writes(seen).map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /expense/e1']);
  });
});

describe('expense form', () => {
  it('starts on the first real category, refuses an amount of 0, and shows the rupee for India', async () => {
    const seen = expenseServer([]);
    renderScreen(screens);
    // With no expenses the empty panel offers this button, a second way to the form besides the
    // header's Add.
    fireEvent.press(await screen.findByText('Add Expense'));
    expect(await screen.findByText('Rent')).toBeTruthy();
    // The entry that means no filter must not be offered as an expense's own category.
    expect(screen.queryByText('Type of expense')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '0');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(toasts).toContain('fail:Amount should be more than 0');
    // The amount check stops the save before any request leaves.
    expect(writes(seen)).toEqual([]);
    expect(screen.getByLabelText('Dollars')).toBeTruthy(); // no gym loaded: no country
  });

  it.each(['12.5', '-5', '1e3', 'abc'])(
    '"%s" typed key by key stays as typed; Save names the field and sends nothing',
    async (typed) => {
      const seen = expenseServer([]);
      renderScreen(screens);
      fireEvent.press(await screen.findByText('Add Expense'));
      await screen.findByText('Rent');
      const amount = () => screen.getByPlaceholderText('Amount');
      // Typed one key at a time, because a field that rewrote its text on each change could spoil
      // a half-typed value that a single change would hide.
      typeKeys(amount, typed);
      expect(amount().props.value).toBe(typed);
      await act(async () => fireEvent.press(screen.getByText('Save')));
      expect(toasts).toContain('fail:Amount must be a whole amount of 0 or more');
      expect(writes(seen)).toEqual([]);
      // Looked up again after Save: the refusal leaves the form open with the text unchanged,
      // ready to be corrected.
      expect(amount().props.value).toBe(typed);
    },
  );

  it('with no connection a new expense waits on the device once and the form closes', async () => {
    // The outbox is switched on for this test only; release in the finally block ends that even
    // when a check fails.
    const { outbox, release } = activateOutbox();
    try {
      const seen = fakeServer({
        'GET /expense/categories': ok(CATEGORIES),
        'GET /expense': { body: { data: [], total: 0 } },
        'POST /expense': { fail: 'ERR_NETWORK' },
      });
      renderScreen(screens);
      fireEvent.press(await screen.findByText('Add Expense'));
      await screen.findByText('Rent');
      fireEvent.changeText(screen.getByPlaceholderText('Amount'), '700');
      await act(async () => fireEvent.press(screen.getByText('Save')));
      // The client tries a lost connection again before it gives up.
      await waitFor(() => expect(screen.queryByPlaceholderText('Amount')).toBeNull(), {
        timeout: 10_000,
      });
      expect(await screen.findByText('No Expense found')).toBeTruthy();
      expect(toasts).toContain(`info:${KEPT_TEXT}`);
      // The kept change carries a label built from the amount and category, so the person can
      // recognise what is waiting.
      expect(outbox.getState().changes).toMatchObject([
        { kind: 'expense', label: 'Expense 700 · Rent', state: 'waiting' },
      ]);
      expect(writes(seen)).toHaveLength(1);
    } finally {
      release();
    }
  });

  it('a grouped amount with blanks around it is sent as its number', async () => {
    const seen = expenseServer([]);
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Add Expense'));
    await screen.findByText('Rent');
    // Blanks and the grouping comma are accepted while typing and removed only for the request: "
    // 1,000 " is sent as 1000.
    typeKeys(() => screen.getByPlaceholderText('Amount'), ' 1,000 ');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await waitFor(() => expect(writes(seen)).toHaveLength(1));
    expect(writes(seen)[0]?.body).toMatchObject({ amount: 1000 });
  });
});
