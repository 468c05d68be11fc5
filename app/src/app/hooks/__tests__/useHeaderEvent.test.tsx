/*
 * Checks useHeaderEvent through real navigation: small screens subscribe to a header event, the
 * test emits it on the bus or presses the header button, and mock handlers count what arrived. The
 * first group has two screens that share one event name and shows that only the screen in view
 * gets it, with its latest handler. The second group presses the button before the screen has
 * subscribed and follows the waiting press until it is delivered or dropped. Both groups depend on
 * the order of focus, blur and clean-up, so the navigation steps are part of what is tested.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { screenOptions } from '../../../navigation/HeaderButton';
import { emitEvent } from '../../utils/eventBus';
import { useHeaderEvent } from '../useHeaderEvent';

/**
 * Declared outside the components so that each mount of a screen reports to the same mock.
 */
const openForm = jest.fn();
const save = jest.fn();

// The plan list and the add-plan form publish one name: on the list it opens the form, on the
// form it saves.
function PlanList() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  useHeaderEvent('AddPackage', openForm);
  return (
    <View>
      <Text>Plan list</Text>
      <Button title="Open form" onPress={() => navigation.navigate('AddPlan')} />
    </View>
  );
}

function AddPlan() {
  const navigation = useNavigation();
  const [name, setName] = useState('');
  // This arrow function is new on each render and closes over the current name, which is what lets
  // a test tell a fresh handler from a stale one.
  useHeaderEvent('AddPackage', () => save(name));
  return (
    <View>
      <Text>Add plan form</Text>
      <Button title="Type Gold" onPress={() => setName('Gold')} />
      <Button title="Close form" onPress={() => navigation.goBack()} />
    </View>
  );
}

const screens = { PlanList, AddPlan };

// The mocks outlive a test, so without clearing them the exact call counts below would include
// calls from earlier tests.
beforeEach(() => {
  openForm.mockClear();
  save.mockClear();
});

describe('useHeaderEvent', () => {
  it('reaches only the shown screen', async () => {
    renderScreen(screens);
    await screen.findByText('Plan list');
    act(() => emitEvent('AddPackage'));
    expect(openForm).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Open form'));
    await screen.findByText('Add plan form');
    act(() => emitEvent('AddPackage'));
    expect(save).toHaveBeenCalledTimes(1);
    // Still 1, the count from the first emit: the second one reached the form and not the list
    // beneath it.
    expect(openForm).toHaveBeenCalledTimes(1);
  });

  it('a form closing after the list subscribed again leaves the list its handler', async () => {
    renderScreen(screens);
    fireEvent.press(await screen.findByText('Open form'));
    await screen.findByText('Add plan form');
    fireEvent.press(screen.getByText('Close form'));
    await screen.findByText('Plan list');
    // Opening and closing again: the list's focus comes before the form's clean-up each time.
    fireEvent.press(screen.getByText('Open form'));
    fireEvent.press(await screen.findByText('Close form'));
    await screen.findByText('Plan list');
    // The form has to be gone before the emit, so that its clean-up has already had its chance to
    // remove the list's handler.
    expect(screen.queryByText('Add plan form')).toBeNull();

    act(() => emitEvent('AddPackage'));
    expect(openForm).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });

  it('runs the latest handler, with the values typed since the screen opened', async () => {
    // Starting on the form keeps the list out of this test. A handler held from the first render
    // would call save with an empty name instead of 'Gold'.
    renderScreen(screens, { initialRoute: 'AddPlan' });
    fireEvent.press(await screen.findByText('Type Gold'));
    act(() => emitEvent('AddPackage'));
    expect(save).toHaveBeenCalledWith('Gold');
  });

  it('knows only the header events', () => {
    // The check happens at type-checking: the directive itself becomes an error if the wrong name
    // ever compiles. The component is not rendered, and the expectation only gives the test
    // something to run.
    function Misspelt() {
      // @ts-expect-error a misspelt event name does not compile
      useHeaderEvent('addPackage', save);
      return null;
    }
    expect(Misspelt).toBeDefined();
  });
});

describe('a header press before the screen listens', () => {
  const openAdd = jest.fn();

  // A member's service list that takes the header event only once its data has come, as a screen
  // that registers late would; "Data arrives" stands for the answer.
  function ServiceList() {
    // Local state, so a newly opened list starts unready again, while one that was merely covered
    // by another screen keeps its value.
    const [ready, setReady] = useState(false);
    const navigation = useNavigation<{ navigate: (route: string) => void; goBack: () => void }>();
    return (
      <View>
        {ready ? <Listening /> : <Text>Loading services</Text>}
        <Button title="Data arrives" onPress={() => setReady(true)} />
        <Button title="Leave" onPress={() => navigation.goBack()} />
        <Button title="Edit service" onPress={() => navigation.navigate('EditService')} />
      </View>
    );
  }
  // A component of its own because a hook may not be called conditionally: mounting it is what
  // subscribes, and that happens only once ready is true.
  function Listening() {
    useHeaderEvent('addNewService', openAdd);
    return <Text>Service list</Text>;
  }
  function MemberPage() {
    const navigation = useNavigation<{ navigate: (route: string) => void }>();
    return <Button title="All Services" onPress={() => navigation.navigate('Services')} />;
  }
  function EditService() {
    const navigation = useNavigation();
    return <Button title="Back to list" onPress={() => navigation.goBack()} />;
  }
  // The header button publishes the same name that Listening subscribes to, but it is on screen as
  // soon as the route opens, which leaves a gap in which a press has no handler.
  const services = {
    MemberPage,
    EditService,
    Services: {
      component: ServiceList,
      options: screenOptions({
        name: 'MemberServiceDetail',
        title: 'Service Detail',
        button: { text: 'Add', event: 'addNewService' },
      }),
    },
  };

  /** The header button shows that its press waits (a spinner, and busy for screen readers). */
  type Shown = ReturnType<typeof screen.getByText>;
  // The text node does not carry the busy mark itself, so the search climbs through its parents
  // and gives false once it passes the root.
  function waits(button: Shown): boolean {
    for (let at: Shown | null = button; at; at = at.parent) {
      if (at.props['aria-busy'] === true) return true;
    }
    return false;
  }

  beforeEach(() => openAdd.mockClear());

  it('is kept, shown as waiting, and runs once when the screen listens', async () => {
    renderScreen(services);
    fireEvent.press(await screen.findByText('All Services'));
    fireEvent.press(await screen.findByText('Add'));
    // A second press while the first still waits must not queue another run: after the data
    // arrives the count is 1, not 2.
    fireEvent.press(screen.getByText('Add'));
    expect(openAdd).not.toHaveBeenCalled();
    expect(waits(screen.getByText('Add'))).toBe(true);

    fireEvent.press(screen.getByText('Data arrives'));
    expect(openAdd).toHaveBeenCalledTimes(1);
    expect(waits(screen.getByText('Add'))).toBe(false);
    // With a handler in place the press goes straight through, which takes the count from 1 to 2.
    fireEvent.press(screen.getByText('Add'));
    expect(openAdd).toHaveBeenCalledTimes(2);
  });

  // Back and open again: another screen of the same route. Over it and back: the same screen,
  // which takes the name again when it regains focus.
  it.each([
    ['goes back, then opens the list again', ['Leave', 'All Services']],
    ['opens a service over the list, then comes back', ['Edit service', 'Back to list']],
  ])('is dropped when the user %s before it listens', async (_how, steps) => {
    renderScreen(services);
    fireEvent.press(await screen.findByText('All Services'));
    fireEvent.press(await screen.findByText('Add'));
    for (const step of steps) fireEvent.press(await screen.findByText(step));
    // Needed in both cases: the reopened list is a new mount, and the covered one never became
    // ready, so neither has subscribed yet.
    fireEvent.press(await screen.findByText('Data arrives'));
    await screen.findByText('Service list');
    expect(openAdd).not.toHaveBeenCalled();
    // A fresh press still works, so it was the old press that was dropped and not the button's
    // link to the screen.
    fireEvent.press(screen.getByText('Add'));
    expect(openAdd).toHaveBeenCalledTimes(1);
  });
});
