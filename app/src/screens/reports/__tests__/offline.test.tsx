/*
 * Opens three report screens while the network state says disconnected and checks that each
 * explains the empty screen and recovers. Every table row supplies a screen, its offline text, the
 * request it makes, the server's answer and a pattern found only after loading. The test body
 * swaps what NetInfo.fetch resolves to, renders, swaps it back and presses "Retry". That mock is
 * shared by the rows, so its online state has to be put back after each of them.
 */
import NetInfo from '@react-native-community/netinfo';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeServer, ok } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { RouteProbe } from '../../../../test/reportProbe';
import CollectionScreen from '../CollectionScreen';
import DashboardScreen from '../DashboardScreen';
import SalesReportScreen from '../SalesReportScreen';

recordNotices();
beforeAll(loadIconFonts);

const OFFLINE =
  'Offline: the dashboard needs a connection to the server. Connect to the internet and try again.';
const REPORT_OFFLINE =
  'Offline: this report needs a connection to the server. Connect to the internet and try again.';
const sold = { totalUser: 1, totalAmount: 900, totalPaid: 600 };

describe('reports opened offline', () => {
  it.each<[string, ComponentType, string, string, unknown, RegExp]>([
    [
      'the dashboard',
      DashboardScreen,
      OFFLINE,
      'GET /member/dashboard/member-report',
      [{ name: 'Today', count: 3, icon: 'cash', type: 'today_collection' }],
      /^Today$/,
    ],
    [
      'the collection summary',
      CollectionScreen,
      REPORT_OFFLINE,
      'GET /member/dashboard/collection',
      {
        totalPackages: sold,
        fullPaidPackage: sold,
        partialPaidPackage: sold,
        unpaidPackage: sold,
        fullPaidService: sold,
        partialPaidService: sold,
        unpaidService: sold,
      },
      /Plan Collection Summary/,
    ],
    [
      'a sales report',
      SalesReportScreen,
      REPORT_OFFLINE,
      'GET /member/today-report',
      { paidAmount: 600, invoiceList: [] },
      /600/,
    ],
  ])(
    '%s says why nothing is shown, and "Retry" loads it once back online',
    async (_case, Screen, text, read, answer, loaded) => {
      // Taken before the mock is changed: the offline state is a copy of this one with only
      // isConnected turned off, and the same object later brings the connection back.
      const online = await NetInfo.fetch();
      fakeServer({ [read]: ok(answer) });
      jest.mocked(NetInfo.fetch).mockResolvedValue({ ...online, isConnected: false });
      try {
        renderScreen({ Report: Screen, MemberStats: RouteProbe });
        expect(await screen.findByText(text)).toBeTruthy();
        jest.mocked(NetInfo.fetch).mockResolvedValue(online);
        fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
        // The plural query accepts several matches, as a loose pattern such as /600/ may hit more
        // than one text.
        expect((await screen.findAllByText(loaded)).length).toBeGreaterThan(0);
        expect(screen.queryByText(text)).toBeNull();
      } finally {
        // Runs even when an expectation above throws, so a failing row cannot leave the next one
        // offline.
        jest.mocked(NetInfo.fetch).mockResolvedValue(online);
      }
    },
  );
});
