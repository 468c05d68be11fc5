import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { changesFor, type ChangeFilter } from './model';
import { useOutbox } from './OutboxProvider';
import { AppColor } from '../app/config';
import { spacing } from '../app/theme';

const STATE_TEXT = { waiting: 'Waiting to be sent', sending: 'Sending…', refused: 'Refused' };

/**
 * The kind of change the list holds (new members on the member list, and so on), or the member
 * whose page shows the changes about them.
 */
type Props = ChangeFilter;

/**
 * The records made on this device that have not reached the server yet, at the top of the list
 * or page they will join, so the desk sees at once what it did while offline. Nothing when none
 * wait.
 */
export default function WaitingChanges(filter: Props) {
  const { state } = useOutbox();
  const navigation = useNavigation();
  // The changes waiting, where a refused one is sent again or discarded; found from any stack.
  const onOpen = () => navigation.dispatch(CommonActions.navigate({ name: 'Outbox' }));
  const changes = state ? changesFor(state, filter) : [];
  if (changes.length === 0) return null;
  return (
    <View style={styles.box}>
      {changes.map((change) => (
        <Pressable
          key={change.id}
          role="button"
          accessibilityRole="button"
          accessibilityLabel={`${change.label}: ${STATE_TEXT[change.state]}`}
          accessibilityHint="Opens the changes waiting to be sent"
          onPress={onOpen}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <MaterialIcons
            name={change.state === 'refused' ? 'error-outline' : 'cloud-upload'}
            size={20}
            color={change.state === 'refused' ? AppColor.failColorCode : AppColor.primaryColor}
          />
          <View style={styles.texts}>
            <Text style={styles.label} numberOfLines={1}>
              {change.label}
            </Text>
            <Text style={change.state === 'refused' ? styles.refused : styles.state}>
              {change.state === 'refused'
                ? `Refused by the server: ${change.refusal ?? ''}`
                : STATE_TEXT[change.state]}
            </Text>
          </View>
          <MaterialIcons name="chevron-right" size={20} color={AppColor.secondaryTextColor} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.l, paddingTop: spacing.s, gap: spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColor.primaryColor,
    backgroundColor: AppColor.whiteColorCode,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1 },
  label: { color: AppColor.blackColor, fontSize: AppColor.fontLarge },
  state: { color: AppColor.secondaryTextColor, fontSize: AppColor.fontMedium },
  refused: { color: AppColor.failColorCode, fontSize: AppColor.fontMedium },
});
