import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import SocialAction from './SocialAction';
import type { MessageType } from '../../../api/types/gym';
import type { Member } from '../../../api/types/member';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { Card, Icon, ProfileImage } from '../../../components';
import { expiryColor, expiryText, mobileLine } from '../memberDisplay';

type Props = {
  item: Member;
  index: number;
  onView: (member: Member, index: number) => void;
  /** Absent for a login that may not delete or block: the trash or the block action is left out. */
  onDelete?: (member: Member, index: number) => void;
  onBlock?: (member: Member, index: number) => void;
  onMessage: (member: Member, type: MessageType) => void;
};

/** One member: the expiry band down the card's left edge, the figures, the quick actions and the trash. */
function MemberItem({ item, index, onView, onDelete, onBlock, onMessage }: Props) {
  const mobile = mobileLine(item);
  const expiry = expiryText(item.membershipExpiryDate);
  return (
    <Card
      style={[styles.card, bandOf(expiryColor(item.membershipExpiryDate))]}
      testID={`member-${item._id}`}
    >
      <View style={styles.top}>
        <ProfileImage viewImage={item.photo} name={item.name} />
        <Pressable
          style={styles.lines}
          accessibilityRole="button"
          onPress={() => onView(item, index)}
        >
          <View style={styles.pair}>
            <Text style={styles.name} numberOfLines={1}>
              Name: {item.name}
            </Text>
            <Text style={styles.text}>M ID {item.membershipId ?? ''}</Text>
          </View>
          {mobile !== '' ? <Text style={styles.text}>Mobile: {mobile}</Text> : null}
          <View style={styles.pair}>
            {expiry !== null ? <Text style={styles.text}>Plan Expiry: {expiry}</Text> : null}
            {typeof item.pendingAmount === 'number' ? (
              <Text style={styles.text}>Due Amount: {String(item.pendingAmount)}</Text>
            ) : null}
          </View>
        </Pressable>
        {onDelete ? (
          <Icon
            type="md"
            name="delete"
            color={AppColor.failColorCode}
            style={styles.trash}
            accessibilityLabel={`Delete ${item.name}`}
            onPress={() => onDelete(item, index)}
          />
        ) : null}
      </View>
      <SocialAction
        memberID={item._id}
        memberName={item.name}
        callingCode={item.callingCode}
        mobile={item.mobile}
        membershipStatus={item.membershipStatus}
        onBlock={onBlock && (() => onBlock(item, index))}
        onMessage={(type) => onMessage(item, type)}
      />
    </Card>
  );
}

// The expiry band is the card's own left edge (one view less per card); one registered style
// per colour, worked out once rather than on every card.
const bands = new Map<string, ViewStyle>();
function bandOf(color: string): ViewStyle {
  let band = bands.get(color);
  if (!band) {
    band = StyleSheet.create({ band: { borderLeftColor: color } }).band;
    bands.set(color, band);
  }
  return band;
}

// Forty cards render at once: a card is drawn again only when its member or place changed.
export default memo(MemberItem);

const styles = StyleSheet.create({
  card: {
    borderRadius: 6,
    borderLeftWidth: spacing.xs,
    marginHorizontal: 0,
    marginVertical: spacing.xs,
    padding: spacing.s,
  },
  top: { flexDirection: 'row', gap: spacing.s },
  lines: { flex: 1, gap: spacing.xxs },
  pair: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: spacing.s },
  name: { flexShrink: 1, fontWeight: 'bold', fontSize: AppColor.fontSemiLarge },
  text: { fontSize: AppColor.fontMedium, color: AppColor.blackColor },
  // A larger target than the glyph, in the same place.
  trash: { padding: spacing.s, margin: -spacing.s },
});
