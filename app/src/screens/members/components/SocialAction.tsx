import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { callMember } from './memberLinks';
import { puchInOutAPI } from '../../../api';
import type { MessageType } from '../../../api/types/gym';
import { AppColor, AppConstant } from '../../../app/config';
import { spacing } from '../../../app/theme';
import { showSuccessToast } from '../../../app/utils';
import { Icon, type IconProps } from '../../../components';
import type { MemberStackParamList } from '../../../navigation/types';
import { downloadMembershipCard } from '../../../store/actions';
import { runRequest } from '../../../store/request';

type Props = {
  memberID: string;
  memberName: string;
  callingCode: string;
  mobile: string | number;
  membershipStatus?: boolean;
  onBlock: () => void;
  /** "Whatsapp" and "Message": the host loads that type's templates and opens its dialog. */
  onMessage: (type: MessageType) => void;
};

type Nav = NativeStackNavigationProp<MemberStackParamList>;

async function punch(memberId: string) {
  const answer = await runRequest('puchInOut', () => puchInOutAPI(memberId));
  if (answer.ok && answer.data.message) showSuccessToast(answer.data.message);
}

// Forty rows of seven actions each: one pressable text per action (the icon glyph is text too)
// keeps a page of cards nearly as quick to draw as plain rows.
function Action({ label, icon, onPress }: { label: string; icon: IconProps; onPress: () => void }) {
  return (
    <Text
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      suppressHighlighting={false}
      style={styles.action}
    >
      <Icon size={18} {...icon} />
      {'\n'}
      {label}
    </Text>
  );
}

/** The quick actions under a member: card, call, messages, punch, renewal and block. */
export default function SocialAction({
  memberID,
  memberName,
  callingCode,
  mobile,
  membershipStatus,
  onBlock,
  onMessage,
}: Props) {
  const navigation = useNavigation<Nav>();
  const blocked = membershipStatus === false;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      <Action
        label="ID Card"
        icon={{ type: 'fa', name: 'id-card-o' }}
        onPress={() => void downloadMembershipCard(memberID, memberName)}
      />
      <Action
        label="Call"
        icon={{ type: 'md', name: 'call' }}
        onPress={() => void callMember(callingCode, mobile)}
      />
      <Action
        label="Whatsapp"
        icon={{ type: 'fa', name: 'whatsapp' }}
        onPress={() => onMessage(AppConstant.WHATSAPP_TYPE)}
      />
      <Action
        label="Message"
        icon={{ type: 'md', name: 'message' }}
        onPress={() => onMessage(AppConstant.SMS_TYPE)}
      />
      <Action
        label="Attendance"
        icon={{ type: 'md', name: 'fingerprint' }}
        onPress={() => void punch(memberID)}
      />
      <Action
        label="Renew Plan"
        icon={{ type: 'md', name: 'autorenew' }}
        onPress={() => navigation.navigate('MemberAddPackage', { _id: memberID })}
      />
      <Action
        label="Block Member"
        icon={blocked ? { type: 'fa', name: 'unlock' } : { type: 'fa', name: 'ban' }}
        onPress={onBlock}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.xs, gap: spacing.xs },
  // The label's look is the action's own, so a label needs no text of its own.
  action: {
    textAlign: 'center',
    paddingHorizontal: spacing.s,
    minWidth: 64,
    fontSize: AppColor.formSmall,
    color: AppColor.primaryColor,
  },
});
