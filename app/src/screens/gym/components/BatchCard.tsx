import { StyleSheet } from 'react-native';

import BatchItem from './BatchItem';
import type { Batch } from '../../../api';
import { spacing } from '../../../app/theme';
import { Card, DeleteEditActions, TapArea } from '../../../components';

/** A handler left out (a login that may not) leaves its control out. */
type Props = { batch: Batch; onEdit?: (batch: Batch) => void; onDelete?: (batch: Batch) => void };

/** One batch of the list: a tap opens its edit form; the trash and the pencil at the right. */
export default function BatchCard({ batch, onEdit, onDelete }: Props) {
  return (
    <Card style={styles.card}>
      <TapArea style={styles.item} onPress={onEdit && (() => onEdit(batch))}>
        <BatchItem batch={batch} />
      </TapArea>
      <DeleteEditActions
        name={String(batch.name)}
        onDelete={onDelete && (() => onDelete(batch))}
        onEdit={onEdit && (() => onEdit(batch))}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: spacing.m, marginHorizontal: 0 },
  item: { flex: 1 },
});
