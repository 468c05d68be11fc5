/** The membership card handed to the platform: a titled message with the picture as a data URL. */
export type MembershipCardShare = {
  title: string;
  message: string;
  /** "data:image/png;base64," followed by the picture. */
  url: string;
};

export type ShareMembershipCard = (card: MembershipCardShare) => Promise<void>;
