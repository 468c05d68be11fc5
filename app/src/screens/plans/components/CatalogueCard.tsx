/*
 * Draws one row from a title and a list of label and value lines, and hands presses to the
 * caller's handlers without keeping state. The title also goes into the accessible names, such as
 * "Edit Gold" and "Delete Gold", by which the tests find a row's controls.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Card, Icon, TapArea } from '../../../components';

/**
 * The label doubles as the React key, so labels must differ within one card.
 */
export type CardLine = { label: string; value: string | number };

/** A handler left out (a login that may not) leaves its control out. */
type Props = { title: string; lines: CardLine[]; onEdit?: () => void; onDelete?: () => void };

/** One catalogue row: a tap on the body edits it, the trash beside it deletes it. */
export default function CatalogueCard({ title, lines, onEdit, onDelete }: Props) {
  // The trash sits beside the tap area, not inside it, so pressing it does not also start an edit.
  return (
    <Card style={styles.card}>
      <TapArea style={styles.body} onPress={onEdit} label={`Edit ${title}`}>
        {lines.map((line) => (
          <Text key={line.label} style={styles.line}>
            <Text style={styles.label}>{line.label}</Text>
            {line.value}
          </Text>
        ))}
      </TapArea>
      {onDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Delete ${title}`}
          onPress={onDelete}
          hitSlop={spacing.s}
          style={styles.trash}
        >
          <Icon type="md" name="delete" color={AppColor.failColorCode} />
        </Pressable>
      ) : null}
    </Card>
  );
}

/**
 * `flex: 1` gives the body the width the trash leaves over.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: spacing.m, marginHorizontal: 0 },
  body: { flex: 1, gap: spacing.xs },
  line: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  label: { color: AppColor.primaryColor },
  trash: { padding: spacing.xs },
});
