import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
  onDelete: (member: Member, index: number) => void;
  onBlock: (member: Member, index: number) => void;
  onMessage: (member: Member, type: MessageType) => void;
};

/** One member: the expiry band behind the card, the figures, the quick actions and the trash. */
function MemberItem({ item, index, onView, onDelete, onBlock, onMessage }: Props) {
  const mobile = mobileLine(item);
  const expiry = expiryText(item.membershipExpiryDate);
  return (
    <View
      style={[styles.band, { backgroundColor: expiryColor(item.membershipExpiryDate) }]}
      testID={`member-${item._id}`}
    >
      <Card style={styles.card}>
        <View style={styles.top}>
          <Pressable
            style={styles.detail}
            accessibilityRole="button"
            onPress={() => onView(item, index)}
          >
            <ProfileImage viewImage={item.photo} />
            <View style={styles.lines}>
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
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${item.name}`}
            hitSlop={spacing.s}
            onPress={() => onDelete(item, index)}
            style={styles.trash}
          >
            <Icon type="md" name="delete" color={AppColor.failColorCode} />
          </Pressable>
        </View>
        <SocialAction
          memberID={item._id}
          memberName={item.name}
          callingCode={item.callingCode}
          mobile={item.mobile}
          membershipStatus={item.membershipStatus}
          onBlock={() => onBlock(item, index)}
          onMessage={(type) => onMessage(item, type)}
        />
      </Card>
    </View>
  );
}

// Forty cards render at once: a card is drawn again only when its member or place changed.
export default memo(MemberItem);

const styles = StyleSheet.create({
  band: { borderRadius: 6, paddingLeft: spacing.xs, marginVertical: spacing.xs },
  card: { marginHorizontal: 0, marginVertical: 0, padding: spacing.s },
  top: { flexDirection: 'row' },
  detail: { flex: 1, flexDirection: 'row', gap: spacing.s },
  lines: { flex: 1, gap: spacing.xxs },
  pair: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: spacing.s },
  name: { flexShrink: 1, fontWeight: 'bold', fontSize: AppColor.fontSemiLarge },
  text: { fontSize: AppColor.fontMedium, color: AppColor.blackColor },
  trash: { paddingLeft: spacing.s },
});
