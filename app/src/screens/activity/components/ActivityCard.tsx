/*
 * Draws one audit entry as a card. The entry and the country code go through the `activityText`
 * helpers, which turn them into plain text, and the card only decides how many change lines to
 * show. Its single piece of state is whether it is expanded; each mounted card holds its own, so
 * opening one leaves its neighbours as they are. The lines are worked out again on each render, so
 * a new entry in the props shows at once.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuditEntry } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Card } from '../../../components';
import { changeLines, sentenceOf, whenOf } from '../activityText';

/**
 * The limit for a collapsed card, and also the point above which the button appears: 5 lines show
 * in full without a button, while 6 show the first 5 and "Show all 6 changes".
 */
const FIRST_LINES = 5;

type Props = { entry: AuditEntry; countryCode?: string | null };

/** One change: when, who (owner or team), what, and each field before and after. */
export default function ActivityCard({ entry, countryCode }: Props) {
  // One word feeds both the visible badge and its spoken label, "Owner login" or "Team login", so
  // the two cannot drift apart.
  const role = entry.isOwner ? 'Owner' : 'Team';
  const lines = changeLines(entry.changes, countryCode);
  const [open, setOpen] = useState(false);
  // A new member or a deleted one touches many fields: the first few, the rest on request.
  const shown = open ? lines : lines.slice(0, FIRST_LINES);
  // The divider and the button both sit inside the changes block, so an entry without change lines
  // ends at its sentence.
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
        {lines.length > 0 ? (
          <View style={styles.changes}>
            {shown.map((line) => (
              <Text key={line.key} style={styles.change}>
                {line.text}
              </Text>
            ))}
            {lines.length > FIRST_LINES ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded: open }}
                onPress={() => setOpen((was) => !was)}
                hitSlop={spacing.s}
                style={styles.more}
              >
                <Text style={styles.moreText}>
                  {open ? 'Show fewer' : `Show all ${lines.length} changes`}
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * `overflow: 'hidden'` on the role badge is there for iOS, where a Text's background does not
 * follow `borderRadius` without it.
 */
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
  more: { alignSelf: 'flex-start', paddingVertical: spacing.xs },
  moreText: { fontSize: AppColor.fontSemiLarge, color: AppColor.primaryColor, fontWeight: 'bold' },
});
