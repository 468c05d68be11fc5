/*
 * Makes six requests that only the server can answer, each under two ways of being offline, and
 * expects exactly one plain toast and no call to the `opened` or `chose` callback. Going offline
 * hands back an undo function, the requests seen and whether none should have been sent. The test
 * goes offline first, then asks, and undoes it at the end because the NetInfo mock is shared
 * between cases.
 */
import NetInfo from '@react-native-community/netinfo';

import { fakeServer, type SeenRequest } from '../../../test/fakeServer';
import { recordNotices } from '../../../test/recordNotices';
import { sendSingleSMS } from '../actions/member/detail';
import { sendBulkSMS } from '../actions/messaging';
import { downloadMemberData, exportAllData, getProfitView, salesReport } from '../actions/reports';
import { createAppStore } from '../index';

const { toasts } = recordNotices();

const plainly = (what: string) =>
  `fail:Offline: ${what} needs a connection to the server. Connect to the internet and try again.`;

// Offline two ways: the device says so (nothing is sent), or it thinks it is online and the
// server cannot be reached (the request fails on the way).
type Offline = { back: () => void; seen: SeenRequest[]; sendsNothing: boolean };
const deviceOffline = async (): Promise<Offline> => {
  const online = await NetInfo.fetch();
  // The online answer is read before the mock is changed, so its other fields stay realistic and
  // `back` can put the very same answer back.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ ...online, isConnected: false });
  const back = () => void jest.mocked(NetInfo.fetch).mockResolvedValue(online);
  return { back, seen: fakeServer({}), sendsNothing: true };
};
const serverAway = (): Promise<Offline> =>
  Promise.resolve({
    back: () => undefined,
    seen: fakeServer({}, { otherwise: { fail: 'ERR_NETWORK' } }),
    sendsNothing: false,
  });

describe.each([
  ['the device is offline', deviceOffline],
  ['the server cannot be reached', serverAway],
])('what only the server can answer, asked when %s', (_how, goOffline) => {
  const opened = jest.fn(async () => undefined);
  const chose = jest.fn();

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a report page',
      () => createAppStore().dispatch(salesReport({ isFirst: true })),
      'this report',
    ],
    ['the profit view', () => getProfitView(null, null), 'this report'],
    ['the member spreadsheet', () => downloadMemberData('all', opened), 'the member spreadsheet'],
    ['the full export', () => exportAllData(chose, opened), 'the export of all data'],
    ['an SMS to a member', () => sendSingleSMS('m1', 'Your plan ends soon'), 'sending an SMS'],
    ['an SMS to many', () => sendBulkSMS('all', 'The gym is shut on Monday'), 'sending an SMS'],
  ])(
    '%s: says so plainly, and nothing is done',
    async (_case, ask, what) => {
      const { back, seen, sendsNothing } = await goOffline();
      try {
        await ask();
        expect(toasts).toEqual([plainly(what)]);
        // Works both ways: a device that knows it is offline must send nothing, while an
        // unreachable server must have been asked at least once.
        expect(seen.length === 0).toBe(sendsNothing);
        expect(opened).not.toHaveBeenCalled();
        expect(chose).not.toHaveBeenCalled();
      } finally {
        // Runs even when an expectation throws; otherwise the device would stay offline for the
        // cases that follow.
        back();
      }
    },
    20_000,
  );
});
