/*
 * Draws a tappable row for a member with a plan about to end. The date and mobile texts are worked
 * out first, because both have a fallback for missing data, and the layout then only places them.
 * What a tap does is left to the caller through onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExpiringMember } from '../../../api';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { getDDMMMYYYYFormat } from '../../../app/utils';
import { Icon } from '../../../components';

type Props = { member: ExpiringMember; onPress: () => void };

/** A member whose plan ends soon: name and mobile, the plan and its last day. */
export default function ExpiringMemberRow({ member, onPress }: Props) {
  // Without an expiry date this is an empty string, so the formatter is not called with a missing
  // value.
  const ends = member.expiryDate ? getDDMMMYYYYFormat(member.expiryDate) : '';
  // Calling code 91 and mobile 98 give "+91 98"; with no calling code the mobile stands alone. The
  // line below tests member.mobile, not this text, so a lone "+91" is not shown.
  const mobile = member.callingCode ? `+${member.callingCode} ${member.mobile}` : member.mobile;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${member.name}, ${member.planName} ends ${ends}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {member.name}
        </Text>
        {member.mobile ? <Text style={styles.small}>{mobile}</Text> : null}
      </View>
      <View style={styles.plan}>
        <Text style={styles.small} numberOfLines={1}>
          {member.planName}
        </Text>
        <Text style={styles.ends}>{ends}</Text>
      </View>
      <Icon type="md" name="chevron-right" size={20} color={AppColor.secondaryTextColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColor.pageBackGround,
    gap: spacing.s,
  },
  text: { flex: 1 },
  plan: { alignItems: 'flex-end', maxWidth: '45%' },
  name: { fontSize: AppColor.fontSemiLarge, fontWeight: 'bold', color: AppColor.blackColor },
  small: { fontSize: AppColor.fontMedium, color: AppColor.secondaryTextColor },
  ends: { fontSize: AppColor.fontMedium, fontWeight: 'bold', color: AppColor.failColorCode },
});
