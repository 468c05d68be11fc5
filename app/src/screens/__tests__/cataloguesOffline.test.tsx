/*
 * Checks that three catalogue screens opened without a connection show the rows of their last load
 * and a status line with its time. Each case renders its screen twice, first against a fake server
 * so the rows get stored, then with NetInfo reporting no connection. The account header and the
 * NetInfo answer outlive a case, so each one puts both back.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';
import { cleanupAsync } from '@testing-library/react-native/pure';

import { declaredScreens } from '../../../test/declaredScreens';
import { fakeServer, ok } from '../../../test/fakeServer';
import { aBatch, aPlan, stamps } from '../../../test/fixtures';
import { recordNotices } from '../../../test/recordNotices';
import { renderScreen } from '../../../test/renderScreen';
import { loadIconFonts } from '../../../test/renderWithPaper';
import { dropAccountHeader, setAccountHeader } from '../../api/client';

const { toasts } = recordNotices();
beforeAll(loadIconFonts);

/**
 * The clock time changes from run to run, so any such as 9:05 AM fits, while the words around it
 * are fixed.
 */
const STALE =
  /^Offline: showing what was last loaded at \d{1,2}:\d{2} [AP]M\. It may be out of date\.$/;

describe("the gym's catalogues with the server out of reach", () => {
  it.each<[string, Parameters<typeof declaredScreens>[0], string, unknown[], RegExp]>([
    ['plans', 'Packages', 'GET /subscriber/packages', [aPlan({ name: 'Gold' })], /Gold/],
    [
      'services',
      'GymServices',
      'GET /subscriber/service',
      [{ ...stamps, _id: 's1', name: 'Steam', price: 300 }],
      /Steam/,
    ],
    ['batches', 'GetAllBatch', 'GET /batch', [aBatch({ name: 'Morning' })], /Morning/],
  ])(
    'the %s show as last loaded, under the line saying so',
    async (_kind, route, read, rows, row) => {
      // Taken before the mock changes: the offline answer is this one with only `isConnected`
      // turned, and the cleanup restores it.
      const online = await NetInfo.fetch();
      fakeServer({ [read]: ok(rows) });
      setAccountHeader('authToken', 'desk-token');
      try {
        renderScreen(declaredScreens(route));
        expect((await screen.findAllByText(row)).length).toBeGreaterThan(0);
        // Kept in the background: let the write land before the connection goes.
        await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
        expect(screen.queryByRole('status')).toBeNull();
        // Unmounts the first screen, so the rows found below cannot be left over from it.
        await cleanupAsync();
        jest.mocked(NetInfo.fetch).mockResolvedValue({ ...online, isConnected: false });
        // Opened again offline, with nothing held in the store.
        renderScreen(declaredScreens(route));
        expect(await screen.findByRole('status')).toHaveAccessibleName(STALE);
        expect(screen.getAllByText(row).length).toBeGreaterThan(0);
        expect(toasts).toContain('fail:Please check your internet connection...');
      } finally {
        jest.mocked(NetInfo.fetch).mockResolvedValue(online);
        dropAccountHeader('authToken');
      }
    },
  );
});
