/*
 * Runs the service list and its add and edit forms against a fake server that keeps the services
 * between requests. The tests follow a service from the empty panel through adding, editing and
 * deleting, then check the screen, the request bodies and the recorded alerts and toasts. "Save"
 * reaches the forms through the event bus, under a separate event name for each form.
 * `serviceServer` must be set up before the screens are rendered, since the list asks for its data
 * when it opens.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, type SeenRequest } from '../../../../test/fakeServer';
import { stamps } from '../../../../test/fixtures';
import { recordNotices } from '../../../../test/recordNotices';
import { renderScreen } from '../../../../test/renderScreen';
import { loadIconFonts } from '../../../../test/renderWithPaper';
import type { GymService } from '../../../api';
import { emitEvent, type AppEvent } from '../../../app/utils/eventBus';
import { OutlineButton } from '../../../components';
import { AddServiceScreen, EditServiceScreen } from '../ServiceFormScreen';
import ServiceListScreen from '../ServiceListScreen';
import { PRICE_NOT_WHOLE } from '../validateCatalogue';

/**
 * The label type allows only "Save" because the list screen gets no header button in this stack.
 */
const headerButton = (text: 'Save', event: AppEvent) => ({
  headerRight: () => <OutlineButton text={text} onPress={() => emitEvent(event, null)} />,
});

// "Add" of the services list opens the form directly, as the navigator's own button does.
const screens = {
  GymServices: ServiceListScreen,
  AddGymServices: { component: AddServiceScreen, options: headerButton('Save', 'addService') },
  EditGymServices: { component: EditServiceScreen, options: headerButton('Save', 'editService') },
};

/**
 * A price of 0 is a real amount: it must show as "0" in the list and the form, not as a blank.
 */
const steam: GymService = { ...stamps, _id: 's1', name: 'Steam', price: 0 };

/**
 * Holds the services in a closure that the handlers replace on each write, so the next list
 * request sees the change. The list answer is a function for that reason. Editing and deleting
 * return the full remaining list; adding returns the new service alone.
 */
function serviceServer(held: GymService[]) {
  let services = [...held];
  return fakeServer({
    'GET /subscriber/service': () => ({ body: { data: services } }),
    'POST /subscriber/service': (r) => {
      const body = r.body as GymService;
      // The id is fixed, so a test can add one service; a second would share its id and be edited
      // or deleted with it.
      services = [...services, { ...body, price: Number(body.price), _id: 's9' }];
      return { body: { data: services.at(-1) } };
    },
    'PUT /subscriber/service/': (r) => {
      const body = r.body as GymService;
      // `split` gives at least one element, so the fallback only satisfies the type.
      const id = r.url.split('/').at(-1) ?? '';
      // Replaces the whole record apart from its id, so fields missing from the request are not
      // kept.
      services = services.map((s) =>
        s._id === id ? { ...body, price: Number(body.price), _id: id } : s,
      );
      return { body: { data: { services } } };
    },
    'DELETE /subscriber/service/': (r) => {
      services = services.filter((s) => s._id !== r.url.split('/').at(-1));
      return { body: { data: { services } } };
    },
    'GET /subscriber': { body: { data: { countryCode: 'in' } } },
  });
}

const sent = (seen: SeenRequest[], method: string) => seen.filter((r) => r.method === method);

const { alerts, toasts } = recordNotices();
beforeAll(loadIconFonts);
afterEach(() => cleanup());

describe('service catalogue', () => {
  it('without services, "Add Service" opens the add form; the service added shows on return', async () => {
    const seen = serviceServer([]);
    renderScreen(screens);
    expect(await screen.findByText('No Services found')).toBeTruthy();
    expect(screen.getByText(/Start Adding Service Click Top \+ Icon/)).toBeTruthy();
    // The pattern does not hit the hint above it, which reads "Adding Service".
    fireEvent.press(screen.getByText(/Add Service/));
    fireEvent.changeText(await screen.findByPlaceholderText('Service name'), 'Sauna');
    fireEvent.changeText(screen.getByPlaceholderText('Amount to paid'), '250');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Service Name: Sauna')).toBeTruthy();
    // The typed "250" must be sent as a number, with no further fields.
    expect(sent(seen, 'POST')[0]?.body).toEqual({ name: 'Sauna', price: 250 });
  });

  // The steps share one server and build on each other: the edit starts from the seeded price, and
  // the delete from the list shown after the edit.
  it("a service priced 0 is edited to the server's list; deleting the last brings back the panel", async () => {
    const seen = serviceServer([steam]);
    renderScreen(screens);
    expect(await screen.findByText('Complete Amount: 0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Edit Steam'));
    const price = await screen.findByPlaceholderText('Amount to paid');
    expect(price.props.value).toBe('0');
    // The comma is read as grouping, so 1200 is sent and then shown without it.
    fireEvent.changeText(price, '1,200');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Complete Amount: 1200')).toBeTruthy();
    expect(sent(seen, 'PUT')[0]).toMatchObject({
      url: '/subscriber/service/s1',
      body: { name: 'Steam', price: 1200 },
    });
    fireEvent.press(screen.getByLabelText('Delete Steam'));
    expect(alerts.at(-1)).toMatchObject({
      title: 'Confirm ?',
      message: 'You want to delete Service?',
    });
    // The delete starts asynchronous work, and the async `act` lets it settle before the list is
    // checked.
    await act(async () => {
      // Takes the latest alert, the one raised by the press just above.
      alerts
        .at(-1)
        ?.buttons.find((b) => b.text === 'Delete')
        ?.onPress?.();
    });
    expect(await screen.findByText('No Services found')).toBeTruthy();
    // The edit must have gone out as a PUT, without creating a second service.
    expect(sent(seen, 'POST')).toHaveLength(0);
  });

  it('an empty amount shows the message and sends nothing', async () => {
    const seen = serviceServer([]);
    renderScreen(screens, { initialRoute: 'AddGymServices' });
    fireEvent.changeText(await screen.findByPlaceholderText('Service name'), 'Sauna');
    fireEvent.press(screen.getByText('Save'));
    // The message shows that the save was handled, so the POST check after it cannot pass merely
    // by being early.
    await waitFor(() => expect(toasts).toContain(`fail:${PRICE_NOT_WHOLE}`));
    expect(sent(seen, 'POST')).toHaveLength(0);
    expect(screen.getByPlaceholderText('Service name').props.value).toBe('Sauna');
  });
});
