/*
 * Checks usePagedList by mounting a probe screen that prints the hook's state as text and offers
 * its actions as buttons. Each load stays pending until the test answers it, so answers can be
 * given late, out of order or as failures. The usual path is: press a button, answer a numbered
 * call, then compare the printed state and the list of requests made. The first group lets the
 * hook hold the rows itself; the second keeps them in the member slice of the store, where the
 * load function writes them and the hook reads them back.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { aMember } from '../../../../test/fixtures';
import { pendingLoads } from '../../../../test/pendingLoads';
import { renderScreen } from '../../../../test/renderScreen';
import type { Member } from '../../../api';
import { createAppStore } from '../../../store';
import { holdMemberPage, takeOutOfMemberList } from '../../../store/actions/member/lists';
import { useAppDispatch } from '../../../store/hooks';
import type { Outcome } from '../../../store/outcome';
import { selectMembers } from '../../../store/reducers/member';
import { usePagedList } from '../usePagedList';

type Row = { id: string };
type Query = { q: string };

/**
 * Replaced before each test, so call numbers start at 0 every time. The probe reads the variable
 * while rendering and therefore picks up the new one.
 */
let pages = pendingLoads<Row[], [number, Query]>();

beforeEach(() => {
  pages = pendingLoads<Row[], [number, Query]>();
});

/** `count` rows from `from` on, named after the search text that found them. */
const rows = (tag: string, from: number, count: number): Outcome<Row[]> => ({
  ok: true,
  data: Array.from({ length: count }, (_, i) => ({ id: `${tag}${from + i}` })),
});

type Routes = { Probe: undefined; Other: undefined };

function Probe() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  const [q, setQ] = useState('');
  // The query object is new on each render, so the expected request lists also show that an equal
  // query in a new object does not start another load.
  const list = usePagedList<Row, Query>(pages.load, { q });
  const { items } = list;
  return (
    <View>
      <Text testID="list">
        {`${list.status} held:${items.length} first:${items[0]?.id ?? '-'} last:${items.at(-1)?.id ?? '-'}`}
      </Text>
      <Text testID="flags">
        {[
          list.hasMore && 'hasMore',
          list.loadingMore && 'loadingMore',
          list.refreshing && 'refreshing',
          list.message,
        ]
          .filter(Boolean)
          .join(' ')}
      </Text>
      {[
        ['End of scroll', list.loadMore],
        ['Pull', list.refresh],
        ['Retry', list.retry],
        ['Search b', () => setQ('b')],
        ['Delete first', () => list.removeItems((r) => r.id === items[0]?.id)],
        ['Leave', () => navigation.navigate('Other')],
      ].map(([label, onPress]) => (
        <Pressable
          key={String(label)}
          onPress={typeof onPress === 'function' ? onPress : undefined}
        >
          <Text>{String(label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Other() {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>Come back</Text>
    </Pressable>
  );
}

/**
 * Each text holds one built string, so the whole state is compared at once: status, number of rows
 * held, first id and last id, with "-" for an empty list.
 */
const list = () => screen.getByTestId('list').props.children;
const flags = () => screen.getByTestId('flags').props.children;
const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Writes each request as start and search text: "40:b" asks for rows from 40 on for the search
 * "b", and "0:" is the first page with no search.
 */
const starts = () => pages.calls.map((c) => `${c.args[0]}:${c.args[1].q}`);

/**
 * Waits for a button, not for rows, because the buttons are there in each state of the list, the
 * loading one included.
 */
async function renderProbe() {
  renderScreen({ Probe, Other });
  await screen.findByText('End of scroll');
}

describe('usePagedList', () => {
  // A full page here is 40 rows. Two full pages and one of 7 give 87 rows from requests at 0, 40
  // and 80, and the 7 tell the hook to stop.
  it('asks for the first page, then the next at the held count, until a short page', async () => {
    await renderProbe();
    expect(list()).toBe('loading held:0 first:- last:-');
    await pages.calls[0].answer(rows('a', 0, 40));
    expect(list()).toBe('ready held:40 first:a0 last:a39');
    expect(flags()).toBe('hasMore');

    press('End of scroll');
    // Read before the answer is given, so this sees the state while the next page is still on its
    // way.
    expect(flags()).toBe('hasMore loadingMore');
    await pages.calls[1].answer(rows('a', 40, 40));
    press('End of scroll');
    await pages.calls[2].answer(rows('a', 80, 7));
    expect(list()).toBe('ready held:87 first:a0 last:a86');
    expect(flags()).toBe('');

    press('End of scroll'); // the short page was the last
    expect(starts()).toEqual(['0:', '40:', '80:']);
  });

  it.each([
    ['a short first page', 39],
    ['an empty first page', 0],
  ])('%s is the whole list', async (_label, count) => {
    await renderProbe();
    await pages.calls[0].answer(rows('a', 0, count));
    press('End of scroll');
    expect(starts()).toEqual(['0:']);
  });

  // When the total is an exact multiple of the page size, no short page comes. The hook learns of
  // the end only from an empty one, at the cost of one extra request.
  it('an empty next page after a full one ends the list', async () => {
    await renderProbe();
    await pages.calls[0].answer(rows('a', 0, 40));
    press('End of scroll');
    await pages.calls[1].answer(rows('a', 40, 0));
    press('End of scroll');
    expect(starts()).toEqual(['0:', '40:']);
    expect(list()).toBe('ready held:40 first:a0 last:a39');
  });

  // The press during the first load is ignored, and of the two quick presses after it only one
  // asks, so rows are not fetched and appended twice.
  it('asks for one page at a time', async () => {
    await renderProbe();
    press('End of scroll'); // the first page is still on its way
    await pages.calls[0].answer(rows('a', 0, 40));
    press('End of scroll');
    press('End of scroll');
    expect(starts()).toEqual(['0:', '40:']);
  });

  it('a deleted card leaves at once, and the end is still known from the page, not the count', async () => {
    await renderProbe();
    await pages.calls[0].answer(rows('a', 0, 40));
    // The next start is the number of rows held: 40 less 1 is 39. If the server's list has lost
    // the same row, a40 now sits at position 39 there, and asking from 40 would skip it. The 40
    // rows that come back make 79.
    press('Delete first');
    expect(list()).toBe('ready held:39 first:a1 last:a39');
    press('End of scroll'); // 39 held, yet the last page was full
    expect(starts()).toEqual(['0:', '39:']);
    await pages.calls[1].answer(rows('a', 40, 40));
    expect(list()).toBe('ready held:79 first:a1 last:a79');
  });

  it('regaining focus loads the first page again with the same search, the list shown meanwhile', async () => {
    await renderProbe();
    press('Search b');
    await pages.calls[1].answer(rows('b', 0, 40));
    press('Leave');
    fireEvent.press(await screen.findByText('Come back'));
    // The empty async act lets work started by the returning focus settle before the requests are
    // read.
    await act(async () => {});
    expect(starts()).toEqual(['0:', '0:b', '0:b']);
    expect(list()).toBe('ready held:40 first:b0 last:b39');
    // The new tag and the smaller count show that the answer replaces the 40 rows instead of being
    // added to them.
    await pages.calls[2].answer(rows('c', 0, 2));
    expect(list()).toBe('ready held:2 first:c0 last:c1');
  });

  describe('a newer query wins', () => {
    it('a new search restarts at the first page and a late answer for the old text is dropped', async () => {
      await renderProbe();
      press('Search b');
      expect(starts()).toEqual(['0:', '0:b']);
      // The newer request is answered first on purpose; the older answer of 40 rows then arrives
      // last and would win if the hook simply took whatever came in.
      await pages.calls[1].answer(rows('b', 0, 3));
      await pages.calls[0].answer(rows('a', 0, 40));
      expect(list()).toBe('ready held:3 first:b0 last:b2');
    });

    it('a next page of the old search, answered after the new search, is dropped', async () => {
      await renderProbe();
      await pages.calls[0].answer(rows('a', 0, 40));
      press('End of scroll');
      press('Search b');
      // Calls are numbered in the order they were made: 0 is the first page, 1 the next page of
      // the old search, 2 the first page of "b". Answering 2 before 1 makes the old page late.
      await pages.calls[2].answer(rows('b', 0, 40));
      await pages.calls[1].answer(rows('a', 40, 40));
      expect(list()).toBe('ready held:40 first:b0 last:b39');
      press('End of scroll'); // asks the next page of the new search
      expect(starts()).toEqual(['0:', '40:', '0:b', '40:b']);
    });

    it('pull-to-refresh restarts at the first page and replaces the list', async () => {
      await renderProbe();
      await pages.calls[0].answer(rows('a', 0, 40));
      press('End of scroll');
      await pages.calls[1].answer(rows('a', 40, 40));
      press('Pull');
      // Refreshing has its own flag and the status stays ready, so the rows need not give way to a
      // loading view.
      expect(flags()).toBe('hasMore refreshing');
      expect(list()).toBe('ready held:80 first:a0 last:a79'); // still shown while refreshing
      await pages.calls[2].answer(rows('r', 0, 5));
      expect(list()).toBe('ready held:5 first:r0 last:r4');
      expect(flags()).toBe('');
      expect(starts()).toEqual(['0:', '40:', '0:']);
    });
  });

  describe('failures', () => {
    it('a failed first page shows the message; retry asks again', async () => {
      await renderProbe();
      await pages.calls[0].answer({ ok: false, message: 'Server down' });
      expect(list()).toBe('failed held:0 first:- last:-');
      expect(flags()).toBe('Server down');
      // Adds no request: the list at the end of the test holds only the first load and the retry.
      press('End of scroll'); // nothing to continue
      press('Retry');
      expect(list()).toBe('loading held:0 first:- last:-');
      await pages.calls[1].answer(rows('a', 0, 2));
      expect(list()).toBe('ready held:2 first:a0 last:a1');
      expect(starts()).toEqual(['0:', '0:']);
    });

    it('a failed next page keeps the list, and the next reach of the end asks again', async () => {
      await renderProbe();
      await pages.calls[0].answer(rows('a', 0, 40));
      press('End of scroll');
      await pages.calls[1].answer({ ok: false, message: 'Server down' });
      expect(list()).toBe('ready held:40 first:a0 last:a39');
      // The start is 40 again because the failed page added nothing to the rows held.
      press('End of scroll');
      expect(starts()).toEqual(['0:', '40:', '40:']);
    });

    it('a failed refresh keeps the list', async () => {
      await renderProbe();
      await pages.calls[0].answer(rows('a', 0, 40));
      press('Pull');
      await pages.calls[1].answer({ ok: false, message: 'Server down' });
      expect(list()).toBe('ready held:40 first:a0 last:a39');
      // The earlier hasMore survives, the refreshing mark is gone and no message is shown, since
      // there are still rows to look at.
      expect(flags()).toBe('hasMore');
    });
  });
});

describe('usePagedList with a slice as the home of the list', () => {
  let memberPages = pendingLoads<Member[], [number, Query]>();
  beforeEach(() => {
    memberPages = pendingLoads<Member[], [number, Query]>();
  });

  const members = (tag: string, from: number, count: number): Outcome<Member[]> => ({
    ok: true,
    data: Array.from({ length: count }, (_, i) => aMember({ _id: `${tag}${from + i}` })),
  });
  // Tells the hook where the rows live: select reads them from the store and remove takes one out.
  // Created once, so its identity does not change between renders.
  const HOME = { select: selectMembers, remove: takeOutOfMemberList };

  // Writes each page into `members` as the member list does: only while it is still wanted.
  function HomeProbe() {
    const dispatch = useAppDispatch();
    const [q, setQ] = useState('');
    const list = usePagedList<Member, Query>(
      async (start, key, stillWanted) => {
        const outcome = await memberPages.load(start, key);
        // The question is asked after the await because the search may have changed in the
        // meantime. Without it a late page of the old search would be written into the slice and
        // show up under the new one. The outcome is returned either way.
        if (outcome.ok && stillWanted()) dispatch(holdMemberPage(start, outcome.data));
        return outcome;
      },
      { q },
      { home: HOME },
    );
    const { items } = list;
    return (
      <View>
        <Text testID="list">
          {`${list.status} held:${items.length} first:${items[0]?._id ?? '-'} last:${items.at(-1)?._id ?? '-'}`}
        </Text>
        {[
          ['End of scroll', list.loadMore],
          ['Search b', () => setQ('b')],
          ['Delete first', () => list.removeItems((m) => m._id === items[0]?._id)],
        ].map(([label, onPress]) => (
          <Pressable
            key={String(label)}
            onPress={typeof onPress === 'function' ? onPress : undefined}
          >
            <Text>{String(label)}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  const held = (store: ReturnType<typeof createAppStore>) =>
    selectMembers(store.getState()).map((m) => m._id);
  const asked = () => memberPages.calls.map((c) => `${c.args[0]}:${c.args[1].q}`);

  // Takes a store so that a test can fill the slice before the screen mounts.
  async function renderHome(store = createAppStore()) {
    renderScreen({ HomeProbe }, { store });
    await screen.findByText('End of scroll');
    return store;
  }

  it('a late answer for the old search is neither shown nor written into the slice', async () => {
    const store = await renderHome();
    press('Search b');
    await memberPages.calls[1].answer(members('b', 0, 3));
    // The slice is checked as well as the screen: a late write could spoil the store for other
    // readers even if this list did not show it.
    await memberPages.calls[0].answer(members('a', 0, 40));
    expect(list()).toBe('ready held:3 first:b0 last:b2');
    expect(held(store)).toEqual(['b0', 'b1', 'b2']);
  });

  it('shows the slice: a write made there shows at once, a removal goes there, the next page starts at its count', async () => {
    const store = await renderHome();
    await memberPages.calls[0].answer(members('a', 0, 40));
    // This write comes from outside the screen, so act is needed for the probe to render again
    // before its text is read.
    await act(async () => {
      store.dispatch(takeOutOfMemberList(aMember({ _id: 'a5' })));
    });
    expect(list()).toBe('ready held:39 first:a0 last:a39');
    press('Delete first');
    // Two rows have gone by now, one through the store and one through the hook, so 40 becomes 38.
    // Finding 38 in the slice itself shows that the hook removed its row there and not from a copy
    // of its own.
    expect(held(store)).toHaveLength(38);
    expect(list()).toBe('ready held:38 first:a1 last:a39');
    press('End of scroll');
    expect(asked()).toEqual(['0:', '38:']);
    // The request started at 38, and its 40 rows follow those held, which gives 78.
    await memberPages.calls[1].answer(members('a', 40, 40));
    expect(list()).toBe('ready held:78 first:a1 last:a79');
  });

  it('a list the slice holds from before is not shown until the first answer of this mount', async () => {
    const store = createAppStore();
    // Leaves one row in the slice, as an earlier visit to the list would.
    store.dispatch(holdMemberPage(0, [aMember({ _id: 'old0' })]));
    await renderHome(store);
    expect(list()).toBe('loading held:0 first:- last:-');
    // Page 0 replaces what the slice held, so old0 is gone and just the two new rows are shown.
    await memberPages.calls[0].answer(members('a', 0, 2));
    expect(list()).toBe('ready held:2 first:a0 last:a1');
  });
});
