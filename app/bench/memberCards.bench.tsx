// From a page answer to 40 member cards committed, against a bare list of 40 rows holding the
// same texts, both drawn by the same list: prints the medians and their ratio. The list draws the
// whole page in its first pass, as a list of ten would leave thirty rows uncounted.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { BareRow, median, noop, page, PAGE } from './cardRows';
import type { Member } from '../src/api/types/member';
import { appTheme } from '../src/app/theme';
import { MemberItem } from '../src/screens/members';
import { createAppStore } from '../src/store';
import { loadIconFonts } from '../test/renderWithPaper';

const ROUNDS = 15;

type Row = (member: Member, index: number) => ReactElement;

/** Where the page's answer is handed in, as the fetch would. */
type Answer = { give: (members: Member[]) => void };

function Page({ row, onReady }: { row: Row; onReady: (give: Answer['give']) => void }) {
  const [items, setItems] = useState<Member[] | null>(null);
  useLayoutEffect(() => onReady(setItems), [onReady]);
  return (
    <FlatList
      data={items ?? []}
      keyExtractor={(m) => m._id}
      renderItem={({ item, index }) => row(item, index)}
      initialNumToRender={PAGE}
    />
  );
}

const Stack = createNativeStackNavigator();

/** Milliseconds from the answer to its commit, for one fresh screen. */
async function once(row: Row, round: number, testID: RegExp | string): Promise<number> {
  const answer: Answer = { give: noop };
  const view = render(
    <Provider store={createAppStore()}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="List">
              {() => (
                <Page
                  row={row}
                  onReady={(give) => {
                    answer.give = give;
                  }}
                />
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>,
  );
  await act(async () => undefined);
  const members = page(round);
  const start = performance.now();
  await act(async () => answer.give(members));
  const took = performance.now() - start;
  const drawn = screen.queryAllByTestId(testID).length;
  view.unmount();
  if (drawn !== PAGE) throw new Error(`${drawn} rows were drawn, not ${PAGE}`);
  return took;
}

const cardRow: Row = (m, i) => (
  <MemberItem item={m} index={i} onView={noop} onDelete={noop} onBlock={noop} onMessage={noop} />
);
const bareRow: Row = (m) => <BareRow member={m} />;

it('member cards against bare rows', async () => {
  jest.spyOn(console, 'log').mockImplementation(noop);
  await loadIconFonts();
  const cards: number[] = [];
  const bare: number[] = [];
  // Alternate, after a warm-up of each, so that neither gains from a warmer engine.
  await once(cardRow, -1, /^member-/);
  await once(bareRow, -1, 'row');
  for (let round = 0; round < ROUNDS; round++) {
    cards.push(await once(cardRow, round, /^member-/));
    bare.push(await once(bareRow, round, 'row'));
  }
  jest.restoreAllMocks();
  const c = median(cards);
  const b = median(bare);
  process.stdout.write(
    `page of ${PAGE} to committed rows (median of ${ROUNDS}): member cards ${c.toFixed(1)} ms, ` +
      `bare rows ${b.toFixed(1)} ms, ratio ${(c / b).toFixed(2)} (target at most 1.5)\n`,
  );
});
