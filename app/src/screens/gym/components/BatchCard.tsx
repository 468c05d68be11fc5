import { Pressable, StyleSheet, View } from 'react-native';

import BatchItem from './BatchItem';
import type { Batch } from '../../../api/types/batch';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Card, Icon } from '../../../components';

type Props = { batch: Batch; onEdit: (batch: Batch) => void; onDelete: (batch: Batch) => void };

/** One batch of the list: a tap opens its edit form; the trash and the pencil at the right. */
export default function BatchCard({ batch, onEdit, onDelete }: Props) {
  return (
    <Card style={styles.card}>
      <Pressable style={styles.item} onPress={() => onEdit(batch)} accessibilityRole="button">
        <BatchItem batch={batch} />
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${batch.name}`}
          onPress={() => onDelete(batch)}
          hitSlop={spacing.s}
          style={styles.action}
        >
          <Icon type="md" name="delete" color={AppColor.failColorCode} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Edit ${batch.name}`}
          onPress={() => onEdit(batch)}
          hitSlop={spacing.s}
          style={styles.action}
        >
          <Icon type="md" name="edit" />
        </Pressable>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: spacing.m, marginHorizontal: 0 },
  item: { flex: 1 },
  actions: { justifyContent: 'space-between', paddingLeft: spacing.s },
  action: { padding: spacing.xs },
});
