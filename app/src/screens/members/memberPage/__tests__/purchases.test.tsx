/*
 * Checks the four forms that sell or correct a member's plans and services, mainly through the
 * exact request bodies they send. Each group has a small stateful fake server: a write changes its
 * list, and the list screen shows the change after loading again. Refused input must leave a
 * toast, the typed text in place and no request. Two renewal tests also cover a lost connection,
 * where the change goes to the outbox and waits on the device. Those tests switch on shared state,
 * so they undo it in `finally`.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';

import { activateOutbox } from '../../../../../test/activeOutbox';
import { declaredScreens } from '../../../../../test/declaredScreens';
import { fakeServer, ok, refused, type SeenRequest } from '../../../../../test/fakeServer';
import { aBoughtService, aMember, aPlan, aPurchase, stamps } from '../../../../../test/fixtures';
import { recordNotices } from '../../../../../test/recordNotices';
import { renderScreen } from '../../../../../test/renderScreen';
import { loadIconFonts } from '../../../../../test/renderWithPaper';
import { typeKeys } from '../../../../../test/typeKeys';
import type { GymService, MemberPackage, MemberService } from '../../../../api';
import { dropAccountHeader, setAccountHeader } from '../../../../api/client';
import { KEPT_TEXT } from '../../../../outbox';

const { alerts, toasts } = recordNotices();
beforeAll(loadIconFonts);

/** The declared screens, the first one opened for member m2. */
const openedFor = (...names: Parameters<typeof declaredScreens>) => {
  const screens = declaredScreens(...names);
  const first = screens[names[0]];
  if (!first || typeof first === 'function') throw new Error('no declared screen');
  // Overwriting an existing key leaves its position among the screens unchanged, so the first
  // screen stays first.
  return { ...screens, [names[0]]: { ...first, initialParams: { _id: 'm2' } } };
};

/**
 * Replaces the whole text in one change event. Tests about half-typed or odd input use `typeKeys`
 * instead, which enters it key by key.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * The URL must match exactly. An empty result means that no such request reached the fake server,
 * which is how the tests show that a form refused to send.
 */
const bodiesOf = (seen: SeenRequest[], method: string, url: string) =>
  seen.filter((r) => r.method === method && r.url === url).map((r) => r.body);

const gold = aPlan({ _id: 'k1', name: 'Gold', price: 1000 });
const silver = aPlan({ _id: 'k2', name: 'Silver', price: 600 });

describe('Renew Plan', () => {
  const screens = openedFor('MemberPackageDetail', 'MemberAddPackage');

  // With `reachable` false just the POST fails, as a network error, while the reads still answer.
  // The form can therefore open normally and lose its connection at Save.
  function renewalServer(held: MemberPackage[], catalogue = [gold, silver], reachable = true) {
    let plans = held;
    return fakeServer({
      'GET /member/m2/packages': () => ok({ packages: plans }),
      'GET /member/m2': ok(aMember({ _id: 'm2' })),
      'GET /subscriber/packages': { body: { data: catalogue } },
      'POST /member/m2/package': () => {
        // Returns before the list changes, so a lost renewal does not appear among the member's
        // plans.
        if (!reachable) return { fail: 'ERR_NETWORK' };
        // The added plan has a fixed name whatever was sent. Seeing "Renewed" proves the reload;
        // what was sold has to be checked in the request body.
        plans = [...plans, aPurchase({ _id: 'new', name: 'Renewed', invoices: [] })];
        return ok(null);
      },
    });
  }

  // Waits until the catalogue's first plan is shown, since the picker cannot be used before that.
  // It needs Gold in the catalogue, so tests with another catalogue open the form themselves.
  async function openRenewal() {
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Add'));
    expect(await screen.findByText('Gold  (1000)')).toBeTruthy();
  }

  // Plans in the server's list out of order: the latest end day wins, not the last one listed.
  const march = aPurchase({ _id: 'p1', expiryDate: '2024-03-31T00:00:00.000Z', invoices: [] });
  // Listed last but ending first. Taking the last entry would start the renewal on 1 February
  // instead of 1 April.
  const january = aPurchase({ _id: 'p2', expiryDate: '2024-01-31T00:00:00.000Z', invoices: [] });

  it('renews from the day after the latest plan ends, with the typed admission fee, and the list reloads', async () => {
    const seen = renewalServer([march, january]);
    await openRenewal();
    // Gold is already selected, so pressing it opens the choices and the next press picks Silver.
    fireEvent.press(screen.getByText('Gold  (1000)'));
    fireEvent.press(screen.getByText('Silver  (600)'));
    type('Paid Amount', '400');
    type('Discount', '10');
    type('Admission Fees', '250');
    type('Comment eg. cash payment, payment follow up', 'cash');
    expect(screen.getByText('Due Amount: 140 ')).toBeTruthy(); // 600 less 60 less 400
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Plan Name: Renewed')).toBeTruthy();
    // The start is the day after 31 March, the later of the two end days. The typed texts arrive
    // as numbers, and the discount type is 'percent' without being picked.
    expect(bodiesOf(seen, 'POST', '/member/m2/package')).toEqual([
      {
        dateOfPurchase: '2024-04-01T00:00:00.000Z',
        paid: 400,
        packageID: 'k2',
        comment: 'cash',
        discountType: 'percent',
        discount: 10,
        admissionFees: 250,
      },
    ]);
  });

  it('an empty paid field sends 0, no typed fee sends none, and no plans sends no start day', async () => {
    const seen = renewalServer([]);
    renderScreen(screens);
    // With no plans held, the form is reached through "Renew Plan", not through the "Add" that
    // `openRenewal` presses.
    fireEvent.press(await screen.findByText('Renew Plan'));
    await screen.findByText('Gold  (1000)');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Plan Name: Renewed');
    // Nothing was picked, so the first catalogue plan, k1, is sold. There is no end day to count
    // from, hence the null start. An `admissionFees` with a value would fail this comparison.
    expect(bodiesOf(seen, 'POST', '/member/m2/package')).toEqual([
      {
        dateOfPurchase: null,
        paid: 0,
        packageID: 'k1',
        comment: null,
        discountType: 'percent',
        discount: '',
      },
    ]);
  });

  // Each row breaks one rule against Gold's price of 1000: 1001 paid, a discount of 101 percent,
  // or a discount of 1200 as an amount.
  it.each`
    case                       | paid      | discount  | pick         | message
    ${'paid above the price'}  | ${'1001'} | ${''}     | ${'Percent'} | ${"Paid amount can't be greater than actual plan price!"}
    ${'a percent above 100'}   | ${'100'}  | ${'101'}  | ${'Percent'} | ${'Discount must be a percentage from 0 to 100'}
    ${'an amount above price'} | ${'100'}  | ${'1200'} | ${'Amount'}  | ${"Discount can't be greater than the price"}
  `(
    '$case is refused on the phone and nothing is sent',
    async ({ paid, discount, pick, message }) => {
      const seen = renewalServer([march]);
      await openRenewal();
      fireEvent.press(screen.getByText(pick));
      type('Paid Amount', paid);
      type('Discount', discount);
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(toasts).toContain(`fail:${message}`));
      // Checked after the toast has appeared, when the form has already decided. Checking straight
      // after the press could pass too early.
      expect(bodiesOf(seen, 'POST', '/member/m2/package')).toEqual([]);
      expect(screen.getByPlaceholderText('Paid Amount').props.value).toBe(paid);
    },
  );

  // Several of these are valid numbers to JavaScript: 12.5, -5 and 1e3, which is 1000. They are
  // refused all the same, because the fields take whole amounts written plainly.
  it.each`
    field               | typed
    ${'Paid Amount'}    | ${'12.5'}
    ${'Paid Amount'}    | ${'-5'}
    ${'Discount'}       | ${'1e3'}
    ${'Discount'}       | ${'abc'}
    ${'Admission Fees'} | ${'12.5'}
    ${'Admission Fees'} | ${'-5'}
  `(
    '"$typed" typed key by key into $field stays; Save names the field and sends nothing',
    async ({ field, typed }) => {
      const seen = renewalServer([march]);
      await openRenewal();
      // The field is handed over as a lookup, so it can be found anew between keys while the form
      // re-renders.
      typeKeys(() => screen.getByPlaceholderText(field), typed);
      expect(screen.getByPlaceholderText(field).props.value).toBe(typed);
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() =>
        expect(toasts).toContain(`fail:${field} must be a whole amount of 0 or more`),
      );
      expect(bodiesOf(seen, 'POST', '/member/m2/package')).toEqual([]);
      // The text must also survive the refusal, so the user can correct it instead of typing it
      // again.
      expect(screen.getByPlaceholderText(field).props.value).toBe(typed);
    },
  );

  it('a refusal keeps the form with what was typed; a double tap sends once', async () => {
    const seen = fakeServer({
      'GET /member/m2/packages': ok({ packages: [march] }),
      'GET /subscriber/packages': { body: { data: [gold] } },
      'POST /member/m2/package': refused(400, 'Plan is not active'),
    });
    await openRenewal();
    type('Paid Amount', '300');
    // The two presses follow each other with no await between them, so the first request is still
    // unanswered when the second press comes.
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(toasts).toContain('fail:Plan is not active'));
    expect(bodiesOf(seen, 'POST', '/member/m2/package')).toHaveLength(1);
    // A refusal by the server is an answer, unlike a lost connection: the form stays open with its
    // text.
    expect(screen.getByPlaceholderText('Paid Amount').props.value).toBe('300');
  });

  it('a renewal with no connection waits on the device once, and the form closes so it cannot be saved twice', async () => {
    // Released in `finally`, so a failed assertion does not leave this outbox active for the tests
    // that follow.
    const { outbox, release } = activateOutbox();
    try {
      const seen = renewalServer([march], [gold, silver], false);
      await openRenewal();
      fireEvent.press(screen.getByText('Gold  (1000)'));
      fireEvent.press(screen.getByText('Silver  (600)'));
      type('Paid Amount', '400');
      fireEvent.press(screen.getByText('Save'));
      // The client tries a lost connection again before it gives up.
      await waitFor(() => expect(screen.queryByPlaceholderText('Paid Amount')).toBeNull(), {
        timeout: 10_000,
      });
      // Shown as information and not as a failure, because the renewal has been kept.
      expect(toasts).toContain(`info:${KEPT_TEXT}`);
      // The kept change holds the complete request, start day included, so sending it later needs
      // nothing from the closed form. The label carries the plan's name, which the request itself
      // does not contain.
      expect(outbox.getState().changes).toMatchObject([
        {
          kind: 'renewPlan',
          label: 'Renewal · Silver',
          state: 'waiting',
          request: {
            method: 'post',
            path: '/member/m2/package',
            body: { paid: 400, packageID: 'k2', dateOfPurchase: '2024-04-01T00:00:00.000Z' },
          },
        },
      ]);
      // Back on the member's plans, which the server has not added to yet.
      expect(await screen.findByText('Add')).toBeTruthy();
      expect(screen.queryByText('Plan Name: Renewed')).toBeNull();
      // One POST was attempted and one change is waiting, so this single Save did not produce two
      // renewals.
      expect(bodiesOf(seen, 'POST', '/member/m2/package')).toHaveLength(1);
    } finally {
      release();
    }
  });

  it('offline, renews from the plans and catalogue last loaded, says so, and the renewal waits on the device', async () => {
    // Read first for two uses: the offline answer below is a copy of it with one field changed,
    // and `finally` puts it back.
    const online = await NetInfo.fetch();
    const { outbox, release } = activateOutbox();
    // Set before the first render, so that the online visit and the offline one run under the same
    // account header.
    setAccountHeader('authToken', 'desk-token');
    try {
      renewalServer([march], [gold, silver], false);
      // This online visit is what fills the device's store with the plans and the catalogue; the
      // offline part below depends on it.
      await openRenewal();
      // Kept in the background: let the writes land before the connection goes.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // No status line while online, so the one found later comes from the lost connection.
      expect(screen.queryByRole('status')).toBeNull();
      // Unmounts the first app, so the second `openRenewal` starts from a fresh render and not
      // from a screen already filled.
      await cleanupAsync();
      jest.mocked(NetInfo.fetch).mockResolvedValue({ ...online, isConnected: false });
      // The app opened again offline: nothing held in the store, only what the device kept.
      await openRenewal();
      // The time is matched by its shape, as it depends on when the test runs.
      expect(screen.getByRole('status')).toHaveAccessibleName(
        /^Offline: showing what was last loaded at \d{1,2}:\d{2} [AP]M\. It may be out of date\.$/,
      );
      fireEvent.press(screen.getByText('Gold  (1000)'));
      fireEvent.press(screen.getByText('Silver  (600)'));
      // An amount different from the 400 used in the previous test, so an older waiting change
      // cannot be mistaken for this one.
      type('Paid Amount', '450');
      fireEvent.press(screen.getByText('Save'));
      await waitFor(() => expect(toasts).toContain(`info:${KEPT_TEXT}`), { timeout: 10_000 });
      // Earlier tests' changes may still wait in the desk's stored queue: this one is the last.
      expect(outbox.getState().changes.at(-1)).toMatchObject({
        kind: 'renewPlan',
        state: 'waiting',
        request: {
          path: '/member/m2/package',
          // The start day comes from the member's plans as last loaded.
          body: { paid: 450, packageID: 'k2', dateOfPurchase: '2024-04-01T00:00:00.000Z' },
        },
      });
    } finally {
      // A resolved value set on the mock lasts beyond this test, so without this line later tests
      // would run offline.
      jest.mocked(NetInfo.fetch).mockResolvedValue(online);
      dropAccountHeader('authToken');
      release();
    }
  });

  it('a gym without plans is told to add one first', async () => {
    renewalServer([march], []);
    renderScreen(screens);
    // `openRenewal` would wait here for a Gold plan that never comes, so the form is opened
    // directly.
    fireEvent.press(await screen.findByText('Add'));
    await waitFor(() => expect(toasts).toContain('fail:Add plan before adding member!!.'));
  });
});

describe('Update Plan', () => {
  const screens = openedFor('MemberPackageDetail', 'MemberUpdatePackage');
  // 1000 less a discount of 100 as an amount gives 900, all of it still due. The amount type
  // matters: as a percentage, 100 would leave nothing to pay.
  const held = aPurchase({
    _id: 'p1',
    name: 'Gold',
    totalAmount: 1000,
    totalAfterDiscount: 900,
    paid: 0,
    pendingAmount: 900,
    discount: 100,
    discountType: 'amount',
    admissionFees: 300,
    comment: 'first',
    expiryDate: '2024-05-31T00:00:00.000Z',
    invoices: [],
  });

  function updateServer() {
    let plans = [held];
    return fakeServer({
      'GET /member/m2/packages': () => ok({ packages: plans }),
      'PUT /member/package/p1': (r) => {
        const { paid } = r.body as { paid: number | string };
        // The due is worked out again from the full 900 and not from the previous due, because an
        // edit replaces the paid amount: 500 paid leaves 400.
        plans = [{ ...held, paid: Number(paid), pendingAmount: 900 - Number(paid) }];
        return ok(null);
      },
    });
  }

  // Goes through the "Edit plan?" question that a tap on the card raises. The newest alert is the
  // right one, as it was raised by the press just before.
  async function openUpdate() {
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Edit plan Gold'));
    // "OK" opens the form: a navigation, so inside act like a press.
    act(() =>
      alerts
        .at(-1)
        ?.buttons.find((b) => b.text === 'OK')
        ?.onPress?.(),
    );
    expect(await screen.findByText('Plan Name: Gold ')).toBeTruthy();
  }

  it('opens on the bought plan (a paid 0 as an empty field) and sends the correction', async () => {
    const seen = updateServer();
    await openUpdate();
    // The 0 paid is shown as an empty field, while the admission fee of 300 appears as text.
    expect(screen.getByPlaceholderText('Paid Amount').props.value).toBe('');
    expect(screen.getByPlaceholderText('Admission Fees').props.value).toBe('300');
    expect(screen.getByText('Due Amount: 900 ')).toBeTruthy();
    type('Paid Amount', '500');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Due Amount: 400')).toBeTruthy();
    // The whole plan is sent, not just the changed field, so values the user left alone must come
    // back exactly as they were held. The typed '500' becomes a number.
    expect(bodiesOf(seen, 'PUT', '/member/package/p1')).toEqual([
      {
        name: 'Gold',
        paid: 500,
        totalAmount: 1000,
        comment: 'first',
        discount: 100,
        discountType: 'amount',
        expiryDate: '2024-05-31T00:00:00.000Z',
        admissionFees: 300,
      },
    ]);
  });

  it('an emptied paid field sends 0; paid above the total is refused unsent', async () => {
    const seen = updateServer();
    await openUpdate();
    // One more than the total of 1000, the limit named in the message.
    type('Paid Amount', '1001');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() =>
      expect(toasts).toContain("fail:Paid amount can't be greater than actual plan price!"),
    );
    expect(bodiesOf(seen, 'PUT', '/member/package/p1')).toEqual([]);
    // The same open form is used again after the refusal. The single PUT expected below is
    // therefore the corrected one, with the emptied field sent as the number 0.
    type('Paid Amount', '');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() =>
      expect(bodiesOf(seen, 'PUT', '/member/package/p1')).toMatchObject([{ paid: 0 }]),
    );
  });
});

describe('Add Service and Update Service', () => {
  const steam: GymService = { ...stamps, _id: 'g1', name: 'Steam', price: 500 };
  const sauna: GymService = { ...stamps, _id: 'g2', name: 'Sauna', price: 800 };
  // 10 percent off 500 leaves 450, and 300 paid leaves 150 due. Its id s1 belongs to the purchase;
  // the catalogue entry of the same name is g1.
  const bought: MemberService = aBoughtService({
    _id: 's1',
    name: 'Steam',
    totalAmount: 500,
    totalAfterDiscount: 450,
    discount: 10,
    discountType: 'percent',
    paid: 300,
    pendingAmount: 150,
    purchaseDate: '2024-03-02T00:00:00.000Z',
    comment: null,
  });

  function serviceServer(catalogue: GymService[]) {
    let services: MemberService[] = [bought];
    return fakeServer({
      'GET /member/m2/services': () => ok({ services }),
      'GET /subscriber/service': { body: { data: catalogue } },
      'POST /member/m2/service': () => {
        // Adds Sauna whatever the request says, so the card on screen does not prove which service
        // was sold. The `serviceID` in the request body does.
        services = [...services, { ...bought, _id: 's2', name: 'Sauna' }];
        return ok(null);
      },
      'PUT /member/service/s1': (r) => {
        const { name } = r.body as { name: string };
        // Takes over the new name alone. A changed paid amount has to be checked in the PUT body,
        // since the list would still show the old one.
        services = [{ ...bought, name }];
        return ok(null);
      },
    });
  }

  // `GymServices` is included because the form of a gym without services leads there.
  const addScreens = openedFor('MemberServiceDetail', 'MemberAddService', 'GymServices');

  it('sells the picked service: the due follows the typing, an empty paid field sends 0', async () => {
    const seen = serviceServer([steam, sauna]);
    renderScreen(addScreens);
    fireEvent.press(await screen.findByText('Add'));
    // Steam is preselected as the first in the catalogue; pressing it opens the choices.
    fireEvent.press(await screen.findByText('Steam'));
    fireEvent.press(screen.getByText('Sauna'));
    expect(screen.getByText('Service Amount: 800 ')).toBeTruthy();
    type('Discount', '10');
    type('Amount to paid', '300');
    expect(screen.getByText('Due Amount: 420 ')).toBeTruthy(); // 800 less 80 less 300
    // Emptied after the due was checked, so the request shows that an earlier 300 does not linger
    // in what is sent.
    type('Amount to paid', '');
    type('Comment eg. cash payment, payment follow up', 'later');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Service Name: Sauna')).toBeTruthy();
    expect(bodiesOf(seen, 'POST', '/member/m2/service')).toEqual([
      {
        dateOfPurchase: null,
        paid: 0,
        serviceID: 'g2',
        discountType: 'percent',
        discount: 10,
        comment: 'later',
      },
    ]);
  });

  it('a paid text that is no amount stays and is refused by name; above the price too', async () => {
    const seen = serviceServer([steam]);
    renderScreen(addScreens);
    fireEvent.press(await screen.findByText('Add'));
    await screen.findByText('Service Amount: 500 ');
    // A lenient parser such as `parseInt` would read this as 60 and sell the service. The text
    // must be refused as a whole and stay in the field.
    typeKeys(() => screen.getByPlaceholderText('Amount to paid'), '60a');
    expect(screen.getByPlaceholderText('Amount to paid').props.value).toBe('60a');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() =>
      expect(toasts).toContain('fail:Amount to paid must be a whole amount of 0 or more'),
    );
    expect(bodiesOf(seen, 'POST', '/member/m2/service')).toEqual([]);
    // A proper whole amount now, but above Steam's price of 500, so the second rule is the one
    // that refuses it.
    type('Amount to paid', '600');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() =>
      expect(toasts).toContain(
        "fail:Service paid amount can't be greater than actual service price!",
      ),
    );
    expect(bodiesOf(seen, 'POST', '/member/m2/service')).toEqual([]);
  });

  it('a gym without services shows the way to its service catalogue', async () => {
    serviceServer([]);
    renderScreen(addScreens);
    fireEvent.press(await screen.findByText('Add'));
    expect(await screen.findByText('No Service found found')).toBeTruthy();
    expect(screen.getByText('*First You Need To Add Service In Gym')).toBeTruthy();
    // The toast comes in addition to the text on the page, and the form is not usable until the
    // gym has a service.
    await waitFor(() => expect(toasts).toContain('fail:Add Services in gym profile first!!'));
    fireEvent.press(screen.getByText('Add Service'));
    // This text belongs to the catalogue screen, so finding it shows that the button navigated
    // there.
    expect(await screen.findByText('No Services found')).toBeTruthy();
  });

  it('renames a bought service and sends an emptied paid field as 0', async () => {
    const seen = serviceServer([steam]);
    renderScreen(openedFor('MemberServiceDetail', 'MemberUpdateService'));
    fireEvent.press(await screen.findByLabelText('Edit service Steam'));
    expect(await screen.findByText('Purchase Date: 02 Mar 2024 ')).toBeTruthy();
    // The due is already worked out when the form opens, from the amounts of the purchase.
    expect(screen.getByText('Due Amount: 150 ')).toBeTruthy();
    type('Service name', 'Steam bath');
    type('Amount to paid', '');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Service Name: Steam bath')).toBeTruthy();
    // The request goes to the purchase s1. The total and the discount stay as bought, though the
    // name and the paid amount changed.
    expect(bodiesOf(seen, 'PUT', '/member/service/s1')).toEqual([
      {
        name: 'Steam bath',
        paid: 0,
        totalAmount: 500,
        discountType: 'percent',
        discount: 10,
        comment: null,
      },
    ]);
  });
});
