/*
 * Renders one enquiry as a card: a tappable body with the person's details above a row of action
 * buttons. It keeps no state; taps go back to the caller through the callbacks, which receive the
 * whole visitor, except the member link, which passes only the member's id. Two things decide what
 * is drawn: which optional callbacks were given, and whether the enquiry has a memberId. A
 * memberId hides the follow-up line and puts "View member" where "Make member" would be.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Visitor } from '../../../api/types/visitor';
import { AppColor } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { getHumanDateSort } from '../../../app/utils/dates';
import { Card, Icon, ProfileImage, TapArea } from '../../../components';

/**
 * Call, chat and open-member are required because nothing but the data decides whether their
 * controls show. An optional callback left undefined removes its button or, for the body, leaves
 * the tap area without a press handler.
 */
type Props = {
  /**
   * The phone line adds its own plus sign and dash, so callingCode is expected without a plus: 91
   * and 12345 show as "+91-12345".
   */
  item: Visitor;
  /** The writes are absent for a login that may not make them: their controls are left out. */
  onVisitorClick?: (visitor: Visitor) => void;
  /**
   * Does not depend on memberId: an enquiry already turned into a member still shows the delete
   * button when this is given.
   */
  onDelete?: (visitor: Visitor) => void;
  onCall: (visitor: Visitor) => void;
  onChat: (visitor: Visitor) => void;
  /**
   * Used only while the enquiry has no memberId. Once there is one, the member link is drawn
   * instead, even if this callback is passed.
   */
  onMakeMember?: (visitor: Visitor) => void;
  /** Opens the page of the member made from the enquiry. */
  onOpenMember: (memberId: string) => void;
};

/**
 * One enquiry: who, its status, the latest note and the next follow-up; call, chat, delete, and
 * "Make member" until a member is made from it. Once it is a member there is nothing to follow
 * up: the row leads to the member instead.
 */
export default function VisitorItem({
  item,
  onVisitorClick,
  onDelete,
  onCall,
  onChat,
  onMakeMember,
  onOpenMember,
}: Props) {
  // Taken out into a const so that TypeScript keeps it narrowed to a present id inside the
  // onOpenMember press handler; a check on item.memberId would not carry into that closure.
  const { memberId } = item;
  // The latest note is the last by position; createdAt is not compared, so the list has to arrive
  // oldest first. With three comments index 2 is shown; with none this is undefined and both the
  // text and its date are left out.
  const last = item.comments.length > 0 ? item.comments[item.comments.length - 1] : undefined;
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <ProfileImage name={item.name} />
        <TapArea
          style={styles.body}
          onPress={onVisitorClick && (() => onVisitorClick(item))}
          label={`Open ${item.name}`}
        >
          <View style={styles.titleRow}>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.badge}>{item.leadStatus}</Text>
          </View>
          <Text style={styles.line}>{`+${item.callingCode}-${item.mobile}`}</Text>
          {last ? (
            <>
              <Text style={styles.line} numberOfLines={2}>{`Last Comment - ${last.text}`}</Text>
              <Text style={styles.small}>{getHumanDateSort(last.createdAt)}</Text>
            </>
          ) : null}
          {item.fallowUpDate && !memberId ? (
            <Text style={styles.line}>
              {`Next Follow up - ${getHumanDateSort(item.fallowUpDate)}`}
            </Text>
          ) : null}
        </TapArea>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Call ${item.name}`}
          onPress={() => onCall(item)}
          hitSlop={spacing.s}
          style={styles.action}
        >
          <Icon type="md" name="call" color={AppColor.primaryColor} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`WhatsApp ${item.name}`}
          onPress={() => onChat(item)}
          hitSlop={spacing.s}
          style={styles.action}
        >
          <Icon type="md" name="chat" color={AppColor.successColorCode} />
        </Pressable>
        {memberId ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`View member ${item.name}`}
            onPress={() => onOpenMember(memberId)}
            hitSlop={spacing.s}
            style={[styles.action, styles.labelled]}
          >
            <Icon type="md" name="person" color={AppColor.primaryColor} />
            <Text style={styles.actionText}>View member</Text>
          </Pressable>
        ) : !onMakeMember ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={() => onMakeMember(item)}
            hitSlop={spacing.s}
            style={[styles.action, styles.labelled]}
          >
            <Icon type="md" name="person-add" color={AppColor.primaryColor} />
            <Text style={styles.actionText}>Make member</Text>
          </Pressable>
        )}
        {onDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${item.name}`}
            onPress={() => onDelete(item)}
            hitSlop={spacing.s}
            style={styles.action}
          >
            <Icon type="md" name="delete" color={AppColor.failColorCode} />
          </Pressable>
        ) : null}
      </View>
    </Card>
  );
}

/**
 * The name's flex of 1 lets it take the free width and be cut to one line, so a long name does not
 * push the status badge out of the row. The badge's hidden overflow is what clips its background
 * to the rounded corners on iOS.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.m, marginHorizontal: 0 },
  row: { flexDirection: 'row', gap: spacing.m },
  body: { flex: 1, gap: spacing.xxs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  name: { flex: 1, fontSize: AppColor.fontLarge, fontWeight: 'bold', color: AppColor.blackColor },
  badge: {
    backgroundColor: AppColor.successColorCode,
    color: AppColor.textColor,
    fontSize: AppColor.fontMedium,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
    borderRadius: spacing.m,
    overflow: 'hidden',
  },
  line: { fontSize: AppColor.fontSemiLarge, color: AppColor.blackColor },
  small: { fontSize: AppColor.formSmall, color: AppColor.secondaryTextColor },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: spacing.s,
    paddingTop: spacing.s,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: AppColor.lightGreyColor,
  },
  action: { padding: spacing.xs },
  labelled: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  actionText: { fontSize: AppColor.fontMedium, color: AppColor.primaryColor, fontWeight: 'bold' },
});
