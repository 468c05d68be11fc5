/*
 * Renders a list screen inside the Paper wrapper and checks which of the loader, empty panel, rows
 * or failure message it draws for a given load state. Tests go through renderList, which fills in
 * a complete load object, draws the screen and hands that object back, so a test can fire a press,
 * a refresh or an end-of-scroll event and then look at the same mock the screen was given. The
 * table covers what is drawn; the single tests after it cover the callbacks and the paging loader.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, Text } from 'react-native';

import { renderWithPaper } from '../../../test/renderWithPaper';
import ListScreen, { type ListLoad } from '../list/ListScreen';

type Row = { id: string; name: string };

/**
 * Shared by the tests below, and its mock is not cleared between them, so the button test asks
 * only whether btnAction was called, not how often.
 */
const empty = {
  title: 'No Batch found',
  desc: 'Start Adding Batch Click Top + Icon',
  btnTxt: 'Add Batch',
  btnAction: jest.fn(),
};

/**
 * The default for items replaces only undefined, so a null passed by a test does reach the screen.
 * The caller's load is spread last and therefore wins over the ready status and the default retry
 * mock.
 */
function renderList(load: Partial<ListLoad>, items: Row[] | null = []) {
  const full: ListLoad = { status: 'ready', retry: jest.fn(), ...load };
  renderWithPaper(
    <ListScreen
      load={full}
      items={items}
      keyExtractor={(r) => r.id}
      renderItem={(r) => <Text>{r.name}</Text>}
      empty={empty}
      header={<Text>Search here</Text>}
    />,
  );
  return full;
}

const rows: Row[] = [
  { id: 'b1', name: 'Morning' },
  { id: 'b2', name: 'Evening' },
];

describe('ListScreen', () => {
  describe('what it draws for each state', () => {
    // Columns after the label: the load state, the items, the texts that must be found and the
    // texts that must not.
    it.each<[string, Partial<ListLoad>, Row[] | null, string[], string[]]>([
      [
        'before the first answer: the loader, no empty panel',
        { status: 'loading' },
        [],
        ['Loading'],
        ['No Batch found'],
      ],
      [
        'before the first answer, even with rows held: the loader',
        { status: 'loading' },
        rows,
        ['Loading'],
        ['Morning'],
      ],
      [
        'an empty answer: the empty panel',
        { status: 'ready' },
        [],
        ['No Batch found', 'Start Adding Batch Click Top + Icon', 'OR'],
        ['Loading'],
      ],
      ['no list at all: the empty panel', { status: 'ready' }, null, ['No Batch found'], []],
      [
        'rows: the rows, no panel',
        { status: 'ready' },
        rows,
        ['Morning', 'Evening'],
        ['No Batch found', 'Loading'],
      ],
      [
        'a failure: its message, no panel',
        { status: 'failed', message: 'Server down' },
        [],
        ['Server down'],
        ['No Batch found', 'Loading'],
      ],
    ])('%s', (_label, load, items, shown, absent) => {
      renderList(load, items);
      expect(screen.getByText('Search here')).toBeTruthy(); // the header stays in every state
      for (const text of shown) {
        // Some entries are visible text and others, such as the loader's, may be only an
        // accessibility label. The query form gives null instead of throwing, which lets the
        // second lookup run.
        expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).toBeTruthy();
      }
      for (const text of absent) {
        expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).toBeNull();
      }
    });
  });

  it('"Retry" after a failure calls retry', () => {
    const load = renderList({ status: 'failed', message: 'Server down' });
    fireEvent.press(screen.getByText(/Retry/));
    expect(load.retry).toHaveBeenCalledTimes(1);
  });

  it("the empty panel's button calls its action", () => {
    renderList({ status: 'ready' });
    fireEvent.press(screen.getByText(/Add Batch/));
    expect(empty.btnAction).toHaveBeenCalled();
  });

  it('pull-to-refresh calls refresh and shows while refreshing', async () => {
    const load = renderList({ status: 'ready', refresh: jest.fn(), refreshing: true }, rows);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // Calls the handler directly, as no pull gesture exists under Jest; the awaited act lets
    // promise work started by it settle before the count is checked.
    await act(async () => control.props.onRefresh());
    expect(load.refresh).toHaveBeenCalledTimes(1);
  });

  it('the end of the scroll asks for more; a small loader shows while the page loads', () => {
    const load = renderList({ status: 'ready', loadMore: jest.fn(), loadingMore: true }, rows);
    // Fires the list's event without real scrolling. The load already has loadingMore set, and the
    // call is still expected, so the screen leaves it to the owner of loadMore to ignore a
    // repeated request.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
    expect(load.loadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
  });

  it('shows no paging loader while no page is on its way', () => {
    // A loadMore handler alone must not bring up the loader; only loadingMore decides.
    renderList({ status: 'ready', loadMore: jest.fn(), loadingMore: false }, rows);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });
});
