import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeServer, ok, type Reply } from '../../../../test/fakeServer';
import { aMember } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { queryOf, RouteProbe } from '../../../../test/reportProbe';
import MemberStatsScreen from '../MemberStatsScreen';

const { alerts } = recordNotices();

const members = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    aMember({ _id: `m${from + i}`, name: `Member ${from + i}` }),
  );

function renderStats(params: object) {
  return renderScreen({
    MemberStats: { component: MemberStatsScreen, initialParams: params },
    MemberDetail: RouteProbe,
  });
}

beforeAll(loadIconFonts);
afterEach(() => cleanup());

describe('member stats list', () => {
  it('loads the context with its dates, searches by text, and opens a member', async () => {
    const seen = fakeServer({
      'GET /member/dashboard/member': (r) =>
        ok(queryOf(r).q === 'ra' ? [aMember({ _id: 'm9', name: 'Ravi' })] : members(1, 2)),
    });
    renderStats({ context: 'partialPaidPackage', startDate: 1000, endDate: 2000 });
    expect(await screen.findByText('Member 2')).toBeTruthy();
    expect(queryOf(seen[0])).toEqual({
      context: 'partialPaidPackage',
      startIndex: '0',
      startDate: '1000',
      endDate: '2000',
      apiVersion: '1',
    });
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ra');
    expect(await screen.findByText('Ravi')).toBeTruthy();
    expect(queryOf(seen.at(-1))).toMatchObject({ q: 'ra', startIndex: '0' });
    expect(screen.queryByText('Member 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ravi' }));
    expect(await screen.findByText('MemberDetail {"_id":"m9"}')).toBeTruthy();
  });

  it.each([
    [40, 2],
    [39, 1],
  ])('a first page of %i asks the server %i time(s) at the end of the list', async (size, asks) => {
    const seen = fakeServer({
      'GET /member/dashboard/member': (r) =>
        ok(queryOf(r).startIndex === '0' ? members(1, size) : members(100, 1)),
    });
    renderStats({ context: 'getBlockUser' });
    await screen.findByText('Member 1');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
    await waitFor(() => expect(seen).toHaveLength(asks));
    if (asks === 2) {
      expect(queryOf(seen[1])).toMatchObject({ context: 'getBlockUser', startIndex: '40' });
    }
    // a list that ended asks no more at its end
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
      await new Promise((settled) => setTimeout(settled, 50));
    });
    expect(seen).toHaveLength(asks);
  });

  it.each<[string, Reply, boolean]>([
    ['confirmed', ok(null), false],
    ['refused by the server', { status: 403, body: { message: 'Not allowed' } }, true],
  ])('a deletion %s: the row leaves only after the server deleted', async (_n, reply, stays) => {
    const seen = fakeServer({
      'GET /member/dashboard/member': ok(members(1, 2)),
      'DELETE /member/m1': reply,
    });
    renderStats({ context: 'totalRegUser' });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Member 1' }));
    const dialog = alerts.at(-1);
    expect([dialog?.title, dialog?.message]).toEqual([
      'Confirm ?',
      'You want to delete Member 1 ?',
    ]);
    expect(dialog?.buttons.map((b) => b.text)).toEqual(['No', 'Delete']);
    await act(async () => {
      dialog?.buttons[1]?.onPress?.();
    });
    await waitFor(() => expect(seen.some((r) => r.method === 'DELETE')).toBe(true));
    await act(async () => undefined);
    expect(screen.queryByText('Member 1') !== null).toBe(stays);
    expect(screen.getByText('Member 2')).toBeTruthy();
  });
});
