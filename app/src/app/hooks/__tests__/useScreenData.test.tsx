/*
 * Checks when `useScreenData` loads, which answer it accepts and what it shows meanwhile. The
 * `Probe` screen prints the state and offers retry, pull and a way to a second screen, since
 * leaving and returning is what triggers a reload. Loads wait in `loads.calls` in the order they
 * were started, and each test answers them by index, in whatever order the case needs.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { pendingLoads } from '../../../../test/pendingLoads';
import { renderScreen } from '../../../../test/renderScreen';
import type { Outcome } from '../../../store/outcome';
import { useScreenData } from '../useScreenData';

let loads = pendingLoads<string>();

// A new set for each test keeps the indexes starting at 0.
beforeEach(() => {
  loads = pendingLoads<string>();
});

type Routes = { Probe: undefined; Other: undefined };

function Probe() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  // The arrow looks up `loads` when it is called, and it is a new function on each render. The
  // hook keeps the latest one in a ref, so a render alone starts no load.
  const data = useScreenData(() => loads.load());
  return (
    <View>
      <Text testID="shown">
        {data.status === 'ready'
          ? `ready:${data.data}`
          : data.status === 'failed'
            ? `failed:${data.message}`
            : 'loading'}
      </Text>
      <Text testID="refreshing">{String(data.refreshing)}</Text>
      <Pressable onPress={data.retry}>
        <Text>Retry</Text>
      </Pressable>
      <Pressable onPress={data.refresh}>
        <Text>Pull</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('Other')}>
        <Text>Leave</Text>
      </Pressable>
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

const shown = () => screen.getByTestId('shown').props.children;
const ok = (data: string): Outcome<string> => ({ ok: true, data });
const refused = (message: string): Outcome<string> => ({ ok: false, message });

async function renderProbe() {
  renderScreen({ Probe, Other });
  await screen.findByText('Leave');
}

/**
 * Blurs the first screen and focuses it again, which starts one more load. The empty `act` lets
 * the pending effects and promises settle before the caller looks at `loads.calls`.
 */
async function leaveAndComeBack() {
  fireEvent.press(screen.getByText('Leave'));
  fireEvent.press(await screen.findByText('Come back'));
  await act(async () => {});
}

describe('useScreenData', () => {
  it('shows the loader until the first answer, then the data', async () => {
    await renderProbe();
    expect(shown()).toBe('loading');
    expect(loads.calls).toHaveLength(1);
    await loads.calls[0].answer(ok('one batch'));
    expect(shown()).toBe('ready:one batch');
  });

  it('reloads each time the screen regains focus, keeping the data shown meanwhile', async () => {
    await renderProbe();
    await loads.calls[0].answer(ok('first'));
    await leaveAndComeBack();
    expect(loads.calls).toHaveLength(2);
    // The second load is pending here. Starting it leaves a `ready` state as it is.
    expect(shown()).toBe('ready:first'); // no flash of the loader
    await loads.calls[1].answer(ok('second'));
    expect(shown()).toBe('ready:second');
  });

  it('drops an older answer that arrives after a newer one', async () => {
    await renderProbe();
    await leaveAndComeBack();
    expect(loads.calls).toHaveLength(2);
    // The second load is the latest run, so its answer is taken. The first one then finds run
    // number 1 against the current 2 and is ignored.
    await loads.calls[1].answer(ok('newer'));
    await loads.calls[0].answer(ok('older'));
    expect(shown()).toBe('ready:newer');
  });

  // Being the latest counts for more than having succeeded: the older load brings good data, yet
  // the newer failure stays on screen until a retry or another load.
  it('drops an older answer that arrives after a newer failure', async () => {
    await renderProbe();
    await leaveAndComeBack();
    await loads.calls[1].answer(refused('Server down'));
    await loads.calls[0].answer(ok('older'));
    expect(shown()).toBe('failed:Server down');
  });

  it('a first load that fails shows the message; retry shows the loader and loads again', async () => {
    await renderProbe();
    await loads.calls[0].answer(refused('Server down'));
    expect(shown()).toBe('failed:Server down');
    fireEvent.press(screen.getByText('Retry'));
    // Retry puts a failed screen back to `loading` as it starts, before the load answers.
    expect(shown()).toBe('loading');
    expect(loads.calls).toHaveLength(2);
    await loads.calls[1].answer(ok('back'));
    expect(shown()).toBe('ready:back');
  });

  it('a failed reload keeps the data shown', async () => {
    await renderProbe();
    await loads.calls[0].answer(ok('kept'));
    await leaveAndComeBack();
    // A failure replaces the state only when no data is shown. Here the state is `ready`, so the
    // refusal changes nothing visible.
    await loads.calls[1].answer(refused('Server down'));
    expect(shown()).toBe('ready:kept');
  });

  it('a load that throws instead of answering is a failure', async () => {
    renderScreen({
      Probe: function Thrower() {
        // The load rejects instead of resolving to an outcome. `settle` turns that into a failed
        // outcome carrying the error's message, so the screen does not stay on `loading`.
        const data = useScreenData<string>(() => Promise.reject(new Error('Network Error')));
        return <Text>{data.status === 'failed' ? data.message : data.status}</Text>;
      },
    });
    expect(await screen.findByText('Network Error')).toBeTruthy();
  });

  it('pull-to-refresh loads again with the data shown and reports refreshing until answered', async () => {
    await renderProbe();
    await loads.calls[0].answer(ok('first'));
    fireEvent.press(screen.getByText('Pull'));
    // The flag is printed with `String`, so the comparison is with the text `true`, not the
    // boolean.
    expect(screen.getByTestId('refreshing').props.children).toBe('true');
    expect(shown()).toBe('ready:first');
    await loads.calls[1].answer(ok('fresh'));
    expect(shown()).toBe('ready:fresh');
    // The flag is cleared when the latest load answers, whether it succeeded or failed.
    expect(screen.getByTestId('refreshing').props.children).toBe('false');
  });
});
