/*
 * Presses the header's Save button on a rendered screen and counts the batch requests the fake
 * server has seen. The button publishes the event that `useSaveEvent` listens for, and the hook
 * then runs the save and flips the text between `Ready` and `Saving`. The tests wait on those
 * texts, because a press made while a save still runs is dropped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeServer } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { httpClient } from '../../../api';
import { addBatchApi } from '../../../api/batch';
import HeaderButton from '../../../navigation/HeaderButton';
import { lazyScreen } from '../../../navigation/lazyScreen';
import { useSaveEvent } from '../useSaveEvent';

const { toasts } = recordNotices();

function AddBatch() {
  const { saving } = useSaveEvent('addBatchMaster', () =>
    addBatchApi({ name: 'Noon', batchLimit: 10, startTime: '12:00 PM', endTime: '01:00 PM' }),
  );
  return <Text>{saving ? 'Saving' : 'Ready'}</Text>;
}

const options = {
  headerRight: () => (
    <HeaderButton route="AddBatch" spec={{ text: 'Save', event: 'addBatchMaster' }} />
  ),
};
const screens = { AddBatch: { component: AddBatch, options } };

/** Holds every answer of the fake server until `release` is called. */
function holdAnswers() {
  // Takes the adapter in place at this moment, so `fakeServer` must have run before; wrapping it
  // leaves its routes working.
  const answer = httpClient.defaults.adapter;
  if (typeof answer !== 'function') throw new Error('fakeServer first');
  let release = () => undefined as void;
  let held = new Promise<void>((resolve) => (release = resolve));
  httpClient.defaults.adapter = async (config) => {
    // The request goes to the fake server before the wait, so it is counted while its answer is
    // still held back.
    const reply = answer(config);
    await held;
    return reply;
  };
  return {
    release: () => {
      release();
      // Each request reads `held` when it is made, so later ones pass without waiting.
      held = Promise.resolve();
    },
  };
}

const posts = (seen: { method: string; url: string }[]) =>
  seen.filter((r) => r.method === 'POST' && r.url === '/batch').length;

describe('useSaveEvent', () => {
  it('a double tap on Save while the request is pending sends one request', async () => {
    const seen = fakeServer({ 'POST /batch': { body: { message: 'Added', data: {} } } });
    const answers = holdAnswers();
    renderScreen(screens);
    const saveButton = await screen.findByText('Save');
    fireEvent.press(saveButton);
    // `Saving` on screen means the first press has set the hook's running flag; the next two
    // presses therefore meet a save in progress.
    await screen.findByText('Saving');
    await waitFor(() => expect(posts(seen)).toBe(1));
    fireEvent.press(saveButton);
    fireEvent.press(saveButton);
    await act(async () => answers.release());
    await screen.findByText('Ready');
    // Counted again after `Ready`, which shows that the extra presses were dropped and not queued
    // for later.
    expect(posts(seen)).toBe(1);
  });

  it('a second save works once the first has finished', async () => {
    const seen = fakeServer({ 'POST /batch': { body: { message: 'Added', data: {} } } });
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Save'));
    await waitFor(() => expect(posts(seen)).toBe(1));
    // The request is seen before its answer clears the running flag. A press in that gap would be
    // ignored, and the count would stay at 1.
    await screen.findByText('Ready');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(posts(seen)).toBe(2));
    await screen.findByText('Ready');
  });

  it('a failed save lets the user press again', async () => {
    let calls = 0;
    const seen = fakeServer({
      'POST /batch': () =>
        ++calls === 1
          ? { status: 400, body: { message: 'Batch name already exists' } }
          : { body: { message: 'Added', data: {} } },
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Save'));
    await waitFor(() => expect(toasts).toContain('fail:Batch name already exists'));
    await screen.findByText('Ready');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(posts(seen)).toBe(2));
    await screen.findByText('Ready');
  });

  it('a double tap on Save before the screen has arrived sends one request when it has', async () => {
    const seen = fakeServer({ 'POST /batch': { body: { message: 'Added', data: {} } } });
    let arrive: (loaded: { default: ComponentType }) => void = () => undefined;
    // `arrive` gets the promise's resolver only when the loader runs; until then it does nothing.
    const Lazy = lazyScreen(() => new Promise<{ default: ComponentType }>((r) => (arrive = r)));
    renderScreen({ AddBatch: { component: Lazy, options } });
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Save'));
    // `AddBatch` has not mounted, so no handler is there to send anything yet.
    expect(posts(seen)).toBe(0);

    await act(async () => arrive({ default: AddBatch }));
    await waitFor(() => expect(posts(seen)).toBe(1));
    await screen.findByText('Ready');
    expect(posts(seen)).toBe(1);
  });
});
