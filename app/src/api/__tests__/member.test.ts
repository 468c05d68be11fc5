/*
 * Pins down the requests that the member functions of the API client send, and how answers and
 * refusals reach their caller. Before each test a fake server is set up that records into `seen`
 * and answers with whatever `reply` holds when the request arrives. Most blocks are tables of
 * unstarted calls: a test awaits one, then compares the request that `last` returns with the
 * expected method, URL or body. The photo block also swaps the global `FormData` for its own
 * duration, and the final block changes `reply` before calling, to look at results instead of
 * requests.
 */
import * as api from '..';
import { fakeServer, type Reply, type SeenRequest } from '../../../test/fakeServer';
import { hideLoader } from '../../app/utils/toast';

let seen: SeenRequest[] = [];
/**
 * The answer given to the next request. A test that needs a particular answer must assign it
 * before making the call.
 */
let reply: Reply;

beforeEach(() => {
  reply = { body: { message: 'ok', data: null } };
  // Passed as a function so that `reply` is read at each request. Handing over the object itself
  // would fix the default answer, and the tests that assign a new `reply` later would still
  // receive the old one.
  seen = fakeServer({}, { otherwise: () => reply });
  // Keeps log output out of the test report. The spy lasts until `restoreAllMocks` in `afterEach`.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  hideLoader(); // clears a pending toast timer
});

/**
 * A function, since `seen` is reassigned for every test and grows during it. Use it only after an
 * awaited call: on an empty list the index is -1 and the result is undefined, whatever the return
 * type says.
 */
const last = (): SeenRequest => seen[seen.length - 1];

/**
 * A complete update record for the path test below, which looks at the id and not at this body.
 * `as const` keeps `discountType` as the literal 'percent'; without it the property would widen to
 * string.
 */
const planUpdate = {
  name: 'Gold',
  paid: 300,
  totalAmount: 1000,
  comment: null,
  discount: 10,
  discountType: 'percent' as const,
  expiryDate: '2024-04-05T00:00:00.000Z',
  admissionFees: 200,
};

describe('member endpoints', () => {
  describe('member list query', () => {
    // Typing the arguments with `Parameters` ties every row to the real signature, so a changed
    // parameter shows up in the typecheck. The first path number is the start position and the
    // second is 40 in every row. Arguments and query differ in order: the search text is the
    // second argument, yet `packageName` comes before `q` in the URL.
    const cases: [string, Parameters<typeof api.getAllMemberAPI>, string][] = [
      ['no filters: first page without a query', [0], '/member/0/40'],
      [
        'a search among active members by due amount, from position 40',
        [40, 'ab', null, 'active', null, null, 'pendingAmount'],
        '/member/40/40?q=ab&memberContext=active&sortBy=pendingAmount',
      ],
      [
        'every key, in the fixed order whatever the argument order',
        [0, 'x', 'Gold', 'paid', 'Personal training', 'b1', 'createdAt'],
        '/member/0/40?packageName=Gold&q=x&memberContext=paid&trainingType=Personal%20training&batchId=b1&sortBy=createdAt',
      ],
      [
        'empty values are left out, the order key still goes',
        [80, '', null, undefined, '', null, 'updatedAt'],
        '/member/80/40?sortBy=updatedAt',
      ],
      [
        // Each special character would otherwise split or end the query.
        'a search text with & = # % + and blanks stays one value',
        [0, 'a&b=c#d%e+f g'],
        '/member/0/40?q=a%26b%3Dc%23d%25e%2Bf%20g',
      ],
    ];
    it.each(cases)('%s', async (_case, args, url) => {
      await api.getAllMemberAPI(...args);
      // The comparison is on the exact string, so key order and encoding both matter. In the last
      // row the blank must become %20 and the typed plus sign %2B; an unencoded plus is commonly
      // read back as a blank in a query.
      expect(last()).toMatchObject({ method: 'GET', url });
    });
  });

  describe('context list query', () => {
    // Here the start index comes first among the arguments but second in the query, after
    // `context`. An undefined index is sent as 0, unlike the other empty values, which vanish. The
    // dates are milliseconds: 1700000000000 to 1700086400000 is 86400000, one day.
    const cases: [string, Parameters<typeof api.getAllMemberByContextAPI>, string][] = [
      [
        'no start index and no optional key: 0, and apiVersion still last',
        [undefined, 'totalRegUser'],
        '/member/dashboard/member?context=totalRegUser&startIndex=0&apiVersion=1',
      ],
      [
        'every optional key in order, then apiVersion',
        [40, 'today_collection', 'ravi', 'Gold Plan', 1700000000000, 1700086400000],
        '/member/dashboard/member?context=today_collection&startIndex=40&packageName=Gold%20Plan&q=ravi&startDate=1700000000000&endDate=1700086400000&apiVersion=1',
      ],
      [
        'empty values are left out',
        [0, 'due_amount', '', null, null, undefined],
        '/member/dashboard/member?context=due_amount&startIndex=0&apiVersion=1',
      ],
      [
        'a search text with "&" does not add a key',
        [0, 'due_amount', 'x&apiVersion=2'],
        '/member/dashboard/member?context=due_amount&startIndex=0&q=x%26apiVersion%3D2&apiVersion=1',
      ],
    ];
    it.each(cases)('%s', async (_case, args, url) => {
      await api.getAllMemberByContextAPI(...args);
      // For the search text 'x&apiVersion=2' the expected URL holds `q=x%26apiVersion%3D2`, so the
      // server sees a single `apiVersion`, the client's own 1 at the end.
      expect(last()).toMatchObject({ method: 'GET', url });
    });
  });

  describe('ids in the path', () => {
    // An id cannot reach another route or add a query.
    const odd = '../x?y=1';
    // The expected form is written out by hand instead of computed, so the test does not rely on
    // the same encoding function as the client. Slash, question mark and equals sign are replaced;
    // dots and letters stay as they are.
    const enc = '..%2Fx%3Fy%3D1';
    // Rows with two or three ids use the odd id in each position, so one id left unencoded is
    // enough to fail. The ids arrive in different ways: as plain arguments, as the `_id` of the
    // profile record, or as the `_id` of the member, plan and payment records.
    it.each<[string, () => Promise<unknown>, string]>([
      ['member', () => api.getMemberDetailByMemberIDAPI(odd), `GET /member/${enc}`],
      ['member delete', () => api.deleteMemberAPI(odd), `DELETE /member/${enc}`],
      ['photo', () => api.memberLogoUploadAPI(odd, 'file:///p.jpg'), `POST /member/${enc}/profile`],
      ['toggle', () => api.toggleMembershipAPI(odd, true), `POST /member/${enc}/status/inactive`],
      ['profile', () => api.updateMemberProfileAPI({ _id: odd }), `PUT /member/${enc}`],
      ['plans', () => api.getPackagesByMemberIDAPI(odd), `GET /member/${enc}/packages`],
      [
        'plan delete',
        () => api.deleteMemberPackageAPI(odd, odd),
        `DELETE /member/${enc}/package/${enc}`,
      ],
      [
        'plan update',
        () => api.updateMemberPackgaeAPI(odd, planUpdate),
        `PUT /member/package/${enc}`,
      ],
      [
        'payment',
        () => api.deletePlanPaymentAPI({ _id: odd }, { _id: odd }, { _id: odd }),
        `DELETE /member/${enc}/package/${enc}/${enc}`,
      ],
      [
        'service delete',
        () => api.deleteMemberServiceAPI(odd, odd),
        `DELETE /member/${enc}/service/${enc}`,
      ],
      [
        'measurement delete',
        () => api.deleteMeasurementAPI(odd, odd),
        `DELETE /member/${enc}/measurement/${enc}`,
      ],
      ['card', () => api.downloadMembershipCardAPI(odd), `GET /member/${enc}/membership-card`],
    ])('%s', async (_name, call, request) => {
      await call();
      // Method and URL are joined into one string, so a single comparison covers both and a
      // failure prints the full request line.
      expect(`${last().method} ${last().url}`).toBe(request);
    });
  });

  describe('query values', () => {
    // These values sit behind the question mark, where an unencoded ampersand would begin a new
    // key. The member id 'm&1' becomes 'm%261', to be read as %26 followed by the digit 1.
    it.each<[string, () => Promise<unknown>, string]>([
      [
        'a context holding "&" stays one value',
        () => api.getAllMemberByContextAPI(0, 'a&b'),
        '/member/dashboard/member?context=a%26b&startIndex=0&apiVersion=1',
      ],
      [
        'a member id in the attendance query',
        () => api.getAttendanceReportAPI({ memberId: 'm&1', startDate: 1, endDate: 2 }),
        '/member/punch-report?memberId=m%261&startDate=1&endDate=2',
      ],
      [
        'a bulk message context',
        () => api.sendBulkSMSAPI('a&version=2', 'hi'),
        '/member/sms/bulk?memberContext=a%26version%3D2&version=1',
      ],
      [
        'the batch catalogue, from the entry point',
        () => api.deleteBatchApi('b1', 'a&b'),
        '/batch/b1?forceDeleted=a%26b',
      ],
    ])('%s', async (_name, call, url) => {
      await call();
      // Only the URL is compared, because encoding is the subject here and the rows belong to
      // different kinds of request.
      expect(last().url).toBe(url);
    });
  });

  // The argument is the member's present status, while the path names the status to change to, so
  // the two are opposites: true posts to `inactive`. Null and undefined count as not active and
  // therefore post to `active`, the same as false.
  describe('status word of a toggle', () => {
    // `%p` prints the first value in a readable form, which keeps the null and undefined rows
    // apart in the test names.
    it.each([
      [true, '/member/m1/status/inactive'],
      [false, '/member/m1/status/active'],
      [null, '/member/m1/status/active'],
      [undefined, '/member/m1/status/active'],
    ])('present status %p posts to %s', async (status, url) => {
      await api.toggleMembershipAPI('m1', status);
      expect(last()).toMatchObject({ method: 'POST', url });
    });
  });

  describe('report pages', () => {
    // `totalItemCount` is sent even when the caller gives none, as 0, whereas an absent or null
    // date leaves its key out. Each date is judged separately: with a null start and a real end,
    // only `endDate` goes. In the sales and due ageing URLs `apiVersion` stands before the dates,
    // not last as in the context list, and the plans URL carries none.
    it.each([
      [
        'sales, no count: 0 is sent',
        () => api.salesReportApi({}),
        '/member/today-report?totalItemCount=0&apiVersion=1',
      ],
      [
        'sales, a later page of a period',
        () =>
          api.salesReportApi({
            totalItemCount: 40,
            startDate: 1700000000000,
            endDate: 1700086400000,
          }),
        '/member/today-report?totalItemCount=40&apiVersion=1&startDate=1700000000000&endDate=1700086400000',
      ],
      [
        'plans due, no count: 0 is sent',
        () => api.planReportApi({}),
        '/member/plans?totalItemCount=0',
      ],
      [
        'due ageing, all time',
        () => api.dueAgeingReportAPI(),
        '/member/report/due-ageing?apiVersion=1',
      ],
      [
        'due ageing of a period',
        () => api.dueAgeingReportAPI({ startDate: 1700000000000, endDate: null }),
        '/member/report/due-ageing?apiVersion=1&startDate=1700000000000',
      ],
      [
        'plans due, absent dates left out',
        () => api.planReportApi({ totalItemCount: 80, startDate: null, endDate: 1700086400000 }),
        '/member/plans?totalItemCount=80&endDate=1700086400000',
      ],
    ])('%s', async (_case, call, url) => {
      await call();
      expect(last()).toMatchObject({ method: 'GET', url });
    });
  });

  // One row for each remaining function, with the body checked as well as the address. Functions
  // that appear above are repeated here with ordinary ids where their method or body still needs
  // checking.
  describe('the rest of the catalogue', () => {
    // The payment functions take whole records and read their ids, so objects with just `_id` are
    // enough. The three ids differ, which makes a mix-up visible: member, plan and payment must
    // appear in the path as m1, p1, y1 in that order.
    const member = { _id: 'm1' };
    const plan = { _id: 'p1' };
    const payment = { _id: 'y1' };
    // Used both as argument and as expected body in the add and update rows. The value is text,
    // and it must arrive as text.
    const measurement = [{ type: 'Height', value: '170' }];

    // Row order is name, call, method, URL, body, where undefined means that no body may be sent.
    // Similar addresses need care: adding and updating a measurement share one URL and differ only
    // by POST and PUT, and deleting a payment has no `payment` segment although adding one does.
    // Key spelling matters too, as `puchInOutAPI` sends `memberId` but `sendSingleSMSAPI` sends
    // `memberID`.
    it.each([
      [
        'getMemberDetailByMemberIDAPI',
        () => api.getMemberDetailByMemberIDAPI('m1'),
        'GET',
        '/member/m1',
        undefined,
      ],
      ['memberStatsCountAPI', () => api.memberStatsCountAPI(), 'GET', '/member/stats', undefined],
      [
        'getMemberPrerequisiteAPI',
        () => api.getMemberPrerequisiteAPI(),
        'GET',
        '/member/prerequisite',
        undefined,
      ],
      [
        'addGymMemberAPI',
        () =>
          api.addGymMemberAPI({
            name: 'Anil',
            packageID: 'k1',
            batchId: null,
            gender: 'male',
            discount: null,
            discountType: 'percent',
            paid: 0,
            notes: null,
            dateOfJoing: null,
          }),
        'POST',
        '/member',
        {
          name: 'Anil',
          packageID: 'k1',
          batchId: null,
          gender: 'male',
          discount: null,
          discountType: 'percent',
          paid: 0,
          notes: null,
          dateOfJoing: null,
        },
      ],
      [
        'updateMemberProfileAPI: the id from the record, the whole record as body',
        () => api.updateMemberProfileAPI({ _id: 'm1', name: 'Anil K', gender: 'male' }),
        'PUT',
        '/member/m1',
        { _id: 'm1', name: 'Anil K', gender: 'male' },
      ],
      ['deleteMemberAPI', () => api.deleteMemberAPI('m1'), 'DELETE', '/member/m1', undefined],
      [
        'getPackagesByMemberIDAPI',
        () => api.getPackagesByMemberIDAPI('m1'),
        'GET',
        '/member/m1/packages',
        undefined,
      ],
      [
        'addPackageForMemberAPI',
        () =>
          api.addPackageForMemberAPI('m1', {
            dateOfPurchase: '2024-03-05T00:00:00.000Z',
            paid: '500',
            packageID: 'k1',
            comment: 'renewed',
            discountType: 'amount',
            discount: '100',
          }),
        'POST',
        '/member/m1/package',
        {
          dateOfPurchase: '2024-03-05T00:00:00.000Z',
          paid: '500',
          packageID: 'k1',
          comment: 'renewed',
          discountType: 'amount',
          discount: '100',
        },
      ],
      [
        'updateMemberPackgaeAPI',
        () =>
          api.updateMemberPackgaeAPI('p1', {
            name: 'Gold',
            paid: 300,
            totalAmount: 1000,
            comment: null,
            discount: 10,
            discountType: 'percent',
            expiryDate: '2024-04-05T00:00:00.000Z',
            admissionFees: 200,
          }),
        'PUT',
        '/member/package/p1',
        {
          name: 'Gold',
          paid: 300,
          totalAmount: 1000,
          comment: null,
          discount: 10,
          discountType: 'percent',
          expiryDate: '2024-04-05T00:00:00.000Z',
          admissionFees: 200,
        },
      ],
      [
        'updatePlanPromiseAPI',
        () => api.updatePlanPromiseAPI('p1', { promiseDate: '2024-04-10', promiseNote: 'By UPI' }),
        'PUT',
        '/member/package/p1/promise',
        { promiseDate: '2024-04-10', promiseNote: 'By UPI' },
      ],
      [
        'updateServicePromiseAPI',
        () => api.updateServicePromiseAPI('s1', { promiseDate: null }),
        'PUT',
        '/member/service/s1/promise',
        { promiseDate: null },
      ],
      [
        'addPlanPaymentAPI with a mode',
        () =>
          api.addPlanPaymentAPI(member, plan, {
            paidAmount: 250,
            paymentDate: '2024-03-05',
            mode: 'UPI',
          }),
        'POST',
        '/member/m1/package/p1/payment',
        { paidAmount: 250, paymentDate: '2024-03-05', mode: 'UPI' },
      ],
      [
        'deleteMemberPackageAPI',
        () => api.deleteMemberPackageAPI('m1', 'p1'),
        'DELETE',
        '/member/m1/package/p1',
        undefined,
      ],
      [
        'addPlanPaymentAPI: ids from the two records',
        () => api.addPlanPaymentAPI(member, plan, { paidAmount: 250, paymentDate: '2024-03-05' }),
        'POST',
        '/member/m1/package/p1/payment',
        { paidAmount: 250, paymentDate: '2024-03-05' },
      ],
      [
        'deletePlanPaymentAPI: the payment directly under its plan',
        () => api.deletePlanPaymentAPI(member, plan, payment),
        'DELETE',
        '/member/m1/package/p1/y1',
        undefined,
      ],
      [
        'getMemberServicesAPI',
        () => api.getMemberServicesAPI('m1'),
        'GET',
        '/member/m1/services',
        undefined,
      ],
      [
        'addServiceForMemberAPI',
        () =>
          api.addServiceForMemberAPI('m1', {
            dateOfPurchase: '2024-03-05T00:00:00.000Z',
            paid: '0',
            serviceID: 's1',
            discountType: 'percent',
            discount: null,
            comment: null,
          }),
        'POST',
        '/member/m1/service',
        {
          dateOfPurchase: '2024-03-05T00:00:00.000Z',
          paid: '0',
          serviceID: 's1',
          discountType: 'percent',
          discount: null,
          comment: null,
        },
      ],
      [
        'updateMemberServiceAPI',
        () =>
          api.updateMemberServiceAPI('s9', {
            name: 'Steam',
            paid: 100,
            totalAmount: 300,
            discountType: 'amount',
            discount: 50,
            comment: 'ok',
          }),
        'PUT',
        '/member/service/s9',
        {
          name: 'Steam',
          paid: 100,
          totalAmount: 300,
          discountType: 'amount',
          discount: 50,
          comment: 'ok',
        },
      ],
      [
        'deleteMemberServiceAPI',
        () => api.deleteMemberServiceAPI('m1', 's9'),
        'DELETE',
        '/member/m1/service/s9',
        undefined,
      ],
      [
        'addMeasurementAPI',
        () =>
          api.addMeasurementAPI({ date: '2024-03-05T00:00:00.000Z', measurement, memberID: 'm1' }),
        'POST',
        '/member/measurement',
        { date: '2024-03-05T00:00:00.000Z', measurement, memberID: 'm1' },
      ],
      [
        'updateMeasurementAPI',
        () => api.updateMeasurementAPI({ date: '', measurement, _id: 'x1' }),
        'PUT',
        '/member/measurement',
        { date: '', measurement, _id: 'x1' },
      ],
      [
        'deleteMeasurementAPI',
        () => api.deleteMeasurementAPI('m1', 'x1'),
        'DELETE',
        '/member/m1/measurement/x1',
        undefined,
      ],
      [
        'puchInOutAPI',
        () => api.puchInOutAPI('m1'),
        'PUT',
        '/member/puchinout',
        { memberId: 'm1' },
      ],
      [
        'getAttendanceReportAPI',
        () =>
          api.getAttendanceReportAPI({
            memberId: 'm1',
            startDate: 1700000000000,
            endDate: 1700086400000,
          }),
        'GET',
        '/member/punch-report?memberId=m1&startDate=1700000000000&endDate=1700086400000',
        undefined,
      ],
      [
        'getAllUserAttendanceReportAPI',
        () =>
          api.getAllUserAttendanceReportAPI({ startDate: 1700000000000, endDate: 1700000000000 }),
        'GET',
        '/member/punch-reports?startDate=1700000000000&endDate=1700000000000',
        undefined,
      ],
      [
        'sendSingleSMSAPI',
        () => api.sendSingleSMSAPI('m1', 'Your plan ends soon'),
        'POST',
        '/member/sms',
        { memberID: 'm1', message: 'Your plan ends soon' },
      ],
      [
        'sendBulkSMSAPI',
        () => api.sendBulkSMSAPI('active', 'Gym closed today', 'KELVRA', 't7'),
        'POST',
        '/member/sms/bulk?memberContext=active&version=1',
        { message: 'Gym closed today', alias: 'KELVRA', templateId: 't7' },
      ],
      [
        'downloadMembershipCardAPI',
        () => api.downloadMembershipCardAPI('m1'),
        'GET',
        '/member/m1/membership-card',
        undefined,
      ],
    ])('%s', async (_name, call, method, url, body) => {
      await call();
      // Guards against a function that sends a second request. Without it, `last` would quietly
      // pick the later one and the earlier would go unnoticed.
      expect(seen).toHaveLength(1);
      expect(last()).toMatchObject({ method, url });
      // Null and absent are different here: fields such as `batchId: null` or `promiseDate: null`
      // must reach the body as null. A key that is merely undefined is ignored by `toEqual`, and
      // for GET and DELETE rows the body itself must be undefined.
      expect(last().body).toEqual(body);
    });
  });

  describe('photo upload', () => {
    // `getParts` belongs to React Native's `FormData` and is not in the standard type, so the type
    // is extended here to let the test read the parts.
    type NativeForm = FormData & { getParts(): Record<string, unknown>[] };
    // Read while the tests are being collected, before `beforeAll` swaps the global, so this is
    // still the class that `afterAll` has to put back.
    const nodeFormData = global.FormData;
    // On phones the global FormData is React Native's, which sends { uri, type, name } parts.
    beforeAll(() => {
      // `requireActual` loads the real module even if a mock is registered for it. The swap covers
      // this block alone; the photo row in the id table above runs with the environment's own
      // class.
      global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    });
    afterAll(() => {
      // Without this, the tests that follow in this file would go on running with React Native's
      // class.
      global.FormData = nodeFormData;
    });

    it('posts one multipart part "image" with the picture file, not a JSON body', async () => {
      await api.memberLogoUploadAPI('m1', 'file:///cache/ImageManipulator/crop.jpg');
      const { method, url, body, headers } = last();
      expect({ method, url }).toEqual({ method: 'POST', url: '/member/m1/profile' });
      expect(headers['Content-Type']).toBe('multipart/form-data');
      // At this point the global is the swapped class, so passing shows that the upload built its
      // form from it. That also makes the cast and the `getParts` call below valid.
      expect(body).toBeInstanceOf(global.FormData);
      // Comparing against a one-element array allows exactly one part. `objectContaining` leaves
      // room for further keys that React Native puts on a part, such as its headers.
      expect((body as NativeForm).getParts()).toEqual([
        expect.objectContaining({
          fieldName: 'image',
          uri: 'file:///cache/ImageManipulator/crop.jpg',
          type: 'image/jpeg',
          name: 'logo.png',
        }),
      ]);
    });
  });

  describe('answers and failures', () => {
    it("resolves to the server's JSON body", async () => {
      reply = { body: { message: 'Fetched', data: [{ _id: 'm1', name: 'Anil' }] } };
      // The caller gets the body itself, with `message` and `data` at the top level, not a
      // response object wrapped around it.
      await expect(api.getAllMemberAPI(0)).resolves.toEqual({
        message: 'Fetched',
        data: [{ _id: 'm1', name: 'Anil' }],
      });
    });

    it('passes a refusal on to the caller, with the server message', async () => {
      reply = { status: 404, body: { message: 'Member not found' } };
      // The rejection is turned into an ordinary value so that its fields can be compared. If the
      // call resolved instead, `failure` would be the answer body, which has no `status`, and the
      // next check would fail.
      const failure = await api.getMemberDetailByMemberIDAPI('nope').catch((e: unknown) => e);
      // The HTTP status and the server's body sit directly on the rejected value, as `status` and
      // `data`. `toMatchObject` lets it carry other fields too.
      expect(failure).toMatchObject({ status: 404, data: { message: 'Member not found' } });
    });
  });
});
