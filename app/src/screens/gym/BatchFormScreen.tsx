import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import BatchForm from './components/BatchForm';
import { validateBatch } from './validateBatch';
import { useEditRecord } from '../../app/hooks/useEditRecord';
import { useSaveEvent } from '../../app/hooks/useSaveEvent';
import { spacing } from '../../app/theme';
import { showFailToast } from '../../app/utils/toast';
import { CentredLoader, Root } from '../../components';
import type { RootStackParamList } from '../../navigation/types';
import {
  addBatchInput,
  clearBatchInput,
  editBatchPageNv,
  getAllBatch,
  saveBatch,
} from '../../store/actions/batch';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectBatchForm, selectBatches } from '../../store/reducers/batch';
import { pick } from '../../store/request';

type Props = { mode: 'add' | 'edit' };

const SAVE_EVENT = { add: 'addBatchMaster', edit: 'editBatchMaster' } as const;

/** The add and edit batch forms; "Save" in the header sends what was entered. */
function BatchFormScreen({ mode }: Props) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const details = useAppSelector(selectBatchForm);

  useEffect(() => {
    // The edit form opens on the batch its screen put into the input.
    if (mode === 'add') dispatch(clearBatchInput());
  }, [dispatch, mode]);

  useSaveEvent(SAVE_EVENT[mode], async () => {
    const problem = validateBatch(details);
    if (problem) return showFailToast(problem);
    // A refusal keeps the form open with what was entered; the client has shown why.
    if ((await dispatch(saveBatch(mode))).ok) navigation.goBack();
  });

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <BatchForm
          value={details}
          onChange={(field, value) => dispatch(addBatchInput(field, value))}
        />
      </ScrollView>
    </Root>
  );
}

export function AddBatchScreen() {
  return <BatchFormScreen mode="add" />;
}

/** The batch named by the address: from the held list, else from the server's. */
export function EditBatchScreen() {
  const { batchId } = useRoute<RouteProp<RootStackParamList, 'EditBatch'>>().params;
  const dispatch = useAppDispatch();
  const held = useAppSelector((state) => selectBatches(state).find((b) => b._id === batchId));
  const batch = useEditRecord({
    id: batchId,
    held,
    load: () => dispatch(pick(getAllBatch(), (list) => list.find((b) => b._id === batchId))),
    fill: (found) => dispatch(editBatchPageNv(found)),
    goneText: 'This batch no longer exists',
    list: 'GetAllBatch',
  });
  return batch ? <BatchFormScreen mode="edit" /> : <CentredLoader />;
}

const styles = StyleSheet.create({ page: { padding: spacing.s } });
