import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { emitEvent } from '../../../app/utils/eventBus';
import { AddBatchScreen, EditBatchScreen } from '../BatchFormScreen';
import BatchListScreen from '../BatchListScreen';

const morning = {
  _id: 'b1',
  name: 'Morning',
  batchLimit: 20,
  startTime: '06:00 AM',
  endTime: '08:00 AM',
  currentMember: 5,
};
const evening = {
  _id: 'b2',
  name: 'Evening',
  batchLimit: 10,
  startTime: '06:00 PM',
  endTime: '07:00 PM',
  currentMember: 0,
};

const screens = {
  GetAllBatch: BatchListScreen,
  AddBatch: AddBatchScreen,
  EditBatch: EditBatchScreen,
};

const { alerts } = recordNotices();

// Loaded up front, the icons draw without a late update outside act().
beforeAll(loadIconFonts);

async function press(title: string, button: string) {
  const alert = alerts.find((a) => a.title === title);
  if (!alert) throw new Error(`no alert "${title}"; saw ${alerts.map((a) => a.title).join(', ')}`);
  await act(async () => {
    alert.buttons.find((b) => b.text === button)?.onPress?.();
  });
}

describe('batch list', () => {
  it('shows each batch with its places left', async () => {
    fakeServer({ 'GET /batch': { body: { data: [morning, evening] } } });
    renderWithProviders(screens);
    expect(await screen.findByText('Batch Name:Morning')).toBeTruthy();
    expect(screen.getByText('Available Limit:15')).toBeTruthy(); // limit 20, 5 members
    expect(screen.getByText('Batch Time:06:00 AM to 08:00 AM')).toBeTruthy();
    expect(screen.getByText('Total Members In Batch:5')).toBeTruthy();
  });

  it('offers to add the first batch when there is none', async () => {
    fakeServer({ 'GET /batch': { body: { data: [] } } });
    renderWithProviders(screens);
    expect(await screen.findByText('No Batch found')).toBeTruthy();
    expect(screen.getByText('Start Adding Batch Click Top + Icon')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Batch'));
    expect(await screen.findByPlaceholderText('Batch Name')).toBeTruthy();
  });
});

describe('deleting a batch', () => {
  it('an empty batch: one confirmation and one request without forceDeleted', async () => {
    const seen = fakeServer({
      'GET /batch': { body: { data: [morning, evening] } },
      'DELETE /batch/b2': {},
    });
    renderWithProviders(screens);
    fireEvent.press(await screen.findByLabelText('Delete Evening'));
    expect(alerts[0].title).toBe('Are you sure');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['No', 'Delete']);
    await press('Are you sure', 'Delete');
    await waitFor(() => expect(screen.queryByText('Batch Name:Evening')).toBeNull());
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual(['/batch/b2']);
    expect(alerts).toHaveLength(1);
  });

  it('a batch with members: the warning, then a forced delete', async () => {
    const seen = fakeServer({
      'GET /batch': { body: { data: [morning] } },
      'DELETE /batch/b1?forceDeleted=yes': {},
      'DELETE /batch/b1': { status: 400, body: { message: 'Member already exist in this batch.' } },
    });
    renderWithProviders(screens);
    fireEvent.press(await screen.findByLabelText('Delete Morning'));
    await press('Are you sure', 'Delete');
    await waitFor(() =>
      expect(alerts.map((a) => a.title)).toContain('Warning: Already member exist'),
    );
    await press('Warning: Already member exist', 'Delete');
    await waitFor(() => expect(screen.queryByText('Batch Name:Morning')).toBeNull());
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      '/batch/b1',
      '/batch/b1?forceDeleted=yes',
    ]);
  });

  it.each([
    ['"No" in the warning', 'No', null],
    ['a refused forced delete', 'Delete', { status: 400, body: { message: 'Could not delete' } }],
  ])('%s keeps the batch', async (_label, button, forced) => {
    fakeServer({
      'GET /batch': { body: { data: [morning] } },
      'DELETE /batch/b1?forceDeleted=yes': forced ?? {},
      'DELETE /batch/b1': { status: 400, body: { message: 'Member already exist in this batch.' } },
    });
    renderWithProviders(screens);
    fireEvent.press(await screen.findByLabelText('Delete Morning'));
    await press('Are you sure', 'Delete');
    await waitFor(() =>
      expect(alerts.map((a) => a.title)).toContain('Warning: Already member exist'),
    );
    await press('Warning: Already member exist', button);
    expect(screen.getByText('Batch Name:Morning')).toBeTruthy();
  });

  it('another refusal of the first delete asks nothing more', async () => {
    fakeServer({
      'GET /batch': { body: { data: [morning] } },
      'DELETE /batch/b1': { status: 403, body: { message: 'Permission DELETE is needed' } },
    });
    renderWithProviders(screens);
    fireEvent.press(await screen.findByLabelText('Delete Morning'));
    await press('Are you sure', 'Delete');
    await waitFor(() => expect(screen.getByText('Batch Name:Morning')).toBeTruthy());
    expect(alerts).toHaveLength(1);
  });
});

describe('batch forms', () => {
  it('edits a batch from its pencil and sends the whole record', async () => {
    const seen = fakeServer({
      'GET /batch': { body: { data: [morning] } },
      'PUT /batch/b1': (r) => ({ body: { data: r.body } }),
    });
    renderWithProviders(screens);
    fireEvent.press(await screen.findByLabelText('Edit Morning'));
    const name = await screen.findByDisplayValue('Morning');
    fireEvent.changeText(name, 'Dawn');
    await act(async () => emitEvent('editBatchMaster', null));
    expect(seen.find((r) => r.method === 'PUT')?.body).toEqual({ ...morning, name: 'Dawn' });
    expect(await screen.findByText('Batch Name:Dawn')).toBeTruthy();
  });

  it('the add form opened after an edit starts empty and posts the four fields', async () => {
    const seen = fakeServer({
      'GET /batch': { body: { data: [morning] } },
      'POST /batch': (r) => ({
        body: { data: { ...(r.body as object), _id: 'b9', currentMember: 0 } },
      }),
    });
    const { store } = renderWithProviders(screens);
    fireEvent.press(await screen.findByLabelText('Edit Morning'));
    await screen.findByDisplayValue('Morning');
    await act(async () => emitEvent('AddBatch', null));
    const name = await screen.findByPlaceholderText('Batch Name');
    expect(store.getState().batch.batchDetails).toEqual({
      name: '',
      batchLimit: '',
      startTime: '',
      endTime: '',
    });
    fireEvent.changeText(name, 'Noon');
    fireEvent.changeText(screen.getByPlaceholderText('Batch Limit'), '12');
    await act(async () => emitEvent('addBatchMaster', null));
    expect(seen.find((r) => r.method === 'POST')?.body).toEqual({
      name: 'Noon',
      batchLimit: '12',
      startTime: '',
      endTime: '',
    });
    await waitFor(() =>
      expect(store.getState().batch.batch.map((b) => b._id)).toEqual(['b1', 'b9']),
    );
  });

  it('a tapped time field holds "hh:mm A" text even when the picker is cancelled', async () => {
    fakeServer({ 'GET /batch': { body: { data: [] } } });
    const { store } = renderWithProviders({ AddBatch: AddBatchScreen });
    fireEvent.press(await screen.findByText('Batch Open Time'));
    expect(store.getState().batch.batchDetails.startTime).toMatch(
      /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/,
    );
  });
});
