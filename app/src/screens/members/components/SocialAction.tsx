import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { callMember } from './memberLinks';
import type { MessageType } from '../../../api';
import { AppColor, AppConstant } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { showSuccessToast } from '../../../app/utils';
import { iconElement, type IconProps } from '../../../components';
import { useWrites } from '../../../navigation/permissions';
import type { MemberStackParamList } from '../../../navigation/types';
import { downloadMembershipCard } from '../../../store/actions';
import { puchInOut } from '../../../store/actions/member/detail';

type Props = {
  memberID: string;
  memberName: string;
  callingCode: string;
  mobile: string | number;
  membershipStatus?: boolean;
  /** Absent for a login that may not block: the action is left out. */
  onBlock?: () => void;
  /** After the server took a punch: the host shows it (the member page reloads its month). */
  onPunched?: () => void;
  /** "Whatsapp" and "Message": the host loads that type's templates and opens its dialog. */
  onMessage: (type: MessageType) => void;
};

/**
 * Ties `navigate` to the member stack's routes, so a wrong screen name or parameter fails type
 * checking.
 */
type Nav = NativeStackNavigationProp<MemberStackParamList>;

async function punch(memberId: string, memberName: string, onPunched?: () => void) {
  const answer = await puchInOut(memberId, `Attendance · ${memberName}`);
  if (!answer.ok) return;
  if (answer.data.message) showSuccessToast(answer.data.message);
  onPunched?.();
}

// Forty rows of seven actions each: one pressable text per action, in the label's style, holding
// the icon's glyph and the label, called as a function so that no component sits between them.
function action(label: string, icon: IconProps, onPress: () => void) {
  // Being a plain call and not a component, this must not use hooks of its own. The line break
  // inside the text puts the label under the glyph, and `accessibilityLabel` gives screen readers
  // the label alone.
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      suppressHighlighting={false}
      style={styles.action}
    >
      {iconElement(icon)}
      {'\n'}
      {label}
    </Text>
  );
}

/**
 * Built once for the module and shared by all rows. `satisfies` checks each entry against
 * `IconProps` while keeping the exact keys, so a misspelt `ICONS` name fails type checking.
 */
const ICONS = {
  card: { type: 'fa', name: 'id-card-o', size: 18 },
  call: { type: 'md', name: 'call', size: 18 },
  whatsapp: { type: 'fa', name: 'whatsapp', size: 18 },
  message: { type: 'md', name: 'message', size: 18 },
  punch: { type: 'md', name: 'fingerprint', size: 18 },
  renew: { type: 'md', name: 'autorenew', size: 18 },
  unblock: { type: 'fa', name: 'unlock', size: 18 },
  block: { type: 'fa', name: 'ban', size: 18 },
} satisfies Record<string, IconProps>;

/** The quick actions under a member: card, call, messages, punch, renewal and block. */
export default function SocialAction({
  memberID,
  memberName,
  callingCode,
  mobile,
  membershipStatus,
  onBlock,
  onPunched,
  onMessage,
}: Props) {
  const navigation = useNavigation<Nav>();
  const writes = useWrites();
  const blocked = membershipStatus === false;
  // An SMS to an Indian number goes out through the server; to others, through the phone.
  const messageAllowed = callingCode !== '91' || writes.may('sms');
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {action('ID Card', ICONS.card, () => void downloadMembershipCard(memberID, memberName))}
      {action('Call', ICONS.call, () => void callMember(callingCode, mobile))}
      {action('Whatsapp', ICONS.whatsapp, () => onMessage(AppConstant.WHATSAPP_TYPE))}
      {messageAllowed
        ? action('Message', ICONS.message, () => onMessage(AppConstant.SMS_TYPE))
        : null}
      {writes.may('punch')
        ? action('Attendance', ICONS.punch, () => void punch(memberID, memberName, onPunched))
        : null}
      {writes.may('buyPlan')
        ? action('Renew Plan', ICONS.renew, () =>
            navigation.navigate('MemberAddPackage', { _id: memberID }),
          )
        : null}
      {onBlock ? action('Block Member', blocked ? ICONS.unblock : ICONS.block, onBlock) : null}
    </ScrollView>
  );
}

/**
 * `minWidth` gives short labels such as "Call" a wide enough press area, while longer labels widen
 * their action and the row scrolls.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.xs, gap: spacing.xs },
  action: {
    textAlign: 'center',
    paddingHorizontal: spacing.s,
    minWidth: 64,
    fontSize: AppColor.formSmall,
    color: AppColor.primaryColor,
  },
});
