/*
 * Draws a one-line pressable strip from the queue state in the outbox context. The state goes
 * through outboxSummary, and the text it returns is both the visible line and the accessibility
 * label, so a screen reader speaks what is shown. The bar keeps no state and does not navigate: a
 * press is handed to the onOpen callback its parent supplies.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useOutbox } from './OutboxProvider';
import { outboxSummary } from './summary';
import { AppColor } from '../app/config';
import { spacing } from '../app/theme';

/**
 * One line above the screens while changes made at the desk wait for the server; pressing it
 * opens the list of them. Hidden when nothing waits.
 */
export default function OutboxBar({ onOpen }: { onOpen: () => void }) {
  const { state } = useOutbox();
  const summary = outboxSummary(state);
  // Null comes back both for a signed-out login, whose state is null, and for a queue without
  // changes.
  if (summary === null) return null;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={summary}
      accessibilityHint="Opens the changes waiting to be sent"
      onPress={onOpen}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <MaterialIcons name="cloud-upload" size={18} color={AppColor.textColor} />
      <Text style={styles.text} numberOfLines={2}>
        {summary}
      </Text>
      <MaterialIcons name="chevron-right" size={18} color={AppColor.textColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    backgroundColor: AppColor.darkToolbar,
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, color: AppColor.textColor, fontSize: AppColor.fontSemiLarge },
});
