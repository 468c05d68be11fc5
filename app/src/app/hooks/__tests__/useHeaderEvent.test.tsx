/*
 * Checks that a header event runs the handler of the screen in front, in its latest form. Two
 * small screens subscribe to the same event name inside a test navigator; the tests move between
 * them, emit the event and count the calls on two mocks.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';

import { renderScreen } from '../../../../test/renderScreen';
import { emitEvent } from '../../utils/eventBus';
import { useHeaderEvent } from '../useHeaderEvent';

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
  // A new arrow function on each render captures the current `name`; the latest-handler test
  // depends on that.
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

// The mocks are shared by the whole module, so the exact call counts below hold only if each test
// starts from zero.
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
    // Still 1 from the first emit: the second event reached the form without also reaching the
    // list.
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
    expect(screen.queryByText('Add plan form')).toBeNull();

    // If the closing form's clean-up removed whatever handler held the name, rather than just its
    // own, the list would have lost its subscription and `openForm` would stay at 0.
    act(() => emitEvent('AddPackage'));
    expect(openForm).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });

  it('runs the latest handler, with the values typed since the screen opened', async () => {
    renderScreen(screens, { initialRoute: 'AddPlan' });
    fireEvent.press(await screen.findByText('Type Gold'));
    // The name changed without the screen losing focus, so a handler kept from the first render
    // would save an empty text instead of 'Gold'.
    act(() => emitEvent('AddPackage'));
    expect(save).toHaveBeenCalledWith('Gold');
  });

  it('knows only the header events', () => {
    function Misspelt() {
      // @ts-expect-error a misspelt event name does not compile
      useHeaderEvent('addPackage', save);
      return null;
    }
    expect(Misspelt).toBeDefined();
  });
});
