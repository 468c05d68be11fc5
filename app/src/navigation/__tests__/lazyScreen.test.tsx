/*
 * Checks how a screen fetched on demand behaves while its file is on the way, once it has arrived,
 * and when the fetch or the screen itself fails. Most tests hold the fetch open with a promise
 * they resolve themselves, look at the waiting state, then let the file arrive inside act and look
 * again. The last group adds the header button, whose press has to survive until the screen's
 * handler exists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { useHeaderEvent } from '../../app/hooks/useHeaderEvent';
import { screenOptions } from '../HeaderButton';
import { lazyScreen } from '../lazyScreen';

const Batches = () => <Text>Batch list</Text>;
const Greeting = ({ name }: { name: string }) => <Text>{`Hello ${name}`}</Text>;

/** What the app's own error handling would see. */
class Outer extends Component<{ children: ReactNode }, { message: string | null }> {
  /**
   * Null means no error so far; the children are drawn until one reaches this boundary.
   */
  override state = { message: null };

  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }

  override render() {
    const { message } = this.state;
    return message === null ? this.props.children : <Text>{`Caught outside: ${message}`}</Text>;
  }
}

/** A fetch the test finishes by hand, as a slow link would. */
function slowFetch<M>() {
  // The promise executor runs synchronously, so both placeholders are replaced before the function
  // returns.
  let arrive: (loaded: M) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<M>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  // Every call of load gets the same promise, and the mock counts the calls.
  return { load: jest.fn(() => promise), arrive, fail };
}

describe('a screen loaded on demand', () => {
  it('shows the loader while its file is on the way, then the screen', async () => {
    const fetch = slowFetch<{ default: ComponentType }>();
    renderScreen(lazyScreen(fetch.load));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Batch list')).toBeNull();

    // The async act also flushes the promise callbacks and the render they cause; without it the
    // next line could still see the loader.
    await act(async () => fetch.arrive({ default: Batches }));
    expect(screen.getByText('Batch list')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('takes the named export and hands it the props it is drawn with', async () => {
    const fetch = slowFetch<{ Greeting: typeof Greeting; Other: ComponentType }>();
    const Lazy = lazyScreen(fetch.load, 'Greeting');
    renderScreen(() => <Lazy name="Asha" />);
    // The module holds a second component, so the test fails if the wrong export is picked.
    await act(async () => fetch.arrive({ Greeting, Other: Batches }));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });

  it('a failed fetch offers "Try again", which fetches again and shows the screen', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and the second resolves, so the screen can only appear after a second
    // fetch.
    const load = jest
      .fn<Promise<{ default: ComponentType }>, []>()
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockResolvedValueOnce({ default: Batches });
    renderScreen(lazyScreen(load));

    expect(
      await screen.findByText('This screen could not be loaded. Check the connection.'),
    ).toBeTruthy();
    expect(screen.queryByText('Batch list')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Batch list')).toBeTruthy();
    // One call for the first drawing and one for the press: nothing retries by itself.
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it('leaves a fault of the screen itself to the app: it is no failed fetch', async () => {
    // React reports errors caught by a boundary on console.error; the mock keeps that expected
    // noise out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = () => {
      throw new Error('screen fault');
    };
    const fetch = slowFetch<{ default: ComponentType }>();
    const Lazy = lazyScreen(fetch.load);
    renderScreen(() => (
      <Outer>
        <Lazy />
      </Outer>
    ));
    // The fetch succeeds here and the fault comes from rendering. It has to pass through the lazy
    // wrapper to the boundary outside, as fetching again would not cure it.
    await act(async () => fetch.arrive({ default: Broken }));
    expect(screen.getByText('Caught outside: screen fault')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    quiet.mockRestore();
  });

  it('fetches its file once, however often it is drawn', async () => {
    const fetch = slowFetch<{ default: ComponentType }>();
    const Lazy = lazyScreen(fetch.load);
    // Both copies mount while the fetch is still pending, the case in which a second request could
    // slip out.
    renderScreen(() => (
      <>
        <Lazy />
        <Lazy />
      </>
    ));
    await act(async () => fetch.arrive({ default: Batches }));
    expect(screen.getAllByText('Batch list')).toHaveLength(2);
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });
});

describe('the header button of a screen loaded on demand', () => {
  // Until the screen's code is there nothing listens for the button's event: the press waits.
  it('an event button shows at once; a press before the screen arrives reaches it when it does', async () => {
    const fetch = slowFetch<{ default: ComponentType }>();
    const Lazy = lazyScreen(fetch.load);
    const heard = jest.fn();
    // The handler is registered only when this component mounts, which cannot happen before the
    // file arrives.
    function BatchList() {
      useHeaderEvent('AddBatch', heard);
      return <Text>Batch list</Text>;
    }
    const options = screenOptions({
      name: 'GetAllBatch',
      title: 'Batch',
      button: { text: 'Add', event: 'AddBatch' },
    });
    renderScreen({ GetAllBatch: { component: Lazy, options } });
    fireEvent.press(screen.getByText('Add'));
    expect(heard).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => fetch.arrive({ default: BatchList }));
    expect(screen.getByText('Batch list')).toBeTruthy();
    // The waiting press is delivered exactly once. The next press finds the handler registered and
    // brings the total to two.
    expect(heard).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Add'));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a button that opens a route shows at once: it needs no listener', () => {
    // This fetch is never finished: the button has to be there while the screen is still loading.
    const fetch = slowFetch<{ default: ComponentType }>();
    const Lazy = lazyScreen(fetch.load);
    const options = screenOptions({
      name: 'Packages',
      button: { text: 'Add', navigateTo: 'AddPackage' },
    });
    renderScreen({ Packages: { component: Lazy, options } });
    expect(screen.getByText('Add')).toBeTruthy();
  });
});
