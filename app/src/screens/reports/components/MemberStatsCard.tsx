/*
 * Draws a member's card with photo, name, contact and expiry, and a side column for dues and
 * deletion. Optional facts are left out when missing, so the card's height varies. The text block
 * and the delete icon are separate buttons beside each other; a tap on one does not also fire the
 * other.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Member } from '../../../api/types/member';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { formateCurreny, getDDMMMYYYYFormat, getFormattedMobile } from '../../../app/utils';
import { Card, Icon, ProfileImage } from '../../../components';

type Props = {
  member: Member;
  countryCode?: string | null;
  onPress: () => void;
  /**
   * The card only reports the tap. It neither asks for confirmation nor removes the member, so
   * both are up to the parent.
   */
  onDelete: () => void;
};

/** A member of a dashboard or collection figure; a tap opens the member's page. */
export default function MemberStatsCard({ member, countryCode, onPress, onDelete }: Props) {
  // A missing amount counts as 0, and the due line is drawn only above 0: 250 shows "Due:", while
  // 0 and a negative amount show nothing. "Blocked" is stricter: it needs a status of exactly
  // false, so a member whose status is missing is not marked.
  const due = member.pendingAmount ?? 0;
  return (
    <Card>
      <View style={styles.body}>
        <ProfileImage viewImage={member.photo} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={member.name}
          onPress={onPress}
          style={styles.text}
        >
          <Text style={styles.name} numberOfLines={1}>
            {member.name}
            {member.membershipId ? (
              <Text style={styles.id}>{`  #${member.membershipId}`}</Text>
            ) : null}
          </Text>
          <Text style={styles.detail}>{getFormattedMobile(member.mobile, member.callingCode)}</Text>
          {member.membershipExpiryDate ? (
            <Text style={styles.detail}>
              {`Expiry: ${getDDMMMYYYYFormat(member.membershipExpiryDate)}`}
            </Text>
          ) : null}
          {member.membershipStatus === false ? <Text style={styles.blocked}>Blocked</Text> : null}
        </Pressable>
        <View style={styles.side}>
          {due > 0 ? (
            <Text style={styles.due}>{`Due: ${formateCurreny(due, countryCode)}`}</Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${member.name}`}
            onPress={onDelete}
            hitSlop={spacing.s}
          >
            <Icon type="md" name="delete" color={AppColor.failColorCode} />
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

/**
 * The text block takes the width left over by the photo and the side column, which keeps the
 * delete icon at the right edge whether or not a due amount is shown.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', padding: spacing.s, gap: spacing.m },
  text: { flex: 1 },
  name: { fontSize: AppColor.fontLarge, fontWeight: 'bold', color: AppColor.blackColor },
  id: { fontSize: AppColor.fontMedium, fontWeight: 'normal', color: AppColor.secondaryTextColor },
  detail: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
  blocked: { fontSize: AppColor.fontMedium, color: AppColor.failColorCode },
  side: { alignItems: 'flex-end', gap: spacing.s },
  due: { fontSize: AppColor.fontSemiLarge, fontWeight: 'bold', color: AppColor.failColorCode },
});
