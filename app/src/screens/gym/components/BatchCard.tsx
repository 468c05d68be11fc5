import { Pressable, StyleSheet } from 'react-native';

import BatchItem from './BatchItem';
import type { Batch } from '../../../api/types/batch';
import { spacing } from '../../../app/theme';
import { Card, DeleteEditActions } from '../../../components';

type Props = { batch: Batch; onEdit: (batch: Batch) => void; onDelete: (batch: Batch) => void };

/** One batch of the list: a tap opens its edit form; the trash and the pencil at the right. */
export default function BatchCard({ batch, onEdit, onDelete }: Props) {
  return (
    <Card style={styles.card}>
      <Pressable style={styles.item} onPress={() => onEdit(batch)} accessibilityRole="button">
        <BatchItem batch={batch} />
      </Pressable>
      <DeleteEditActions
        name={String(batch.name)}
        onDelete={() => onDelete(batch)}
        onEdit={() => onEdit(batch)}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: spacing.m, marginHorizontal: 0 },
  item: { flex: 1 },
});
