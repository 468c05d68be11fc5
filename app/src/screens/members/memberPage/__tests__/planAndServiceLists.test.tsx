/*
 * Drives the plan and service lists of one member's page through whole user actions: paying,
 * editing and deleting. Each test starts a fake server whose list lives in a closure, renders the
 * declared screens with the first one opened for member m2, and presses what a user would press.
 * The write handlers change that list and the GET handlers read it afresh, so a new due or a
 * vanished card shows that the screen loaded again. Confirmations land in the shared `alerts`
 * record, and their buttons are pressed through `pressInAlert`. The fake server has to exist
 * before `renderScreen`, because the screen loads its data on opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { declaredScreens } from '../../../../../test/declaredScreens';
import { fakeServer, ok, refused, type Reply } from '../../../../../test/fakeServer';
import { aBoughtService, aMember, aPayment, aPurchase } from '../../../../../test/fixtures';
import { recordNotices } from '../../../../../test/recordNotices';
import { renderScreen } from '../../../../../test/renderScreen';
import { loadIconFonts } from '../../../../../test/renderWithPaper';
import type { MemberPackage, MemberService } from '../../../../api';

const { alerts } = recordNotices();
beforeAll(loadIconFonts);

/**
 * Gives the screen named by `first` the route parameter it would normally get from navigation, and
 * leaves the other screens as declared. A missing entry or a bare component function has no
 * declared options to extend, so both stop the test with an error.
 */
const withParams = (names: Parameters<typeof declaredScreens>, first: string) => {
  const screens = declaredScreens(...names);
  const opened = screens[first];
  if (!opened || typeof opened === 'function') throw new Error('no declared screen');
  return { ...screens, [first]: { ...opened, initialParams: { _id: 'm2' } } };
};

/**
 * Takes the first recorded alert with this title, whereas the assertions in the tests look at the
 * last one recorded. An unknown title throws, but an unknown button label does nothing, so a
 * caller must go on to check the effect of the press. The async `act` lets the work started by the
 * button settle.
 */
async function pressInAlert(title: string, button: string) {
  const alert = alerts.find((a) => a.title === title);
  if (!alert) throw new Error(`no alert "${title}"`);
  await act(async () => {
    alert.buttons.find((b) => b.text === button)?.onPress?.();
  });
}

/**
 * The amounts have to agree with each other: 1000 less the 300 paid leaves 700 pending, and the
 * payment tests count down from that 700.
 */
const gold = aPurchase({
  _id: 'p1',
  name: 'Gold',
  totalAmount: 1000,
  totalAfterDiscount: 1000,
  paid: 300,
  pendingAmount: 700,
  invoices: [aPayment({ _id: 'i1', invoiceNumber: 5, paymentDate: '2024-03-05T10:00:00.000Z' })],
});

describe('Plan Detail', () => {
  const screens = withParams(
    ['MemberPackageDetail', 'MemberAddPackage', 'MemberUpdatePackage'],
    'MemberPackageDetail',
  );

  // Every call starts again with Gold and Silver, so a payment or deletion in one test cannot
  // reach the next. The plans route is a function because its reply must be built at request time;
  // a fixed reply would keep serving the first list.
  function planServer() {
    let plans: MemberPackage[] = [gold, aPurchase({ _id: 'p2', name: 'Silver', invoices: [] })];
    const seen = fakeServer({
      'GET /member/m2/packages': () => ok({ packages: plans }),
      'GET /member/m2': ok(aMember({ _id: 'm2' })),
      'POST /member/m2/package/p1/payment': (r) => {
        const { paidAmount } = r.body as { paidAmount: number };
        // Refused before `plans` is touched, so a rejected payment leaves the due at 700 for the
        // next attempt.
        if (paidAmount < 1) return refused(400, 'Amount paid must be more than 0');
        // Paid and pending move by the same amount: a payment of 200 turns 300 and 700 into 500
        // and 500. New objects are made, so the shared `gold` fixture stays as it was for the
        // other tests.
        plans = plans.map((p) =>
          p._id === 'p1'
            ? { ...p, paid: p.paid + paidAmount, pendingAmount: p.pendingAmount - paidAmount }
            : p,
        );
        return ok(null);
      },
      'DELETE /member/m2/package/p2': () => {
        plans = plans.filter((p) => p._id !== 'p2');
        return ok(null);
      },
    });
    return seen;
  }

  it('lists every plan; a part payment shows the new due, one of 0 is refused in the dialog', async () => {
    planServer();
    renderScreen(screens);
    expect(await screen.findByText('Plan Name: Gold')).toBeTruthy();
    expect(screen.getByText('Plan Name: Silver')).toBeTruthy();
    // The first match belongs to Gold, the first plan served, and p1 is the one plan this server
    // takes payments for.
    fireEvent.press(screen.getAllByText('Add Payment')[0]!);
    await screen.findByPlaceholderText('Amount Paid');
    // The list page has an "Add" of its own, so the last match is taken as the dialog's. Nothing
    // has been typed yet, which makes this the payment of 0.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add' }).at(-1)!);
    expect(await screen.findByText('Amount paid must be more than 0')).toBeTruthy();
    // The dialog is still open after the refusal, so the same field can be corrected.
    fireEvent.changeText(screen.getByPlaceholderText('Amount Paid'), '200');
    fireEvent.press(screen.getAllByRole('button', { name: 'Add' }).at(-1)!);
    // 700 pending less the 200 just paid.
    expect(await screen.findByText('Due Amount: 500')).toBeTruthy();
  });

  it("Enter in the payment dialog's amount adds the payment, once though pressed twice", async () => {
    const seen = planServer();
    renderScreen(screens);
    fireEvent.press((await screen.findAllByText('Add Payment'))[0]!);
    const amount = await screen.findByPlaceholderText('Amount Paid');
    fireEvent.changeText(amount, '200');
    // Both submits share one `act`, so React does not flush a render between them. A guard that
    // waits for a re-rendered, disabled state would let the second one through.
    await act(async () => {
      fireEvent(amount, 'submitEditing');
      fireEvent(amount, 'submitEditing');
    });
    expect(await screen.findByText('Due Amount: 500')).toBeTruthy();
    // Matching against an array also checks its length, so a second POST would fail here even if
    // the due on screen looked right.
    expect(seen.filter((r) => r.method === 'POST').map((r) => r.body)).toMatchObject([
      { paidAmount: 200 },
    ]);
  });

  it('deletes a plan only after "Delete", and the list follows the server', async () => {
    const seen = planServer();
    renderScreen(screens);
    await screen.findByText('Plan Name: Silver');
    fireEvent.press(screen.getByLabelText('Delete plan Silver'));
    // At this point the alert is open and Silver still listed; the deletion waits for the "Delete"
    // button.
    expect(alerts.at(-1)).toMatchObject({
      title: 'Confirm ?',
      message: 'You want to delete plan?',
    });
    await pressInAlert('Confirm ?', 'Delete');
    // Silver goes from the served list in the DELETE handler, so its disappearance follows from
    // the server's answer.
    await waitFor(() => expect(screen.queryByText('Plan Name: Silver')).toBeNull());
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      '/member/m2/package/p2',
    ]);
  });

  it('a tap on a plan asks first, because editing replaces its part payments', async () => {
    planServer();
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Edit plan Gold'));
    expect(alerts.at(-1)).toMatchObject({
      title: 'Edit plan?',
      message: 'If you edit plan your, all part payment will be deleted.',
    });
    // The order of the buttons is checked as well. The test stops at the question and does not
    // press OK.
    expect(alerts.at(-1)!.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
  });
});

describe('Service Detail', () => {
  const screens = withParams(
    ['MemberServiceDetail', 'MemberAddService', 'MemberUpdateService'],
    'MemberServiceDetail',
  );
  // 10 percent of 500 is 50, which gives 450 after discount; less the 300 paid, 150 is due. The
  // assertions below rely on these sums.
  const steam: MemberService = aBoughtService({
    _id: 's1',
    name: 'Steam',
    totalAmount: 500,
    totalAfterDiscount: 450,
    discount: 10,
    discountType: 'percent',
    paid: 300,
    pendingAmount: 150,
    purchaseDate: '2024-03-02T00:00:00.000Z',
    comments: [{ text: 'cash', createdAt: '2024-03-02T10:00:00.000Z' }],
  });

  it('lists the services and deletes one after "Delete"', async () => {
    let services = [steam];
    const seen = fakeServer({
      'GET /member/m2/services': () => ok({ services }),
      'GET /member/m2': ok(aMember({ _id: 'm2' })),
      'DELETE /member/m2/service/s1': () => {
        services = [];
        return ok(null);
      },
    });
    renderScreen(screens);
    expect(await screen.findByText('Service Name: Steam')).toBeTruthy();
    expect(screen.getByText('Complete Amount: 500')).toBeTruthy();
    // The card shows the discount as money, 50, and not the stored percentage of 10.
    expect(screen.getByText('Discount: 50')).toBeTruthy();
    expect(screen.getByText('Paid: 300')).toBeTruthy();
    expect(screen.getByText('Due Amount: 150')).toBeTruthy();
    expect(screen.getByText('Comments:')).toBeTruthy();
    expect(screen.getByText('Purchase Date: 02 Mar 2024')).toBeTruthy();
    expect(screen.getByText('cash')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Delete service Steam'));
    expect(alerts.at(-1)).toMatchObject({
      title: 'Confirm ?',
      message: 'You want to delete service?',
    });
    await pressInAlert('Confirm ?', 'Delete');
    // The emptied server list brings up the empty-state text, so the list was loaded again after
    // the deletion.
    expect(await screen.findByText('No Service found')).toBeTruthy();
    expect(seen.some((r) => r.method === 'DELETE')).toBe(true);
  });
});

describe("a bought plan's or service's trash", () => {
  // Built with the purchase fixture although it is served as a service; this test needs just its
  // id and name on the card.
  const massage = aPurchase({ _id: 's2', name: 'Massage', invoices: [] });
  type Case = {
    kind: 'plan' | 'service';
    screen: 'MemberPackageDetail' | 'MemberServiceDetail';
    /**
     * Holds the list route that differs between the two screens; the member route they share is
     * added in the test body.
     */
    answers: Record<string, Reply>;
    name: string;
  };
  const cases: Case[] = [
    {
      kind: 'plan',
      screen: 'MemberPackageDetail',
      answers: { 'GET /member/m2/packages': ok({ packages: [gold] }) },
      name: 'Gold',
    },
    {
      kind: 'service',
      screen: 'MemberServiceDetail',
      answers: { 'GET /member/m2/services': ok({ services: [massage] }) },
      name: 'Massage',
    },
  ];
  it.each(cases)(
    "$kind: a button of its own beside the card's edit button, not inside it",
    async ({ kind, screen: shown, answers, name }) => {
      fakeServer({ ...answers, 'GET /member/m2': ok(aMember({ _id: 'm2' })) });
      renderScreen(withParams([shown], shown));
      const edit = await screen.findByRole('button', { name: `Edit ${kind} ${name}` });
      // (The query counts the edit button itself.)
      const inside = within(edit)
        .queryAllByRole('button')
        .filter((b) => b !== edit);
      // Comparing labels instead of elements makes a failure print the name of the nested button.
      expect(inside.map((b) => b.props.accessibilityLabel as unknown)).toEqual([]);
      // The alert that follows must be the delete question. A press that reached the card's edit
      // button instead would not produce it.
      fireEvent.press(screen.getByRole('button', { name: `Delete ${kind} ${name}` }));
      expect(alerts.at(-1)).toMatchObject({
        title: 'Confirm ?',
        message: `You want to delete ${kind}?`,
      });
    },
  );
});
