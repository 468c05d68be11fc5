import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { validateService } from './validateCatalogue';
import { editGymServiceAPI } from '../../api';
import { useSaveEvent } from '../../app/hooks/useSaveEvent';
import { spacing } from '../../app/theme';
import { sentAmount } from '../../app/utils/amount';
import { showFailToast } from '../../app/utils/toast';
import { AmountInput, Card, Input, Root } from '../../components';
import {
  addService,
  clearInputField,
  editGymService,
  gymServiceInput,
} from '../../store/actions/gym';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectServiceForm } from '../../store/reducers/gym';
import { runRequest } from '../../store/request';

type Mode = 'add' | 'edit';

/** The add and edit service forms; the header's "Save" checks the amount, then sends. */
function ServiceFormScreen({ mode }: { mode: Mode }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const service = useAppSelector(selectServiceForm);

  useEffect(() => {
    // The edit form opens on the service the list put into the input.
    if (mode === 'add') dispatch(clearInputField());
  }, [dispatch, mode]);

  useSaveEvent(mode === 'add' ? 'addService' : 'editService', async () => {
    const problem = validateService(service);
    if (problem) return showFailToast(problem);
    const name = service.name ?? '';
    const price = sentAmount(service.price);
    if (mode === 'add') {
      // A refusal keeps the form open with what was entered; the client has shown why.
      if ((await addService(name, price)).ok) navigation.goBack();
      return;
    }
    const edited = await runRequest('editService', () =>
      editGymServiceAPI(name, price, service._id ?? ''),
    );
    if (!edited.ok) return;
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

export function EditServiceScreen() {
  return <ServiceFormScreen mode="edit" />;
}

const styles = StyleSheet.create({
  page: { padding: spacing.s },
  card: { paddingHorizontal: spacing.s, paddingBottom: spacing.s, marginHorizontal: 0 },
});
