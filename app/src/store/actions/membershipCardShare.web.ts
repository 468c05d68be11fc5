import type { ShareMembershipCard } from './membershipCardShare.types';

const MEMBERSHIP_CARD_FILE_NAME = 'membership-card.png';

// Browsers have no WhatsApp share for a picture: the card is downloaded as a PNG file instead.
export const shareMembershipCard: ShareMembershipCard = async ({ url }) => {
  const link = document.createElement('a');
  link.href = url;
  link.download = MEMBERSHIP_CARD_FILE_NAME;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
};
