/*
 * Shows the batches held in the store and loads them through `useScreenData`. The load result goes
 * to `ListScreen` for its status, while the items come from the selector, so a store change
 * redraws the list without passing through `load`. Edits leave by navigation and deletions through
 * a confirmation that receives `dispatch`.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { confirmBatchDeletion } from './batchDeletion';
import BatchCard from './components/BatchCard';
import type { Batch } from '../../api';
import { useHeaderEvent } from '../../app/hooks/useHeaderEvent';
import { useScreenData } from '../../app/hooks/useScreenData';
import { ListScreen, Root } from '../../components';
import { useWrites } from '../../navigation/permissions';
import type { RootStackParamList } from '../../navigation/types';
import { getAllBatch } from '../../store/actions/batch';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectBatches } from '../../store/reducers/batch';

type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The gym's batches; the header's "Add" opens the add form. */
export default function BatchListScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const writes = useWrites();
  // The forms and deletions change the held list in place; each return here reloads it.
  const batches = useAppSelector(selectBatches);
  const load = useScreenData(() => dispatch(getAllBatch()));

  // Shared by the header button and the empty panel's button, so both open the same form.
  const openAdd = () => navigation.navigate('AddBatch');
  useHeaderEvent('AddBatch', openAdd);

  // The edit form finds the batch by the id in its address.
  const openEdit = (batch: Batch) => navigation.navigate('EditBatch', { batchId: batch._id });

  // Editing and deleting are gated separately, so a login may hold one right without the other.
  // The card takes whatever `gate` returns and makes no permission check here.
  return (
    <Root>
      <ListScreen
        load={load}
        items={batches}
        keyExtractor={(batch) => batch._id}
        renderItem={(batch) => (
          <BatchCard
            batch={batch}
            onEdit={writes.gate('edit', openEdit)}
            onDelete={writes.gate('delete', (b: Batch) => confirmBatchDeletion(b, dispatch))}
          />
        )}
        empty={writes.emptyPanel({
          title: 'No Batch found',
          desc: 'Start Adding Batch Click Top + Icon',
          btnTxt: 'Add Batch',
          btnAction: openAdd,
        })}
      />
    </Root>
  );
}
