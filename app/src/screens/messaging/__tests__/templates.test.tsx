/*
 * Runs the template screen and the bulk SMS dialog against a fake server. The template tests keep
 * the server's list in a variable that the write handlers change, so a new row on screen shows
 * that the list was really loaded again. The bulk test follows one message from an empty variable
 * to the request sent. Alerts and toasts are recorded, and the tests read them from there.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, ok, refused } from '../../../../test/fakeServer';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import type { SmsTemplate } from '../../../api/types/gym';
import { emitEvent } from '../../../app/utils/eventBus';
import { OutlineButton } from '../../../components';
import { createAppStore } from '../../../store';
import SendBluckSMS from '../components/SendBluckSMS';
import SmsTemplateScreen from '../SmsTemplateScreen';

const { alerts, toasts } = recordNotices();
beforeAll(loadIconFonts);
afterEach(() => cleanup());

const reminder: SmsTemplate = { _id: 't1', title: 'Reminder', template: 'Pay today', type: 'sms' };

const screens = {
  SmsSetting: {
    component: SmsTemplateScreen,
    options: {
      // Takes the place of the app's header: it emits the event that the screen listens for, so
      // pressing Add opens the dialog.
      headerRight: () => <OutlineButton text="Add" onPress={() => emitEvent('AddSmsTemplate')} />,
    },
  },
};

describe('message templates', () => {
  it('adds a WhatsApp template by default and reloads the list', async () => {
    // The list handler reads this at each request, so the load after the save returns what the
    // POST stored.
    let held: SmsTemplate[] = [];
    const seen = fakeServer({
      'GET /subscriber/sms': () => ok(held),
      'POST /subscriber/sms': (r) => {
        // The id comes after the spread, so it holds whatever the body contains.
        held = [{ ...(r.body as SmsTemplate), _id: 't9' }];
        return ok(null);
      },
    });
    renderScreen(screens);
    expect(await screen.findByText('No Template found')).toBeTruthy();
    fireEvent.press(screen.getByText('Add'));
    fireEvent.changeText(await screen.findByPlaceholderText('Title eg. Payment reminder'), 'Hi');
    fireEvent.changeText(
      screen.getByPlaceholderText('message.... eg. Please pay your remaining balance.'),
      'Hello & welcome',
    );
    // The draft starts as WhatsApp, and the message count is shown for SMS only.
    expect(screen.queryByText(/Message Count/)).toBeNull();
    // The empty panel's button of the same name stays behind the dialog.
    fireEvent.press(screen.getAllByText('Add Template').at(-1)!);
    expect(await screen.findByText('Title:Hi')).toBeTruthy();
    expect(seen.find((r) => r.method === 'POST')?.body).toEqual({
      item: '',
      title: 'Hi',
      template: 'Hello & welcome',
      type: 'whatsapp',
    });
    // One load for opening the screen and one after the save.
    expect(seen.filter((r) => r.url === '/subscriber/sms?version=1')).toHaveLength(2);
  });

  it('Enter in the title adds the template once, though pressed twice; Enter in the text does not', async () => {
    let held: SmsTemplate[] = [];
    const seen = fakeServer({
      'GET /subscriber/sms': () => ok(held),
      'POST /subscriber/sms': (r) => {
        held = [{ ...(r.body as SmsTemplate), _id: 't9' }];
        return ok(null);
      },
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Add'));
    const title = await screen.findByPlaceholderText('Title eg. Payment reminder');
    fireEvent.changeText(title, 'Hi');
    const text = screen.getByPlaceholderText('message.... eg. Please pay your remaining balance.');
    fireEvent.changeText(text, 'Hello');
    // Submitting from the message field must leave the dialog unsent, which the next check
    // confirms before the title is tried.
    fireEvent(text, 'submitEditing');
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(0);
    // Both submits happen inside one `act`, so the second arrives while the first save is still
    // under way and has to be ignored.
    await act(async () => {
      fireEvent(title, 'submitEditing');
      fireEvent(title, 'submitEditing');
    });
    expect(await screen.findByText('Title:Hi')).toBeTruthy();
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('switching to "SMS" shows the count at once; a refused update keeps the dialog', async () => {
    // The stored type is WhatsApp, so the count is hidden until the type is switched. `Pay today`
    // has 9 characters and makes one message.
    const seen = fakeServer({
      'GET /subscriber/sms': ok([{ ...reminder, type: 'whatsapp' }]),
      'PUT /subscriber/sms/t1': refused(400, 'Title is required'),
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Edit Reminder'));
    expect(screen.queryByText('Message Count: 1')).toBeNull();
    fireEvent.press(screen.getByText('SMS'));
    expect(screen.getByText('Message Count: 1')).toBeTruthy();
    expect(screen.getByText('Total Character: 9')).toBeTruthy();
    fireEvent.press(screen.getByText('Update Template'));
    await waitFor(() => expect(toasts).toContain('fail:Title is required'));
    expect(screen.getByText('Edit template')).toBeTruthy();
    // The update sends the whole stored record, id included, with just the type changed.
    expect(seen.find((r) => r.method === 'PUT')?.body).toEqual({ ...reminder, type: 'sms' });
  });

  it('deleting the last template asks first and brings back the placeholder', async () => {
    // Emptied by the DELETE handler, so the placeholder can return only once the list has been
    // loaded again.
    let held = [reminder];
    fakeServer({
      'GET /subscriber/sms': () => ok(held),
      'DELETE /subscriber/sms/t1': () => {
        held = [];
        return ok(null);
      },
    });
    renderScreen(screens);
    fireEvent.press(await screen.findByLabelText('Delete Reminder'));
    expect(alerts[0]?.title).toBe('Confirm ?');
    expect(alerts[0]?.message).toBe('You want to delete template?');
    // The alert is recorded, so the test calls the Delete button's handler itself. That handler is
    // what starts the deletion.
    await act(async () => alerts[0]?.buttons.find((b) => b.text === 'Delete')?.onPress?.());
    expect(await screen.findByText('No Template found')).toBeTruthy();
  });
});

describe('bulk SMS dialog', () => {
  // Its single variable starts empty, and `infoMessage` is the text expected when Send is pressed
  // too early.
  const due: SmsTemplate = {
    _id: 'd1',
    title: 'Due',
    type: 'sms',
    template: 'Dear member, pay by {#var#}',
    alias: 'DUE',
    templateId: 'T-1',
    infoMessage: 'Fill in the date',
    allowedUpdate: [{ key: '{#var#}', placeholder: 'Date' }],
  };
  const counts = { allMember: 12, activeMember: 8, inActiveMember: 4 };

  it('fills the variable, sends to the chosen group, and leaves the template list as it was', async () => {
    const seen = fakeServer({ 'POST /member/sms/bulk': ok(null) });
    const templates = [due];
    // Taken before anything is typed, so a value written into the shared template objects would
    // show up as a difference at the end.
    const snapshot = JSON.stringify(templates);
    const onChange = jest.fn();
    renderScreen(
      () => (
        <SendBluckSMS
          visable
          onChange={onChange}
          smsCount={null}
          userStatsCount={counts}
          smsTemplate={templates}
        />
      ),
      { store: createAppStore() },
    );
    expect(await screen.findByText('Total SMS You have ')).toBeTruthy();
    // With the date still empty, Send gives the template's hint and makes no request.
    fireEvent.press(screen.getByText('Send'));
    expect(toasts).toContain('info:Fill in the date');
    expect(seen).toHaveLength(0);
    // 31 characters are one over the limit of 30, so the input is dropped whole and the preview
    // keeps its key.
    fireEvent.changeText(screen.getByPlaceholderText('Date'), 'x'.repeat(31));
    expect(screen.getByText('Dear member, pay by {#var#}')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Date'), '5 May & 6 May');
    expect(screen.getByText('Dear member, pay by 5 May & 6 May')).toBeTruthy();
    // The number in the label comes from `activeMember`, and choosing this group sends
    // `memberContext=active`.
    fireEvent.press(screen.getByText('Active(8) Members'));
    fireEvent.press(screen.getByText('Send'));
    await waitFor(() => expect(toasts).toContain('success:Message sends successfully..'));
    expect(seen[0]?.url).toBe('/member/sms/bulk?memberContext=active&version=1');
    // The body has the filled text rather than the template, with `&` unchanged, while `alias` and
    // `templateId` are passed on as they were.
    expect(seen[0]?.body).toEqual({
      message: 'Dear member, pay by 5 May & 6 May',
      alias: 'DUE',
      templateId: 'T-1',
    });
    expect(JSON.stringify(templates)).toBe(snapshot);
    // The dialog does not hide itself: it asks its owner to, by passing false once the message has
    // been sent.
    expect(onChange).toHaveBeenCalledWith(false);
  });
});
