import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import BatchForm, { type BatchFormValue } from './components/BatchForm';
import { spacing } from '../../app/theme';
import { listenEvent } from '../../app/utils/eventBus';
import { Root } from '../../components';
import type { AppDispatch, RootState } from '../../store';
import { addBatchInput, clearBatchInput, saveBatch } from '../../store/actions/batch';

type Props = { mode: 'add' | 'edit' };

const SAVE_EVENT = { add: 'addBatchMaster', edit: 'editBatchMaster' } as const;

/** The add and edit batch forms; "Save" in the header sends what was entered. */
function BatchFormScreen({ mode }: Props) {
  const navigation = useNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const details = useSelector((state: RootState) => state.batch.batchDetails);

  useEffect(() => {
    // The edit form opens on the batch the list put into the input.
    if (mode === 'add') dispatch(clearBatchInput());
    listenEvent(SAVE_EVENT[mode], async () => {
      if (await dispatch(saveBatch(mode))) navigation.goBack();
    });
  }, [dispatch, mode, navigation]);

  return (
    <Root>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <BatchForm
          value={details as BatchFormValue}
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
