import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import BatchForm from './components/BatchForm';
import { validateBatch } from './validateBatch';
import { useSaveEvent } from '../../app/hooks/useSaveEvent';
import { spacing } from '../../app/theme';
import { showFailToast } from '../../app/utils/toast';
import { Root } from '../../components';
import { addBatchInput, clearBatchInput, saveBatch } from '../../store/actions/batch';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

type Props = { mode: 'add' | 'edit' };

const SAVE_EVENT = { add: 'addBatchMaster', edit: 'editBatchMaster' } as const;

/** The add and edit batch forms; "Save" in the header sends what was entered. */
function BatchFormScreen({ mode }: Props) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const details = useAppSelector((state) => state.batch.batchDetails);

  useEffect(() => {
    // The edit form opens on the batch the list put into the input.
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

export function EditBatchScreen() {
  return <BatchFormScreen mode="edit" />;
}

const styles = StyleSheet.create({ page: { padding: spacing.s } });
