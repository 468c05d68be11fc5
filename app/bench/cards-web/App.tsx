// The cards and the bare rows, drawn by react-native-web as the web app draws its list. The bench
// calls `benchRun(kind, round)`: it hands a fresh page in, as the fetch would, and answers the
// milliseconds from there to the rows committed (the list's layout effect).
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import type { Member } from '../../src/api/types/member';
import { appTheme } from '../../src/app/theme';
import { MemberItem } from '../../src/screens/members';
import { createAppStore } from '../../src/store';
import { BareRow, noop, page, PAGE } from '../cardRows';

export type Kind = 'cards' | 'bare';

type Shown = { kind: Kind; members: Member[]; started: number; done: (ms: number) => void };

declare global {
  interface Window {
    benchReady?: boolean;
    benchRun?: (kind: Kind, round: number) => Promise<number>;
  }
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function Rows({ shown }: { shown: Shown }) {
  useLayoutEffect(() => {
    shown.done(performance.now() - shown.started);
  }, [shown]);
  return (
    <FlatList
      data={shown.members}
      keyExtractor={(m) => m._id}
      renderItem={({ item, index }) =>
        shown.kind === 'cards' ? (
          <MemberItem
            item={item}
            index={index}
            onView={noop}
            onDelete={noop}
            onBlock={noop}
            onMessage={noop}
          />
        ) : (
          <BareRow member={item} />
        )
      }
      initialNumToRender={PAGE}
    />
  );
}

function Bench() {
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    window.benchRun = async (kind, round) => {
      setShown(null);
      await frame();
      await frame();
      const members = page(round);
      return new Promise<number>((done) => {
        setShown({ kind, members, started: performance.now(), done });
      });
    };
    // The icons draw their glyphs once the fonts are in, as on a screen after the first.
    void Promise.all([FontAwesome.loadFont(), MaterialIcons.loadFont()]).then(() => {
      window.benchReady = true;
    });
  }, []);
  return shown ? <Rows shown={shown} /> : <Text>Waiting</Text>;
}

const Stack = createNativeStackNavigator();
const store = createAppStore();

export default function App() {
  return (
    <Provider store={store}>
      <PaperProvider theme={appTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Cards" component={Bench} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </Provider>
  );
}
