import Share, { Social } from 'react-native-share';

import type { ShareMembershipCard } from './membershipCardShare.types';
import { isIOS } from '../../app/utils/platform';

// iOS can hand the picture straight to WhatsApp; elsewhere the share sheet lets the user pick it.
export const shareMembershipCard: ShareMembershipCard = async ({ title, message, url }) => {
  if (isIOS()) {
    await Share.shareSingle({ title, message, url, social: Social.Whatsapp });
    return;
  }
  await Share.open({ title, message, url });
};
