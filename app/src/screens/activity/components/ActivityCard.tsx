import { StyleSheet, Text, View } from 'react-native';

import type { AuditEntry } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Card } from '../../../components';
import { changeText, sentenceOf, whenOf } from '../activityText';

type Props = { entry: AuditEntry; countryCode?: string | null };

/** One change: when, who (owner or team), what, and each field before and after. */
export default function ActivityCard({ entry, countryCode }: Props) {
  const role = entry.isOwner ? 'Owner' : 'Team';
  return (
    <Card style={styles.card}>
      {/* Reached by Tab, so the list scrolls from the keyboard; a reader reads the card's lines. */}
      <View focusable style={styles.body}>
        <Text style={styles.when}>{whenOf(entry.at)}</Text>
        <View style={styles.who}>
          <Text style={styles.name}>{entry.adminName}</Text>
          <Text
            style={[styles.role, entry.isOwner ? styles.owner : styles.team]}
            accessibilityLabel={`${role} login`}
          >
            {role}
          </Text>
        </View>
        <Text style={styles.what}>{sentenceOf(entry)}</Text>
        {entry.changes.length > 0 ? (
          <View style={styles.changes}>
            {entry.changes.map((change) => (
              <Text key={change.field} style={styles.change}>
                {changeText(change, countryCode)}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.m },
  body: { gap: spacing.xs },
  when: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
  who: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  name: { fontSize: AppColor.fontSemiLarge, fontWeight: 'bold', color: AppColor.blackColor },
  role: {
    fontSize: AppColor.fontMedium,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
    borderRadius: spacing.s,
    overflow: 'hidden',
  },
  owner: { backgroundColor: AppColor.primaryColor, color: AppColor.textColor },
  team: { backgroundColor: AppColor.lightGreyColor, color: AppColor.blackColor },
  what: { fontSize: AppColor.fontLarge, color: AppColor.blackColor },
  changes: {
    marginTop: spacing.xs,
    paddingTop: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColor.lightGreyColor,
    gap: spacing.xxs,
  },
  change: { fontSize: AppColor.fontSemiLarge, color: AppColor.secondaryTextColor },
});
