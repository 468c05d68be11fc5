/*
 * Shows one message template as a card with its title, type and full text, and up to two icon
 * buttons beside the title. It holds no state and changes nothing itself: a press hands the whole
 * template back to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SmsTemplate } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Card, Icon } from '../../../components';

type Props = {
  template: SmsTemplate;
  /** Absent for a login that may not: the pencil or the trash is left out. */
  onEdit?: (template: SmsTemplate) => void;
  /**
   * Called straight from the press, so a question before deleting has to come from the handler.
   */
  onDelete?: (template: SmsTemplate) => void;
};

export default function TemplateCard({ template, onEdit, onDelete }: Props) {
  // Each button depends on its own handler, so a card may show both, one or neither.
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.lines}>
          <Text style={styles.bold}>Title:{template.title}</Text>
          <Text style={styles.text}>Type: {template.type}</Text>
        </View>
        {onEdit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit ${template.title}`}
            hitSlop={spacing.s}
            onPress={() => onEdit(template)}
            style={styles.icon}
          >
            <Icon type="md" name="edit" />
          </Pressable>
        ) : null}
        {onDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${template.title}`}
            hitSlop={spacing.s}
            onPress={() => onDelete(template)}
            style={styles.icon}
          >
            <Icon type="md" name="delete" color={AppColor.failColorCode} />
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.text}>Description:{template.template}</Text>
    </Card>
  );
}

/**
 * The lines style takes the width the icons leave, which keeps them at the right edge and lets a
 * long title wrap.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.m, marginHorizontal: 0, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { flex: 1, gap: spacing.xxs },
  bold: { fontWeight: 'bold', fontSize: AppColor.fontSemiLarge },
  text: { fontSize: AppColor.fontMedium, color: AppColor.blackColor },
  icon: { padding: spacing.xs },
});
