import { Pressable, StyleSheet, View } from 'react-native';

import { AppColor } from '../../app/config';
import { spacing } from '../../app/theme';
import Icon from '../display/Icon';

type Props = {
  /** What the buttons act on, as screen readers say it: "Delete Morning", "Edit Morning". */
  name: string;
  /** Absent (a login that may not delete or edit): that button is not drawn. */
  onDelete?: () => void;
  onEdit?: () => void;
};

/** The trash above the pencil at a list card's right edge. */
export default function DeleteEditActions({ name, onDelete, onEdit }: Props) {
  if (!onDelete && !onEdit) return null;
  return (
    <View style={styles.actions}>
      {onDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${name}`}
          onPress={onDelete}
          hitSlop={spacing.s}
          style={styles.action}
        >
          <Icon type="md" name="delete" color={AppColor.failColorCode} />
        </Pressable>
      ) : null}
      {onEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Edit ${name}`}
          onPress={onEdit}
          hitSlop={spacing.s}
          style={styles.action}
        >
          <Icon type="md" name="edit" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { justifyContent: 'space-between', paddingLeft: spacing.s },
  action: { padding: spacing.xs },
});
