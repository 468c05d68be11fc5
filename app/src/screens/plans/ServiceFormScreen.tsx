/*
 * Adds a service or edits an existing one through one shared form whose text lives in the store,
 * not in the component. The add wrapper shows the form at once, and the form clears the shared
 * input on entry. The edit wrapper first finds the service by the id in its route and shows a
 * loader until it has one. Saving is triggered by a named event: it validates, converts the price,
 * sends, and leaves the screen only when the request succeeded.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { validateService } from './validateCatalogue';
import { useEditRecord } from '../../app/hooks/useEditRecord';
import { useSaveEvent } from '../../app/hooks/useSaveEvent';
import { spacing } from '../../app/theme';
import { sentAmount } from '../../app/utils/amount';
import { showFailToast } from '../../app/utils/toast';
import { AmountInput, Card, CentredLoader, Input, Root } from '../../components';
import { clearInputField } from '../../store/actions/plans';
import {
  addService,
  editGymAction,
  editGymService,
  getAllServices,
  gymServiceInput,
  editService,
} from '../../store/actions/services';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectServiceForm, selectServices } from '../../store/reducers/gym';
import { pick } from '../../store/request';
import type { GymMemberParams } from '../gym/routes';

type Mode = 'add' | 'edit';

/** The add and edit service forms; the header's "Save" checks the amount, then sends. */
function ServiceFormScreen({ mode }: { mode: Mode }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const service = useAppSelector(selectServiceForm);

  // The input outlives the screen, so without this clear a service edited earlier could still fill
  // the add form.
  useEffect(() => {
    // The edit form opens on the service its screen put into the input.
    if (mode === 'add') dispatch(clearInputField());
  }, [dispatch, mode]);

  // The event name follows the mode, so a Save meant for one form does not run the other's
  // request.
  useSaveEvent(mode === 'add' ? 'addService' : 'editService', async () => {
    // Checked before anything is converted or sent: a problem ends the save with a toast, and the
    // entered text stays in the store.
    const problem = validateService(service);
    if (problem) return showFailToast(problem);
    const name = service.name ?? '';
    const price = sentAmount(service.price);
    if (mode === 'add') {
      // A refusal keeps the form open with what was entered; the client has shown why.
      if ((await addService(name, price)).ok) navigation.goBack();
      return;
    }
    const edited = await editService(name, price, service._id ?? '');
    if (!edited.ok) return;
    // Puts the service list from the answer into the store before going back. A failed edit has
    // returned by now, so it changes neither the list nor the screen.
    dispatch(editGymService(edited.data.data.services));
    navigation.goBack();
  });

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Card style={styles.card}>
          <Input
            placeholder="Service name"
            value={service.name ?? ''}
            onChangeText={(text) => dispatch(gymServiceInput('name', text))}
          />
          <AmountInput
            placeholder="Amount to paid"
            value={service.price}
            onChangeText={(text) => dispatch(gymServiceInput('price', text))}
          />
        </Card>
      </ScrollView>
    </Root>
  );
}

export function AddServiceScreen() {
  return <ServiceFormScreen mode="add" />;
}

/** The service named by the address: from the held catalogue, else from the server's. */
export function EditServiceScreen() {
  const { serviceId } = useRoute<RouteProp<GymMemberParams, 'EditGymServices'>>().params;
  const dispatch = useAppDispatch();
  // Undefined when the catalogue in the store lacks this id, for instance because it has not been
  // loaded; the load below then looks for the same id in the fetched list.
  const held = useAppSelector(selectServices).find((s) => s._id === serviceId);
  const service = useEditRecord({
    id: serviceId,
    held,
    load: () => dispatch(pick(getAllServices(), (list) => list.find((s) => s._id === serviceId))),
    fill: (found) => dispatch(editGymAction(found)),
    goneText: 'This service no longer exists',
    list: 'GymServices',
  });
  return service ? <ServiceFormScreen mode="edit" /> : <CentredLoader />;
}

const styles = StyleSheet.create({
  page: { padding: spacing.s },
  card: { paddingHorizontal: spacing.s, paddingBottom: spacing.s, marginHorizontal: 0 },
});
