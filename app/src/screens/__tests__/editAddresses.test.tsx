// Every edit screen opened by its address alone (a reload, a pasted link): it finds its record by
// the id in the address, and never sends a write without that id.
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { declaredScreens } from '../../../test/declaredScreens';
import { fakeServer, ok, type Reply, type SeenRequest } from '../../../test/fakeServer';
import { aBatch, aMeasurement, aMember, aPlan, aPurchase } from '../../../test/fixtures';
import { recordNotices } from '../../../test/recordNotices';
import { renderScreen } from '../../../test/renderScreen';
import { loadIconFonts } from '../../../test/renderWithPaper';
import { aVisitor } from '../../../test/visitorFixtures';
import type { MemberRouteName, RootRouteName } from '../../navigation/types';

const { toasts } = recordNotices();
beforeAll(loadIconFonts);

/**
 * One edit screen as data. Both tests below run over the same cases: first with the record in the
 * server's list, then with a different one in its place.
 */
type Case = {
  screen: RootRouteName | MemberRouteName;
  /** The params its address carries. */
  params: Record<string, string>;
  /** The list route it belongs to (stood for here by a plain page below the form). */
  list: RootRouteName | MemberRouteName;
  /** The server's list the record is read from, holding it or not. */
  read: (held: boolean) => Record<string, Reply>;
  /** A value of the record the form shows, and what the user types over it. */
  shown: string;
  /**
   * Has to differ from `shown` and not be part of it, or the check on the saved body would pass
   * for an unchanged record.
   */
  typed: string;
  /** The write that saves it: "METHOD /path", and the body field that carries the typed text. */
  write: string;
  writeAnswer: Reply;
  /**
   * A top-level key of the body. Its value may be nested, as `measurement` is, because the check
   * searches its JSON text.
   */
  field: string;
  /** The id of the record inside the write's body, for writes whose path names no record. */
  bodyId?: [string, string];
  /**
   * The toast's words without the `fail:` prefix, which the test adds.
   */
  gone: string;
};

const batch = aBatch({ _id: 'b7', name: 'Morning' });
const plan = aPlan({ _id: 'k7', name: 'Gold' });
const service = { _id: 's7', name: 'Sauna', price: 300 };
const login = {
  userID: 'u7',
  name: 'Ravi',
  email: 'ravi@gym.test',
  mobile: '9876500000',
  callingCode: '91',
  countryCode: 'in',
  permission: ['GET'],
};
const expense = {
  _id: 'e7',
  category: 'Rent',
  desc: 'Shop rent',
  amount: 5000,
  expenseDate: '2024-03-01T00:00:00.000Z',
};
const bought = aPurchase({ _id: 'p7', comment: 'paid in cash' });
const boughtService = { ...aPurchase({ _id: 'v7', name: 'Sauna' }), comment: 'first visit' };
const measurement = aMeasurement({
  _id: 'x7',
  date: '2024-03-10T00:00:00.000Z',
  createdAt: '2024-03-10T00:00:00.000Z',
  measurement: [{ type: 'Neck', value: '38' }],
});
const enquiry = aVisitor({ _id: 'q7', name: 'Meena' });
/**
 * The same record under a foreign id. Both names are set because the team login is found by
 * `userID` and the other records by `_id`.
 */
const other = <T extends object>(record: T) => ({ ...record, _id: 'other', userID: 'other' });
/**
 * When the record is not held the list is still not empty: the batch `b7` becomes `other` and
 * keeps the name Morning. A screen that simply took the first row would show it and fail the
 * second test.
 */
const listOf = <T extends object>(record: T, held: boolean) => (held ? [record] : [other(record)]);

const cases: Case[] = [
  {
    screen: 'EditBatch',
    params: { batchId: 'b7' },
    list: 'GetAllBatch',
    read: (held) => ({ 'GET /batch': ok(listOf(batch, held)) }),
    shown: 'Morning',
    typed: 'Dawn',
    write: 'PUT /batch/b7',
    writeAnswer: ok({ ...batch, name: 'Dawn' }),
    field: 'name',
    gone: 'This batch no longer exists',
  },
  {
    screen: 'EditPackage',
    params: { planId: 'k7' },
    list: 'Plans',
    read: (held) => ({ 'GET /subscriber/packages': ok(listOf(plan, held)) }),
    shown: 'Gold',
    typed: 'Platinum',
    write: 'PUT /subscriber/package/k7',
    writeAnswer: ok({ packages: [{ ...plan, name: 'Platinum' }] }),
    field: 'name',
    gone: 'This plan no longer exists',
  },
  {
    screen: 'EditGymServices',
    params: { serviceId: 's7' },
    list: 'GymServices',
    read: (held) => ({ 'GET /subscriber/service': ok(listOf(service, held)) }),
    shown: 'Sauna',
    typed: 'Steam',
    write: 'PUT /subscriber/service/s7',
    writeAnswer: ok({ services: [{ ...service, name: 'Steam' }] }),
    field: 'name',
    gone: 'This service no longer exists',
  },
  {
    screen: 'EditExtraAdmin',
    params: { userID: 'u7' },
    list: 'AdminList',
    read: (held) => ({ 'GET /subscriber/admin/all': ok(listOf(login, held)) }),
    shown: 'Ravi',
    typed: 'Ravi Kumar',
    write: 'PUT /subscriber/admin',
    writeAnswer: ok(login),
    field: 'name',
    bodyId: ['userID', 'u7'],
    gone: 'This team member no longer exists',
  },
  {
    screen: 'EditExpense',
    params: { expenseId: 'e7' },
    list: 'Manage Expenses',
    // The rows sit under `data` with a total beside them, so this body is written out whole. The
    // categories are answered the same in both tests.
    read: (held) => ({
      'GET /expense/categories': ok(['Rent', 'Salary']),
      'GET /expense': { body: { data: listOf(expense, held), total: 5000 } },
    }),
    shown: 'Shop rent',
    typed: 'Hall rent',
    write: 'PUT /expense/e7',
    writeAnswer: ok({ ...expense, desc: 'Hall rent' }),
    field: 'desc',
    gone: 'This expense no longer exists',
  },
  {
    screen: 'MemberUpdatePackage',
    params: { _id: 'm7', planId: 'p7' },
    list: 'MemberPackageDetail',
    // Two ids are at work: `_id` is the member, named in the path of the read, and `planId` is the
    // purchase, named in the path of the write.
    read: (held) => ({ 'GET /member/m7/packages': ok({ packages: listOf(bought, held) }) }),
    shown: 'paid in cash',
    typed: 'paid by card',
    write: 'PUT /member/package/p7',
    writeAnswer: ok(null),
    field: 'comment',
    gone: 'This plan of the member no longer exists',
  },
  {
    screen: 'MemberUpdateService',
    params: { _id: 'm7', serviceId: 'v7' },
    list: 'MemberServiceDetail',
    read: (held) => ({ 'GET /member/m7/services': ok({ services: listOf(boughtService, held) }) }),
    shown: 'first visit',
    typed: 'second visit',
    write: 'PUT /member/service/v7',
    writeAnswer: ok(null),
    field: 'comment',
    gone: 'This service of the member no longer exists',
  },
  {
    screen: 'EditMeasurement',
    params: { _id: 'm7', measurementId: 'x7' },
    list: 'MemberDetail',
    // Measurements come inside the member's record, so in the second test the member is found and
    // only the measurement is missing.
    read: (held) => ({
      'GET /member/m7': ok(aMember({ _id: 'm7', measurement: listOf(measurement, held) })),
    }),
    shown: 'Neck',
    typed: 'Neck size',
    write: 'PUT /member/measurement',
    writeAnswer: ok(null),
    field: 'measurement',
    bodyId: ['_id', 'x7'],
    gone: 'This measurement no longer exists',
  },
  {
    screen: 'EditVisitor',
    params: { visitorId: 'q7' },
    list: 'ManageEnquiryRoutes',
    // Only the enquiries depend on `held`, so a failure to find the record cannot come from the
    // plans or the gym's own details.
    read: (held) => ({
      'GET /visitor': ok(listOf(enquiry, held)),
      'GET /subscriber/packages': ok([plan]),
      'GET /subscriber': ok({ countryCode: 'in', callingCode: '91', subName: 'Gym' }),
    }),
    shown: 'Meena',
    typed: 'Meena Rao',
    write: 'PUT /visitor',
    writeAnswer: ok({ ...enquiry, name: 'Meena Rao' }),
    field: 'name',
    bodyId: ['_id', 'q7'],
    gone: 'This enquiry no longer exists',
  },
];

/** The list page below the form, as a pasted address builds it; it opens the form at once. */
function listPage(to: string, params: object) {
  return function ListPage() {
    const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
    // Runs once the page is mounted, so the form opens on top of it and leaving the form uncovers
    // it. Depending on `navigation` alone keeps a later render with the same object from opening
    // the form again.
    useEffect(() => navigation.navigate(to, params), [navigation]);
    return <Text>The list page</Text>;
  };
}

function openByAddress(c: Case) {
  // The plain page takes the list's real route name, so a form that leaves by naming its list
  // lands on it as well as one that goes back.
  renderScreen({ [c.list]: listPage(c.screen, c.params), ...declaredScreens(c.screen) });
}

/**
 * Counts by method alone, so a write to an unexpected path is not overlooked among the requests
 * seen.
 */
const writes = (seen: SeenRequest[]) => seen.filter((r) => r.method !== 'GET');

describe('an edit screen opened by its address alone', () => {
  it.each(cases)(
    '$screen asks the server, shows the record, and saves it under its id',
    async (c) => {
      // `seen` fills up while the screen works, which is why the writes are filtered from it
      // afresh at each check.
      const seen = fakeServer({ ...c.read(true), [c.write]: c.writeAnswer });
      openByAddress(c);
      // The loader, not an empty form, while the record is asked for.
      expect(await screen.findByLabelText('Loading')).toBeTruthy();
      // Only the address params were passed in, so finding this value shows that the form was
      // filled from the server's answer.
      fireEvent.changeText(await screen.findByDisplayValue(c.shown), c.typed);
      fireEvent.press(screen.getByText('Save'));
      // Exactly one: none would mean the press saved nothing, two that it saved twice.
      await waitFor(() => expect(writes(seen)).toHaveLength(1));
      const [write] = writes(seen);
      // Where the path names the record, as in `PUT /batch/b7`, this comparison also proves the
      // id.
      expect(`${write!.method} ${write!.url}`).toBe(c.write);
      expect(JSON.stringify((write!.body as Record<string, unknown>)[c.field])).toContain(c.typed);
      // Covers the writes whose path has no id: `PUT /visitor` must carry `_id` as `q7` in its
      // body.
      if (c.bodyId) expect(write!.body).toMatchObject({ [c.bodyId[0]]: c.bodyId[1] });
      expect(await screen.findByText('The list page')).toBeTruthy();
    },
  );

  it.each(cases)('$screen with an unknown id goes back to its list and says so', async (c) => {
    // The write still has an answer here, so a screen that wrongly sends one is caught by the last
    // check, not by an unanswered request.
    const seen = fakeServer({ ...c.read(false), [c.write]: c.writeAnswer });
    openByAddress(c);
    await waitFor(() => expect(toasts).toContain(`fail:${c.gone}`));
    // Looked up without waiting: by the time the toast is out, the list must already be showing.
    expect(screen.getByText('The list page')).toBeTruthy();
    // Comes last, after the screen has given up on the record, so a write sent at any moment
    // before that counts.
    expect(writes(seen)).toEqual([]);
  });
});
