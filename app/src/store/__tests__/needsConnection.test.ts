import NetInfo from '@react-native-community/netinfo';

import { fakeServer } from '../../../test/fakeServer';
import { recordNotices } from '../../../test/recordNotices';
import { sendSingleSMS } from '../actions/member/detail';
import { sendBulkSMS } from '../actions/messaging';
import { downloadMemberData, exportAllData, getProfitView, salesReport } from '../actions/reports';
import { createAppStore } from '../index';

const { toasts } = recordNotices();

const plainly = (what: string) =>
  `fail:Offline: ${what} needs a connection to the server. Connect to the internet and try again.`;

describe('what only the server can answer, asked offline', () => {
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
  ])('%s: says so plainly and sends nothing', async (_case, ask, what) => {
    const online = await NetInfo.fetch();
    const seen = fakeServer({});
    jest.mocked(NetInfo.fetch).mockResolvedValue({ ...online, isConnected: false });
    try {
      await ask();
      expect(toasts).toEqual([plainly(what)]);
      expect(seen).toEqual([]);
      expect(opened).not.toHaveBeenCalled();
      expect(chose).not.toHaveBeenCalled();
    } finally {
      jest.mocked(NetInfo.fetch).mockResolvedValue(online);
    }
  });
});
